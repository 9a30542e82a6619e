import { type ComponentType, lazy, Suspense } from 'react';
import { LoadingScreen } from '../../components/LoadingScreen';
import type { BaseScreenProps } from '../../controllers/BaseScreen';
import { prefetchScripts, whenIdle } from './prefetch.web';

// Metro's own form: hands the chunk's address to the bundle loader without importing it.
declare function __prefetchImport(name: string): void;

type Chunk = typeof import('./AccountChunk');

let chunk: Promise<Chunk> | undefined;
const loadChunk = () =>
  (chunk ??= import('./AccountChunk').catch((error) => {
    chunk = undefined;
    throw error;
  }));

/** A screen of the account chunk, evaluated when it is first drawn. */
function lazyScreen<Name extends keyof Chunk>(name: Name) {
  const Lazy = lazy(() =>
    loadChunk().then((module) => ({ default: module[name] as ComponentType<BaseScreenProps> })),
  );
  function Screen(props: BaseScreenProps) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

export const ForgotPasswordScreen = lazyScreen('ForgotPasswordScreen');
export const RegisterFirstScreen = lazyScreen('RegisterFirstScreen');
export const RegisterSecondScreen = lazyScreen('RegisterSecondScreen');
export const RegisterThirdScreen = lazyScreen('RegisterThirdScreen');
export const SearchScreen = lazyScreen('SearchScreen');

let prefetched = false;

/** Once the browser is idle, fetches the account screens' script into the HTTP cache, unrun. */
export function prefetchAccountScreens(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    if (!chunk) prefetchScripts(() => __prefetchImport('./AccountChunk'));
  });
}
