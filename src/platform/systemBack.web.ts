/**
 * The browser form: the browser's Back closes the top layer as Android's back
 * does (the screen stack keeps a history entry per layer), but a browser often
 * shows no Back of its own (an installed web app, a full-screen tab), so a page
 * without a back arrow would be a dead end there.
 */
export const hasSystemBack = false;
