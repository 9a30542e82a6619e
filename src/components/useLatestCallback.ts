import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that stays the same from one render to the next and calls the latest `run`: a
 * list's rows and handlers keep it, so a new render of the screen draws none of them again.
 */
export function useLatestCallback<Args extends unknown[], Result>(
  run: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
