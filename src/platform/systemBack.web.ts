/**
 * The browser form: the browser's own back button leaves the app rather than
 * popping one of its pages, so a page without a back arrow would be a dead end.
 */
export const hasSystemBack = false;
