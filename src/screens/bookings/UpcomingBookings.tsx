/*
 * Shows the upcoming bookings in one of three states: a spinner while loading, a picture with a
 * sentence when there are none, or a card per booking. The parent owns the data and the
 * navigation; presses on the history link or a card only call back.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BookingCard } from '../../components';
import { Colors } from '../../config';
import { RFPercentage } from '../../config/metrics';
import type { Booking } from '../../domain/booking/records';

/**
 * The path must stay a literal string, because the bundler resolves image requires at build time.
 */
const emptyPicture = require('../../assets/general/empty_booking.png');

interface UpcomingBookingsProps {
  /**
   * Takes precedence over the bookings: while it is true, neither rows already passed in nor the
   * history link are shown.
   */
  loading: boolean;
  bookings: Booking[];
  onHistory(): void;
  /**
   * Handed straight to each card as its press handler.
   */
  onBooking(booking: Booking): void;
}

/** The resident's upcoming bookings under the categories, with the link to the history. */
export function UpcomingBookings({
  loading,
  bookings,
  onHistory,
  onBooking,
}: UpcomingBookingsProps) {
  // Returning early keeps the empty message from flashing up before the bookings have arrived.
  if (loading) {
    return (
      <View style={styles.section}>
        <Text style={styles.title} accessibilityRole="header">
          Próximas Reservas
        </Text>
        <ActivityIndicator
          style={styles.spinner}
          color={Colors.activityIndicator}
          accessibilityLabel="Cargando reservas"
        />
      </View>
    );
  }
  // The history link sits in the title row, outside the choice below, so past bookings stay
  // reachable when nothing is upcoming.
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          Próximas reservas
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Ver historial"
          onPress={onHistory}
          hitSlop={8}
        >
          <Text style={styles.link}>Ver historial</Text>
        </Pressable>
      </View>
      {bookings.length === 0 ? (
        <View style={styles.empty}>
          <Image
            source={emptyPicture}
            style={styles.emptyPicture}
            resizeMode="contain"
            aria-hidden
          />
          <Text style={styles.emptyText}>{'No tienes próximas\nreservas programadas.'}</Text>
        </View>
      ) : (
        bookings.map((booking, index) => (
          <BookingCard key={`${booking.id}-${index}`} data={booking} onCardPress={onBooking} />
        ))
      )}
    </View>
  );
}

/**
 * The empty picture's box is 22 by 16.5, a ratio of 4 to 3; with resizeMode "contain" the image
 * fits inside it without being cropped.
 */
const styles = StyleSheet.create({
  section: { marginTop: RFPercentage(2) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: RFPercentage(2.4), fontWeight: 'bold', color: Colors.defaultText },
  link: { color: Colors.decoration, fontSize: RFPercentage(1.9), textDecorationLine: 'underline' },
  spinner: { marginTop: RFPercentage(3) },
  empty: { alignItems: 'center', marginTop: RFPercentage(2) },
  emptyPicture: { width: RFPercentage(22), height: RFPercentage(16.5) },
  emptyText: {
    textAlign: 'center',
    color: Colors.decoration,
    fontWeight: 'bold',
    fontSize: RFPercentage(2),
    marginTop: RFPercentage(1),
  },
});
