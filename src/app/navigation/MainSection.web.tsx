import { lazy, Suspense } from 'react';
import { LoadingScreen } from '../../components/LoadingScreen';

type Chunk = typeof import('./MainChunk');

// The main section's chunk: gestures, animations, the sheets and every screen after sign-in.
let chunk: Promise<Chunk> | undefined;
let loaded: Chunk | undefined;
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
  // Fetched ahead of time: drawn at once, without a round through the fallback.
  if (loaded) return <loaded.MainChunk />;
  return (
    <Suspense fallback={<LoadingScreen />}>
      <LazyChunk />
    </Suspense>
  );
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void };

/**
 * Fetches the main section once the browser is idle after the first paint, while the resident
 * types, so that signing in waits for its own answer only.
 */
export function prefetchMainSection(): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const start = () => void loadChunk().catch(() => undefined);
  if (idle) idle(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
