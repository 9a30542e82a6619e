import { createElement, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Colors } from '../config';
import { DatePickerButtons } from './DatePickerButtons';

export interface PlatformDatePickerProps {
  visible: boolean;
  value: Date;
  /** The chosen date; the owner closes the picker (visible false) when it accepts it. */
  onConfirm(date: Date): void;
  onCancel(): void;
}

// A DOM element: plain CSS, not a React Native style.
const inputStyle = { fontSize: 16, padding: 8, width: '100%', boxSizing: 'border-box' } as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a date in local time, as the date input takes it. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The day typed in the input at the time of day of `base`, like the native pickers, which
 * change the day and keep the time. Undefined for an empty or malformed input.
 */
export function fromInputValue(text: string, base: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(base);
  date.setFullYear(year, month - 1, day);
  // Reject days the month lacks (2023-02-30) instead of running into the next month.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The browser's date input in a dialog with "Cancelar" and "Seleccionar". */
export function PlatformDatePicker(props: PlatformDatePickerProps) {
  return props.visible ? <DateDialog {...props} /> : null;
}

// Mounted on each opening, so the input starts from the value given then.
function DateDialog({ value, onConfirm, onCancel }: PlatformDatePickerProps) {
  const [text, setText] = useState(() => toInputValue(value));
  const chosen = fromInputValue(text, value);
  return (
    <Modal transparent visible animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View role="dialog" aria-modal accessibilityLabel="Seleccionar fecha" style={styles.dialog}>
          {createElement('input', {
            type: 'date',
            value: text,
            'aria-label': 'Fecha',
            'data-testid': 'date-input',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: inputStyle,
          })}
          <View style={styles.buttons}>
            <DatePickerButtons
              onCancel={onCancel}
              onConfirm={() => chosen && onConfirm(chosen)}
              confirmDisabled={!chosen}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 20,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
