// Drives the bookings list against a scripted server that answers the history endpoint in pages of
// 15. The helpers call the handlers on the FlatList props directly, so a test decides when the end
// is reached or a refresh starts, then compares the requested page numbers with the rows held in
// the list's data. The cases cover paging, refresh, overlapping requests, unusable entries and
// failures. A separate group opens the list from a launcher page, because the empty history must
// have somewhere to go back to.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Pressable, Text } from 'react-native';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type AnswerScript, envelope, type RecordedCall } from '../../testing/scriptedFetch';
import { BookingsListScreen, EMPTY_HISTORY } from './BookingsListScreen';
import { expectAlert, expectOverlay, fakeBooking, fixClock } from './testUtils';

const HISTORY = '/v2/getAllBookingByUser';

// Months count from zero, so this is 5 March 2024 at 10:30; the real timers come back after each
// test.
beforeEach(() => fixClock(new Date(2024, 2, 5, 10, 30)));
afterEach(() => jest.useRealTimers());

/** A server holding `total` bookings, answering pages of 15. */
function history(total: number) {
  // Ids and names both count from 1, so "Reserva 2" is the booking with id 2, which the navigation
  // test relies on.
  const all = Array.from({ length: total }, (_, k) =>
    fakeBooking({ id: k + 1, name: `Reserva ${k + 1}` }),
  );
  return (call: RecordedCall) => {
    // The query is a list of key and value pairs, and pages count from 0. With 32 bookings, page 2
    // slices from 30 to 45 and yields the last 2; a page past the end yields an empty list, not an
    // error.
    const page = Number(call.query.find(([key]) => key === 'pagination')?.[1]);
    return envelope(all.slice(page * 15, page * 15 + 15));
  };
}

async function open(answer: AnswerScript) {
  const rendered = await renderScreen(BookingsListScreen, {
    user: fakeUser(),
    answers: { [HISTORY]: answer },
    route: 'BookingsList',
    otherRoutes: ['BookingDetail'],
  });
  return rendered;
}

const pages = (calls: RecordedCall[]) =>
  calls.map((call) => call.query.find(([key]) => key === 'pagination')?.[1]);
/**
 * The tests count the list's data and not its rows, since a FlatList may render only part of what
 * it holds.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Running the handler inside an async act lets the request and the state updates it causes settle
 * before the next step.
 */
const reachEnd = () => act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
const refresh = () => act(async () => list().props.refreshControl.props.onRefresh());
const cards = () => screen.queryAllByRole('button', { name: /^RESERVA \d+$/ });

describe('BookingsListScreen', () => {
  it('loads 32 bookings in pages 0, 1 and 2, then asks for nothing more', async () => {
    const { server } = await open(history(32));
    await waitFor(() => expect(list().props.data).toHaveLength(15));
    expect(cards().length).toBeGreaterThan(0);
    expect(server.to(HISTORY)[0].query).toEqual([
      ['email', 'residente@nidora.test'],
      ['residentialUnit', '258'],
      ['pagination', '0'],
    ]);
    await reachEnd();
    await reachEnd();
    await reachEnd();
    // Pages 0 and 1 are full, while page 2 brings 2 of 15 and so marks the end; the third call to
    // reachEnd sends nothing.
    expect(pages(server.to(HISTORY))).toEqual(['0', '1', '2']);
    await waitFor(() => expect(list().props.data).toHaveLength(32));
  });

  it('marks the end with an empty page after exactly 15, and a refresh clears it', async () => {
    const { server } = await open(history(15));
    await waitFor(() => expect(list().props.data).toHaveLength(15));
    await reachEnd();
    await reachEnd();
    // A full page of 15 cannot tell that it is the last, so page 1 is requested too. Its empty
    // answer sets the end, and the second reachEnd stays silent.
    expect(pages(server.to(HISTORY))).toEqual(['0', '1']);
    // The empty-history alert belongs to the first page only; an empty later page just ends the
    // list.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await refresh();
    await reachEnd();
    // The refresh starts over at page 0 and lifts the end mark, so page 1 can be requested again.
    // The data is replaced and not appended to, hence still 15 rows.
    expect(pages(server.to(HISTORY))).toEqual(['0', '1', '0', '1']);
    expect(list().props.data).toHaveLength(15);
  });

  it('asks for one page at a time', async () => {
    let release = () => {};
    let calls = 0;
    const { server } = await open((call) => {
      calls += 1;
      if (calls === 1) return history(40)(call);
      // The second request stays pending until release is called, which keeps page 1 in flight
      // while reachEnd fires again.
      return new Promise((resolve) => {
        release = () => resolve(history(40)(call));
      });
    });
    await waitFor(() => expect(list().props.data).toHaveLength(15));
    await reachEnd();
    await reachEnd();
    expect(pages(server.to(HISTORY))).toEqual(['0', '1']);
    await act(async () => release());
    await waitFor(() => expect(list().props.data).toHaveLength(30));
  });

  it('opens a booking', async () => {
    await open(history(3));
    fireEvent.press((await screen.findAllByRole('button', { name: 'RESERVA 2' }))[0]);
    const probe = await screen.findByTestId('route-probe');
    // The probe stands in for the detail route and prints its name and params, which shows that
    // the whole booking is passed and not only its id.
    expect(probe.props.children).toMatch(/^BookingDetail \{"booking":\{"id":2,/);
  });

  it.each([
    ['an error result', { status: 500, json: {} }, 'GB/SE'],
    ['a failure', 'network-error', 'GB/DE'],
  ] as const)('ends the first load on %s with %s', async (_case, answer, code) => {
    await open(answer);
    await expectOverlay(code);
    expect(list().props.data).toHaveLength(0);
  });

  it('leaves out a booking that is no record or has no id, and still pages on after it', async () => {
    await open((call) => {
      const page = history(20)(call) as { json: { data: unknown[] } };
      if (!call.query.some(([key, value]) => key === 'pagination' && value === '0')) return page;
      // Page 0 still carries 15 entries, but two are unusable, so 13 remain. Paging goes by the 15
      // received, so page 1 is still requested and adds its 5 for a total of 18.
      return envelope([null, { name: 'Sin id' }, ...page.json.data.slice(2)]);
    });
    await waitFor(() => expect(list().props.data).toHaveLength(13));
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
    await reachEnd();
    await waitFor(() => expect(list().props.data).toHaveLength(18));
  });

  it('keeps the list when a further page fails', async () => {
    let calls = 0;
    // Only the first call succeeds; the failure hits page 1, when there are already rows to lose.
    await open((call) => (++calls === 1 ? history(40)(call) : { status: 502, body: 'bad' }));
    await waitFor(() => expect(list().props.data).toHaveLength(15));
    await reachEnd();
    await expectOverlay('GB/SE');
    expect(list().props.data).toHaveLength(15);
  });
});

/** Opens the history from a first page, as the booking home does. */
function Launcher({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Abrir historial"
      onPress={() => navigation.navigate('BookingsList')}
    >
      <Text>Inicio de reservas</Text>
    </Pressable>
  );
}

describe('BookingsListScreen: an empty history', () => {
  it('says so, and "OK" goes back', async () => {
    await renderScreen(Launcher, {
      user: fakeUser(),
      answers: { [HISTORY]: envelope([]) },
      rootRoutes: { BookingsList: BookingsListScreen },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Abrir historial' }));
    const dialog = await expectAlert('Nidora', EMPTY_HISTORY);
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    // Going back must also take the loading view away, not just close the dialog.
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
    expect(screen.getByText('Inicio de reservas')).toBeTruthy();
  });
});
