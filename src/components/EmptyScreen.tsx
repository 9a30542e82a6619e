/*
 * Draws a picture with a message below it, for a list that has nothing to show. Sizes are worked
 * out once, when the module loads, and a missing message becomes an empty text.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';

export interface EmptyScreenProps {
  /** May hold line breaks. */
  message?: string;
}

const emptyPicture = require('../assets/general/empty.png');
/**
 * The picture's width is derived from this at 4:3: a height of 300 gives a width of 400, which
 * maxWidth caps in a narrower container.
 */
const PICTURE_HEIGHT = RFPercentage(40);

/** Full view for an empty list: a picture and a message. */
export function EmptyScreen({ message = '' }: EmptyScreenProps) {
  return (
    <View style={styles.container}>
      <Image
        source={emptyPicture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', paddingHorizontal: RFPercentage(3) },
  picture: { height: PICTURE_HEIGHT, width: (PICTURE_HEIGHT * 4) / 3, maxWidth: '100%' },
  message: {
    fontSize: RFPercentage(2.3),
    fontWeight: 'bold',
    color: Colors.decoration,
    textAlign: 'center',
    lineHeight: RFPercentage(3.2),
  },
});
