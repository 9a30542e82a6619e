/*
 * Turns one booking record into a pressable row. The begin date feeds the day band, its color and
 * the first half of the hours, while the end date gives only the second half. The card keeps no
 * state: it works everything out again on each render, so the band's color is as current as the
 * last render.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';
import type { Booking } from '../domain/booking/records';
import { dateTimePieces, formatHour, getMonth, isOlderDate } from '../utils';

export interface BookingCardProps {
  data: Booking;
  /**
   * Receives the whole record, the same object that came in as `data`; without a handler the press
   * has no effect.
   */
  onCardPress?: (booking: Booking) => void;
}

/** One booking in a list: its day band (grey once begun), name, hours and picture. */
export function BookingCard({ data, onCardPress }: BookingCardProps) {
  // A record without a date passes `undefined` on instead of throwing here.
  const begin = dateTimePieces(data.date?.begin);
  const end = dateTimePieces(data.date?.end);
  // The fallback to an empty string keeps a missing date from turning into the text "undefined".
  const past = isOlderDate(String(data.date?.begin ?? ''));
  // The text itself is put in capitals rather than styled so, which makes the capitals part of the
  // button's accessible name: "Salón social" is found as "SALÓN SOCIAL".
  const name = String(data.name ?? '').toUpperCase();
  // Only the hour piece of each date is used: 15:00:00 to 17:00:00 reads "3:00 PM - 5:00 PM".
  const hours = `${formatHour(begin.hour)} - ${formatHour(end.hour)}`;
  // The picture's frame is drawn even without an image, so the text column keeps the same width in
  // every row. The image is hidden from assistive technology, as the name already identifies the
  // booking.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onCardPress?.(data)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View
        testID="booking-card-band"
        style={[styles.band, { backgroundColor: past ? Colors.cardInactive : Colors.decoration }]}
      >
        {/* White cannot be read on the grey of a begun booking (1.4:1): black can. */}
        <Text style={[styles.bandText, past && styles.pastBandText]}>
          {`${begin.day}\n${getMonth(begin.month)}`}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.hours}>{hours}</Text>
        <Text style={styles.cost}>Reserva sin costo</Text>
      </View>
      <View style={styles.frame}>
        {data.image ? (
          <Image source={{ uri: String(data.image) }} style={styles.picture} aria-hidden />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The card centers its children, so the band needs `stretch` to fill the full height, and the
 * card's hidden overflow cuts the band to the rounded corners. `flex: 1` gives the middle what the
 * two fixed-width sides leave.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    marginVertical: RFPercentage(0.8),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  pressed: { opacity: 0.8 },
  band: {
    width: RFPercentage(8),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: RFPercentage(1.5),
  },
  bandText: {
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: RFPercentage(2.2),
    textAlign: 'center',
  },
  pastBandText: { color: Colors.defaultText },
  middle: { flex: 1, paddingHorizontal: RFPercentage(1.6), paddingVertical: RFPercentage(1.2) },
  name: { fontWeight: 'bold', fontSize: RFPercentage(1.9), color: Colors.defaultText },
  hours: { fontSize: RFPercentage(1.8), color: 'rgba(70,70,70,1)', marginTop: 2 },
  cost: { fontSize: RFPercentage(1.6), color: Colors.decoration, marginTop: 2 },
  frame: {
    width: RFPercentage(8),
    height: RFPercentage(8),
    margin: RFPercentage(1),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.cardInactive,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
