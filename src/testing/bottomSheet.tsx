// A stand-in for @gorhom/bottom-sheet in jest, where the real sheet never gets a layout and so
// never finishes hiding. It keeps the library's contract that screens rely on: `present()` shows
// the content, `dismiss()` hides it and then calls `onDismiss`, and the backdrop takes presses.
// Use: jest.mock('@gorhom/bottom-sheet', () => require('../../testing/bottomSheet')).
import {
  type ComponentType,
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Pressable, TextInput, View } from 'react-native';

export const BottomSheetModalProvider = ({ children }: { children: ReactNode }) => <>{children}</>;
export const BottomSheetView = View;
export const BottomSheetTextInput = TextInput;

export interface BottomSheetBackdropProps {
  onPress?: () => void;
  pressBehavior?: 'none' | 'close' | 'collapse' | number;
  accessibilityLabel?: string;
}

export function BottomSheetBackdrop({
  onPress,
  pressBehavior = 'close',
  accessibilityLabel = 'sheet-backdrop',
}: BottomSheetBackdropProps) {
  // As the real backdrop: with the press behaviour "none" it takes no taps at all.
  if (pressBehavior === 'none') return <View testID="sheet-backdrop" />;
  return (
    <Pressable
      testID="sheet-backdrop"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    />
  );
}

interface ModalProps {
  children?: ReactNode;
  onDismiss?: () => void;
  backdropComponent?: ComponentType<object>;
}

export const BottomSheetModal = forwardRef(function BottomSheetModal(
  { children, onDismiss, backdropComponent: Backdrop }: ModalProps,
  ref,
) {
  const [shown, setShown] = useState(false);
  const dismissRef = useRef(onDismiss);
  const upRef = useRef(false);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);
  useImperativeHandle(ref, () => ({
    present: () => {
      upRef.current = true;
      setShown(true);
    },
    dismiss: () => {
      // As the real sheet: dismissing a sheet that is not up does nothing.
      if (!upRef.current) return;
      upRef.current = false;
      setShown(false);
      // The real sheet reports the end of its hiding animation a little later.
      setTimeout(() => dismissRef.current?.(), 0);
    },
  }));
  if (!shown) return null;
  return (
    <View testID="bottom-sheet">
      {Backdrop ? <Backdrop /> : null}
      {children}
    </View>
  );
});
