import { useMemo, useRef } from 'react';

// Browsers report no momentum: a motion is a run of scroll events without a pause this long.
const PAUSE_MS = 250;

/** List props that report the start of a scrolling motion: scrolling again after a pause. */
export function useScrollMotion(onMotionStart: () => void) {
  const last = useRef(0);
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: () => {
        const now = Date.now();
        if (now - last.current > PAUSE_MS) onMotionStart();
        last.current = now;
      },
    }),
    [onMotionStart],
  );
}
