/**
 * @jest-environment jsdom
 */
// Metro turns `__prefetchImport` into a call of the bundle loader with the chunk's address; the
// stand-in here does the same, so the test sees what the page does with that address.
const CHUNK = '/_expo/static/js/web/MainChunk-0123.js';
/**
 * Keyed by the same module names that the code under test passes to __prefetchImport.
 */
const ADDRESSES: Record<string, string> = {
  './MainChunk': CHUNK,
  './AccountChunk': '/_expo/static/js/web/AccountChunk-4567.js',
};
/**
 * An untyped view of the global object, so the bundler's globals can be set, read and deleted.
 */
const scope = globalThis as unknown as Record<string, unknown>;
const loader = jest.fn(() => Promise.resolve());

// An empty component takes the place of the real section. The registration outlives
// jest.resetModules, so it applies to every require below.
jest.mock('./MainChunk', () => ({ MainChunk: () => null }));

beforeEach(() => {
  // The modules keep their chunk promise and "prefetched" flag at module level; without the reset,
  // the second case would start with what the first one left.
  jest.resetModules();
  jest.useFakeTimers();
  loader.mockClear();
  document.head.innerHTML = '';
  scope.__METRO_GLOBAL_PREFIX__ = '';
  scope.__loadBundleAsync = loader;
  // Looks the loader up at call time, so a loader swapped in during the prefetch is the one that
  // gets the address.
  scope.__prefetchImport = (name: string) =>
    (scope.__loadBundleAsync as (path: string) => void)(ADDRESSES[name]);
  // Goes through the fake timers, so the idle work runs only when a test calls jest.runAllTimers.
  scope.requestIdleCallback = (run: () => void) => setTimeout(run, 0);
});

afterEach(() => jest.useRealTimers());

describe('the chunks fetched ahead on the web', () => {
  it.each([
    ['the main section', './MainSection.web', 'prefetchMainSection', './MainChunk'],
    ['the account screens', './accountScreens.web', 'prefetchAccountScreens', './AccountChunk'],
  ])(
    '%s: puts its script into the cache once, without running it, and keeps the real loader',
    (_, path, name, chunk) => {
      const prefetch = require(path)[name] as () => void;
      prefetch();
      prefetch();
      // Nothing may be added before the browser is idle.
      expect(document.head.querySelector('link')).toBeNull();
      jest.runAllTimers();

      const links = Array.from(document.head.querySelectorAll('link'));
      expect(links.map((link) => [link.rel, link.getAttribute('as'), link.href])).toEqual([
        ['prefetch', 'script', `http://localhost${ADDRESSES[chunk]}`],
      ]);
      expect(document.head.querySelector('script')).toBeNull();
      expect(loader).not.toHaveBeenCalled();
      // The loader must be the same function as before, or later imports would not load their
      // chunks.
      expect(scope.__loadBundleAsync).toBe(loader);
    },
  );

  it('prefetches nothing once the section is loading, and survives a bundle without a loader', () => {
    const { loadMainSection, prefetchMainSection } = require('./MainSection.web');
    // Sets the chunk promise synchronously, so the idle callback of the next call finds it and
    // skips the prefetch.
    loadMainSection();
    prefetchMainSection();
    jest.runAllTimers();
    expect(document.head.querySelector('link')).toBeNull();

    jest.resetModules();
    delete scope.__loadBundleAsync;
    const again = require('./MainSection.web');
    again.prefetchMainSection();
    expect(() => jest.runAllTimers()).not.toThrow();
    expect(document.head.querySelector('link')).toBeNull();
  });

  it("sends the home screen's first calls as the session starts, whatever the section's script does", async () => {
    // These requests never settle, so only the sending is tested.
    const fetch = jest.fn(() => new Promise(() => undefined));
    scope.fetch = fetch;
    const { API_PATH, Application } = require('../../config');
    Application.appSettings = { baseUrl: 'http://test.local', apiPath: API_PATH, termsUrl: '' };
    const { startMainSection } = require('./MainSection.web');
    const { takeHomeLoads } = require('../../screens/home/homeStart');
    startMainSection({ profile: { email: 'residente@nidora.test' }, residentialUnit: { id: 7 } });
    // The section's stand-in has no part in them: they come from the start bundle itself.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    // Reduces each address to the last path segment before the query: ".../getMainPromos?x=1"
    // becomes "getMainPromos".
    const called = (fetch.mock.calls as unknown as [string][]).map(([url]) =>
      url.replace(/^.*\/(\w+)\?.*$/, '$1'),
    );
    // Sorted because the order of sending does not matter; the exact list also rules out a fourth
    // call.
    expect(called.sort()).toEqual(['AnunciosSinLeer', 'getMainPromos', 'getResidentialUnitNews']);
    // The loads are found under the e-mail and the unit's id as text: the id 7 above is asked for
    // as '7'.
    expect(takeHomeLoads('residente@nidora.test', '7')).toBeDefined();
    delete scope.fetch;
  });
});
