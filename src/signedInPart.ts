/**
 * The signed-in part of the app behind one import: the shell with Home and the
 * member's state. In the browser it is its own file, fetched after the first
 * screen (rootRoute.tsx); the pages after Home are a file of their own again
 * (memberPages.ts), which the shell fetches once Home's data has answered.
 */
export { MainNavigationScreen } from './screens/main_navigation_screen/MainNavigationScreen';
export { appState } from './core/state/MockAppState';
