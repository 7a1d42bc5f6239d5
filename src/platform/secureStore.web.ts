import type { SecureStore } from './types';

/**
 * In the browser the session lives in the page's own storage, which is what a
 * web app has; it is scoped to the app's origin.
 */
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    storage()?.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
  maxItemLength: Number.MAX_SAFE_INTEGER,
};
