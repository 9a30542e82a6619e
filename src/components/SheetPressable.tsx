import { TouchableOpacity } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';

export interface SheetPressableProps {
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A pressable that also takes taps inside the bottom sheet: on Android the sheet's gestures
 * swallow plain React Native pressables, so the sheet library's own touchable is used.
 */
export function SheetPressable({
  accessibilityRole,
  accessibilityLabel,
  onPress,
  style,
  children,
}: SheetPressableProps) {
  return (
    <TouchableOpacity
      accessible
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      activeOpacity={0.85}
    >
      {children}
    </TouchableOpacity>
  );
}
