// Runs the shared fault matrix on the directory screen's two requests: the one that fills the list
// and the notice sent when a number is called. They differ in what is expected: a fault in the
// first shows a code, one in the second shows none.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  openTel: jest.fn(async () => undefined),
}));

import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import type { AnswerScript } from '../../testing/scriptedFetch';
import { ResidentialDirectoryScreen } from './ResidentialDirectoryScreen';

const ENTRY = { id: 9, nombre: 'Portería', telefono: '3001112233' };

/**
 * The notice gets a good answer by default, so the directory cases are not disturbed by it.
 */
const show = (directory: AnswerScript, calls: AnswerScript = { json: { status_code: 200 } }) =>
  renderScreen(ResidentialDirectoryScreen, {
    otherRoutes: ['Other'],
    user: fakeUser(),
    answers: { '/v2/getResidentDirectoryOutgoing': directory, 'POST /v2/calls': calls },
  });

faultMatrix('ResidentialDirectoryScreen: directory', {
  open: (answer) => show(answer),
  // The directory is requested on opening, so there is no further action to take.
  send: () => undefined,
  codes: { SE: 'GSL/SE', DE: 'GSL/DE' },
  leave: replaceScreen(ResidentialDirectoryScreen, 'Other'),
});

// The call notice goes out without waiting and its outcome is ignored.
faultMatrix('ResidentialDirectoryScreen: call notice', {
  // The directory answer is fixed here, so the fault reaches only the notice and there is an entry
  // to press.
  open: (answer) => show({ json: [ENTRY] }, answer),
  send: async () => {
    // Pressing the entry is what sends the notice; findByRole first waits for the list to load.
    fireEvent.press(await screen.findByRole('button', { name: 'Llamar a Portería' }));
  },
  codes: { SE: null, DE: null },
  leave: replaceScreen(ResidentialDirectoryScreen, 'Other'),
});
