import { lazy, Suspense } from 'react';
import { LoadingScreen } from '../../components/LoadingScreen';
import type { SignInResponse } from '../../domain/security/records';

type Chunk = typeof import('./MainChunk');

// Metro's own forms: `__prefetchImport` hands the chunk's address to the bundle loader without
// importing it, and the loader is the global below (the prelude declares the prefix).
declare function __prefetchImport(name: string): void;
declare const __METRO_GLOBAL_PREFIX__: string | undefined;
type Loader = (path: string) => Promise<void>;

// The main section's chunk: gestures, animations, the sheets and every screen after sign-in.
let chunk: Promise<Chunk> | undefined;
let loaded: Chunk | undefined;
let prefetched = false;
const loadChunk = () =>
  (chunk ??= import('./MainChunk').then(
    (module) => (loaded = module),
    (error) => {
      chunk = undefined;
      throw error;
    },
  ));

const LazyChunk = lazy(() => loadChunk().then((module) => ({ default: module.MainChunk })));

/** The main section, loaded on first use. */
export function MainSection() {
  // Evaluated ahead of time: drawn at once, without a round through the fallback.
  if (loaded) return <loaded.MainChunk />;
  return (
    <Suspense fallback={<LoadingScreen />}>
      <LazyChunk />
    </Suspense>
  );
}

/** Fetches and evaluates the main section's script (from the HTTP cache once prefetched). */
export function loadMainSection(): void {
  void loadChunk().catch(() => undefined);
}

/**
 * As the session starts: the home screen's first loads go out as soon as the section's script
 * has run, before the section draws.
 */
export function startMainSection(user: SignInResponse): void {
  loadChunk()
    .then((module) => module.startHomeLoads(user))
    .catch(() => undefined);
}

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

/** Swaps the bundle loader for `intoCache` while Metro's prefetch hands it the chunk's addresses. */
function prefetchScript(): void {
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, Loader | undefined>;
  const loader = scope[key];
  if (!loader) return;
  scope[key] = intoCache;
  try {
    __prefetchImport('./MainChunk');
  } finally {
    scope[key] = loader;
  }
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void };

/**
 * Once the browser is idle after the first paint, while the resident types, fetches the main
 * section's script into the HTTP cache without evaluating it: evaluation is a long task, and it
 * waits for "Ingresar" (`loadMainSection`), which runs it while the sign-in request is out.
 */
export function prefetchMainSection(): void {
  if (prefetched) return;
  prefetched = true;
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const start = () => {
    if (chunk) return;
    try {
      prefetchScript();
    } catch {
      // Without a prefetch the script is fetched when it is evaluated.
    }
  };
  if (idle) idle(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
