/** A random v4 UUID: the phone's own generator. In the browser, the page's (randomUUID.web.ts). */
export { randomUUID } from 'expo-crypto';
