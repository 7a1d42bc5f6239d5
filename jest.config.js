/**
 * Four kinds of tests: the app's code as Android runs it, the browser files' tests (`*.web.test.ts(x)`) as the
 * browser build resolves them, the local backend under plain Node, and the build scripts (which run real exports).
 */
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/**
 * What the app's two projects share. jest-expo's platform presets tell Babel the platform but drop the project's
 * Babel options (babel-preset-expo, with no babel.config.js), so a TypeScript file would not even parse: both
 * are given again here. The browser's split points (`import()`) become require(): Jest runs no import() without
 * Node's experimental VM modules, and the module loaded is the same one.
 */
const appProject = (platform) => ({
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...resolveBabelOptions(__dirname),
        caller: { name: 'metro', bundler: 'metro', platform },
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
    ],
    // The browser's font files, an asset type the bundler is told of in metro.config.js.
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@fontsource/.*|react-navigation|@react-navigation/.*|@supabase/.*|react-native-svg)',
  ],
});

module.exports = {
  // Suites talk to a real (in-process) backend and run all at once; a slow
  // machine must not fail a test that is only waiting its turn.
  testTimeout: 30_000,
  projects: [
    {
      ...appProject('android'),
      // Android's platform: Platform.OS is "android" and `name.android.ts`, then `name.native.ts`, wins over `name.ts`.
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/app-env.js',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...appProject('web'),
      // The browser's: Platform.OS is "web", react-native is react-native-web, a page's DOM (jsdom), and `name.web.ts`
      // wins over `name.ts`, so a test imports the plain name and gets what the web build bundles.
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest/web-env.js',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{server,supabase}/**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['node_modules/(?!(@supabase)/)'],
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
