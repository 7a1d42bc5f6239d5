// Expo's own rules (React, hooks, imports, TypeScript), plus a check that no module imports one that imports it back
// and one that the app's layers point one way.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** The platform layer stands on nothing of ours but the build-time settings. */
const PLATFORM_ZONE = {
  target: './src/platform',
  from: './src',
  except: ['./platform', './config.ts'],
  message: 'src/platform/ is the lowest layer: what needs core belongs in src/native/ or above.',
};
const LAYER_ZONES = [
  PLATFORM_ZONE,
  { target: './src/core', from: ['./src/native', './src/ui', './src/screens'] },
  { target: './src/native', from: ['./src/ui', './src/screens'] },
  { target: './src/ui', from: './src/screens' },
];

module.exports = defineConfig([
  globalIgnores([
    'dist/',
    'web-build/',
    'e2e/.dist/',
    'e2e/artifacts/',
    'bench/.out/',
    '.expo/',
    'node_modules/',
    'data/',
    'coverage/',
  ]),
  expoConfig,
  {
    rules: {
      // A circle of imports lets load order decide which module sees the other half-initialised, and it ties
      // together features that should stand apart.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The app's layers, lowest first: platform (our layer over the phone's and the browser's own functions), core
    // (backend client, state layer, records, texts), native (the message channels' far side: certificate files,
    // the QR picture), ui, screens. A module imports only from its own layer or the ones below it. Tests and
    // fixtures above platform may reach across, as they put whole features together.
    files: ['src/**'],
    ignores: ['src/*/**/__tests__/**', 'src/*/**/__fixtures__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['src/platform/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [PLATFORM_ZONE] }] },
  },
  {
    // The local backend, its tests, the browser tests, the benchmarks and the scripts run under Node.
    files: ['server/**', 'supabase/**', 'e2e/**', 'bench/**', 'scripts/**', 'jest/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // jest.mock factories are hoisted above the imports, so they can only require() what they hand back; the
    // harness loads `ws` only when the runtime has no WebSocket of its own.
    files: ['**/__tests__/**', '**/__fixtures__/**', '**/*.test.{ts,tsx}', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
