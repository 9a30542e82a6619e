import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { nearEnd } from './nearEnd';

// Browsers report no momentum: a motion is a run of scroll events without a pause this long.
const PAUSE_MS = 250;

/**
 * List props for the feed: a scrolling motion starts when scrolling resumes after a pause, and
 * every scroll event near the end asks `onEndReached`, which lets one page through per motion.
 */
export function useFeedScrolling(onMotionStart: () => void, onEndReached: () => void) {
  const last = useRef(0);
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const now = Date.now();
        if (now - last.current > PAUSE_MS) onMotionStart();
        last.current = now;
        if (nearEnd(event)) onEndReached();
      },
    }),
    [onMotionStart, onEndReached],
  );
}
