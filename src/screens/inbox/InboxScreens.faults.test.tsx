// Runs the inbox's two first-page loads and its opening receipt through the shared fault matrix.
// For each call, `open` mounts the inbox with the answer under test on that path, `send` does
// whatever still has to happen for the call to go out, and `codes` gives the error codes expected,
// null where the failure stays silent.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../components/SnapSheetView', () => require('../../testing/sheetStandIn'));

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import type { AnswerScript } from '../../testing/scriptedFetch';
import { InboxHost } from './testHost';

const RECEIVED = '/v2/getInboxMessages';
const SENT = '/v2/getOutgoingMessages';
const RECEIPT = '/v2/notifyInboxMessageOpened';

const MESSAGE = {
  id: 1,
  opened: false,
  title: 'Corte de agua',
  message: '<p>Mañana no habrá agua.</p>',
  date: '2026-01-05 10:30:00',
  contact: 'Administración',
  contactId: 4,
};

/**
 * The spread comes last, so an answer under test replaces the empty default for its path.
 */
const openInbox = (answers: Record<string, AnswerScript>) =>
  renderScreen(InboxHost, {
    user: fakeUser(),
    otherRoutes: ['Other'],
    answers: { [RECEIVED]: { json: [] }, [SENT]: { json: [] }, ...answers },
  });

faultMatrix('InboxMessageScreen: received messages', {
  open: (answer) => openInbox({ [RECEIVED]: answer }),
  // Mounting the inbox already asks for the received list, so nothing has to be pressed.
  send: () => undefined,
  codes: { SE: 'GIM/SE', DE: 'GIM/DE' },
  leave: replaceScreen(InboxHost, 'Other'),
});

faultMatrix('InboxOutgoingScreen: sent messages', {
  open: (answer) => openInbox({ [SENT]: answer }),
  send: async () => {
    // The received list has to settle before the tab is pressed.
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Enviados' }));
  },
  codes: { SE: 'GOM/SE', DE: 'GOM/DE' },
  leave: replaceScreen(InboxHost, 'Other'),
});

// The opening receipt is not awaited and its outcome is ignored.
faultMatrix('InboxMessageScreen: opening receipt', {
  open: (answer) => openInbox({ [RECEIVED]: { json: [MESSAGE] }, [RECEIPT]: answer }),
  send: async () => {
    // The receipt goes out when a card is opened, hence the one listed message.
    fireEvent.press(await screen.findByRole('button', { name: /Corte de agua/ }));
  },
  codes: { SE: null, DE: null },
  leave: replaceScreen(InboxHost, 'Other'),
});
