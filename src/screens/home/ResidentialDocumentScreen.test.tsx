// Checks the documents screen from its request to the opening of a file, with the link opener
// mocked so that the address it receives can be read. It also covers the documents that have no
// file and the three ways a load can end with nothing to list.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => undefined) }));

import { fireEvent, screen, within } from '@testing-library/react-native';
import { openUrl } from '../../platform/links';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import type { Answer } from '../../testing/scriptedFetch';
import { ResidentialDocumentScreen } from './ResidentialDocumentScreen';

const open = openUrl as jest.Mock;
/**
 * Builds one entry as the server sends it; only the id, the name and the address vary between
 * tests.
 */
const doc = (id: number, name: string, url: string) => ({
  id,
  name,
  url,
  date_uploaded: '2024-02-01',
});

const show = (answer: Answer) =>
  renderScreen(ResidentialDocumentScreen, {
    user: fakeUser(),
    answers: { '/v2/getDocumentosUResidencial': answer },
  });

describe('ResidentialDocumentScreen', () => {
  // Clears the recorded calls but keeps the resolving implementation. Calls left over from the
  // first test would break the later check that nothing was opened.
  beforeEach(() => open.mockClear());

  it('lists the documents of the unit and opens one through the system', async () => {
    const { server } = await show({
      json: [doc(1, 'Reglamento', 'http://test.local/docs/reglamento.pdf'), doc(2, 'Manual', '0')],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir Reglamento' }));
    expect(open).toHaveBeenCalledWith('http://test.local/docs/reglamento.pdf');
    // The only parameter sent is the unit's id, taken from the fake user.
    expect(server.to('/v2/getDocumentosUResidencial')[0].query).toEqual([['id_unidad', '258']]);
  });

  // Both "0" and an empty string count as no file, so the row can still be pressed but leads to a
  // message.
  it.each([['0'], ['']])(
    'a document with url %j says it has no file and opens nothing',
    async (url) => {
      await show({ json: [doc(2, 'Manual', url)] });
      fireEvent.press(await screen.findByRole('button', { name: 'Abrir Manual' }));
      const dialog = await screen.findByRole('alertdialog');
      // The search is limited to the dialog, so the text must be in the alert and not somewhere on
      // the screen behind it.
      expect(within(dialog).getByText('Este documento no tiene archivo adjuntado')).toBeTruthy();
      expect(open).not.toHaveBeenCalled();
    },
  );

  // A failed load shows its code and the same empty state as a good but empty answer, which shows
  // no code.
  it.each<[string, string, Answer]>([
    ['nothing', '', { json: [] }],
    ['GSL/SE', 'an error result', { status: 500, json: {} }],
    ['GSL/DE', 'a failure', 'network-error'],
  ])('shows %s %s and then the empty state', async (code, _case, answer) => {
    await show(answer);
    expect(await screen.findByText('No hay manuales subidos por el administrador')).toBeTruthy();
    if (code !== 'nothing') expect(screen.getByText(code)).toBeTruthy();
  });
});
