import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../config';
import { useBackCloses } from '../platform/backCloses';
import { useEscapeKey } from '../platform/escapeKey';
import { useModalLayer } from '../platform/modalLayer';
import { useFocusInto, useReturnFocus } from '../platform/returnFocus';
import type { SnapSheetProps } from './sheetTypes';
import { useCloseOnLeave } from './useCloseOnLeave';

/**
 * The grab bar, drawn by us: the library's handle carries a slider role and an English label
 * that screen readers would announce. The library still makes this area draggable.
 */
export function PlainHandle() {
  return (
    <View style={styles.handleArea} testID="sheet-handle">
      <View style={styles.handle} />
    </View>
  );
}

/** The sheet's white card without the library's "Bottom Sheet" slider, which has no value. */
export function PlainBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/**
 * Presents and dismisses the sheet as `visible` says, and tells the owner once when the user
 * closed it (the owner that hid it knows already).
 */
function useSheetPresentation(visible: boolean, onClose: () => void) {
  const sheet = useRef<BottomSheetModal>(null);
  // Resting low and the dismissal that follows both report closing: tell the owner only once.
  const told = useRef(false);
  // Dismissing a sheet never presented leaves the library closing the next one it presents.
  const presented = useRef(false);

  const close = useCallback(() => {
    presented.current = false;
    if (told.current) return;
    told.current = true;
    onClose();
  }, [onClose]);

  useEffect(() => {
    if (visible) {
      told.current = false;
      presented.current = true;
      sheet.current?.present();
    } else {
      // The owner hid it: it knows already.
      told.current = true;
      if (presented.current) sheet.current?.dismiss();
      presented.current = false;
    }
  }, [visible]);
  useEffect(
    () => () => {
      told.current = true;
    },
    [],
  );

  return { sheet, close };
}

/** The dimmed backdrop, shown at the top height; a press on it closes the sheet. */
function useBackdrop(top: number) {
  return useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={top}
        disappearsOnIndex={0}
        opacity={0.5}
        pressBehavior="close"
        accessibilityLabel="Cerrar"
        accessibilityHint=""
      />
    ),
    [top],
  );
}

/** The sheet library itself; on the web loaded lazily by SnapSheet. */
export default function SnapSheetView({
  visible,
  snapPoints,
  onClose,
  accessibilityLabel,
  scrollable,
  bottomInset = 0,
  children,
}: SnapSheetProps) {
  const top = snapPoints.length - 1;
  const { sheet, close } = useSheetPresentation(visible, onClose);
  const backdrop = useBackdrop(top);

  useEscapeKey(visible, () => sheet.current?.dismiss());
  useBackCloses(visible, () => sheet.current?.dismiss());
  useModalLayer(visible, accessibilityLabel);
  useCloseOnLeave(visible, () => sheet.current?.dismiss());
  // Keyboard users land in the sheet when it opens and back where they were when it closes.
  useFocusInto(visible, accessibilityLabel);
  useReturnFocus(visible);

  const Body = scrollable ? BottomSheetScrollView : BottomSheetView;
  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={snapPoints}
      index={top}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={backdrop}
      bottomInset={bottomInset}
      onChange={(index) => {
        // Resting at the lowest height is closing it.
        if (index !== 0) return;
        sheet.current?.dismiss();
        close();
      }}
      onDismiss={close}
      handleComponent={PlainHandle}
      backgroundComponent={PlainBackground}
      // Not a slider: the library's default role wants a value it never gives. The body is
      // the named dialog.
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel={accessibilityLabel}
    >
      <Body
        style={styles.body}
        contentContainerStyle={scrollable ? styles.scrollContent : undefined}
        accessibilityLabel={accessibilityLabel}
        role="dialog"
        aria-modal
      >
        {children}
      </Body>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Colors.white, borderRadius: 15 },
  handleArea: { paddingVertical: 10, alignItems: 'center' },
  handle: { backgroundColor: Colors.cardInactive, width: 60, height: 4, borderRadius: 2 },
  body: { flex: 1 },
  scrollContent: { paddingBottom: 40 },
});
