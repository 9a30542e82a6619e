import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** A system alert; without buttons the platform shows its single "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean },
): void {
  Alert.alert(title, message, buttons, options);
}

/** The web draws alerts in the app; native alerts are the system's, so nothing to mount. */
export function AlertHost(): null {
  return null;
}
