// The tab's session storage: it lives as long as the browser tab, and is the tab's own.
const KEY = 'nidora.page';

const same = (a: string, b: string) => a.replace(/^\/+|\/+$/g, '') === b.replace(/^\/+|\/+$/g, '');

/** Keeps the navigation state of the open page, for a reload of the same page. */
export function savePageState(path: string, state: object): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ path, state }));
  } catch (error) {
    // Storage full or refused: a reload then rebuilds the page from its address alone.
    console.debug('pageState: could not keep the page', error);
  }
}

/** The state kept for `path`, if the last page saved was that one. */
export function readPageState(path: string): object | undefined {
  try {
    const kept = JSON.parse(sessionStorage.getItem(KEY) ?? 'null') as {
      path?: unknown;
      state?: unknown;
    } | null;
    if (!kept || typeof kept.path !== 'string' || !same(kept.path, path)) return undefined;
    const state = kept.state as { routes?: unknown } | undefined;
    return state && Array.isArray(state.routes) ? (state as object) : undefined;
  } catch {
    return undefined;
  }
}
