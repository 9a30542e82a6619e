/*
 * Draws a fixed row of three identical dots, hidden from screen readers because they mark no
 * current page.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../config';
import { SCREEN_WIDTH } from '../config/metrics';
import { normalize } from '../utils/sizes';

/**
 * Never smaller than 6: if normalize(10) gave 4 the dot would be 6, while 9 would stay 9.
 */
const DOT = Math.max(6, normalize(10));

/** Three decorative dots in a centred row. */
export function Pagination() {
  return (
    <View style={styles.row} aria-hidden>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.dot} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: SCREEN_WIDTH / 2,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginVertical: normalize(8),
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Colors.decoration },
});
