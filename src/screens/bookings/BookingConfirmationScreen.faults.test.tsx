// Supplies the booking confirmation screen to the shared `faultMatrix`: how to open it with a
// given server answer, how to fill in and send the form, which codes belong to the call, which
// typed values to read back, and how to leave.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { fireEvent, screen } from '@testing-library/react-native';
import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import type { AnswerScript } from '../../testing/scriptedFetch';
import { BookingConfirmationScreen } from './BookingConfirmationScreen';
import { block, fakeService } from './testUtils';

const open = (answer: AnswerScript) =>
  renderScreen(BookingConfirmationScreen, {
    user: fakeUser(),
    answers: { '/v2/createServiceBooking': answer },
    params: {
      schedule: block(15, 16),
      date: new Date(2024, 2, 5, 10, 30).getTime(),
      maxBooking: 1,
      spotsToBook: [],
      service: fakeService({ maxHoursToBook: 3 }),
    },
    route: 'BookingConfirmation',
    otherRoutes: ['BottomNav'],
  });

/**
 * Called from functions in `kept`, so the field is read when the matrix asks, not while the suite
 * is being set up.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;

faultMatrix('BookingConfirmationScreen: booking', {
  open,
  // The guest is added first because `guest-0` exists only after that press. The name has at least
  // three characters, so the form's own check lets the request go out.
  send: () => {
    fireEvent.press(screen.getByRole('button', { name: 'Agregar invitado' }));
    fireEvent.changeText(screen.getByTestId('guest-0'), 'Ana María');
    fireEvent.changeText(screen.getByTestId('notes'), 'Traemos balón');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  },
  codes: { SE: 'CB/SE', DE: 'CB/DE' },
  kept: [
    [() => value('guest-0'), 'Ana María'],
    [() => value('notes'), 'Traemos balón'],
  ],
  leave: replaceScreen(BookingConfirmationScreen, 'BottomNav'),
});
