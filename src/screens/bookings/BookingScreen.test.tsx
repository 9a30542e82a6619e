// Checks how the booking home loads, refreshes and recovers, and how it reacts when a booking or a
// deletion returns to it. The server is scripted: a list of answers is used up call by call, and a
// function can hold an answer back to look at the screen in between. The categories load first and
// the upcoming bookings follow, so a test on the second call needs a good first one. Parameters
// are set on the mounted screen to imitate a return from another one.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type Answer, type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { REFRESH_ERROR_MESSAGE } from '../../utils';
import { BookingScreen, categoryPicture } from './BookingScreen';
import { expectAlert, expectOverlay, fakeBooking, fakeCategory, fixClock } from './testUtils';

const CATEGORIES = '/v2/getBookingCategories';
const UPCOMING = '/v2/getUserBookings';
/**
 * The ids mix numbers and a text on purpose of coverage: both forms have to lead to a usable
 * category.
 */
const FOUR = [
  fakeCategory({ id: 1, name: 'Bienestar' }),
  fakeCategory({ id: '2', name: 'Deportes' }),
  fakeCategory({ id: 3, name: 'Entretenimiento' }),
  fakeCategory({ id: 9, name: 'Otros' }),
];
/**
 * One day after the fixed clock below, so the booking still lies ahead.
 */
const COMING = fakeBooking({ date: { begin: '2024-03-06 15:00:00', end: '2024-03-06 17:00:00' } });

beforeEach(() => fixClock(new Date(2024, 2, 5, 10, 30)));
afterEach(() => jest.useRealTimers());

/**
 * By default both calls succeed; a test names only the answer it changes. The params stand for
 * those a returning screen would hand over.
 */
async function open(answers: Record<string, AnswerScript> = {}, params?: object) {
  return renderScreen(BookingScreen, {
    user: fakeUser(),
    answers: { [CATEGORIES]: envelope(FOUR), [UPCOMING]: envelope([COMING]), ...answers },
    params,
    route: 'BookingHome',
    otherRoutes: ['BookingServices', 'BookingsList', 'BookingDetail'],
  });
}

/** An answer held back until `release` is called. */
function held(answer: Answer) {
  // Does nothing until the script has been called, so the request must have gone out before
  // release; otherwise the answer stays held.
  let release = () => {};
  const script = () =>
    new Promise<Answer>((resolve) => {
      release = () => resolve(answer);
    });
  // The inner arrow reads release when it is called, not when this object is made, so it gets the
  // resolver set meanwhile. The act call lets the screen take in the answer before the test goes
  // on.
  return { script, release: () => act(async () => release()) };
}

/**
 * Calls the refresh handler of the first scroll view directly instead of imitating the gesture.
 */
async function pullToRefresh() {
  const scroll = screen.UNSAFE_getAllByType(ScrollView)[0];
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

/**
 * The get form throws when the card is missing, so calling it is already a check.
 */
const card = (name: string | RegExp) => screen.getByRole('button', { name });

describe('BookingScreen: categories and upcoming bookings', () => {
  it('loads the upcoming bookings only once the categories have answered', async () => {
    const categories = held(envelope(FOUR));
    const { server } = await open({ [CATEGORIES]: categories.script });
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // While the categories are held back, no request for the bookings may have gone out; this is
    // the order the test is about.
    expect(server.to(UPCOMING)).toHaveLength(0);
    await categories.release();
    for (const name of ['Bienestar', 'Deportes', 'Entretenimiento', 'Otros']) {
      expect(card(name)).toBeTruthy();
    }
    // The capital letter matters in these tests: "Próximas reservas" heads a filled section,
    // "Próximas Reservas" an empty one.
    expect(await screen.findByText('Próximas reservas')).toBeTruthy();
    expect(within(card('CANCHA DE TENIS')).getByText('3:00 PM - 5:00 PM')).toBeTruthy();
    expect(within(card('CANCHA DE TENIS')).getByText('06\nMar')).toBeTruthy();
    expect(server.to(UPCOMING)[0].query).toEqual([
      ['email', 'residente@nidora.test'],
      ['residentialUnit', '258'],
    ]);
  });

  // The id 2 is given as text and still has to find its picture.
  it.each([
    [1, 'wellness'],
    ['2', 'sports'],
    [3, 'entertainment'],
    [4, 'business'],
  ])('category %j shows the %s picture', (id, name) => {
    expect(categoryPicture(id)).toEqual(require(`../../assets/booking/${name}.png`));
  });

  it('opens a category with its picture, a booking, and the history', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Entretenimiento' }));
    const probe = await screen.findByTestId('route-probe');
    expect(probe.props.children).toMatch(/^BookingServices /);
    // Cuts the route name and the space after it, leaving the parameters as JSON.
    const params = JSON.parse(String(probe.props.children).replace(/^\S+ /, ''));
    expect(params.data).toMatchObject({ id: 3, name: 'Entretenimiento' });
    expect(params.data.image).toEqual(categoryPicture(3));
  });

  it('shows the empty section with its picture text', async () => {
    await open({ [UPCOMING]: envelope([]) });
    expect(await screen.findByText('No tienes próximas\nreservas programadas.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Ver historial' }));
    expect((await screen.findByTestId('route-probe')).props.children).toBe('BookingsList {}');
  });

  it('leaves both parts empty and silent after a refusal, until a pull-to-refresh', async () => {
    // The first categories call gets the refusal, the second, made by the pull-to-refresh, gets
    // the four categories.
    const { server } = await open({ [CATEGORIES]: [envelope('No', 500), envelope(FOUR)] });
    expect(await screen.findByText('Categorías')).toBeTruthy();
    expect(screen.getByText('Próximas Reservas')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bienestar' })).toBeNull();
    // A refused categories answer also stops the second call, so both parts stay empty.
    expect(server.to(UPCOMING)).toHaveLength(0);
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
    await pullToRefresh();
    expect(await screen.findByRole('button', { name: 'Bienestar' })).toBeTruthy();
    expect(await screen.findByText('Próximas reservas')).toBeTruthy();
  });

  it.each([
    ['an error result', { status: 500, json: {} }, 'GBC/SE'],
    ['a failure', 'network-error', 'GBC/DE'],
  ] as const)('shows the error view on %s of the first load', async (_case, answer, code) => {
    await open({ [CATEGORIES]: answer });
    await expectOverlay(code);
    expect(
      screen.getByText('Lo sentimos no fue posible cargar la información en este momento.'),
    ).toBeTruthy();
  });

  it.each([
    ['an error result', { status: 500, json: {} }],
    ['a failure', 'network-error'],
  ] as const)('keeps the categories on %s of a pull-to-refresh', async (_case, answer) => {
    await open({ [CATEGORIES]: [envelope(FOUR), answer] });
    await screen.findByText('Próximas reservas');
    await pullToRefresh();
    // In a refresh, an error result and a failure end in the same code and text, whereas the first
    // load tells SE from DE. The space at the end is part of the expected code.
    await expectOverlay('GBC/SE ', REFRESH_ERROR_MESSAGE);
    expect(card('Bienestar')).toBeTruthy();
  });

  // A fault in the second call does not undo the first: the categories stay, and the bookings
  // section shows as empty.
  it.each([
    ['an error result', { status: 500, json: {} }, 'GUB/SE'],
    ['a failure', 'network-error', 'GUB/DE'],
  ] as const)(
    'reports %s of the upcoming bookings, keeping the page',
    async (_case, answer, code) => {
      await open({ [UPCOMING]: answer });
      await expectOverlay(code);
      expect(card('Bienestar')).toBeTruthy();
      expect(screen.getByText('Próximas Reservas')).toBeTruthy();
    },
  );

  // The bad entries stand on both sides of a good one or after it, so the list has to skip them
  // and not stop at them.
  it.each([
    ['a category', { [CATEGORIES]: envelope([{ name: 'Sin id' }, FOUR[0], null]) }, 'Bienestar'],
    ['a booking', { [UPCOMING]: envelope([COMING, { name: 'Sin id' }, null]) }, 'CANCHA DE TENIS'],
  ] as const)(
    'leaves out %s entry that is no record or has no id, and shows the rest',
    async (_case, answers, shown) => {
      await open(answers);
      expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
      expect(screen.queryByTestId('error-modal-code')).toBeNull();
    },
  );

  it.each([
    ['an error result', { status: 500, json: {} }],
    ['a failure', 'network-error'],
  ] as const)('reports %s of the upcoming bookings in a pull-to-refresh', async (_case, answer) => {
    // The first answer fills the section and the second fails the refresh; the booking already
    // shown has to survive it.
    await open({ [UPCOMING]: [envelope([COMING]), answer] });
    await screen.findByText('Próximas reservas');
    await pullToRefresh();
    await expectOverlay('GUB/SE ', REFRESH_ERROR_MESSAGE);
    expect(card('CANCHA DE TENIS')).toBeTruthy();
  });

  it('turns into the error view for good when a reload on focus fails', async () => {
    // The third answer would bring the categories back if the screen loaded once more. The error
    // view still standing after the overlay is closed shows that it does not.
    await open({ [CATEGORIES]: [envelope(FOUR), 'network-error', envelope(FOUR)] });
    fireEvent.press(await screen.findByRole('link', { name: 'Ver historial' }));
    // Going back gives the booking home the focus again, and that starts the reload that fails.
    fireEvent.press(await screen.findByRole('button', { name: 'route-probe-back' }));
    await expectOverlay('GBC/DE');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.getByText('Oops!')).toBeTruthy();
  });
});

describe('BookingScreen: back from a booking or a deletion', () => {
  it('reloads the upcoming bookings under the loading overlay after a booking', async () => {
    const newer = fakeBooking({
      id: 9,
      name: 'Gimnasio',
      date: { begin: '2024-03-07 08:00:00', end: '2024-03-07 09:00:00' },
    });
    const reload = held(envelope([COMING, newer]));
    let calls = 0;
    const { server } = await open({
      // The first call answers at once so that the page can fill; from the second on, the answer
      // waits for release, which keeps the overlay up long enough to be seen.
      [UPCOMING]: () => (++calls === 1 ? envelope([COMING]) : reload.script()),
    });
    await screen.findByText('Próximas reservas');
    await renderAgainWith({ booked: true });
    // Waits for the second request before looking at the overlay, since release works only once
    // that request has been made.
    await waitFor(() => expect(server.to(UPCOMING)).toHaveLength(2));
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    await reload.release();
    expect(await screen.findByRole('button', { name: 'GIMNASIO' })).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // Handled once: the parameter is gone, so nothing reloads again.
    expect(server.to(UPCOMING)).toHaveLength(2);
  });

  it.each([
    ['a refusal', envelope('No disponible', 500), null],
    ['an error result', { status: 500, json: {} }, 'GUB/SE'],
    ['a failure', 'network-error', 'GUB/DE'],
  ] as const)(
    'takes the loading overlay down when the reload after a booking ends in %s',
    async (_case, answer, code) => {
      await open({ [UPCOMING]: [envelope([COMING]), answer] });
      await screen.findByText('Próximas reservas');
      await renderAgainWith({ booked: true });
      // A refusal has no code and is silent, so there only the disappearing overlay is checked.
      if (code) await expectOverlay(code);
      await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
      expect(card('CANCHA DE TENIS')).toBeTruthy();
    },
  );

  it('shows the deletion message and reloads only after OK', async () => {
    // The parameters are there from the first render, as if a deletion had just led here.
    const { server } = await open(
      {},
      { remove: true, message: 'Tu reserva fue eliminada con éxito.' },
    );
    const dialog = await expectAlert('Nidora', 'Tu reserva fue eliminada con éxito.');
    await screen.findByText('Próximas reservas');
    // Counted before the press, so the check is for exactly one more request, however many the
    // opening itself made.
    const before = server.to(UPCOMING).length;
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(server.to(UPCOMING)).toHaveLength(before + 1));
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('reports a failed reload after a booking with the default message, not the refresh one', async () => {
    // The three answers serve the opening, the pull-to-refresh and the reload after the booking,
    // in that order; only the last one fails.
    await open({ [UPCOMING]: [envelope([COMING]), envelope([COMING]), { status: 500, json: {} }] });
    await screen.findByText('Próximas reservas');
    await pullToRefresh();
    await waitFor(() => expect(screen.queryByTestId('error-modal-code')).toBeNull());
    await renderAgainWith({ booked: true });
    // The code without the space at the end is that of an ordinary load, so the earlier refresh
    // must not have left its mode behind.
    await expectOverlay('GUB/SE');
  });
});

/** Sets the screen's parameters as a returning screen does. */
async function renderAgainWith(params: object) {
  const { CommonActions } = require('@react-navigation/native');
  // The test has no handle on the navigation object, so it takes it from the first rendered node
  // that was given one with a dispatch function.
  const holder = screen.UNSAFE_root.findAll(
    (node: { props: { navigation?: { dispatch?: unknown } } }) =>
      typeof node.props.navigation?.dispatch === 'function',
  )[0];
  // The screen stays mounted and keeps its state; only its parameters change, which is what the
  // reload has to react to.
  await act(async () => holder.props.navigation.dispatch(CommonActions.setParams(params)));
}
