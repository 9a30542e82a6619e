/**
 * @jest-environment jsdom
 */
import { readPageState, savePageState } from './pageState.web';

/**
 * A routes array is the least a state needs to be handed back.
 */
const state = { routes: [{ name: 'Navigation' }] };

describe('page kept for a reload', () => {
  beforeEach(() => sessionStorage.clear());

  // Slashes at both ends are ignored in the comparison, but a parent path such as /reservas does
  // not match.
  it.each([
    ['/reservas/detalle', state],
    ['reservas/detalle/', state],
    ['/reservas', undefined],
  ])('saved for /reservas/detalle, read for %s gives %p', (path, expected) => {
    savePageState('/reservas/detalle', state);
    expect(readPageState(path)).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', '{broken'],
    ['a state without routes', JSON.stringify({ path: '/inicio', state: { index: 0 } })],
    ['a path that is no text', JSON.stringify({ path: 7, state })],
  ])('ignores %s', (_case, stored) => {
    // Must be the key that pageState.web.ts reads; with another one these cases would pass without
    // testing anything.
    sessionStorage.setItem('nidora.page', stored);
    expect(readPageState('/inicio')).toBeUndefined();
  });

  it('keeps going when the storage refuses to write', () => {
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => savePageState('/inicio', state)).not.toThrow();
    // Restored here because no afterEach does it, and later writes would throw.
    setItem.mockRestore();
  });
});
