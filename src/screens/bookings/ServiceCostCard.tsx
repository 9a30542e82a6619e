/*
 * Renders a card with an optional picture beside a name and a cost line, whose text comes from the
 * booking rules.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../config';
import { RFPercentage } from '../../config/metrics';
import { costLine } from './bookingRules';

/** The picture, name and cost line at the top of the confirmation and the detail. */
export function ServiceCostCard({
  image,
  name,
  pricing,
}: {
  /**
   * All three props are unknown, so values can be passed unchecked: a missing name becomes an
   * empty text, and a falsy image leaves the picture out, letting the texts take the full width.
   */
  image?: unknown;
  name?: unknown;
  /**
   * Passed on untouched; costLine alone decides how it reads.
   */
  pricing?: unknown;
}) {
  return (
    <View style={styles.card}>
      {image ? <Image source={{ uri: String(image) }} style={styles.picture} aria-hidden /> : null}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {String(name ?? '')}
        </Text>
        <Text style={styles.cost} numberOfLines={3}>
          {costLine(pricing)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: RFPercentage(1.4),
  },
  picture: { width: RFPercentage(10), height: RFPercentage(10), borderRadius: 8 },
  texts: { flex: 1 },
  name: { fontSize: RFPercentage(2.2), fontWeight: 'bold', color: Colors.defaultText },
  cost: { fontSize: RFPercentage(1.7), color: 'rgba(90,90,90,1)', marginTop: 4 },
});
