// Runs the shared fault cases against the deletion of a booking, with the scripted answer given to
// the delete call and a press on the delete button as the sending step. The clock must stand
// before the booking begins, because the button is not rendered for an older one.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { fireEvent, screen } from '@testing-library/react-native';
import { fakeUser } from '../../testing/fakes';
import { faultMatrix } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { BookingDetailScreen } from './BookingDetailScreen';
import { fakeBooking, fixClock } from './testUtils';

beforeEach(() => fixClock(new Date(2024, 2, 5, 10, 30)));
afterEach(() => jest.useRealTimers());

faultMatrix('BookingDetailScreen: deletion', {
  open: (answer) =>
    renderScreen(BookingDetailScreen, {
      user: fakeUser(),
      answers: { '/v2/deleteBooking': answer },
      params: { booking: fakeBooking() },
      route: 'BookingDetail',
      otherRoutes: ['BottomNav'],
    }),
  send: () => {
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar Reserva' }));
  },
  codes: { SE: 'ODB/SE', DE: 'ODB/DE' },
});
