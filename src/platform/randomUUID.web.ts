/**
 * A random v4 UUID from the page's own Web Crypto, which is all expo-crypto does in the browser;
 * importing that package would bring its AES code into the shell's file as well.
 */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
