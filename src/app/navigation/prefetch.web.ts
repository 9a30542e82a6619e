// Fetching a chunk's script into the HTTP cache without evaluating it: Metro's
// `__prefetchImport('./Module')` hands the chunk's address to the bundle loader, which is swapped
// for a `<link rel="prefetch">` meanwhile. Evaluating a chunk is a long task; it waits for use.
declare const __METRO_GLOBAL_PREFIX__: string | undefined;
type Loader = (path: string) => Promise<void>;

/** Puts each address the bundle loader is handed into the HTTP cache, without running it. */
function intoCache(path: string): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.setAttribute('as', 'script');
  // Resolved against the page, as the loader's script element resolves it: one cache entry.
  link.href = path;
  document.head.appendChild(link);
  return Promise.resolve();
}

/** Runs `prefetch` (Metro's `__prefetchImport` calls) with the bundle loader swapped for `intoCache`. */
export function prefetchScripts(prefetch: () => void): void {
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, Loader | undefined>;
  const loader = scope[key];
  if (!loader) return;
  scope[key] = intoCache;
  try {
    prefetch();
  } catch {
    // Without a prefetch the script is fetched when it is evaluated.
  } finally {
    scope[key] = loader;
  }
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void };

/** Runs `run` once the browser is idle (at the latest after 2 s), after the first paint. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
