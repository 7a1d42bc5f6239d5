import { navigator } from './navigator';
import { syncHistory, type FollowBrowserHistory } from './historySync';

/** The browser's form: the screen stack's layers become history entries, and the browser's Back closes the top one. */
export const followBrowserHistory: FollowBrowserHistory = () =>
  syncHistory(
    {
      currentState: () => window.history.state,
      pushState: (state) => window.history.pushState(state, ''),
      replaceState: (state) => window.history.replaceState(state, ''),
      go: (delta) => window.history.go(delta),
      onPopState: (listener) => {
        const handle = (event: PopStateEvent) => listener(event.state);
        window.addEventListener('popstate', handle);
        return () => window.removeEventListener('popstate', handle);
      },
    },
    navigator,
  );
