import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The end counts as reached when it comes within this share of the visible height. */
export const END_THRESHOLD = 0.9;

/**
 * Whether a scroll event has the list's end within the threshold. The list's own end event
 * fires once per content height, so a short page reached while scrolling was not yet allowed
 * would never ask again: the feed checks every scroll event as well.
 */
export function nearEnd(
  event: NativeSyntheticEvent<NativeScrollEvent>,
  threshold = END_THRESHOLD,
): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent ?? {};
  if (!contentOffset || !contentSize || !layoutMeasurement) return false;
  const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return distance < layoutMeasurement.height * threshold;
}
