import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Dimensions, Modal, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Colors } from '../config';
import { LAYOUT } from '../config/metrics';
import { useEscapeKey } from '../platform/escapeKey';

export interface BottomSheetProps {
  /** Full height of the sheet, in percent of the screen. */
  height: number;
  /** Height of the handle area, in percent of the sheet. */
  headerHeight: number;
  /** Called when the sheet asks to be closed; the owner then removes it. */
  displayBottomSheet: () => void;
  /** Drawn inside the sheet's window before its layers (the owner's picture viewer). */
  imagesModal?: ReactNode;
  children?: ReactNode;
}

const TIMING = { duration: 200, easing: Easing.inOut(Easing.ease) };
const BACKDROP_OPACITY = 0.6;
/** Below this height (percent of the screen) the handle is hidden. */
const HANDLE_FROM = 20;

// The rules below run on the animation thread; they are plain functions so tests can read them.

/** How far the sheet is moved down: the committed offset plus the finger, never upward. */
export function dragMovement(offset: number, translation: number): number {
  'worklet';
  return Math.max(0, offset + translation);
}

/** The committed offset after a release: the window height closes the sheet, 0 springs it back. */
export function releasedOffset(movement: number, windowHeight: number): number {
  'worklet';
  return movement >= 0.6 * windowHeight ? windowHeight : 0;
}

/** Fade of the background while the sheet is dragged down. */
export function dragFade(movement: number, windowHeight: number): number {
  'worklet';
  return movement / (0.9 * windowHeight);
}

/** Fade of the background while the sheet shrinks after a tap outside it. */
export function shrinkFade(heightPercent: number): number {
  'worklet';
  return (90 - heightPercent) / 90;
}

/**
 * The sheet's motion: it rises to `height`; a tap on the backdrop shrinks it away, a drag down
 * past 60% of the window slides it out (less springs it back); either then calls `close`.
 */
function useSheetMotion(height: number, close: () => void) {
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const translation = useSharedValue(0);
  const offset = useSharedValue(0);
  const sheetHeight = useSharedValue(0);
  const target = useSharedValue(height);
  const fade = useSharedValue(0);
  const handle = useSharedValue(0);
  const shrinking = useSharedValue(false);

  useEffect(() => {
    sheetHeight.set(withTiming(target.get(), TIMING));
  }, [sheetHeight, target]);

  useAnimatedReaction(
    () => sheetHeight.get(),
    (current) => {
      handle.set(current >= HANDLE_FROM ? 1 : 0);
      if (shrinking.get()) fade.set(shrinkFade(current));
    },
  );
  useAnimatedReaction(
    () => offset.get(),
    (current, previous) => {
      if (current === windowHeight && previous !== windowHeight) runOnJS(close)();
    },
  );

  const tap = Gesture.Tap()
    .withTestId('bottom-sheet-backdrop')
    .onEnd(() => {
      shrinking.set(true);
      sheetHeight.set(
        withTiming(0, TIMING, (finished) => {
          if (finished) runOnJS(close)();
        }),
      );
    });

  const pan = Gesture.Pan()
    .withTestId('bottom-sheet-handle')
    .onUpdate((event) => {
      translation.set(event.translationY);
      fade.set(dragFade(dragMovement(offset.get(), event.translationY), windowHeight));
    })
    .onEnd((event) => {
      const next = releasedOffset(dragMovement(offset.get(), event.translationY), windowHeight);
      translation.set(0);
      if (next === 0) fade.set(0);
      offset.set(next);
    });

  const backdropStyle = useAnimatedStyle(() => ({
    opacity: BACKDROP_OPACITY * (1 - fade.get()),
  }));
  const sheetStyle = useAnimatedStyle(() => ({
    height: `${sheetHeight.get()}%`,
    transform: [{ translateY: dragMovement(offset.get(), translation.get()) }],
  }));
  const handleStyle = useAnimatedStyle(() => ({ opacity: handle.get() }));

  return { tap, pan, backdropStyle, sheetStyle, handleStyle };
}

/** A sheet rising from the bottom over a dimmed background; closed by tap, drag or back. */
export function BottomSheet({
  height,
  headerHeight,
  displayBottomSheet,
  imagesModal,
  children,
}: BottomSheetProps) {
  const close = useCallback(() => displayBottomSheet(), [displayBottomSheet]);
  useEscapeKey(true, close);
  const { tap, pan, backdropStyle, sheetStyle, handleStyle } = useSheetMotion(height, close);

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={close}>
      <GestureHandlerRootView style={styles.window}>
        {imagesModal}
        <GestureDetector gesture={tap}>
          <Animated.View
            testID="bottom-sheet-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
          />
        </GestureDetector>
        <Animated.View testID="bottom-sheet" style={[styles.sheet, sheetStyle]}>
          <GestureDetector gesture={pan}>
            <View
              testID="bottom-sheet-handle"
              accessibilityRole="adjustable"
              accessibilityLabel="Deslizar hacia abajo para cerrar"
              style={[styles.handleArea, { height: `${headerHeight}%` }]}
            >
              <Animated.View style={[styles.handle, handleStyle]} />
            </View>
          </GestureDetector>
          <View style={styles.content}>{children}</View>
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: Colors.black },
  sheet: {
    // Over the content column on a wide window, not across the whole page.
    ...(LAYOUT.wide
      ? { width: LAYOUT.columnWidth, marginLeft: LAYOUT.columnLeft }
      : { width: '100%' }),
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', justifyContent: 'center' },
  handle: { width: '15%', height: 5, borderRadius: 2.5, backgroundColor: 'rgba(160,160,160,1)' },
  content: { flex: 1 },
});
