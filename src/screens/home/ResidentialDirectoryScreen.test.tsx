// Checks that pressing a directory entry both notifies the server and dials, that neither depends
// on the other's success, and that the screen ends on its empty message when there is nothing to
// list. The dialler is a mock, so the tests read the number it was given, while the scripted
// server records the requests.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({ openTel: jest.fn(async () => undefined) }));

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openTel } from '../../platform/links';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import type { Answer, AnswerScript } from '../../testing/scriptedFetch';
import { ResidentialDirectoryScreen } from './ResidentialDirectoryScreen';

const dial = openTel as jest.Mock;
/**
 * Must match the screen's message exactly, line breaks included.
 */
const EMPTY = 'Ooops!\n\nParece que aún no hay\nnúmeros en esta categoría.';

const show = (directory: Answer, calls: AnswerScript = { json: { status_code: 200 } }) =>
  renderScreen(ResidentialDirectoryScreen, {
    user: fakeUser(),
    answers: { '/v2/getResidentDirectoryOutgoing': directory, 'POST /v2/calls': calls },
  });

describe('ResidentialDirectoryScreen', () => {
  // The reset also drops the rejection one test sets up. A resolved promise has to be put back
  // afterwards, because the screen chains a catch on the result.
  beforeEach(() => dial.mockReset().mockResolvedValue(undefined));

  it('tells the server of the call and dials, even when the server never answers', async () => {
    // The notice is answered with a promise that never settles, so a dialled number proves that
    // the screen did not wait for it.
    const { server } = await show(
      {
        json: [
          { id: 9, nombre: 'Portería', telefono: '601 5551234 Ext 12' },
          { id: 10, nombre: 'Administración', telefono: '3001112233' },
        ],
      },
      () => new Promise<Answer>(() => undefined),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Llamar a Portería' }));
    // The number goes to the dialler as it came, with its spaces and extension.
    expect(dial).toHaveBeenCalledWith('601 5551234 Ext 12');
    await waitFor(() => expect(server.to('/v2/calls')).toHaveLength(1));
    // The form carries the user's e-mail as userId and the entry's id, 9, as text.
    expect(server.to('/v2/calls')[0].form).toEqual([
      ['userId', 'residente@nidora.test'],
      ['citofoneId', '9'],
    ]);
    expect(server.to('/v2/getResidentDirectoryOutgoing')[0].query).toEqual([
      ['residencialUnit', '258'],
    ]);
    expect(server.to('/v2/getResidentDirectoryOutgoing')).toHaveLength(1);
  });

  it('says so when the dialler cannot be opened', async () => {
    dial.mockRejectedValue(new Error('No dialler'));
    await show({ json: [{ id: 9, nombre: 'Portería', telefono: '3001112233' }] });
    fireEvent.press(await screen.findByRole('button', { name: 'Llamar a Portería' }));
    expect(await screen.findByText('No fue posible llamar el número.')).toBeTruthy();
  });

  // All three cases end on the same empty screen; the first column says which code, if any,
  // appears as well.
  it.each<[string, string, Answer]>([
    ['nothing', 'for an empty list', { json: [] }],
    ['GSL/SE', 'for an error result', { status: 500, json: {} }],
    ['GSL/DE', 'for a failure', 'network-error'],
  ])('shows %s %s, then the empty screen', async (code, _case, answer) => {
    await show(answer);
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    // An empty list is a good answer, so that row has no code to look for.
    if (code !== 'nothing') expect(screen.getByText(code)).toBeTruthy();
  });
});
