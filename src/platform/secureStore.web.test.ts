/*
 * Checks the web store against a Map-backed localStorage on the global object, rebuilt before each
 * test so that no value or override carries over. The cases cover a round trip, a throwing write
 * and a page with no localStorage at all.
 */
import { deleteItem, getItem, setItem } from './secureStore.web';

class MemoryStorage {
  values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

const page = globalThis as unknown as { localStorage?: MemoryStorage };

beforeEach(() => {
  page.localStorage = new MemoryStorage();
});
afterAll(() => {
  delete page.localStorage;
});

describe('web secure store', () => {
  it('writes, reads and deletes in localStorage; a missing key reads as null', async () => {
    await expect(getItem('token')).resolves.toBeNull();
    await setItem('token', 'abc');
    expect(page.localStorage?.values.get('token')).toBe('abc');
    await expect(getItem('token')).resolves.toBe('abc');
    await deleteItem('token');
    await expect(getItem('token')).resolves.toBeNull();
  });

  it('rejects with the storage error, so callers can report it', async () => {
    const quota = new Error('QuotaExceededError');
    // The override throws synchronously; it comes out as a rejection because the store's setItem
    // is async. The toBe check requires the same error object, unwrapped.
    page.localStorage!.setItem = () => {
      throw quota;
    };
    await expect(setItem('token', 'abc')).rejects.toBe(quota);
  });

  it('rejects when the browser has no storage', async () => {
    delete page.localStorage;
    await expect(getItem('token')).rejects.toThrow('localStorage');
  });
});
