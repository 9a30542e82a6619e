/*
 * Runs setItem, getItem and deleteItem against a Map-backed mock of expo-secure-store, so values
 * really round-trip without a device. The Map outlives a single test; the first one ends by
 * deleting its key, and the second stores nothing.
 */
import * as SecureStore from 'expo-secure-store';
import { deleteItem, getItem, setItem } from './secureStore';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest hoists the mock above the imports, where outer
  // variables are not yet set.
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

describe('native secure store', () => {
  it('writes, reads and deletes through expo-secure-store; a missing key reads as null', async () => {
    await expect(getItem('token')).resolves.toBeNull();
    await setItem('token', 'abc');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'abc');
    await expect(getItem('token')).resolves.toBe('abc');
    await deleteItem('token');
    await expect(getItem('token')).resolves.toBeNull();
  });

  it('passes a failure of the device store on to the caller', async () => {
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(setItem('token', 'abc')).rejects.toThrow('keychain locked');
  });
});
