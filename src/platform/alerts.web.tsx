import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../config';
import { useReturnFocus } from './returnFocus';

// Alert.alert does nothing in the browser, so alerts are drawn by AlertHost. A module-level
// queue lets showAlert be called from anywhere (stores, controllers), like the native one.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // When the last host goes away (the app root, or a test's render), its alerts go too.
    // Checked a tick later so that an immediate re-mount (StrictMode, fast refresh) keeps them.
    Promise.resolve().then(() => {
      if (listeners.size === 0) queue = [];
    });
  };
}

function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

function dismiss(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
}

/** Queues an alert; alerts show one at a time. Without buttons a single "OK" closes it. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean },
): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    },
  ];
  emit();
}

/** Draws the first queued alert; mount once at the app root. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  useReturnFocus(alert !== null);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    dismiss(alert.id);
    button.onPress?.();
  };
  const requestClose = () => {
    if (alert.cancelable) dismiss(alert.id);
  };
  // Escape answers the alert as its way out would: its cancel button, or its only button.
  const escape = () => {
    const way =
      alert.buttons.find((b) => b.style === 'cancel') ??
      (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
    if (way) press(way);
    else requestClose();
  };

  // A Modal (a portal on the web) so the dialog sits above other open overlays, such as the
  // loading overlay that some alerts' buttons close. Keyed so each alert opens a fresh one.
  return (
    <Modal
      key={alert.id}
      aria-label={alert.title || alert.message}
      transparent
      visible
      animationType="none"
      onRequestClose={escape}
    >
      <View style={styles.backdrop}>
        <View
          // `accessible` is ignored by react-native-web; it makes the dialog findable by role in tests.
          accessible
          role="alertdialog"
          aria-modal
          accessibilityLabel={alert.title || alert.message}
          style={styles.dialog}
        >
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* After the dialog, so the focus moves into the dialog first; drawn beneath it. */}
        <Pressable
          style={styles.outside}
          onPress={requestClose}
          tabIndex={-1}
          accessible={false}
          importantForAccessibility="no"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  outside: { ...StyleSheet.absoluteFill, zIndex: 0 },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: Colors.defaultText, marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: Colors.decoration },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#d93025' },
});
