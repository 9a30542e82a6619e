import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { Colors } from '../config';
import { DatePickerButtons } from './DatePickerButtons';

export interface PlatformDatePickerProps {
  visible: boolean;
  value: Date;
  /** The chosen date; the owner closes the picker (visible false) when it accepts it. */
  onConfirm(date: Date): void;
  onCancel(): void;
}

const CANCEL = 'Cancelar';
const CONFIRM = 'Seleccionar';

/** A date picker in the spinner style ("es_CO" where the platform takes a locale). */
export function PlatformDatePicker(props: PlatformDatePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <IosDatePicker {...props} />
  );
}

// Android shows a system dialog that closes itself on either button. The choice is reported
// first; if the owner still holds the picker open afterwards (it refused the date), the
// dialog is gone, so the close is reported as a cancel to keep the owner in step.
function AndroidDatePicker({ visible, value, onConfirm, onCancel }: PlatformDatePickerProps) {
  const latest = useRef({ value, onConfirm, onCancel });
  const opening = useRef(0);
  const [closedOpening, setClosedOpening] = useState<number | null>(null);

  useEffect(() => {
    latest.current = { value, onConfirm, onCancel };
  });

  useEffect(() => {
    if (!visible) return;
    const current = ++opening.current;
    DateTimePickerAndroid.open({
      mode: 'date',
      display: 'spinner',
      value: latest.current.value,
      positiveButton: { label: CONFIRM },
      negativeButton: { label: CANCEL },
      onValueChange: (_event, date) => {
        setClosedOpening(current);
        latest.current.onConfirm(date);
      },
      onDismiss: () => {
        setClosedOpening(current);
        latest.current.onCancel();
      },
    });
    return () => {
      DateTimePickerAndroid.dismiss('date');
    };
  }, [visible]);

  useEffect(() => {
    if (visible && closedOpening === opening.current) latest.current.onCancel();
  }, [visible, closedOpening]);

  return null;
}

// iOS draws the spinner inline, so it gets a sheet with the two buttons; the value turns
// into a confirmation only on "Seleccionar".
function IosDatePicker(props: PlatformDatePickerProps) {
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onCancel}
    >
      {props.visible ? <IosSheet {...props} /> : null}
    </Modal>
  );
}

// Mounted on each opening, so the spinner starts from the value given then.
function IosSheet({ value, onConfirm, onCancel }: PlatformDatePickerProps) {
  const [draft, setDraft] = useState(value);
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <View style={styles.buttons}>
          <DatePickerButtons onCancel={onCancel} onConfirm={() => onConfirm(draft)} />
        </View>
        <DateTimePicker
          value={draft}
          mode="date"
          display="spinner"
          locale="es_CO"
          themeVariant="light"
          onValueChange={(_event, date) => setDraft(date)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Colors.white, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
});
