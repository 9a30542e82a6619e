// In-memory stand-in for the platform secure store (use with jest.mock).
export const memory = new Map<string, string>();
export const getItem = jest.fn(async (key: string) => memory.get(key) ?? null);
export const setItem = jest.fn(async (key: string, value: string) => {
  memory.set(key, value);
});
export const deleteItem = jest.fn(async (key: string) => {
  memory.delete(key);
});
