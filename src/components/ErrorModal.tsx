import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { AccessibilityInfo, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';
import { useReturnFocus } from '../platform/returnFocus';

/** What the error overlay shows. */
export interface ErrorModalData {
  code?: string;
  message?: string;
}

export interface ErrorModalProps {
  visibility: boolean;
  data?: ErrorModalData;
  /** Called with false when the user closes the overlay. */
  updateVisibilityState: (visible: boolean) => void;
}

/** Code shown when a failure carries none: a refusal inside the server's envelope. */
export const DEFAULT_ERROR_CODE = 'CE';

/** The session's error overlay: title, message and a short code. */
export function ErrorModal({ visibility, data, updateVisibilityState }: ErrorModalProps) {
  const close = () => updateVisibilityState(false);
  const message = data?.message ?? '';
  useReturnFocus(visibility);
  // A phone's screen reader moves to the overlay's first control; it should hear why it opened.
  // (In the browser the overlay's alert role is announced by itself.)
  useEffect(() => {
    if (visibility) AccessibilityInfo.announceForAccessibility(`¡Oops! ${message}`.trim());
  }, [visibility, message]);
  return (
    <Modal
      // In the browser the overlay is a dialog, which needs a name.
      aria-label="¡Oops!"
      transparent
      animationType="fade"
      supportedOrientations={['portrait']}
      visible={visibility}
      onRequestClose={close}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" accessibilityViewIsModal>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            hitSlop={10}
            onPress={close}
            style={styles.close}
          >
            <Ionicons name="close" size={RFPercentage(3.4)} color={Colors.black} />
          </Pressable>
          <Text style={styles.title} maxFontSizeMultiplier={1.3}>
            ¡Oops!
          </Text>
          <Text
            testID="error-modal-message"
            style={styles.message}
            numberOfLines={10}
            maxFontSizeMultiplier={1.3}
          >
            {message}
          </Text>
          <Text testID="error-modal-code" style={styles.code} maxFontSizeMultiplier={1.3}>
            {data?.code ?? DEFAULT_ERROR_CODE}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: RFPercentage(3),
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.errorModal,
    borderRadius: 14,
    paddingTop: RFPercentage(4),
    paddingBottom: RFPercentage(1.5),
    paddingHorizontal: RFPercentage(3),
  },
  close: { position: 'absolute', top: RFPercentage(1.2), right: RFPercentage(1.2), padding: 4 },
  title: {
    fontSize: RFPercentage(3.4),
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.defaultText,
    marginBottom: RFPercentage(1.5),
  },
  message: {
    fontSize: RFPercentage(2.1),
    textAlign: 'center',
    color: Colors.defaultText,
    lineHeight: RFPercentage(3),
    marginBottom: RFPercentage(2),
  },
  code: { alignSelf: 'flex-end', fontSize: RFPercentage(1.5), color: 'rgba(118,118,118,1)' },
});
