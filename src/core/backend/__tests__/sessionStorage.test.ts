import { chunkedSessionStorage, type KeyValueStore } from '../sessionStorage';

function memoryStore(maxItemLength: number): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    maxItemLength,
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`invalid key ${key}`);
      if (value.length > maxItemLength) throw new Error('item too large');
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
}

const KEY = 'sb-127-auth-token';

describe('session storage in the encrypted store', () => {
  test.each([
    ['fits in one item', 10, 100],
    ['split over several items', 4500, 1800],
    ['exactly at an item boundary', 3600, 1800],
  ])('%s: reads back the same session', async (_name, length, max) => {
    const store = memoryStore(max);
    const storage = chunkedSessionStorage(store);
    const session = JSON.stringify({ access_token: 'x'.repeat(length) });
    await storage.setItem(KEY, session);
    expect(await storage.getItem(KEY)).toBe(session);
    for (const value of store.items.values()) expect(value.length).toBeLessThanOrEqual(max);
  });

  test('a shorter session replaces a longer one without leftover parts', async () => {
    const store = memoryStore(10);
    const storage = chunkedSessionStorage(store);
    await storage.setItem(KEY, 'a'.repeat(55));
    await storage.setItem(KEY, 'b'.repeat(12));
    expect(await storage.getItem(KEY)).toBe('b'.repeat(12));
    expect(store.items.size).toBe(3); // header + 2 parts
  });

  test('removal clears every part', async () => {
    const store = memoryStore(10);
    const storage = chunkedSessionStorage(store);
    await storage.setItem(KEY, 'c'.repeat(35));
    await storage.removeItem(KEY);
    expect(await storage.getItem(KEY)).toBeNull();
    expect(store.items.size).toBe(0);
  });

  test('a half-written session reads as none', async () => {
    const store = memoryStore(10);
    const storage = chunkedSessionStorage(store);
    await storage.setItem(KEY, 'd'.repeat(35));
    store.items.delete(`${KEY}.2`);
    expect(await storage.getItem(KEY)).toBeNull();
  });

  test('nothing stored reads as none', async () => {
    expect(await chunkedSessionStorage(memoryStore(10)).getItem(KEY)).toBeNull();
  });
});
