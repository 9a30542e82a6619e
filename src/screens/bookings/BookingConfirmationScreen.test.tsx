// Drives the booking form through its buttons and fields, and judges it by what is shown, by the
// form the scripted server received and by the route opened after a success. `open` starts each
// case with a 3 PM block, one bookable hour and a successful answer, which the case overrides as
// needed. The first group covers how the chosen hours and the guest list affect each other; the
// second covers what is sent, what stops a send and what is left after a failed one.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type BookableService, SharingState } from '../../domain/booking/records';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type AnswerScript, envelope } from '../../testing/scriptedFetch';
import {
  INVALID_GUEST,
  NOT_BOOKABLE,
  BookingConfirmationScreen,
} from './BookingConfirmationScreen';
import type { BookingConfirmationParams } from './BookingServicesScreen';
import { block, expectAlert, expectOverlay, fakeService } from './testUtils';

const CREATE = '/v2/createServiceBooking';
/**
 * Months count from 0, so 2 is March: shown as "5 Mar 2024" and sent as "2024-03-05". The 10:30 is
 * not the booked hour, which comes from `schedule`.
 */
const DAY = new Date(2024, 2, 5, 10, 30).getTime();

async function open(
  params: Partial<Omit<BookingConfirmationParams, 'service'>> & {
    service?: Partial<BookableService>;
  } = {},
  answers: Record<string, AnswerScript> = {},
) {
  // Values of the case are spread after the defaults and so replace them. `service` has to come
  // after `...params`, which holds the case's partial service too and would otherwise replace the
  // complete one built here.
  return renderScreen(BookingConfirmationScreen, {
    user: fakeUser(),
    answers: { [CREATE]: envelope('Tu reserva fue creada con éxito.'), ...answers },
    params: {
      schedule: block(15, 16),
      date: DAY,
      maxBooking: 1,
      spotsToBook: [],
      ...params,
      service: fakeService({ maxHoursToBook: 3, ...params.service }),
    },
    route: 'BookingConfirmation',
    otherRoutes: ['BottomNav'],
  });
}

const hourButton = (label: string) => screen.getByRole('button', { name: label });
const addGuest = () => fireEvent.press(screen.getByRole('button', { name: 'Agregar invitado' }));
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
/**
 * The pattern stops before the numbers, which vary; the full text comes back, so count and limit
 * are compared together.
 */
const header = () => screen.getByText(/^Listado de invitados \(/).props.children;

describe('BookingConfirmationScreen: hours and guests', () => {
  it('offers every hour up to maxHoursToBook, enabling those up to maxBooking', async () => {
    await open({ maxBooking: 2, service: { maxHoursToBook: 6 } });
    const labels = ['1 Hora', '2 Horas', '3 Horas', '4 Horas', '5 Horas', '6 Horas'];
    // Index 0 is one hour, so `index < 2` covers "1 Hora" and "2 Horas", the two that `maxBooking`
    // allows.
    labels.forEach((label, index) => {
      if (index < 2) expect(hourButton(label)).not.toBeDisabled();
      else expect(hourButton(label)).toBeDisabled();
    });
    expect(screen.queryByRole('button', { name: '7 Horas' })).toBeNull();
    expect(screen.getByText('5 Mar 2024 - 3:00 PM')).toBeTruthy();
  });

  it('limits the guests by the room left in the extra hours, not the first one', async () => {
    await open({
      schedule: block(8, 9, 9),
      maxBooking: 3,
      spotsToBook: [block(9, 10, 4), block(10, 11, 7)],
      service: { maxGuests: 8, maxUsersCapacity: 10, serviceSharingState: SharingState.Public },
    });
    // One hour shows the whole `maxGuests` of 8, although the capacity of 10 less the first
    // block's 9 would leave 1.
    expect(header()).toBe('Listado de invitados (0 de 8)');
    fireEvent.press(hourButton('3 Horas'));
    // The expected limits match the capacity of 10 less the third value of each extra block: 10 -
    // 4 = 6 for the second hour and 10 - 7 = 3 for the third. Three hours take the smaller, 3;
    // going back to two hours raises the limit to 6 again.
    expect(header()).toBe('Listado de invitados (0 de 3)');
    fireEvent.press(hourButton('2 Horas'));
    expect(header()).toBe('Listado de invitados (0 de 6)');
  });

  it('empties the guests when the hours change; row numbers are never reused', async () => {
    await open({ maxBooking: 2 });
    addGuest();
    addGuest();
    expect(screen.getByTestId('guest-1')).toBeTruthy();
    fireEvent.press(hourButton('2 Horas'));
    expect(screen.queryByTestId('guest-0')).toBeNull();
    expect(header()).toBe('Listado de invitados (0 de 8)');
    // The list is empty again, but numbering goes on after rows 0 and 1, so the new row is
    // `guest-2`.
    addGuest();
    expect(screen.getByTestId('guest-2')).toBeTruthy();
  });

  it('keeps the guests typed when the hours already chosen are pressed again', async () => {
    await open({ maxBooking: 2 });
    // The hours are chosen before a guest is added, because a change of hours empties the list.
    // The later press on the same button is then no change.
    fireEvent.press(hourButton('2 Horas'));
    addGuest();
    fireEvent.changeText(screen.getByTestId('guest-0'), 'Ana María');
    fireEvent.press(hourButton('2 Horas'));
    expect(screen.getByTestId('guest-0').props.value).toBe('Ana María');
    expect(header()).toBe('Listado de invitados (1 de 8)');
  });

  it('hides the add button while the list is full, and removes the right row', async () => {
    await open({ service: { maxGuests: 2 } });
    addGuest();
    addGuest();
    expect(header()).toBe('Listado de invitados (2 de 2)');
    expect(screen.queryByRole('button', { name: 'Agregar invitado' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('guest-0'), 'Ana María');
    fireEvent.changeText(screen.getByTestId('guest-1'), 'Pedro');
    // The button's name counts from 1 and the test id from 0, so this removes `guest-0`. Pedro's
    // row keeps the id `guest-1` although it is now the first.
    fireEvent.press(screen.getByRole('button', { name: 'Quitar invitado 1' }));
    expect(screen.queryByTestId('guest-0')).toBeNull();
    expect(screen.getByTestId('guest-1').props.value).toBe('Pedro');
    expect(screen.getByRole('button', { name: 'Agregar invitado' })).toBeTruthy();
  });

  it('shows a limit of 0 without an add button', async () => {
    await open({ service: { maxGuests: 0 } });
    // A limit of 0 is taken as it stands, not as a missing limit.
    expect(header()).toBe('Listado de invitados (0 de 0)');
    expect(screen.queryByRole('button', { name: 'Agregar invitado' })).toBeNull();
  });
});

describe('BookingConfirmationScreen: sending', () => {
  it('sends the booking as typed and returns home with booked after OK', async () => {
    const { server } = await open({ maxBooking: 2 });
    fireEvent.press(hourButton('2 Horas'));
    addGuest();
    addGuest();
    fireEvent.changeText(screen.getByTestId('guest-0'), 'Ana');
    // Three blanks reach the minimum length of a name and are sent untrimmed.
    fireEvent.changeText(screen.getByTestId('guest-1'), '   ');
    fireEvent.changeText(screen.getByTestId('notes'), 'Traemos balón');
    send();
    const dialog = await expectAlert('Nidora', 'Tu reserva fue creada con éxito.');
    // The pairs are compared in order, and numbers are expected as text. The start hour comes from
    // the block, the 2 from the button pressed above.
    expect(server.to(CREATE)[0].form).toEqual([
      ['email', 'residente@nidora.test'],
      ['residentialUnit', '258'],
      ['service', '7'],
      ['date', '2024-03-05'],
      ['initialHour', '15'],
      ['hoursToBook', '2'],
      ['observation', 'Traemos balón'],
      ['guests', '[{"name":"Ana"},{"name":"   "}]'],
    ]);
    // The way home opens only once the message is confirmed, so this press has to come before the
    // probe is looked for.
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    const probe = await screen.findByTestId('route-probe');
    // Parameters are nested by navigator: the outer `screen` picks the tab, the inner one the
    // screen within it, and `booked` is meant for that inner screen.
    expect(probe.props.children).toBe(
      'BottomNav {"screen":"BookingTab","params":{"screen":"BookingHome","params":{"booked":true},"pop":true}}',
    );
  });

  it('blocks a guest name shorter than 3 characters', async () => {
    const { server } = await open();
    addGuest();
    fireEvent.changeText(screen.getByTestId('guest-0'), 'Al');
    send();
    await expectAlert('', INVALID_GUEST);
    // Checked once the alert is up, when the press has surely been handled.
    expect(server.to(CREATE)).toHaveLength(0);
  });

  it('stops with "CB/BE" when the service cannot be booked at present', async () => {
    // `null` shows no hour buttons, as 0 does in the next case, but here sending is refused before
    // any request.
    const { server } = await open({ service: { maxHoursToBook: null } });
    expect(screen.queryByRole('button', { name: '1 Hora' })).toBeNull();
    send();
    await expectOverlay('CB/BE', NOT_BOOKABLE);
    expect(server.to(CREATE)).toHaveLength(0);
  });

  it('books 1 hour when the service offers no hour buttons', async () => {
    // With 0 there is no hour to press, yet the booking goes out, for a single hour.
    const { server } = await open({ service: { maxHoursToBook: 0 } });
    expect(screen.queryByRole('button', { name: '1 Hora' })).toBeNull();
    send();
    await expectAlert('Nidora', 'Tu reserva fue creada con éxito.');
    expect(server.to(CREATE)[0].form).toContainEqual(['hoursToBook', '1']);
  });

  // The first two cases expect the call's code; the refusal expects the server's own message and
  // no code.
  it.each([
    ['an error result', { status: 500, json: {} }, 'CB/SE', undefined],
    ['a failure', 'network-error', 'CB/DE', undefined],
    [
      'a refusal',
      envelope('El horario de las 3:00 PM ya está reservado.', 409),
      undefined,
      'El horario de las 3:00 PM ya está reservado.',
    ],
  ] as const)(
    'keeps what was typed after %s, ready to send again',
    async (_case, answer, code, message) => {
      const { server } = await open({}, { [CREATE]: answer });
      addGuest();
      fireEvent.changeText(screen.getByTestId('guest-0'), 'Ana María');
      send();
      await expectOverlay(code, message);
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      expect(screen.getByTestId('guest-0').props.value).toBe('Ana María');
      // The button has to be enabled again, or the second `send` would do nothing.
      expect(screen.getByRole('button', { name: 'Enviar' })).not.toBeDisabled();
      send();
      // Two in all: the failed request and its repeat. The press only starts the sending, hence
      // the wait.
      await waitFor(() => expect(server.to(CREATE)).toHaveLength(2));
    },
  );
});
