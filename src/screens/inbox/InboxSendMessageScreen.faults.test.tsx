// Runs the shared fault matrix against the compose screen twice, once for a new message and once
// for a reply. Each run opens the screen with a scripted answer for one path, fills it in through
// `compose`, and hands the matrix the expected codes, the values that must survive and a way to
// leave. The picker is a bare mock, so `compose` has to queue a picture before pressing the attach
// button.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pickImage } from '../../platform/imagePicker';
import { fakeUser } from '../../testing/fakes';
import { faultMatrix, replaceScreen } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import type { AnswerScript } from '../../testing/scriptedFetch';
import { InboxSendMessageScreen } from './InboxSendMessageScreen';

const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const PICKER_URI =
  'file:///data/user/0/app/cache/ImagePicker/3f2a9c1e-77b4-4e0a-9d1c-2b5e8f6a0c4d.jpeg';

const open = (path: string, answer: AnswerScript, params?: object) =>
  renderScreen(InboxSendMessageScreen, {
    user: fakeUser(),
    answers: { [path]: answer },
    params,
    otherRoutes: ['InboxNav'],
  });

const compose = async () => {
  pick.mockResolvedValueOnce({ uri: PICKER_URI, base64: 'iVBORw0KGgo=' });
  fireEvent.press(screen.getByRole('button', { name: 'Adjuntar imagen' }));
  await screen.findByText('IMG_2B5E8F6A0C4D.JPEG');
  fireEvent.changeText(screen.getByTestId('title'), 'Consulta');
  fireEvent.changeText(screen.getByTestId('message'), 'Una pregunta.');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitFor(() => expect(pick).toHaveBeenCalled());
};

/**
 * Pairs of reader and expected value. The readers are functions because no screen is rendered when
 * this array is built; the last uses `queryByText`, so a lost picture reads as false instead of
 * throwing.
 */
const kept: [() => unknown, unknown][] = [
  [() => screen.getByTestId('title').props.value, 'Consulta'],
  [() => screen.getByTestId('message').props.value, 'Una pregunta.'],
  [() => screen.queryByText('IMG_2B5E8F6A0C4D.JPEG') !== null, true],
];

beforeEach(() => pick.mockReset());

faultMatrix('InboxSendMessageScreen: new message', {
  open: (answer) => open('POST /v2/sendMessage', answer),
  send: compose,
  codes: { SE: 'SMP/SE', DE: 'SMP/DE' },
  kept,
  leave: replaceScreen(InboxSendMessageScreen, 'InboxNav'),
});

// `contactId` is what turns the same screen into a reply, hence the other path.
faultMatrix('InboxSendMessageScreen: reply', {
  open: (answer) => open('POST /v2/replyMessage', answer, { contactId: 3 }),
  send: compose,
  codes: { SE: 'SMP/SE', DE: 'SMP/DE' },
  kept,
  leave: replaceScreen(InboxSendMessageScreen, 'InboxNav'),
});
