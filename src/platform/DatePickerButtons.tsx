/*
 * Draws the cancel and confirm buttons as a bare fragment, so the caller's container decides their
 * direction and spacing. It keeps no state: presses go straight to the caller's callbacks.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../config';

export interface DatePickerButtonsProps {
  onCancel(): void;
  /**
   * Carries no date: the caller holds the chosen value and adds it in its own callback.
   */
  onConfirm(): void;
  /** The confirm button is greyed and ignores presses. */
  confirmDisabled?: boolean;
}

/** "Cancelar" and "Seleccionar", the two buttons of the date chooser where the platform shows them. */
export function DatePickerButtons({
  onCancel,
  onConfirm,
  confirmDisabled,
}: DatePickerButtonsProps) {
  // An omitted `confirmDisabled` is reported to accessibility as false, not undefined.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={onCancel}
        style={styles.button}
      >
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Seleccionar"
        accessibilityState={{ disabled: !!confirmDisabled }}
        disabled={confirmDisabled}
        onPress={onConfirm}
        style={styles.button}
      >
        <Text style={[styles.confirmText, confirmDisabled && styles.disabledText]}>
          Seleccionar
        </Text>
      </Pressable>
    </>
  );
}

/**
 * `disabledText` is layered over `confirmText`, so it changes only the opacity and keeps the
 * colour and weight.
 */
const styles = StyleSheet.create({
  button: { paddingVertical: 12, paddingHorizontal: 12 },
  cancelText: { fontSize: 16, color: Colors.defaultText },
  confirmText: { fontSize: 16, fontWeight: '600', color: Colors.decoration },
  disabledText: { opacity: 0.4 },
});
