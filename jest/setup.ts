// Dates are read in the phone's own zone; the suite must never quietly run in UTC.
if (new Date().getTimezoneOffset() === 0) {
  throw new Error('Run the tests with TZ set to a zone other than UTC (npm run test:jest does).');
}

// The phone's preference store, kept in memory for each test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Real HTTP and WebSocket clients (handed over by the test environment,
// jest/app-env.js or jest/web-env.js: the React Native preset mocks them and
// jsdom has none), so supabase-js reaches the local backend.
const node = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
for (const [name, value] of Object.entries(node)) {
  if (value !== undefined) (globalThis as Record<string, unknown>)[name] = value;
}

// Safe-area insets come from the native side; the library's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Animations end at once, as on a phone whose animations are turned off (React Native's
// `Platform.isDisableAnimations`): a tab's tint or a growing tick would otherwise redraw on timers
// of its own after the test has moved on, outside act().
if (process.env.EXPO_OS !== 'web') {
  const { PlatformConstants } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const constants = PlatformConstants.getConstants;
  PlatformConstants.getConstants = () => ({ ...constants(), isDisableAnimations: true });
}

// A list (VirtualizedList) draws the rows around the viewport on a timer after each change, to spare
// the frame a scroll is in; here it does so at once, inside the act() of the change that moved them,
// not later on its own.
if (process.env.EXPO_OS !== 'web') {
  const { VirtualizedList } = require('@react-native/virtualized-lists').default;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: { _updateCellsToRender(): void }) {
    this._updateCellsToRender();
  };
}

// expo-crypto's native module is a stand-in under Jest that answers nothing; Node makes the same v4 UUIDs.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));
