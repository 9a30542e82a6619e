/*
 * Shows one booking from the route parameters and lets the resident delete it while its begin is
 * not older than now. Deletion sends the booking's id with the resident's e-mail under a loading
 * overlay. On acceptance the screen pops to the booking home, handing it the server's text to show
 * and leaving the overlay up for it to take down. A refusal shows its message and keeps the
 * booking on screen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components';
import { Colors } from '../../config';
import { RFPercentage } from '../../config/metrics';
import { type Booking, DeleteBookingRequest } from '../../domain/booking/records';
import { useApp } from '../../session/AppContext';
import { isAccepted, refusalMessage } from '../../session/envelope';
import {
  dateTimePieces,
  dayMonthYear,
  displayAlertError,
  formatHour,
  isOlderDate,
} from '../../utils';
import { bookingHome } from './BookingConfirmationScreen';
import { panelStyles } from './panelStyles';
import { ServiceCostCard } from './ServiceCostCard';
import { useBookingUseCase } from './useBookingUseCase';
import { KEEP_OVERLAY, useAnswer } from '../answers';
import { BOOKING_CODES } from './codes';

// Darkened from rgba(230, 45, 60, 1): its white caption had 4.4:1.
export const DELETE_COLOR = 'rgba(229, 38, 54, 1)';

interface BookingDetailScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: { params?: object };
}

/** "05 Mar 2024 - 3:00 PM" of a server date-time text. */
function moment(text: string | undefined) {
  const pieces = dateTimePieces(text);
  return `${dayMonthYear(pieces)} - ${formatHour(pieces.hour)}`;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** One booking's data; a booking that has not begun can be deleted from here. */
export function BookingDetailScreen({ navigation, route }: BookingDetailScreenProps) {
  const app = useApp();
  const useCase = useBookingUseCase();
  // The cast is not checked, so the caller must pass a booking; its fields are still read with
  // care below, since notes, guests and dates may be missing.
  const { booking } = route.params as { booking: Booking };
  // Anything but an array counts as no guests, so the length and map calls below cannot fail on
  // null or a text.
  const guests = Array.isArray(booking.listGuest) ? booking.listGuest : [];
  // A missing begin becomes an empty text, which is falsy and so hides the delete button: without
  // a date there is nothing to compare with the clock.
  const begin = String(booking.date?.begin ?? '');

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Datos de Reserva' });
  }, [navigation]);

  // With overlay set, the loading overlay covers the screen during the call, so the delete button
  // needs no loading state of its own.
  const removing = useAnswer({ codes: BOOKING_CODES.delete, overlay: true });

  const remove = async () => {
    // Built at the press, so the e-mail is that of the user in the session as last rendered, or an
    // empty text without a profile.
    const request = new DeleteBookingRequest({
      bookingID: booking.id,
      email: String(app.user?.profile?.email ?? ''),
    });
    await removing.run(() => useCase.deleteBooking(request), {
      onAnswer: (payload) => {
        // This early return does not hand back KEEP_OVERLAY, so the overlay comes down and the
        // button can be pressed again.
        if (!isAccepted(payload)) {
          return displayAlertError(app, { message: refusalMessage(payload) });
        }
        // The message travels as a parameter because this screen is gone by the time it is shown.
        // Absent data becomes an empty text rather than "null" or "undefined".
        navigation.popTo(
          'BottomNav',
          bookingHome({ remove: true, message: String(payload.data ?? '') }),
        );
        // The loading overlay stays up until the booking home has reloaded.
        return KEEP_OVERLAY;
      },
    });
  };

  return (
    <ScrollView style={panelStyles.screen} contentContainerStyle={panelStyles.content}>
      <ServiceCostCard image={booking.image} name={booking.name} pricing={booking.pricing} />
      <View style={panelStyles.panel}>
        <Text style={panelStyles.panelTitle} accessibilityRole="header">
          Información de reserva
        </Text>
        <Text style={panelStyles.label}>Fecha y Hora</Text>
        <Row label="Inicio" value={moment(booking.date?.begin)} />
        <Row label="Fin" value={moment(booking.date?.end)} />
        <Text style={panelStyles.label}>Requisitos o Notas</Text>
        <Text style={styles.text}>
          {booking.observation ? String(booking.observation) : 'No hay ningún comentario.'}
        </Text>
        <Text style={panelStyles.label}>Listado de invitados</Text>
        <Text style={styles.text}>
          {guests.length
            ? guests.map((guest) => `- ${guest?.name ?? ''}`).join('\n')
            : 'No hay invitados.'}
        </Text>
        {begin && !isOlderDate(begin) ? (
          <Button
            title="Eliminar Reserva"
            color={DELETE_COLOR}
            onPress={remove}
            style={panelStyles.action}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { fontSize: RFPercentage(1.8), color: 'rgba(90,90,90,1)' },
  rowValue: { fontSize: RFPercentage(1.8), color: Colors.defaultText, fontWeight: 'bold' },
  text: { fontSize: RFPercentage(1.8), color: Colors.defaultText, lineHeight: RFPercentage(2.6) },
});
