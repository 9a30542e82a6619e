import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { Colors } from '../config';

const ignoreBack = () => {};

/** Blocking overlay with a spinner, shown for as long as its owner places it. */
export function LoadingModal() {
  return (
    <Modal
      // The dialog's name; the spinner inside says "Cargando".
      aria-label="Un momento"
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop}>
        <ActivityIndicator size="large" color={Colors.white} accessibilityLabel="Cargando" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
