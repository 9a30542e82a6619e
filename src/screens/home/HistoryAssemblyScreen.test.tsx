// Tests the split of assemblies as a plain function, then the screen that draws it, with the
// server's answer scripted by each test. The screen tests mount the screen through one helper,
// which scripts the endpoint the list is read from, and then check the rendered texts, the link
// opened and the requests recorded. Storage, alerts and links are mocked, so pressing a document
// ends in a mock call and an alert can be found as a dialog in the rendered tree.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => undefined) }));

import { fireEvent, screen, within } from '@testing-library/react-native';
import { openUrl } from '../../platform/links';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import type { Answer } from '../../testing/scriptedFetch';
import { HistoryAssemblyScreen, splitAssemblies } from './HistoryAssemblyScreen';

const open = openUrl as jest.Mock;
/**
 * Starts from state '0' with each file field empty, so a test names just the fields it is about.
 * The cast to never lets overrides hold values the record type may refuse, such as a numeric
 * state.
 */
const assembly = (overrides: object) =>
  ({
    id: 1,
    codigo: 'ABC',
    date: '2024-03-20 7:00 PM',
    assembly_state: '0',
    link: '',
    file_video: '',
    file_chat: '',
    file_acta_assembly: '',
    file_order_day: '',
    file_log: '',
    file_result_admin: '',
    file_result_resident: '',
    ...overrides,
  }) as never;

const show = (answer: Answer) =>
  renderScreen(HistoryAssemblyScreen, {
    user: fakeUser(),
    otherRoutes: ['ResidentialMeeting'],
    answers: { '/v2/getlinkHistorialAsamblea': answer },
  });

describe('splitAssemblies', () => {
  // The records cover the text '1', the numbers 0 and 1, and the unknown '2': ids 1 and 3 become
  // history in that order, id 2 is upcoming and id 4 is in neither list.
  it('splits by state, numbers as their text, in the order received, and drops other states', () => {
    const { upcoming, history } = splitAssemblies([
      assembly({ id: 1, assembly_state: '1', date: 'Enero' }),
      assembly({ id: 2, assembly_state: 0 }),
      assembly({ id: 3, assembly_state: 1, date: 'Febrero' }),
      assembly({ id: 4, assembly_state: '2' }),
    ]);
    expect(upcoming.map((a) => a.id)).toEqual([2]);
    expect(history.map((s) => [s.title, s.rows.map((r) => r.key)])).toEqual([
      ['Enero', ['1page', '1votacion']],
      ['Febrero', ['3page', '3votacion']],
    ]);
  });
});

describe('HistoryAssemblyScreen', () => {
  it('shows an upcoming assembly to join and a past one with its two rows', async () => {
    const { server } = await show({
      json: [
        assembly({ id: 7, codigo: 'ABC', date: '2024-04-10 7:00 PM' }),
        assembly({
          id: 8,
          assembly_state: 1,
          date: '2023-11-02',
          file_acta_assembly: 'http://test.local/docs/acta.pdf',
          file_result_admin: '0',
        }),
      ],
    });
    expect(await screen.findByText('2024-04-10 7:00 PM')).toBeTruthy();
    expect(screen.getByText('2023-11-02')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Acta de Asamblea del 2023-11-02' }));
    expect(open).toHaveBeenCalledWith('http://test.local/docs/acta.pdf');
    // The result file is '0' in this record, which counts as no attachment, so the press is
    // answered by the alert.
    fireEvent.press(screen.getByRole('button', { name: 'Votación de Asamblea del 2023-11-02' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Este documento no tiene archivo adjuntado')).toBeTruthy();
    // Still a single request after both presses: opening a document does not load the list again.
    expect(server.to('/v2/getlinkHistorialAsamblea')).toHaveLength(1);
    expect(server.to('/v2/getlinkHistorialAsamblea')[0].query).toEqual([['id_unidad', '258']]);

    fireEvent.press(screen.getByRole('button', { name: 'Ingresar a Asamblea' }));
    // The probe prints the route name and then its params as JSON, so this match also shows that
    // the code travels nested under screen and params.
    expect(await screen.findByText(/^ResidentialMeeting /)).toHaveTextContent(
      'ResidentialMeeting {"screen":"ResidentialMeeting","params":{"codigo":"ABC"}}',
    );
  });

  it('says there are no upcoming assemblies while the history still lists the past ones', async () => {
    await show({ json: [assembly({ assembly_state: '1', date: '2023-05-05' })] });
    expect(await screen.findByText('No hay asambleas programadas aún.')).toBeTruthy();
    expect(screen.getByText('HISTORIAL')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Acta de Asamblea del 2023-05-05' })).toBeTruthy();
  });

  // A failed load leaves the list empty, so the error code and the text for no upcoming assemblies
  // are on the screen together, without a history row.
  it.each<[string, string, Answer]>([
    ['GSL/SE', 'an error result', { status: 500, json: {} }],
    ['GSL/DE', 'a failure', 'network-error'],
  ])('shows %s for %s, then no assemblies', async (code, _case, answer) => {
    await show(answer);
    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.getByText('No hay asambleas programadas aún.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Acta de Asamblea/ })).toBeNull();
  });
});
