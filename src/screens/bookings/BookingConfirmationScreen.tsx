/*
 * Collects the hours, guests and notes for a booking and sends them as one create request. The
 * service, schedule block, date and spots arrive as route parameters; one hook holds the hours and
 * guest rows, the screen holds the notes, and the sending hook gets all of them anew on every
 * render, so a press sends what was last rendered. An accepted answer shows the server's text, and
 * its OK button pops to the booking home with booked set. A refusal shows its message and leaves
 * the form as typed. The detail screen uses the same way home after a deletion.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, GuestList, KeyboardShift, TextInput } from '../../components';
import { Colors, Constants } from '../../config';
import { RFPercentage } from '../../config/metrics';
import {
  type BookableService,
  CreateBookingRequest,
  type ScheduleBlock,
} from '../../domain/booking/records';
import { showAlert } from '../../platform/alerts';
import { useApp } from '../../session/AppContext';
import { isAccepted, refusalMessage } from '../../session/envelope';
import { displayAlertError, formatHour, getMonth } from '../../utils';
import type { BookingConfirmationParams } from './BookingServicesScreen';
import { dayKey, guestLimit } from './bookingRules';
import { HourChoice } from './HourChoice';
import { panelStyles } from './panelStyles';
import { ServiceCostCard } from './ServiceCostCard';
import { useBookingUseCase } from './useBookingUseCase';
import { useAnswer } from '../answers';
import { BOOKING_CODES } from './codes';

interface GuestRow {
  /** Local number; never reused, so rows keep their identity when others are removed. */
  number: number;
  /**
   * Empty when the row is added, so a row left untouched stops the sending.
   */
  name: string;
}

interface BookingConfirmationScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: { params?: object };
}

export const INVALID_GUEST = 'Es necesario que los invitados tengan un nombre valido.';
/**
 * Shown when the service carries no most of hours, before any request is made.
 */
export const NOT_BOOKABLE = 'No es posible crear la reserva en estos momentos.';

/** Where a booking or a deletion returns: the booking home, told what happened. */
export function bookingHome(params: object) {
  // The nesting follows the navigators: the tab screen first, then the screen inside that tab with
  // the caller's params. With pop, the stack goes back to a booking home it already holds instead
  // of pushing a second one.
  return { screen: 'BookingTab', params: { screen: 'BookingHome', params, pop: true } };
}

/** The last step of a booking: hours, guests and notes, then sending. */
export function BookingConfirmationScreen({ navigation, route }: BookingConfirmationScreenProps) {
  // The cast is not checked at run time, so whoever opens this screen has to pass params:
  // destructuring undefined would throw. The default for spotsToBook covers undefined, not null.
  const {
    service,
    schedule,
    date,
    maxBooking,
    spotsToBook = [],
  } = route.params as BookingConfirmationParams;
  const { hours, limit, guests, chooseHours, addGuest, removeGuest, renameGuest } = useGuests(
    service,
    spotsToBook,
  );
  const [notes, setNotes] = useState('');
  // The same Date feeds the start text and, through dayKey, the request, so what is shown and what
  // is sent come from one value.
  const day = new Date(date);
  const sending = useBookingSending(navigation, {
    service,
    schedule,
    day,
    hours,
    notes,
    guests,
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Datos de Reserva' });
  }, [navigation]);

  // Date counts months from 0, so March arrives as 2 and is passed on as 3. The hour comes from
  // the schedule block, not from the date's own time.
  const start = `${day.getDate()} ${getMonth(day.getMonth() + 1)} ${day.getFullYear()} - ${formatHour(schedule.begin)}`;

  return (
    <KeyboardShift>
      <ScrollView
        style={panelStyles.screen}
        contentContainerStyle={panelStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ServiceCostCard image={service.image} name={service.name} pricing={service.pricing} />
        <View style={panelStyles.panel}>
          <Text style={panelStyles.panelTitle} accessibilityRole="header">
            Información de reserva
          </Text>
          <Text style={panelStyles.label}>Fecha y Hora de inicio</Text>
          <View
            style={styles.readOnly}
            accessible
            accessibilityLabel={`Fecha y Hora de inicio: ${start}`}
          >
            <Ionicons
              name="calendar-outline"
              size={RFPercentage(2.4)}
              color={Colors.decoration}
              aria-hidden
            />
            <Text style={styles.readOnlyText}>{start}</Text>
          </View>
          <Text style={panelStyles.label}>¿Cuantas horas quieres reservar?</Text>
          <HourChoice
            maxHoursToBook={service.maxHoursToBook}
            maxBooking={maxBooking}
            hours={hours}
            onChange={chooseHours}
          />
          <GuestList
            maxGuests={limit}
            addedGuest={guests.length}
            addGuest={addGuest}
            disable={limit === guests.length}
          />
          <GuestRows guests={guests} onRemove={removeGuest} onRename={renameGuest} />
          <Text style={panelStyles.label}>Requisitos o Notas</Text>
          <TextInput
            id="notes"
            placeholder="Escribe aquí"
            value={notes}
            updateText={setNotes}
            autoCompleteType="off"
          />
          <Button
            title="Enviar"
            isLoading={sending.busy}
            onPress={sending.send}
            style={panelStyles.action}
          />
        </View>
      </ScrollView>
    </KeyboardShift>
  );
}

/** What a booking is made of, as typed on the confirmation. */
interface BookingDraft {
  service: BookableService;
  schedule: ScheduleBlock;
  day: Date;
  /**
   * Starts at 1 and is turned into text for the request, so 2 is sent as "2".
   */
  hours: number;
  notes: string;
  guests: GuestRow[];
}

/**
 * The booking's send: every guest needs a name of three letters, the service a most of hours;
 * an accepted booking's message leads back to the booking home, which reloads.
 */
function useBookingSending(
  navigation: BookingConfirmationScreenProps['navigation'],
  { service, schedule, day, hours, notes, guests }: BookingDraft,
) {
  const app = useApp();
  const useCase = useBookingUseCase();
  const creating = useAnswer({ codes: BOOKING_CODES.create });

  const send = async () => {
    // One short name stops the whole booking: "Al" has 2 characters and is refused, "Ana" has 3
    // and passes. Without guests, some() is false and the booking goes on.
    if (guests.some((guest) => guest.name.length < 3)) return showAlert('', INVALID_GUEST);
    // Compared with null and undefined rather than by truthiness, so a most of 0 hours does not
    // end here.
    if (service.maxHoursToBook === null || service.maxHoursToBook === undefined) {
      return displayAlertError(app, { message: NOT_BOOKABLE, code: BOOKING_CODES.notBookable });
    }
    // Only the guests' names leave the screen; the row numbers are local and are dropped. A
    // missing profile or residential unit becomes an empty text, so building the request does not
    // throw on it.
    const request = new CreateBookingRequest({
      email: String(app.user?.profile?.email ?? ''),
      residentialUnit: app.user?.residentialUnit?.id ?? '',
      service: service.id,
      date: dayKey(day),
      initialHour: String(schedule.begin),
      hoursToBook: String(hours),
      observation: notes,
      guests: guests.map(({ name }) => ({ name })),
    });
    // The call is wrapped in a function so that run starts it and can follow it for busy. Only an
    // answer with a payload to read is dealt with here; the create codes are handed to useAnswer
    // for the rest.
    await creating.run(() => useCase.createBooking(request), {
      onAnswer: (payload) => {
        // An answer can arrive and still be a refusal. Returning here keeps the success message,
        // and with it the way home, from showing.
        if (!isAccepted(payload)) {
          return displayAlertError(app, { message: refusalMessage(payload) });
        }
        showAlert(Constants.APP_NAME, String(payload.data ?? ''), [
          {
            text: 'OK',
            // Leaving waits for the press on OK, so the form stays behind the message until then.
            // The booked parameter is what tells the booking home to reload.
            onPress: () => navigation.popTo('BottomNav', bookingHome({ booked: true })),
          },
        ]);
      },
    });
  };

  return { send, busy: creating.busy };
}

/** One row per guest: its removal and its name. */
function GuestRows({
  guests,
  onRemove,
  onRename,
}: {
  guests: GuestRow[];
  /**
   * Rows are addressed by number, not by position: after the first of three rows is removed, the
   * second is labelled 1 but keeps its number.
   */
  onRemove: (number: number) => void;
  onRename: (number: number, name: string) => void;
}) {
  return (
    <>
      {guests.map((guest, index) => (
        <View key={guest.number} style={styles.guestRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Quitar invitado ${index + 1}`}
            onPress={() => onRemove(guest.number)}
            hitSlop={8}
            style={styles.remove}
          >
            <Ionicons name="close" size={RFPercentage(2.6)} color={Colors.error} />
          </Pressable>
          <View style={styles.guestField}>
            <TextInput
              id={`guest-${guest.number}`}
              placeholder="Nombre"
              value={guest.name}
              updateText={(name) => onRename(guest.number, name)}
              autoCompleteType="off"
            />
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * The hours booked and the guests named for them: a different number of hours sets a new guest
 * limit and discards the guests typed.
 */
function useGuests(service: BookableService, spotsToBook: ScheduleBlock[]) {
  // This 1 and the 1 given to guestLimit below belong together; changing only one would show a
  // guest limit for a different number of hours.
  const [hours, setHours] = useState(1);
  // The function form computes the limit once, on the first render. Later renders with another
  // service or other spots do not change it; only chooseHours does.
  const [limit, setLimit] = useState(() => guestLimit(service, spotsToBook, 1));
  const [guests, setGuests] = useState<GuestRow[]>([]);
  // Counts up and is not lowered by a removal. Adding two guests gives 0 and 1; after 0 is
  // removed, the next guest gets 2, so no key is shared with an earlier row.
  const [nextNumber, setNextNumber] = useState(0);
  const chooseHours = (n: number) => {
    // Only a different number of hours discards the guests typed.
    if (n === hours) return;
    setHours(n);
    // Uses n because hours still holds the old value until the next render.
    setLimit(guestLimit(service, spotsToBook, n));
    setGuests([]);
  };
  // Does not check the limit itself; the screen disables the guest list once the number of rows
  // equals the limit.
  const addGuest = () => {
    setGuests((rows) => [...rows, { number: nextNumber, name: '' }]);
    setNextNumber((n) => n + 1);
  };
  const removeGuest = (number: number) =>
    setGuests((rows) => rows.filter((row) => row.number !== number));
  // Copies only the matching row and keeps the other row objects as they are. A number that is no
  // longer in the list changes nothing.
  const renameGuest = (number: number, name: string) =>
    setGuests((rows) => rows.map((row) => (row.number === number ? { ...row, name } : row)));

  return { hours, limit, guests, chooseHours, addGuest, removeGuest, renameGuest };
}

const styles = StyleSheet.create({
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(214,214,214,1)',
    borderRadius: 8,
    padding: RFPercentage(1.3),
  },
  readOnlyText: { fontSize: RFPercentage(1.9), color: Colors.defaultText },
  guestRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  remove: { padding: 4 },
  guestField: { flex: 1 },
});
