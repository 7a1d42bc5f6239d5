import type { SupportedStorage } from '@supabase/supabase-js';

/** The little a session store must offer; the encrypted store and test stand-ins both do. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  maxItemLength: number;
}

// Keys must stay within the secure store's allowed characters: [A-Za-z0-9._-].
function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

/**
 * Keeps the backend client's sign-in session in an encrypted store. A session
 * larger than one item is split into numbered parts, with a header item
 * holding the part count, so nothing is cut off.
 */
export function chunkedSessionStorage(store: KeyValueStore): SupportedStorage {
  const partKey = (key: string, i: number) => `${safeKey(key)}.${i}`;
  const headerKey = (key: string) => `${safeKey(key)}.parts`;

  async function removeParts(key: string): Promise<void> {
    const count = Number(await store.getItem(headerKey(key)));
    if (Number.isInteger(count) && count > 0) {
      await Promise.all(Array.from({ length: count }, (_, i) => store.removeItem(partKey(key, i))));
    }
    await store.removeItem(headerKey(key));
  }

  return {
    async getItem(key: string): Promise<string | null> {
      const count = Number(await store.getItem(headerKey(key)));
      if (!Number.isInteger(count) || count <= 0) return null;
      const parts = await Promise.all(Array.from({ length: count }, (_, i) => store.getItem(partKey(key, i))));
      // A missing part means a half-written session: treat it as none rather than hand back garbage.
      if (parts.some((p) => p === null)) return null;
      return parts.join('');
    },
    async setItem(key: string, value: string): Promise<void> {
      await removeParts(key);
      const size = Math.max(1, store.maxItemLength);
      const count = Math.max(1, Math.ceil(value.length / size));
      for (let i = 0; i < count; i++) {
        await store.setItem(partKey(key, i), value.slice(i * size, (i + 1) * size));
      }
      // The header goes last, so a crash mid-write leaves no session rather than a broken one.
      await store.setItem(headerKey(key), String(count));
    },
    async removeItem(key: string): Promise<void> {
      await removeParts(key);
    },
  };
}
