import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

/**
 * The phone's encrypted key-value store (Android Keystore backed).
 * The browser build swaps in secureStore.web.ts.
 */
export const secureStore: SecureStore = {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  },
  /**
   * Android's store warns past about 2 KB per item; larger values are split by
   * the caller into parts of this size.
   */
  maxItemLength: 1800,
};
