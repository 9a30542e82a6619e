// Tests the home screen as a resident uses it: the paged news feed, opening an item in the sheet
// or the picture viewer, the unread badge, the promotions carousel and the shortcuts. Each test
// mounts the screen through one helper with scripted answers, drives it with presses and list
// events, and then checks both what is drawn and which requests were recorded. Layout and
// scrolling don't happen by themselves in the test renderer, so the feed tests fire those events,
// and their order matters: a motion must begin before the feed's end counts.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../components/SnapSheetView', () => require('../../testing/sheetStandIn'));
jest.mock('../../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  openTel: jest.fn(async () => undefined),
}));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Colors, Constants, Strings } from '../../config';
import type { NewsItem } from '../../domain/home/records';
import { openUrl } from '../../platform/links';
import { fakeUser } from '../../testing/fakes';
import { sheetTouchableNames } from '../../testing/sheetTouchables';
import { renderScreen } from '../../testing/renderScreen';
import type { Answer, AnswerScript, RecordedCall } from '../../testing/scriptedFetch';
import { whenSessionStarts } from '../../session/sessionStart';
import { startHomeLoads } from './homeStart';
import { HomeScreen } from './HomeScreen';
import * as newsRules from './newsRules';
import { UNREAD_BACKGROUND } from './NewsRow';

// jest's native image loader has no size lookup; the full-screen viewer asks for one.
jest
  .spyOn(Image, 'getSizeWithHeaders')
  .mockImplementation((_uri, _headers, success) => success?.(400, 300));

/**
 * The bold part of the message tells the two views apart: the row shows the whole sentence as one
 * plain text, while the sheet draws 'no habrá' as a text of its own.
 */
const fakeNews = (overrides: Partial<NewsItem> = {}): NewsItem => ({
  id: '1',
  title: 'Corte de agua',
  message: '<p>Mañana <b>no habrá</b> agua.</p>',
  date: '2024-03-05 10:30:00',
  multimedia: [],
  opened: false,
  isFullScreen: false,
  ...overrides,
});

/**
 * Gives count items with consecutive ids, already opened: page(4, 3) holds ids 4, 5 and 6, titled
 * 'Anuncio 4' to 'Anuncio 6'.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    fakeNews({ id: String(from + i), title: `Anuncio ${from + i}`, opened: true }),
  );

/** Answers the news request by its page number. */
const pages =
  (byPage: Record<number, Answer>): AnswerScript =>
  (call: RecordedCall) =>
    byPage[Number(new URLSearchParams(call.query).get('pagination'))] ?? { json: [] };

/**
 * The count is typed unknown because tests send it as a number, as text and as an empty string.
 */
const counters = (news: unknown) => ({
  json: [{ total_cartereras_sin_leer: news, total_sms_no_leidos: 0 }],
});

/**
 * A caller's answer replaces the default for its whole path. By default the feed has one unread
 * item on page 0 and is empty from page 1 on.
 */
function showHome(answers: Record<string, AnswerScript> = {}, user = fakeUser()) {
  return renderScreen(HomeScreen, {
    user,
    route: 'Home',
    otherRoutes: ['HistoryAssembly', 'ResidentialDirectory', 'Promos', 'PicoPlaca'],
    answers: {
      '/v2/getMainPromos': { json: [] },
      '/v2/AnunciosSinLeer': counters(0),
      '/v2/getResidentialUnitNews': pages({ 0: { json: [fakeNews()] } }),
      'POST /v2/notifyOpenedNews': { json: { status_code: 200, data: 'ok' } },
      ...answers,
    },
  });
}

/**
 * The page numbers asked so far, in order. They are read from the query string and so are text:
 * one further page gives '0', '1'.
 */
const newsPages = (server: { to(path: string): RecordedCall[] }) =>
  server
    .to('/v2/getResidentialUnitNews')
    .map((call) => new URLSearchParams(call.query).get('pagination'));

/**
 * A function rather than a value, so each use finds the element as last rendered, with its current
 * refreshControl props.
 */
const feed = () => screen.getByTestId('news-feed');
/** The list's frame on the screen, as a device reports it once the list is drawn. */
const layOut = () => {
  // The list learns its frame and content height from these two events alone here. A frame of 1334
  // under a content of 3000 leaves more to scroll.
  fireEvent(feed(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } });
  fireEvent(feed(), 'contentSizeChange', 750, 3000);
};
/**
 * A style prop may be a nested array; flatten merges it, with later entries winning, into the
 * colour that is really drawn.
 */
const rowBackground = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`news-${id}`).props.style).backgroundColor;

describe('HomeScreen feed', () => {
  it('asks for page 0 of the user feed and shows its rows in both looks', async () => {
    // The two items bring out both looks: one unread with title and text, the other opened,
    // untitled and picture-only. Its opened is the number 1, which must count as read just like
    // true.
    const { server } = await showHome({
      '/v2/getResidentialUnitNews': pages({
        0: {
          json: [
            fakeNews({ id: '1', opened: false }),
            fakeNews({ id: '2', title: '', opened: 1, isFullScreen: true }),
          ],
        },
      }),
    });
    expect(await screen.findByText('Corte de agua')).toBeTruthy();
    expect(server.to('/v2/getResidentialUnitNews')[0].query).toEqual([
      ['user', 'residente@nidora.test'],
      ['pagination', '0'],
    ]);
    expect(screen.getByText('Mañana no habrá agua.')).toBeTruthy();
    expect(rowBackground('1')).toBe(UNREAD_BACKGROUND);
    expect(screen.getByText('NUEVA NOTICIA')).toBeTruthy();
    expect(screen.getByText('Ver imagen adjunta.')).toBeTruthy();
    expect(rowBackground('2')).toBe('#FFFFFF');
    // Both rows show the same date, so the text has to be looked up inside its own row.
    const dateColour = (id: string) =>
      StyleSheet.flatten(
        within(screen.getByTestId(`news-${id}`)).getByText('2024 Mar 05').props.style,
      ).color;
    expect(dateColour('1')).toBe(Colors.decoration);
    expect(dateColour('2')).toBe('#606060');
  });

  // The last column lists the accounts asked for before the screen's own request. With the same
  // account the screen takes over the early load, so the feed is asked once; with another account
  // that load is of no use and the feed is asked a second time for the right user.
  it.each([
    ['takes the loads started with the session instead of asking again', undefined, []],
    ['asks anew when the session started them for another account', 'otra@x.co', ['otra@x.co']],
  ])('%s', async (_name, startedFor, before) => {
    // The web's sign-in section sets this: the session's start sends the home screen's loads.
    whenSessionStarts((user) =>
      startHomeLoads(
        startedFor ? { ...user, profile: { ...user.profile, email: startedFor } } : user,
      ),
    );
    try {
      const { server } = await showHome();
      expect(await screen.findByText('Corte de agua')).toBeTruthy();
      const asked = (path: string) => server.to(path).length;
      await waitFor(() => expect(asked('/v2/AnunciosSinLeer')).toBeGreaterThan(0));
      expect(
        server
          .to('/v2/getResidentialUnitNews')
          .map((call) => new URLSearchParams(call.query).get('user')),
      ).toEqual([...before, 'residente@nidora.test']);
      // Promotions follow the same rule: one request when the early load is taken over, two when
      // it belonged to another account.
      expect(asked('/v2/getMainPromos')).toBe(before.length + 1);
    } finally {
      // The registered callback outlives the test, so it is replaced even when an expectation
      // throws; otherwise later tests would start with loads already sent.
      whenSessionStarts(() => undefined);
    }
  });

  it("asks the header badge's counters only once the feed has drawn", async () => {
    let release = () => undefined as void;
    // The feed's answer waits on this promise, so the test decides when the first rows can appear.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { server } = await showHome({
      '/v2/getResidentialUnitNews': async () => {
        await held;
        return { json: [fakeNews()] };
      },
    });
    // An empty async act lets pending promises and effects run, so a header request that did not
    // wait for the feed would be recorded by now.
    await act(async () => undefined);
    // The feed's own counter only: the header's waits behind the first rows.
    expect(server.to('/v2/AnunciosSinLeer')).toHaveLength(1);
    release();
    expect(await screen.findByText('Corte de agua')).toBeTruthy();
    await waitFor(() => expect(server.to('/v2/AnunciosSinLeer')).toHaveLength(2));
  });

  it('shows the welcome item alone for an empty first page; opening it sends no receipt', async () => {
    const { server } = await showHome({ '/v2/getResidentialUnitNews': { json: [] } });
    fireEvent.press(await screen.findByRole('button', { name: 'Bienvenido a Nidora' }));
    // The welcome item comes from the app, not from the answer, which was empty. It has id -1 and
    // is drawn as read, and there is no server record a receipt could mark.
    expect(rowBackground('-1')).toBe('#FFFFFF');
    const sheet = await screen.findByTestId('snap-sheet');
    expect(await within(sheet).findByText('Por este medio podrán:')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Ver imagen' })).toBeTruthy();
    expect(server.to('/v2/notifyOpenedNews')).toHaveLength(0);
  });

  it('draws the rows of the first screen first, and the rest of the page once the list is laid out', async () => {
    await showHome({ '/v2/getResidentialUnitNews': { json: page(1, 8) } });
    expect(await screen.findByText('Anuncio 1')).toBeTruthy();
    // Before layout the list has drawn just its first batch, and eight items are enough to reach
    // past it.
    expect(screen.queryByText('Anuncio 8')).toBeNull();
    layOut();
    expect(await screen.findByText('Anuncio 8')).toBeTruthy();
  });

  it('asks one further page per scrolling motion and none before the user scrolls', async () => {
    const { server } = await showHome({
      '/v2/getResidentialUnitNews': pages({ 0: { json: page(1, 3) }, 1: { json: page(4, 3) } }),
    });
    await screen.findByText('Anuncio 1');
    layOut();
    // The list can report its end without any scrolling, so a report that comes before a motion
    // begins must not ask for a page.
    fireEvent(feed(), 'endReached');
    expect(newsPages(server)).toEqual(['0']);

    // One begin event followed by two end reports must lead to one request.
    fireEvent(feed(), 'momentumScrollBegin');
    fireEvent(feed(), 'endReached');
    fireEvent(feed(), 'endReached');
    expect(await screen.findByText('Anuncio 6')).toBeTruthy();
    expect(newsPages(server)).toEqual(['0', '1']);
    expect(screen.getByText('Anuncio 1')).toBeTruthy();
  });

  it('draws the shown rows once when the next page arrives, and shows a repeated item twice', async () => {
    // A row draws its title once per render.
    const drawn = jest.spyOn(newsRules, 'newsTitle');
    // Counts the recorded calls for each id given, in that order, so two rows with the same id add
    // up in one number.
    const draws = (...ids: string[]) =>
      ids.map((id) => drawn.mock.calls.filter(([item]) => (item as NewsItem).id === id).length);
    await showHome({
      '/v2/getResidentialUnitNews': pages({
        0: { json: page(1, 3) },
        1: { json: [...page(3, 1), ...page(4, 2)] },
      }),
    });
    await screen.findByText('Anuncio 1');
    layOut();
    expect(draws('1', '2', '3')).toEqual([1, 1, 1]);
    fireEvent(feed(), 'momentumScrollBegin');
    fireEvent(feed(), 'endReached');
    expect(await screen.findByText('Anuncio 5')).toBeTruthy();
    // Item 3 reaches 2 because page 1 brings it again as a second row, which is drawn once. Items
    // 1 and 2 stay at 1, so the new page did not redraw the rows already shown.
    expect(draws('1', '2', '3', '4', '5')).toEqual([1, 1, 2, 1, 1]);
    expect(screen.getAllByText('Anuncio 3')).toHaveLength(2);
    // Puts the real function back, so that later tests run without the spy.
    drawn.mockRestore();
  });

  it('asks a further page once while it is on its way, however many motions reach the end', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Page 0 answers at once, while page 1 stays pending until release is called.
    const { server } = await showHome({
      '/v2/getResidentialUnitNews': (call: RecordedCall) =>
        new URLSearchParams(call.query).get('pagination') === '1'
          ? held.then(() => ({ json: page(4, 3) }))
          : { json: page(1, 3) },
    });
    await screen.findByText('Anuncio 1');
    layOut();
    // Each turn is a new motion, so a limit of one page per motion would by itself allow three
    // requests. It is the request still on its way that must hold back the second and third.
    for (let motion = 0; motion < 3; motion++) {
      fireEvent(feed(), 'momentumScrollBegin');
      fireEvent(feed(), 'endReached');
    }
    await act(async () => release());
    expect(await screen.findByText('Anuncio 6')).toBeTruthy();
    expect(newsPages(server)).toEqual(['0', '1']);
    // Repeated items are not merged, so a second answer for page 1 would show up here as a second
    // 'Anuncio 4'.
    expect(screen.getAllByText('Anuncio 4')).toHaveLength(1);
  });

  it('asks for a page when a motion scrolls near the end of a short feed', async () => {
    // The list reports its end once per content height: a first page shorter than the screen
    // reaches it before the user scrolls, so the feed watches the scroll events too.
    const { server } = await showHome({
      '/v2/getResidentialUnitNews': pages({ 0: { json: page(1, 2) }, 1: { json: page(3, 2) } }),
    });
    await screen.findByText('Anuncio 1');
    // Offset 300 plus a visible height of 700 reaches 1000, the full content height, so the
    // distance left to the end is 0.
    const nearTheEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    };
    // The same position counts for nothing until a motion has begun.
    fireEvent.scroll(feed(), nearTheEnd);
    expect(newsPages(server)).toEqual(['0']);
    fireEvent(feed(), 'momentumScrollBegin');
    // Scroll events come in bursts during one motion; two of them at the end must still ask for
    // one page.
    fireEvent.scroll(feed(), nearTheEnd);
    fireEvent.scroll(feed(), nearTheEnd);
    expect(await screen.findByText('Anuncio 4')).toBeTruthy();
    expect(newsPages(server)).toEqual(['0', '1']);
  });

  it('stops at an empty page until a pull-to-refresh starts again from page 0', async () => {
    // pages answers an empty list for a number it was not given, so page 2 is where this feed
    // ends.
    const { server } = await showHome({
      '/v2/getResidentialUnitNews': pages({ 0: { json: page(1, 2) }, 1: { json: page(3, 2) } }),
    });
    await screen.findByText('Anuncio 1');
    const scroll = async () => {
      fireEvent(feed(), 'momentumScrollBegin');
      fireEvent(feed(), 'endReached');
      // Lets the answer arrive before the next motion, because a motion made while a page is on
      // its way asks for nothing.
      await act(async () => undefined);
    };
    // Three motions give two further requests: the first brings ids 3 and 4, the second gets the
    // empty page 2, and the third asks for nothing because the end is known.
    await scroll();
    await scroll();
    await scroll();
    expect(newsPages(server)).toEqual(['0', '1', '2']);
    expect(screen.getByText('Anuncio 4')).toBeTruthy();

    await act(async () => feed().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(newsPages(server)).toEqual(['0', '1', '2', '0']));
    // A refresh replaces the feed instead of adding to it, so the items of page 1 disappear and
    // the next motion asks for page 1 again.
    await waitFor(() => expect(screen.queryByText('Anuncio 4')).toBeNull());
    await scroll();
    expect(newsPages(server)).toEqual(['0', '1', '2', '0', '1']);
  });

  it('ignores a further page that fails', async () => {
    const { server } = await showHome({
      '/v2/getResidentialUnitNews': pages({ 0: { json: page(1, 2) }, 1: 'network-error' }),
    });
    await screen.findByText('Anuncio 1');
    fireEvent(feed(), 'momentumScrollBegin');
    fireEvent(feed(), 'endReached');
    await waitFor(() => expect(newsPages(server)).toEqual(['0', '1']));
    // A further page fails without a message, unlike the first page, and the rows already shown
    // stay.
    expect(screen.queryByText('GN/DE')).toBeNull();
    expect(screen.getByText('Anuncio 2')).toBeTruthy();
  });

  // A successful status with an object in place of the list is treated like an error status and
  // shows GN/SE; a request that gets no answer shows GN/DE.
  it.each<[string, string, Answer]>([
    ['GN/SE', 'an error result', { status: 500, json: {} }],
    ['GN/SE', 'an answer that is not a list', { json: { items: [] } }],
    ['GN/DE', 'a failure', 'network-error'],
  ])('shows %s for %s of the first page', async (code, _case, answer) => {
    await showHome({ '/v2/getResidentialUnitNews': answer });
    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.getByText('ANUNCIOS')).toBeTruthy();
  });

  it('keeps the feed when a pull-to-refresh fails', async () => {
    // The array is used up in order: the first load gets the page and the refresh gets the
    // failure.
    await showHome({
      '/v2/getResidentialUnitNews': [{ json: page(1, 2) }, 'network-error'],
    });
    await screen.findByText('Anuncio 1');
    await act(async () => feed().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('GN/DE')).toBeTruthy();
    expect(screen.getByText('Anuncio 2')).toBeTruthy();
    // The refresh indicator has to end on a failure too, or the feed would seem to be loading for
    // good.
    expect(feed().props.refreshControl.props.refreshing).toBe(false);
  });
  it('shows a page holding null entries and an item of the wrong shape, and opens that item', async () => {
    await showHome({
      '/v2/getResidentialUnitNews': {
        json: [
          null,
          fakeNews({ id: '3', title: 'Raro', message: 5, date: 7, multimedia: {} } as never),
          fakeNews({ id: '4', title: 'Normal' }),
        ],
      },
    });
    expect(await screen.findByText('Normal')).toBeTruthy();
    // The numeric message and date and the object in multimedia go on to the sheet as well, so the
    // item is opened and not just drawn.
    fireEvent.press(screen.getByRole('button', { name: 'Raro' }));
    const sheet = await screen.findByTestId('snap-sheet');
    expect(within(sheet).getByText('Raro')).toBeTruthy();
  });
});

describe('HomeScreen opening a news item', () => {
  it('turns an unread row read at once, even when the receipt fails, then refreshes the count', async () => {
    // Keeps the resolver of the receipt's answer, so the row can be checked while the receipt is
    // still pending and the failure is delivered afterwards.
    let answerReceipt: (answer: Answer) => void = () => undefined;
    const { server } = await showHome({
      '/v2/AnunciosSinLeer': [counters(1), counters(1), counters(0)],
      'POST /v2/notifyOpenedNews': () =>
        new Promise<Answer>((resolve) => (answerReceipt = resolve)),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Corte de agua' }));
    await waitFor(() => expect(rowBackground('1')).toBe('#FFFFFF'));
    expect(server.to('/v2/notifyOpenedNews')[0].form).toEqual([
      ['id', '1'],
      ['email', 'residente@nidora.test'],
    ]);
    const sheet = await screen.findByTestId('snap-sheet');
    expect(await within(sheet).findByText('no habrá')).toBeTruthy();
    // Taken while the receipt is unanswered, so a later rise shows that the counters are asked
    // again once it ends, even in a failure.
    const countsBefore = server.to('/v2/AnunciosSinLeer').length;
    await act(async () => answerReceipt('network-error'));
    await waitFor(() =>
      expect(server.to('/v2/AnunciosSinLeer').length).toBeGreaterThan(countsBefore),
    );
    // The failed receipt does not turn the row back to unread.
    expect(rowBackground('1')).toBe('#FFFFFF');
  });

  it('sends a receipt on every tap, also for an item already opened', async () => {
    const { server } = await showHome({
      '/v2/getResidentialUnitNews': { json: [fakeNews({ id: '9', opened: true })] },
    });
    const row = await screen.findByRole('button', { name: 'Corte de agua' });
    fireEvent.press(row);
    await waitFor(() => expect(server.to('/v2/notifyOpenedNews')).toHaveLength(1));
    // The sheet is closed between the presses so that the second one opens the same item afresh.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    fireEvent.press(row);
    await waitFor(() => expect(server.to('/v2/notifyOpenedNews')).toHaveLength(2));
  });

  it('shows "NUEVA NOTICIA" for an item without a title, in the row and the sheet', async () => {
    // A null title gets the same fallback text as the empty one in the first feed test.
    await showHome({ '/v2/getResidentialUnitNews': { json: [fakeNews({ title: null })] } });
    fireEvent.press(await screen.findByRole('button', { name: 'NUEVA NOTICIA' }));
    const sheet = await screen.findByTestId('snap-sheet');
    expect(within(sheet).getByText('NUEVA NOTICIA')).toBeTruthy();
  });

  it('opens a picture-only item in the viewer, which the back action closes', async () => {
    await showHome({
      '/v2/getResidentialUnitNews': {
        json: [
          fakeNews({
            isFullScreen: true,
            multimedia: [{ id: '5', type: '1', url: 'http://test.local/files/aviso.png' }],
          }),
        ],
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Corte de agua' }));
    const close = await screen.findByRole('button', { name: 'Cerrar imagen' });
    // A picture-only item goes straight to the viewer, so the sheet must be absent now and also
    // after the viewer closes.
    expect(screen.queryByTestId('snap-sheet')).toBeNull();
    fireEvent.press(close);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cerrar imagen' })).toBeNull());
    expect(screen.queryByTestId('snap-sheet')).toBeNull();
  });

  it('hides the sheet for the viewer and brings it back when the viewer closes', async () => {
    await showHome({
      '/v2/getResidentialUnitNews': {
        json: [
          fakeNews({
            multimedia: [
              { type: '1', url: 'http://test.local/files/a.png' },
              { type: '2', url: 'http://test.local/files/acta.pdf', title: 'Acta' },
            ],
          }),
        ],
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Corte de agua' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ver imagen' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar imagen' }));
    // The sheet is looked up again because the viewer had taken its place; pressing the document
    // then shows that the returned sheet still works.
    const sheet = await screen.findByTestId('snap-sheet');
    fireEvent.press(within(sheet).getByRole('link', { name: 'Acta' }));
    expect(openUrl).toHaveBeenCalledWith('http://test.local/files/acta.pdf');
  });

  // A picture has no opened value because it is shown in the app's own viewer, while the other two
  // hand an address to openUrl.
  it.each([
    ['a picture', 'button', 'Ver imagen', undefined],
    ['a video', 'link', 'Video de YouTube', 'https://www.youtube.com/watch?v=abc123'],
    ['a document', 'link', 'Acta', 'http://test.local/files/acta.pdf'],
  ] as const)('takes a tap on %s inside the news sheet', async (_case, role, name, opened) => {
    // The type decides how an entry is offered: '1' as a picture, '3' as a video and '2' as a
    // document. A video's url holds just its id, abc123, from which the full YouTube address is
    // built.
    await showHome({
      '/v2/getResidentialUnitNews': {
        json: [
          fakeNews({
            multimedia: [
              { type: '1', url: 'http://test.local/files/a.png' },
              { type: '3', url: 'abc123' },
              { type: '2', url: 'http://test.local/files/acta.pdf', title: 'Acta' },
            ],
          }),
        ],
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Corte de agua' }));
    const sheet = await screen.findByTestId('snap-sheet');
    // Checks that all three entries can be touched within the sheet and keep the order received,
    // before one of them is pressed.
    expect(sheetTouchableNames(sheet)).toEqual(['Ver imagen', 'Video de YouTube', 'Acta']);
    fireEvent.press(within(sheet).getByRole(role, { name }));
    if (opened) expect(openUrl).toHaveBeenCalledWith(opened);
    else expect(await screen.findByRole('button', { name: 'Cerrar imagen' })).toBeTruthy();
  });

  it('refreshes the count and forgets the item when the sheet closes', async () => {
    const { server } = await showHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Corte de agua' }));
    await screen.findByTestId('snap-sheet');
    await waitFor(() => expect(server.to('/v2/notifyOpenedNews')).toHaveLength(1));
    const before = server.to('/v2/AnunciosSinLeer').length;
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('snap-sheet')).toBeNull();
    await waitFor(() => expect(server.to('/v2/AnunciosSinLeer').length).toBeGreaterThan(before));
  });

  it('names a row by the texts it shows, adding "sin leer" out of sight while it is unread', async () => {
    await showHome();
    const row = await screen.findByRole('button', { name: 'Corte de agua' });
    // An explicit label would replace the row's own texts for a screen reader, so none may be set.
    expect(row.props.accessibilityLabel).toBeUndefined();
    // getByText throws when the text is missing, so this line shows both that the marker is
    // rendered and that it cannot be seen.
    expect(within(row).getByText('sin leer')).not.toBeVisible();
    fireEvent.press(row);
    await waitFor(() => expect(within(row).queryByText('sin leer')).toBeNull());
  });

  it('opens nothing for an account not yet active', async () => {
    // The session's profile and the scripted answer to the user request both say the account is
    // not active.
    const { server } = await showHome(
      { 'POST /v3/user': { json: false } },
      fakeUser({ profile: { userStatus: false } }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Corte de agua' }));
    expect(await screen.findByText(Strings.disableUserInteraction)).toBeTruthy();
    // The account is checked before anything else happens, so neither a receipt nor the sheet may
    // follow the press.
    expect(server.to('/v2/notifyOpenedNews')).toHaveLength(0);
    expect(screen.queryByTestId('snap-sheet')).toBeNull();
  });
});

describe('HomeScreen heading, carousel and shortcuts', () => {
  // The count may come as a number or as text. '0' is the case to watch: as a non-empty string it
  // is truthy in JavaScript, yet it must not produce a badge.
  it.each<[string, unknown, string | null]>([
    ['3 shows a badge', 3, '3'],
    ['"3" shows a badge', '3', '3'],
    ['"0" shows none', '0', null],
    ['0 shows none', 0, null],
    ['"" shows none', '', null],
  ])('an unread count of %s', async (_case, count, badge) => {
    await showHome({ '/v2/AnunciosSinLeer': counters(count) });
    await screen.findByText('ANUNCIOS');
    // Gives the counters' answer time to be applied. Without this, a missing badge could simply
    // mean that the answer had not arrived yet.
    await act(async () => undefined);
    if (badge) expect(within(screen.getByTestId('news-badge')).getByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('news-badge')).toBeNull();
    expect(screen.getByText(`V ${Constants.APP_VERSION}`)).toBeTruthy();
  });

  it("asks the main promotions for unit 258, whatever the user's complex, and opens only those with an address", async () => {
    // A resident of another complex: the main promotions are still those of unit 258.
    const elsewhere = fakeUser({ residentialUnit: { id: 77 } } as never);
    const { server } = await showHome(
      {
        '/v2/getMainPromos': {
          json: [
            { imageURL: 'http://test.local/p1.png', promoURL: 'https://promo.test/1' },
            { imageURL: 'http://test.local/p2.png' },
          ],
        },
      },
      elsewhere,
    );
    fireEvent.press(await screen.findByRole('link', { name: 'Promoción 1 de 2' }));
    expect(openUrl).toHaveBeenCalledWith('https://promo.test/1');
    // The second promotion has no promoURL, so it is drawn as a labelled picture and not as a
    // link, but it still counts in 'de 2'.
    expect(screen.queryByRole('link', { name: 'Promoción 2 de 2' })).toBeNull();
    expect(screen.getByLabelText('Promoción 2 de 2')).toBeTruthy();
    expect(server.to('/v2/getMainPromos')[0].query).toEqual([['idResidentialUnit', '258']]);
  });

  // 'P - P' stands in whenever there is nothing to show: with no summary at all, and also with
  // display false, although a value of '3 - 4' is present.
  it.each<[string, object, string]>([
    ['the login summary', { picoPlaca: { display: true, value: '3 - 4' } }, '3 - 4'],
    ['a hidden summary', { picoPlaca: { display: false, value: '3 - 4' } }, 'P - P'],
    ['no summary', { picoPlaca: null }, 'P - P'],
  ])('the Pico y Placa plate shows %s', async (_case, overrides, plate) => {
    await showHome({}, fakeUser(overrides));
    const icon = await screen.findByTestId('pico-placa-plate');
    expect(within(icon).getByText(plate)).toBeTruthy();
  });

  it.each([
    ['Asambleas', 'HistoryAssembly'],
    ['Citofonía', 'ResidentialDirectory'],
    ['Promociones', 'Promos'],
    ['Pico y Placa', 'PicoPlaca'],
  ])('"%s" opens %s for an active resident', async (label, route) => {
    await showHome({ '/v3/getUserPropertyStatus': { json: { status: 1 } } });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // The probe prints the route name followed by a space. Anchoring the pattern at both ends of
    // the name keeps it from matching a longer route name.
    expect(await screen.findByText(new RegExp(`^${route} `))).toBeTruthy();
  });

  it('"Citofonía" without the module shows the "Lo sentimos" alert', async () => {
    // Only the module flag is switched off here, so the alert that appears is the one about the
    // missing module and not the one about activation.
    await showHome({}, fakeUser({ profile: { citophone: false } }));
    fireEvent.press(await screen.findByRole('button', { name: 'Citofonía' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Lo sentimos')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'Tu conjunto aún no tiene este módulo activo. Comunícate con el Administrador.',
      ),
    ).toBeTruthy();
  });

  it.each(['Asambleas', 'Citofonía'])(
    '"%s" shows the activation alert to a pending account',
    async (label) => {
      await showHome(
        { 'POST /v3/user': { json: false } },
        fakeUser({ profile: { userStatus: false } }),
      );
      fireEvent.press(await screen.findByRole('button', { name: label }));
      expect(await screen.findByText(Strings.disableUserInteraction)).toBeTruthy();
      // The probe is drawn by the other routes, so its absence shows that the press did not
      // navigate.
      expect(screen.queryByTestId('route-probe')).toBeNull();
    },
  );
});
