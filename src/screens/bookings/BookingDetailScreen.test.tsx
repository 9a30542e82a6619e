// Checks what the detail screen shows of a booking, when it offers deletion and what follows each
// kind of answer. Every test renders the screen through one helper with a fixed clock and a
// scripted server, where deletion succeeds unless a test overrides it. Navigation is observed
// through a probe that prints the route reached and its parameters.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
// Jest lifts these calls above the imports, so the screen already loads with the replacements. The
// factories use require because imported names are not available to them at that point.
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { fireEvent, screen } from '@testing-library/react-native';
import type { Booking } from '../../domain/booking/records';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { BookingDetailScreen } from './BookingDetailScreen';
import { expectOverlay, fakeBooking, fixClock } from './testUtils';

const DELETE = '/v2/deleteBooking';
const DELETED = 'Tu reserva fue eliminada con éxito.';

// Months count from 0, so this is 5 March 2024 at 10:30. The deletion cases below depend on both
// the day and the hour.
beforeEach(() => fixClock(new Date(2024, 2, 5, 10, 30)));
afterEach(() => jest.useRealTimers());

/**
 * The given answers are spread last, so a test can replace the successful deletion under the same
 * path.
 */
async function open(booking: Booking, answers: Record<string, AnswerScript> = {}) {
  return renderScreen(BookingDetailScreen, {
    user: fakeUser(),
    answers: { [DELETE]: envelope(DELETED), ...answers },
    params: { booking },
    route: 'BookingDetail',
    otherRoutes: ['BottomNav'],
  });
}

/**
 * Uses the query form, which gives null instead of throwing, so that a test can also assert that
 * the button is absent.
 */
const deleteButton = () => screen.queryByRole('button', { name: 'Eliminar Reserva' });

describe('BookingDetailScreen', () => {
  it('shows the dates, notes and guests of the booking', async () => {
    await open(fakeBooking());
    for (const text of [
      'Cancha de tenis',
      'La reserva de este servicio no tiene ningún costo.',
      '05 Mar 2024 - 3:00 PM',
      '05 Mar 2024 - 5:00 PM',
      'Traemos raquetas.',
      '- Mateo Gómez\n- Sofía Restrepo',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(deleteButton()).toBeTruthy();
  });

  // The cost line tells the number 0 from the text "0": only the number reads as free, the text is
  // shown as $0 pesos. Empty, null and undefined notes all end in the same placeholder.
  it.each([
    [
      { pricing: 0, observation: '', listGuest: [] },
      'La reserva de este servicio no tiene ningún costo.',
    ],
    [
      { pricing: '0', observation: null, listGuest: [] },
      'El costo de reserva de este servicio es de $0 pesos',
    ],
    [
      { pricing: 25000, observation: undefined, listGuest: [] },
      'El costo de reserva de este servicio es de $25000 pesos',
    ],
  ])('shows %j with its cost line and the empty texts', async (overrides, cost) => {
    await open(fakeBooking(overrides));
    expect(screen.getByText(cost)).toBeTruthy();
    expect(screen.getByText('No hay ningún comentario.')).toBeTruthy();
    expect(screen.getByText('No hay invitados.')).toBeTruthy();
  });

  // The comparison goes by the hour, not the minute: at 10:30 a booking that begins at 10:00 still
  // offers deletion, while one from 9:00 does not.
  it.each([
    ['began yesterday', '2024-03-04 15:00:00', false],
    ['began at 9 today', '2024-03-05 09:00:00', false],
    ['begins within the current hour', '2024-03-05 10:00:00', true],
    ['begins later today', '2024-03-05 18:00:00', true],
  ])('a booking that %s offers deletion: %s', async (_case, begin, offered) => {
    await open(fakeBooking({ date: { begin, end: begin } }));
    expect(!!deleteButton()).toBe(offered);
  });

  it("deletes with the resident's e-mail and returns home with the server's text", async () => {
    const { server } = await open(fakeBooking());
    fireEvent.press(deleteButton()!);
    const probe = await screen.findByTestId('route-probe');
    expect(server.to(DELETE)[0].form).toEqual([
      ['bookingId', '501'],
      ['email', 'residente@nidora.test'],
    ]);
    // The probe prints the route name, a space and the parameters as JSON, so the name is cut off
    // before parsing.
    expect(JSON.parse(String(probe.props.children).replace(/^BottomNav /, ''))).toEqual({
      screen: 'BookingTab',
      params: { screen: 'BookingHome', params: { remove: true, message: DELETED }, pop: true },
    });
    // The booking home hides the overlay once it has reloaded.
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
  });

  // An error result and a failure are told apart by code; a refusal has no code and shows the
  // server's own text.
  it.each([
    ['an error result', { status: 500, json: {} }, 'ODB/SE', undefined],
    ['a failure', 'network-error', 'ODB/DE', undefined],
    [
      'a refusal',
      envelope('No es posible eliminar una reserva que ya pasó.', 400),
      undefined,
      'No es posible eliminar una reserva que ya pasó.',
    ],
  ] as const)('stays after %s', async (_case, answer, code, message) => {
    await open(fakeBooking(), { [DELETE]: answer });
    fireEvent.press(deleteButton()!);
    await expectOverlay(code, message);
    // No probe means the screen was not left, and no loading label means the overlay came down,
    // unlike after a successful deletion.
    expect(screen.queryByTestId('route-probe')).toBeNull();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(deleteButton()).toBeTruthy();
  });
});
