/**
 * The sign-in page behind one import. In the browser it is a file of its own
 * (loadSignInPage.web.ts), so a returning member's start, which opens the
 * shell, does not fetch it; a signed-out start asks for it beside the start-up
 * file (scripts/sessionPreloads.mjs).
 */
export { LoginScreen } from './screens/auth/LoginScreen';
