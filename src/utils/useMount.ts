import { useEffect } from 'react';

/**
 * Runs `action` once, after the first render; a function it returns runs on unmount.
 * Anything else it returns (such as the promise of an async action) is ignored.
 */
export function useMount(action: () => unknown): void {
  useEffect(() => {
    const cleanUp = action();
    return typeof cleanUp === 'function' ? (cleanUp as () => void) : undefined;
    // Once only, by design: later renders must not re-run it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
