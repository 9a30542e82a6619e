// Plugs the bookings list into a shared fault matrix, handing it a way to open the screen on a
// given answer of the history endpoint, the codes expected for two kinds of failure, and a way to
// leave.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { BookingsListScreen } from './BookingsListScreen';
import { fixClock } from './testUtils';

beforeEach(() => fixClock(new Date(2024, 2, 5, 10, 30)));
afterEach(() => jest.useRealTimers());

faultMatrix('BookingsListScreen: history', {
  open: (answer) =>
    renderScreen(BookingsListScreen, {
      user: fakeUser(),
      answers: { '/v2/getAllBookingByUser': answer },
      route: 'BookingsList',
      otherRoutes: ['BookingDetail'],
    }),
  // The screen requests its first page on mount, so opening it already sends the call.
  send: () => undefined,
  codes: { SE: 'GB/SE', DE: 'GB/DE' },
  leave: replaceScreen(BookingsListScreen, 'BookingDetail'),
});
