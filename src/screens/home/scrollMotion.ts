import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { nearEnd } from './nearEnd';

/**
 * List props for the feed: a scrolling motion starts with the momentum (on phones), and every
 * scroll event near the end asks `onEndReached`, which lets one page through per motion.
 */
export function useFeedScrolling(onMotionStart: () => void, onEndReached: () => void) {
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onMomentumScrollBegin: onMotionStart,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (nearEnd(event)) onEndReached();
      },
    }),
    [onMotionStart, onEndReached],
  );
}
