/**
 * The signed-in part of the app behind one import: the shell (every tab, the
 * operator's panel) and the member's state. In the browser it is its own file,
 * fetched after the first screen (rootRoute.tsx).
 */
export { MainNavigationScreen } from './screens/main_navigation_screen/MainNavigationScreen';
export { appState } from './core/state/MockAppState';
