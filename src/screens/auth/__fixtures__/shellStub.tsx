/**
 * The navigation shell as the sign-in tests see it: what the shell does after
 * a sign-in is tested with the shell; here it only has to appear. Used as
 * `jest.mock('../../main_navigation_screen/MainNavigationScreen', () => require('../__fixtures__/shellStub').shellStub())`.
 */
export function shellStub() {
  return {
    MainNavigationScreen: () => {
      const { Text } = jest.requireActual('react-native');
      return <Text testID="main-navigation-screen">shell</Text>;
    },
  };
}
