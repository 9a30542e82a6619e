/*
 * Builds sample booking records and holds the clock and screen checks for tests to share. Each
 * record builder returns a complete record and spreads the overrides last, so a test names only
 * the fields it cares about. The two expect helpers wait for their element to appear before
 * reading it, so they must be awaited.
 */
import { screen, within } from '@testing-library/react-native';
import { DEFAULT_ERROR_MESSAGE } from '../../session/AppProvider';
import {
  type BookableService,
  type Booking,
  type BookingCategory,
  BookingType,
  type ScheduleBlock,
  SharingState,
} from '../../domain/booking/records';

/**
 * The spread is shallow and comes last, so an override given as undefined also replaces its
 * default.
 */
export function fakeService(overrides: Partial<BookableService> = {}): BookableService {
  return {
    id: 7,
    name: 'Gimnasio',
    image: 'http://test.local/files/gym.png',
    bookingType: BookingType.NoPay,
    serviceSharingState: SharingState.Public,
    maxUsersCapacity: 10,
    maxFamily: 3,
    maxGuests: 8,
    hoursLeftMonth: 12,
    pricing: null,
    description: null,
    disable: false,
    reason: null,
    maxReservationAdvanceTime: 15,
    tmaxreserva: 2,
    maxHoursToBook: 3,
    ...overrides,
  };
}

/**
 * Leaves out `available` and the capacity, as in a block that `markBlocks` has not yet completed.
 */
export const block = (begin: number, end: number, people = 0, families = 0): ScheduleBlock => ({
  begin,
  end,
  people,
  families,
});

/**
 * Overriding `date` replaces the whole object, so give both `begin` and `end`.
 */
export function fakeBooking(overrides: Partial<Booking> = {}): Booking {
  return {
    id: 501,
    name: 'Cancha de tenis',
    image: 'http://test.local/files/tenis.png',
    pricing: null,
    date: { begin: '2024-03-05 15:00:00', end: '2024-03-05 17:00:00' },
    observation: 'Traemos raquetas.',
    listGuest: [{ name: 'Mateo Gómez' }, { name: 'Sofía Restrepo' }],
    ...overrides,
  };
}

export function fakeCategory(overrides: Partial<BookingCategory> = {}): BookingCategory {
  return { id: 1, name: 'Bienestar', services: [fakeService()], ...overrides };
}

/** Fixes the clock at `now` for Date only; timers and promises keep running for real. */
export function fixClock(now: Date): void {
  // Date stands still at `now` until real timers are restored, however long the test runs.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** Expects the error overlay with exactly this code (trailing blanks count) and message. */
export async function expectOverlay(code: string | undefined, message = DEFAULT_ERROR_MESSAGE) {
  const shown = await screen.findByTestId('error-modal-code');
  // Reads the raw prop because text queries trim blanks by default, which would hide a missing
  // trailing one. Without a code, "CE" is expected.
  expect(shown.props.children).toBe(code ?? 'CE');
  expect(screen.getByTestId('error-modal-message').props.children).toBe(message);
}

/** Expects an alert with this title and message. */
export async function expectAlert(title: string, message: string) {
  const dialog = await screen.findByRole('alertdialog');
  expect(within(dialog).getByText(message)).toBeTruthy();
  // An empty title skips this check. The dialog is returned so the caller can look further inside
  // it.
  if (title) expect(within(dialog).getByText(title)).toBeTruthy();
  return dialog;
}
