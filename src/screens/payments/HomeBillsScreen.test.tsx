// Checks the bill helpers as plain functions first, then the rendered screen against scripted
// server answers. The screen tests read results from three places: the rows on display, the
// session's bills counter and the requests the scripted server recorded. Opening links is mocked,
// so the addresses handed to the platform can be checked without leaving the test.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => undefined) }));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { openUrl } from '../../platform/links';
import { fakeBill, fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { billAmount, counterAfterOpening, sortBills } from './bills';
import { HomeBillsScreen, NO_BILLS } from './HomeBillsScreen';

const opened = openUrl as jest.MockedFunction<typeof openUrl>;

/**
 * The counter may be given as text as well as a number, hence the cast. The receipt is scripted as
 * accepted here; a test that needs it to fail renders the screen itself.
 */
async function showBills(answer: AnswerScript, pendingBillings: number | string = 2) {
  const rendered = await renderScreen(HomeBillsScreen, {
    user: fakeUser({ pendingBillings: pendingBillings as number }),
    answers: { '/v2/historialAdministracion': answer, 'POST /v2/abrirFactura': envelope('ok') },
  });
  // The screen shows just the loading view until its first answer is handled, so queries made
  // before this point would find no rows.
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
  return rendered;
}

/**
 * Each row has buttons with the same names, so queries are narrowed to one bill by its id.
 */
const row = (id: number) => within(screen.getByTestId(`bill-${id}`));

beforeEach(() => {
  opened.mockClear();
  // The screen reports unsent receipts and links that would not open through console.debug;
  // silencing it keeps expected failures out of the test output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('bills: order, amounts and counter', () => {
  it('sorts by the moment of the date, latest first, times included', () => {
    // A date without a time counts as midnight, so 18:30 on 5 March sorts before plain 5 March.
    // "roto" does not match the date pattern, gets minus infinity as its moment and lands last.
    const dates = ['2024-01-10', '2024-03-05', '2024-02-01', '2024-03-05 18:30:00', 'roto'];
    const sorted = sortBills(dates.map((d, id) => fakeBill({ id, fecha_factura: d })));
    expect(sorted.map((b) => b.fecha_factura)).toEqual([
      '2024-03-05 18:30:00',
      '2024-03-05',
      '2024-02-01',
      '2024-01-10',
      'roto',
    ]);
  });

  // Empty, undefined and null amounts all parse to NaN, which has to come out as zero money and
  // not as "NaN".
  it.each([
    ['150000', '$ 150.000,00'],
    ['', '$ 0,00'],
    [undefined, '$ 0,00'],
    [null, '$ 0,00'],
    ['412000', '$ 412.000,00'],
  ])('an amount of %j reads %s', (pago_total, shown) => {
    expect(billAmount({ pago_total })).toBe(shown);
  });

  // The count may arrive as a number or as text, but a lowered counter is written back as text: 2
  // becomes "1" and "1" becomes "0". Undefined means nothing is to be lowered, which also covers a
  // session without a counter.
  it.each([
    [
      '2 pending, unseen bill',
      { notification: 2, value: 2 },
      false,
      { notification: '0', value: '1' },
    ],
    [
      '"1" pending as text',
      { notification: '1', value: '1' },
      false,
      { notification: '0', value: '0' },
    ],
    ['a seen bill', { notification: '0', value: '2' }, true, undefined],
    ['the counter at "0"', { notification: '0', value: '0' }, false, undefined],
    ['the counter at 0', { notification: 0, value: 0 }, false, undefined],
    ['no counter', undefined, false, undefined],
  ])('opening with %s', (_case, counter, seen, after) => {
    expect(counterAfterOpening(counter, seen)).toEqual(after);
  });
});

describe('HomeBillsScreen', () => {
  it('lists the bills newest first with their dates, amounts and looks', async () => {
    await showBills(
      envelope([
        fakeBill({ id: 1, fecha_factura: '2024-01-10', visto: '1', pago_total: '' }),
        fakeBill({ id: 2, fecha_factura: '2024-03-05' }),
        fakeBill({ id: 3, fecha_factura: '2024-02-01', visto: '1' }),
      ]),
    );
    expect(screen.getByText('Facturas')).toBeTruthy();
    // The pattern picks out the date texts alone, in the order they are rendered, so this checks
    // both the sorting and the day/month/year form.
    const dates = screen.getAllByText(/^\d\d\/\d\d\/\d{4}$/).map((n) => n.props.children);
    expect(dates).toEqual(['05/03/2024', '01/02/2024', '10/01/2024']);
    expect(row(2).getByText('$ 150.000,00')).toBeTruthy();
    expect(row(1).getByText('$ 0,00')).toBeTruthy();
    expect(row(2).getByTestId('bill-band-unseen')).toBeTruthy();
    expect(row(3).getByTestId('bill-band-seen')).toBeTruthy();
  });

  it('"Ver" lowers the counter once, sends the receipt every time, greys the bill and opens it', async () => {
    const { server, session } = await showBills(envelope([fakeBill({ id: 7 })]), 2);
    expect(session.current.bills).toEqual({ notification: 2, value: 2 });
    // The first press marks the bill as seen, so the second finds nothing to lower: the counter
    // goes from 2 to "1" and stays there, while two receipts are recorded.
    for (let press = 0; press < 2; press++) {
      // The async act lets the receipt's promise and the state updates settle before the next
      // press looks up the row again.
      await act(async () => fireEvent.press(row(7).getByRole('button', { name: 'Ver' })));
    }
    expect(session.current.bills).toEqual({ notification: '0', value: '1' });
    expect(server.to('/v2/abrirFactura').map((c) => c.form)).toEqual([
      [['idFactura', '7']],
      [['idFactura', '7']],
    ]);
    expect(row(7).getByTestId('bill-band-seen')).toBeTruthy();
    expect(opened).toHaveBeenCalledWith('http://test.local/facturas/1');
  });

  it('with the counter at 0 nothing is lowered, and a failed receipt changes nothing shown', async () => {
    // Rendered directly because the shared helper scripts an accepted receipt, and this case needs
    // a failing one.
    const { session } = await renderScreen(HomeBillsScreen, {
      user: fakeUser({ pendingBillings: 0 }),
      answers: {
        '/v2/historialAdministracion': envelope([fakeBill({ id: 4 })]),
        'POST /v2/abrirFactura': 'network-error',
      },
    });
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Ver' })));
    // The values are still the numbers the session started with; a lowered counter would have been
    // written as text.
    expect(session.current.bills).toEqual({ notification: 0, value: 0 });
    expect(row(4).getByTestId('bill-band-seen')).toBeTruthy();
    expect(opened).toHaveBeenCalledTimes(1);
    // The failed receipt is just logged, so no error overlay may appear.
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
  });

  it('"Pagar" opens the payment page; without one it is disabled', async () => {
    const { server } = await showBills(
      envelope([
        fakeBill({ id: 1, fecha_factura: '2024-03-05' }),
        fakeBill({ id: 2, fecha_factura: '2024-02-05', link_pago: '' }),
        fakeBill({ id: 3, fecha_factura: '2024-01-05', link_pago: undefined }),
      ]),
    );
    fireEvent.press(row(1).getByRole('button', { name: 'Pagar' }));
    expect(opened).toHaveBeenCalledWith('http://test.local/pagos/1');
    // Bill 2 has an empty payment address and bill 3 has none; both must disable "Pagar" and leave
    // "Ver" usable.
    for (const id of [2, 3]) {
      const pay = row(id).getByRole('button', { name: 'Pagar' });
      expect(pay).toBeDisabled();
      fireEvent.press(pay);
      expect(row(id).getByRole('button', { name: 'Ver' })).toBeEnabled();
    }
    // The single call is the one for bill 1, so the presses on the disabled buttons opened
    // nothing. Paying also sends no opened-bill receipt.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(server.to('/v2/abrirFactura')).toHaveLength(0);
  });

  it('asks for the home of the session user', async () => {
    const { server } = await showBills(envelope([]));
    expect(server.to('/v2/historialAdministracion')[0].query).toEqual([
      ['residentialUnit', '258'],
      ['residentialId', '4001'],
    ]);
    expect(screen.getByText(NO_BILLS)).toBeTruthy();
  });

  it('entries of the wrong shape are skipped or shown as they come, without a crash', async () => {
    // The null and the text entry are filtered out before sorting. The numeric date has no dashes,
    // so it cannot be read as a moment, but its row must still render with amount and buttons.
    await showBills(
      envelope([
        null,
        'factura',
        fakeBill({ id: 5, fecha_factura: 20240305 as unknown as string }),
      ]),
    );
    expect(row(5).getByText('$ 150.000,00')).toBeTruthy();
    expect(row(5).getByRole('button', { name: 'Ver' })).toBeEnabled();
  });

  // A null code means the list stays empty without an overlay. That holds for a transport failure
  // and for a refusal, while an error result and an accepted answer without a list both show the
  // load code.
  it.each<[string, AnswerScript, string | null]>([
    ['an error result', { status: 500, body: 'boom' }, 'GHP/SE'],
    ['a list of the wrong shape', envelope({ bills: [] }), 'GHP/SE'],
    ['a failure', 'network-error', null],
    ['a refusal in the envelope', envelope('No encontramos esa unidad', 404), null],
  ])('%s shows the empty list and the right code', async (_case, answer, code) => {
    await showBills(answer);
    expect(screen.getByText(NO_BILLS)).toBeTruthy();
    if (code) expect(await screen.findByTestId('error-modal-code')).toHaveTextContent(code);
    else expect(screen.queryByTestId('error-modal-code')).toBeNull();
  });
});
