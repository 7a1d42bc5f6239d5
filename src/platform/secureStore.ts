import * as SecureStore from 'expo-secure-store';

/**
 * The phone's encrypted key-value store (Android Keystore backed).
 * The browser build swaps in secureStore.web.ts.
 */
export const secureStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
  /**
   * Android's store warns past about 2 KB per item; larger values are split by
   * the caller into parts of this size.
   */
  maxItemLength: 1800,
};
