import { lazy, Suspense } from 'react';
import { LoadingScreen } from '../../components/LoadingScreen';

// The main section's chunk: gestures, animations, the sheets and every screen after sign-in.
let chunk: Promise<typeof import('./MainChunk')> | undefined;
const loadChunk = () => (chunk ??= import('./MainChunk'));

const MainChunk = lazy(() => loadChunk().then((module) => ({ default: module.MainChunk })));

/** The main section, loaded on first use. */
export function MainSection() {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <MainChunk />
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
  const start = () => void loadChunk().catch(() => (chunk = undefined));
  if (idle) idle(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
