/*
 * Draws one directory review as a row: a fixed picture, then stars and date above the comment. The
 * raw fields pass through small converters first, so a review with missing fields still draws,
 * with empty text or no stars in their place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../config';
import type { ServiceReview } from '../domain/directory/records';
import { normalize } from '../utils/sizes';
import { STAR_GOLD } from './VerifiedMark';

/**
 * Each field is optional, so a partly filled record can be spread straight into the card.
 */
export type DirectoryReviewCardProps = Partial<ServiceReview>;

const FONT = Constants.DEFAULT_FONT_SIZE;
const userPicture = require('../assets/directory/user.png');
/**
 * Only null and undefined become empty; a 0 is kept and shown as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whole stars 0 to 5 of a review's value. */
export const starCount = (value: unknown): number => {
  // Numeric text is accepted too: '4.4' gives 4 and 4.5 gives 5. Undefined or other text gives
  // NaN.
  const n = Math.round(Number(value));
  // NaN and infinite values count as 0 stars; finite ones are clamped, so 7 gives 5 and -2 gives
  // 0.
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
};

/** One review: a generic person, the stars with the date, and the comment. */
export function DirectoryReviewCard({ value, date, comment }: DirectoryReviewCardProps) {
  // Counted once, so the spoken label and the number of drawn stars agree.
  const stars = starCount(value);
  return (
    <View style={styles.card}>
      <Image source={userPicture} style={styles.picture} aria-hidden />
      <View style={styles.body}>
        <View style={styles.top}>
          <View
            style={styles.stars}
            accessibilityLabel={`${stars} de 5 estrellas`}
            accessibilityRole="image"
          >
            {Array.from({ length: stars }, (_, k) => (
              <Ionicons
                key={k}
                name="star"
                size={FONT * 0.75}
                color={STAR_GOLD}
                testID="review-star"
              />
            ))}
          </View>
          <Text style={styles.date} maxFontSizeMultiplier={1.2}>
            {text(date)}
          </Text>
        </View>
        <Text style={styles.comment} numberOfLines={4} maxFontSizeMultiplier={1.2}>
          {text(comment)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingVertical: normalize(12), paddingHorizontal: normalize(16) },
  picture: { width: normalize(40), height: normalize(40), borderRadius: normalize(20) },
  body: { flex: 1, marginLeft: normalize(12) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stars: { flexDirection: 'row', gap: 2 },
  date: { fontSize: FONT * 0.62, color: 'rgba(118,118,118,1)' },
  comment: { fontSize: FONT * 0.72, color: Colors.defaultText, marginTop: normalize(6) },
});
