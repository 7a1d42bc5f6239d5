// Expo's own rules (React, hooks, imports, TypeScript), plus a check that no module imports one that imports it back.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
