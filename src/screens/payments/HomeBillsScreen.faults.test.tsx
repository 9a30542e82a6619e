// Puts the home bills screen through the shared fault matrix twice: once with the faulty answer on
// the request that loads the bills, once with it on the receipt sent when a bill is opened. Both
// runs build the screen with the same helper, so they differ in which scripted answer goes wrong.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => undefined) }));

import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBill, fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { HomeBillsScreen } from './HomeBillsScreen';

const show = (bills: AnswerScript, receipt: AnswerScript = envelope('ok')) =>
  renderScreen(HomeBillsScreen, {
    otherRoutes: ['Other'],
    user: fakeUser({ pendingBillings: 2 }),
    answers: { '/v2/historialAdministracion': bills, 'POST /v2/abrirFactura': receipt },
  });

// No answer at all leaves the empty list without a message.
faultMatrix('HomeBillsScreen: bills', {
  open: (answer) => show(answer),
  // The screen asks for its bills on mount, so opening it has already sent the request.
  send: () => undefined,
  codes: { SE: 'GHP/SE', DE: null },
  leave: replaceScreen(HomeBillsScreen, 'Other'),
});

// The receipt of an opened bill is not awaited and its outcome is ignored.
faultMatrix('HomeBillsScreen: opened-bill receipt', {
  open: (answer) => show(envelope([fakeBill({ id: 7 })]), answer),
  // The button appears once the list has loaded, so the press has to wait for it.
  send: async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Ver' }));
  },
  codes: { SE: null, DE: null },
  leave: replaceScreen(HomeBillsScreen, 'Other'),
});
