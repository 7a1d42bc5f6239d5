import type { FollowBrowserHistory } from './historySync';

/** The phone's form: Android's back reaches the screen stack through `BackHandler`, and there is no browser history. */
export const followBrowserHistory: FollowBrowserHistory = () => () => undefined;
