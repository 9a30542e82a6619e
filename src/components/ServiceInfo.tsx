/*
 * Draws one service provider as a pressable row and passes the same record to onItemPress. The
 * picture, the verified mark and the rating each appear only when the record has them, while the
 * name, address and location lines are always rendered, empty if the value is missing. Values go
 * through text before display, so a missing field does not show as "undefined".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../config';
import type { ServiceProvider } from '../domain/directory/records';
import { truthy } from '../utils/truthy';
import { normalize } from '../utils/sizes';
import { STAR_GOLD, VerifiedMark } from './VerifiedMark';

export interface ServiceInfoProps {
  item: ServiceProvider;
  onItemPress(item: ServiceProvider): void;
}

/**
 * Must come before the styles, which read it as soon as the module loads.
 */
const FONT = Constants.DEFAULT_FONT_SIZE;
/**
 * Only null and undefined become empty; other values are kept, so a rating of 0 shows as "0",
 * where a plain truthiness test would have dropped it.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A provider row: picture, name, address and location, the verified mark and the rating. */
export function ServiceInfo({ item, onItemPress }: ServiceInfoProps) {
  // Accepts a rating only as an object with its value inside. A bare number such as 4 gives null
  // and draws no star. The first check also rules out null, for which typeof answers 'object' too.
  const rating = item.rating && typeof item.rating === 'object' ? item.rating : null;
  // The row sets no label of its own, so its spoken name comes from the texts inside it. The star
  // and number are grouped under one label, such as "Calificación 4.5".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onItemPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {item.image ? (
        <Image source={{ uri: item.image }} style={styles.picture} resizeMode="cover" aria-hidden />
      ) : null}
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {text(item.name)}
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {text(item.address)}
        </Text>
        <Text style={styles.location} numberOfLines={1}>
          {text(item.location)}
        </Text>
      </View>
      <View style={styles.right}>
        {truthy(item.certified) ? <VerifiedMark /> : null}
        {rating ? (
          <View style={styles.rating} accessibilityLabel={`Calificación ${text(rating.value)}`}>
            <Ionicons name="star" size={FONT * 0.8} color={STAR_GOLD} />
            <Text style={styles.ratingValue}>{text(rating.value)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the width left between the picture and the right column, so long names
 * wrap or are cut instead of pushing the mark and rating off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginHorizontal: normalize(14),
    borderRadius: 10,
    padding: normalize(10),
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.08)',
  },
  pressed: { opacity: 0.85 },
  picture: {
    width: normalize(62),
    height: normalize(62),
    borderRadius: 8,
    marginRight: normalize(10),
  },
  middle: { flex: 1 },
  name: { fontSize: FONT * 0.82, fontWeight: 'bold', color: Colors.defaultText },
  address: { fontSize: FONT * 0.7, color: 'rgba(80,80,80,1)', marginTop: 2 },
  location: { fontSize: FONT * 0.68, color: 'rgba(118,118,118,1)', marginTop: 2 },
  right: { alignItems: 'flex-end', gap: normalize(6), marginLeft: normalize(8) },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  ratingValue: { fontSize: FONT * 0.75, fontWeight: 'bold', color: Colors.defaultText },
});
