// expo-secure-store throws on every call in the browser; the page's localStorage stands in.
// Storage errors (quota, disabled storage) reject, so callers can report them.

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

/** The stored text under `key`, or null when there is none. */
export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage().removeItem(key);
}
