/**
 * What the browser's start-up file carries. Every module it and the sign-in
 * page's file import is fetched and run before sign-in shows; the UI barrel (every widget the
 * app has, and the packages they use), the signed-in part, the backend
 * client's code (supabase-js) and react-native-svg would ride along with a
 * single import of them.
 */
jest.mock('../ui', () => {
  throw new Error('start-up code imports the UI barrel (src/ui/index.ts): import the widget’s own module instead');
});
jest.mock('../signedInPart', () => {
  throw new Error('start-up code imports the signed-in part: rootRoute.tsx loads it');
});
jest.mock('@supabase/supabase-js', () => {
  throw new Error('this code imports supabase-js: only its types may be imported (src/core/backend/supabaseCode loads it)');
});
jest.mock('../core/services', () => {
  throw new Error(
    'start-up code imports the services barrel (every service, the currency tables): import the service’s own module',
  );
});
jest.mock('react-native-svg', () => {
  throw new Error('this code imports react-native-svg: draw with src/ui/widgets/svgParts (the browser’s own SVG elements)');
});
// In the browser these imports are the split points, and these modules draw without react-native-svg; Jest
// runs the phone's variants, which hold the code itself.
jest.mock('../loadSignedInPart', () => ({ loadSignedInPart: jest.fn() }));
jest.mock('../core/backend/supabaseCode', () => ({ loadSupabase: jest.fn(), supabaseIfLoaded: () => null }));
// The Bengali texts are a file of their own too, which neither the start-up file nor the shell carries.
jest.mock('../core/localization/loadBengaliStrings', () => jest.requireActual('../core/localization/loadBengaliStrings.web'));
jest.mock('../core/localization/strings.bn', () => {
  throw new Error('this code imports the Bengali texts: LocalizationService loads them for a Bengali start');
});
jest.mock('../ui/widgets/svgParts', () => jest.requireActual('../ui/widgets/svgParts.web'));
jest.mock('../ui/widgets/AppIconMark', () => jest.requireActual('../ui/widgets/AppIconMark.web'));

test('the start-up code and the sign-in screen import neither the UI barrel, the services barrel, the Bengali texts, the signed-in part, supabase-js nor react-native-svg', () => {
  expect(() => require('../main')).not.toThrow();
});

test('the start-up file does not carry the sign-in page either: a returning member’s start never fetches it', () => {
  jest.isolateModules(() => {
    jest.doMock('../screens/auth/LoginScreen', () => {
      throw new Error('the start-up code imports the sign-in page: rootRoute.tsx loads it (signInPage.ts)');
    });
    // The browser's form, where the sign-in page is a file of its own.
    jest.doMock('../loadSignInPage', () => jest.requireActual('../loadSignInPage.web'));
    expect(() => jest.requireActual('../main')).not.toThrow();
  });
});

test('the shell with Home imports neither the member pages after Home, the UI barrel, react-native-svg nor the picture modules: a returning member’s first file is small', () => {
  jest.isolateModules(() => {
    jest.doMock('../memberPages', () => {
      throw new Error('the shell with Home imports the member pages after Home: memberPagesCode.ts loads them');
    });
    // The browser's forms, where the pages and the upload's resize are files of their own.
    jest.doMock('../loadMemberPages', () => jest.requireActual('../loadMemberPages.web'));
    jest.doMock('../core/storage/imageManipulator', () => jest.requireActual('../core/storage/imageManipulator.web'));
    // The page's own Web Crypto makes the request keys; expo-crypto would bring its AES code along.
    jest.doMock('../platform/randomUUID', () => jest.requireActual('../platform/randomUUID.web'));
    for (const picture of ['expo-image-picker', 'expo-image-manipulator', 'expo-crypto']) {
      jest.doMock(picture, () => {
        throw new Error(`the shell with Home imports ${picture}: only the pages after Home may`);
      });
    }
    expect(() => jest.requireActual('../signedInPart')).not.toThrow();
  });
});

test('the signed-in part does not import supabase-js either: what both split-off files import is fetched before the first frame', () => {
  jest.isolateModules(() => {
    // The signed-in part uses the barrel and react-native-svg as it likes.
    jest.dontMock('../ui');
    jest.dontMock('react-native-svg');
    jest.dontMock('../core/services');
    expect(() => jest.requireActual('../signedInPart')).not.toThrow();
  });
});
