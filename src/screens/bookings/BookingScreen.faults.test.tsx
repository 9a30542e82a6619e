// Runs the shared fault cases twice against the booking home, once for the categories call and
// once for the upcoming bookings. Each run replaces one answer and leaves the other successful, so
// the codes expected belong to the call under test.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { BookingScreen } from './BookingScreen';
import { fakeBooking, fakeCategory, fixClock } from './testUtils';

const CATEGORIES = '/v2/getBookingCategories';
const UPCOMING = '/v2/getUserBookings';
/**
 * Begins the day after the fixed clock, so it counts as upcoming.
 */
const COMING = fakeBooking({ date: { begin: '2024-03-06 15:00:00', end: '2024-03-06 17:00:00' } });

beforeEach(() => fixClock(new Date(2024, 2, 5, 10, 30)));
afterEach(() => jest.useRealTimers());

const open = (answers: Record<string, AnswerScript>) =>
  renderScreen(BookingScreen, {
    user: fakeUser(),
    answers: {
      [CATEGORIES]: envelope([fakeCategory()]),
      [UPCOMING]: envelope([COMING]),
      ...answers,
    },
    route: 'BookingHome',
    otherRoutes: ['BookingServices', 'BookingsList', 'BookingDetail'],
  });

faultMatrix('BookingScreen: categories', {
  open: (answer) => open({ [CATEGORIES]: answer }),
  // Nothing to press: opening the screen already sends the request.
  send: () => undefined,
  codes: { SE: 'GBC/SE', DE: 'GBC/DE' },
  leave: replaceScreen(BookingScreen, 'BookingsList'),
});

faultMatrix('BookingScreen: upcoming bookings', {
  // The categories must succeed here, because the upcoming bookings are requested only after them.
  open: (answer) => open({ [UPCOMING]: answer }),
  send: () => undefined,
  codes: { SE: 'GUB/SE', DE: 'GUB/DE' },
  leave: replaceScreen(BookingScreen, 'BookingsList'),
});
