/**
 * What the browser's start-up file carries. Every module the sign-in screen
 * imports is fetched before it shows; the UI barrel (every widget the app
 * has, and the packages they use) and the signed-in part would ride along with
 * a single import of them.
 */
jest.mock('../ui', () => {
  throw new Error('start-up code imports the UI barrel (src/ui/index.ts): import the widget’s own module instead');
});
jest.mock('../signedInPart', () => {
  throw new Error('start-up code imports the signed-in part: rootRoute.tsx loads it');
});
// In the browser this import is the split point; the phone's variant (which Jest runs) holds the part itself.
jest.mock('../loadSignedInPart', () => ({ loadSignedInPart: jest.fn() }));

test('the start-up code and the sign-in screen import neither the UI barrel nor the signed-in part', () => {
  expect(() => require('../main')).not.toThrow();
});
