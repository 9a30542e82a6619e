/*
 * Shows a centred "Próximamente" on the app's background; it takes no props and holds no state, so
 * any route can use it as its component.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../../config';

/** Stands in for a screen that is not built yet. */
export function Placeholder() {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>Próximamente</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  text: { fontSize: Constants.DEFAULT_FONT_SIZE * 1.15, color: Colors.defaultText },
});
