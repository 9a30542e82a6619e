/*
 * Draws a rounded bar a tenth of its parent's width and at least 3 units high, hidden from screen
 * readers as pure decoration.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../config';
import { normalize } from '../utils/sizes';

/** A short decorative bar between sections. */
export function Divider() {
  return <View style={styles.bar} aria-hidden />;
}

const styles = StyleSheet.create({
  bar: {
    width: '10%',
    height: Math.max(3, normalize(5)),
    borderRadius: 3,
    backgroundColor: Colors.decoration,
    marginVertical: normalize(8),
  },
});
