// The sheet library's touchables inside a rendered subtree. On Android a plain pressable inside
// the gesture-driven sheet misses taps, which no jest renderer reproduces (the gesture handler's
// jest setup turns every touchable into React Native's); so the screen tests check that the
// attachments they tap are the library's own.
import { TouchableOpacity } from '@gorhom/bottom-sheet';
import type { ReactTestInstance } from 'react-test-renderer';

/** The library's touchables under `root` that carry an accessible name, in order. */
export function sheetTouchableNames(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => node.type === TouchableOpacity, { deep: true })
    .map((node) => String(node.props.accessibilityLabel));
}
