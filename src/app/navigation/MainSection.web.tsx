import { lazy, Suspense } from 'react';
import { LoadingScreen } from '../../components/LoadingScreen';
import type { SignInResponse } from '../../domain/security/records';
import { startHomeLoads } from '../../screens/home/homeStart';
import { prefetchScripts, whenIdle } from './prefetch.web';

type Chunk = typeof import('./MainChunk');

// Metro's own form: hands the chunk's address to the bundle loader without importing it.
declare function __prefetchImport(name: string): void;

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
 * As the session starts: the home screen's first loads go out at once, without waiting for the
 * section's script, which may still be running when the sign-in answer comes.
 */
export function startMainSection(user: SignInResponse): void {
  startHomeLoads(user);
  loadMainSection();
}

/**
 * Once the browser is idle after the first paint, while the resident types, fetches the main
 * section's script into the HTTP cache without evaluating it: evaluation is a long task, and it
 * waits for "Ingresar" (`loadMainSection`), which runs it while the sign-in request is out.
 */
export function prefetchMainSection(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    if (!chunk) prefetchScripts(() => __prefetchImport('./MainChunk'));
  });
}
