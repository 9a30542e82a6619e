/*
 * Draws a back control that leaves the navigation to its caller: a press only calls `onPress`, and
 * does nothing if none is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Constants } from '../config';
import { RFPercentage } from '../config/metrics';

export interface ArrowBackProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Computed once when the module loads; later renders reuse it.
 */
const SIZE = RFPercentage(3.6);

/** A pressable back arrow in the platform's style. */
export function ArrowBack({ onPress, style }: ArrowBackProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Volver"
      hitSlop={10}
      onPress={() => onPress?.()}
      style={[styles.button, style]}
    >
      {Constants.IS_IOS ? (
        <Ionicons name="chevron-back" size={SIZE} color={Colors.headerIcon} />
      ) : (
        <MaterialIcons name="arrow-back" size={SIZE} color={Colors.headerIcon} />
      )}
    </Pressable>
  );
}

/**
 * `flex-start` keeps the button as wide as its icon inside a column, instead of stretching the
 * press area across it. The caller's style comes later in the array and can override this.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', padding: 4 },
});
