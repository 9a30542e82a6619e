import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Keyboard,
  StyleSheet,
  TextInput,
  type KeyboardEvent,
} from 'react-native';

export interface KeyboardShiftProps {
  children?: ReactNode;
}

type Measurable = {
  measure: (
    callback: (
      x: number,
      y: number,
      width: number,
      height: number,
      pageX: number,
      pageY: number,
    ) => void,
  ) => void;
};

const focusedField = (): Measurable | null =>
  (TextInput.State.currentlyFocusedInput() as unknown as Measurable | null) ?? null;

/**
 * The shift (negative, in points) that brings a field of `height` at `pageY` above a keyboard
 * of `keyboardHeight`, given the current shift `gap`; null when the field needs no new shift.
 */
function fieldShift(
  windowHeight: number,
  keyboardHeight: number,
  pageY: number,
  height: number,
  gap: number,
): number | null {
  if (!(windowHeight - pageY - height - gap < keyboardHeight)) return null;
  const unshifted = gap < 0 ? pageY - gap : pageY;
  const next = windowHeight - keyboardHeight - (unshifted + height);
  return next < 0 && next !== gap ? next : null;
}

/** The content's vertical offset, moved as the keyboard shows and hides. */
function useKeyboardOffset() {
  const [offset] = useState(() => new Animated.Value(0));
  // The current shift in points: 0 or negative (negative moves the content up).
  const gap = useRef(0);
  const [, setKeyboard] = useState(false);

  useEffect(() => {
    const animate = (from: number, to: number) => {
      offset.setValue(from);
      Animated.timing(offset, {
        toValue: to,
        duration: 300,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }).start();
    };

    const onShow = (event: KeyboardEvent) => {
      try {
        const windowHeight = Dimensions.get('window').height;
        const keyboardHeight = event.endCoordinates.height;
        const field = focusedField();
        if (!field) return;
        field.measure((_x, _y, _width, height, _pageX, pageY) => {
          try {
            const next = fieldShift(windowHeight, keyboardHeight, pageY, height, gap.current);
            if (next === null) {
              gap.current = 0;
            } else {
              animate(gap.current, next);
              gap.current = next;
            }
            setKeyboard(true);
          } catch (error) {
            console.debug('KeyboardShift: could not shift the content', error);
          }
        });
      } catch (error) {
        console.debug('KeyboardShift: could not measure the focused field', error);
      }
    };

    const onHide = () => {
      try {
        if (!focusedField()) {
          if (gap.current < 0) animate(gap.current, 0);
          else offset.setValue(0);
          setKeyboard(false);
        }
      } catch (error) {
        console.debug('KeyboardShift: could not reset the content', error);
      }
      gap.current = 0;
    };

    const shown = Keyboard.addListener('keyboardDidShow', onShow);
    const hidden = Keyboard.addListener('keyboardDidHide', onHide);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [offset]);

  return offset;
}

/** Holds a form and moves it up when the on-screen keyboard would cover the focused field. */
export function KeyboardShift({ children }: KeyboardShiftProps) {
  const offset = useKeyboardOffset();
  return (
    <Animated.View
      testID="keyboard-shift"
      style={[styles.container, { transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', alignSelf: 'flex-start' },
});
