// Runs the shared fault matrix against the two requests the services screen can make: a day's
// schedule for a bookable service and the opening hours for one with `BookingType.None`. Each
// matrix opens the screen with a scripted answer, sends the request by pressing the service, and
// names the codes expected for that endpoint.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

jest.mock('../../platform/DatePicker', () => ({ PlatformDatePicker: () => null }));

import { fireEvent, screen } from '@testing-library/react-native';
import { type BookableService, BookingType } from '../../domain/booking/records';
import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import type { AnswerScript } from '../../testing/scriptedFetch';
import { BookingServicesScreen } from './BookingServicesScreen';
import { fakeCategory, fakeService, fixClock } from './testUtils';

beforeEach(() => fixClock(new Date(2024, 2, 5, 10, 30)));
afterEach(() => jest.useRealTimers());

const open = (service: BookableService, answers: Record<string, AnswerScript>) =>
  renderScreen(BookingServicesScreen, {
    user: fakeUser(),
    answers,
    params: { data: fakeCategory({ name: 'Deportes', services: [service] }) },
    route: 'BookingServices',
    otherRoutes: ['BookingConfirmation'],
  });

/**
 * Returns a function, so the button is looked up when the matrix sends, not while the suites are
 * being defined.
 */
const choose = (name: string) => () => {
  fireEvent.press(screen.getByRole('button', { name }));
};

faultMatrix("BookingServicesScreen: a day's schedule", {
  open: (answer) =>
    open(fakeService({ name: 'Gimnasio' }), { '/v2/getBookingServiceSchedule': answer }),
  send: choose('Gimnasio'),
  codes: { SE: 'GSS/SE ', DE: 'GSS/DE ' },
  leave: replaceScreen(BookingServicesScreen, 'BookingConfirmation'),
});

// The two requests share the `SE` code but differ in `DE`. The trailing space belongs to each
// code.
faultMatrix('BookingServicesScreen: opening hours', {
  open: (answer) =>
    open(fakeService({ name: 'Piscina', bookingType: BookingType.None }), {
      '/v2/getNoBookingServiceSchedule': answer,
    }),
  send: choose('Piscina'),
  codes: { SE: 'GSS/SE ', DE: 'GNBSS/DE ' },
  leave: replaceScreen(BookingServicesScreen, 'BookingConfirmation'),
});
