// A stand-in for the bottom-sheet library in screen tests: jest runs no animation frames, so a
// real sheet never finishes closing. It shows its content while visible and offers the one close
// action that dragging down, the backdrop, the back action and Escape all end in.
import { Pressable, View } from 'react-native';
import type { SnapSheetProps } from '../components/sheetTypes';

export default function SnapSheetStandIn({
  visible,
  onClose,
  accessibilityLabel,
  children,
}: SnapSheetProps) {
  if (!visible) return null;
  return (
    <View accessibilityLabel={accessibilityLabel} testID="snap-sheet">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        testID="snap-sheet-close"
        onPress={onClose}
      />
      {children}
    </View>
  );
}
