/*
 * Draws a pressable box that holds either a caption with an optional icon or, while busy, a
 * spinner. The colour and caption style are worked out first, because the box, the caption and the
 * spinner all draw from them. One combined flag then blocks presses and feeds the accessibility
 * state.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';

export interface ButtonProps {
  /**
   * Also the accessible name, which stays in place while the spinner replaces the caption.
   */
  title?: string;
  /** Fill colour, or the border colour of an outline button. */
  color?: string;
  outline?: boolean;
  /** Caption style; its colour also tints the busy spinner. */
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  elevation?: boolean;
  isLoading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

/** A centred button; presses are ignored while it is busy or disabled. */
export function Button({
  title = '',
  color,
  outline = false,
  titleStyle,
  style,
  icon,
  elevation = false,
  isLoading = false,
  disabled = false,
  onPress,
}: ButtonProps) {
  // An explicit colour wins in both modes; the fallback depends on whether the button is an
  // outline.
  const tint = color ?? (outline ? Colors.outlineButton : Colors.defaultButton);
  // Later entries win, so a colour in titleStyle replaces the default. The result is one plain
  // object because the spinner reads its colour from it.
  const captionStyle: TextStyle = StyleSheet.flatten([
    styles.title,
    { color: outline ? Colors.outlineTitleButton : Colors.defaultTextButton },
    titleStyle,
  ]);
  // Busy blocks presses just as disabled does, but only isLoading sets the busy state and swaps
  // the content.
  const inactive = isLoading || disabled;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      // react-native-web reads only the aria-* form of the state.
      aria-disabled={inactive}
      aria-busy={isLoading}
      disabled={inactive}
      onPress={() => {
        // The check is repeated here, so a press event that reaches the handler still does nothing
        // while inactive. Without an onPress the press is simply dropped.
        if (!inactive) onPress?.();
      }}
      style={({ pressed }) => [
        styles.button,
        outline
          ? { backgroundColor: 'transparent', borderWidth: 1, borderColor: tint }
          : { backgroundColor: tint, borderWidth: 0 },
        elevation && styles.elevation,
        pressed && styles.pressed,
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          testID="button-spinner"
          size="small"
          color={captionStyle.color as string}
        />
      ) : (
        <View style={styles.content}>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={captionStyle} numberOfLines={1} maxFontSizeMultiplier={1.3}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: RFPercentage(7),
    width: '70%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    paddingHorizontal: RFPercentage(2),
  },
  elevation: {
    boxShadow: '0px 5px 5px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: RFPercentage(1) },
  title: { fontSize: RFPercentage(2.2), fontWeight: '600', textAlign: 'center' },
});
