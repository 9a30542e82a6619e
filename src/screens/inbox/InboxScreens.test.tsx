// Drives the whole inbox, both lists, the message sheet and the compose page, against scripted
// server answers. Tests start with `openInbox`, which returns once the wanted list has finished
// its first load; they then press or scroll and check both what is drawn and which requests the
// server received. An array of answers is used up one request at a time, so its order is part of
// each scenario. Message ids come from a shared counter that is reset before each test, because
// titles and receipts are compared by number.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../components/SnapSheetView', () => require('../../testing/sheetStandIn'));
// The viewer shows which pictures it was given and where it starts.
jest.mock('../../components/ImageViewer', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses itself.
  const { Pressable, Text } = require('react-native');
  return {
    // Draws the start index followed by the picture addresses, separated by spaces, so one text
    // check covers both. Pressing it closes the viewer.
    ImageViewer: (props: {
      visible: boolean;
      images: { uri: string }[];
      imageIndex: number;
      onRequestClose: () => void;
    }) =>
      props.visible ? (
        <Pressable accessibilityRole="button" onPress={props.onRequestClose}>
          <Text testID="viewer">{`${props.imageIndex} ${props.images.map((i) => i.uri).join(' ')}`}</Text>
        </Pressable>
      ) : null,
  };
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Colors } from '../../config';
import type { Message } from '../../domain/inbox/records';
import { openUrl } from '../../platform/links';
import { DEFAULT_ERROR_MESSAGE } from '../../session/AppProvider';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { sheetTouchableNames } from '../../testing/sheetTouchables';
import { type Answer, type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { InboxHost } from './testHost';
import { END_OF_LIST } from './MessageList';
import * as dates from '../../utils/dates';

const EMAIL = 'residente@nidora.test';
const RECEIVED = '/v2/getInboxMessages';
const SENT = '/v2/getOutgoingMessages';
const RECEIPT = '/v2/notifyInboxMessageOpened';

/**
 * Advances for every message built, even one whose title is overridden, so "Mensaje 3" is the
 * third message created, not the third with a default title.
 */
let nextId = 1;
/**
 * Overrides are spread last, so an explicit `undefined` removes a default; that is how the
 * incomplete entries are made.
 */
function fakeMessage(overrides: Partial<Message> = {}): Message {
  const id = nextId++;
  return {
    id,
    opened: true,
    title: `Mensaje ${id}`,
    message: `<p>Texto <b>${id}</b></p>`,
    date: '2026-01-05 10:30:00',
    contact: 'Administración',
    contactId: 1,
    ...overrides,
  };
}
/**
 * Called without messages it gives an empty page, which the lists take as their end.
 */
const list = (...messages: Message[]): Answer => ({ json: messages });
/**
 * The body is the title in lower case, so a case-sensitive search for 'Uno' finds the title and
 * not the body 'uno'.
 */
const titled = (title: string) => fakeMessage({ title, message: title.toLowerCase() });

/**
 * Waits for the request first and for the loading label to go second: a missing label alone would
 * not show that a load had even begun.
 */
async function openInbox(answers: Record<string, AnswerScript>, tab?: 'Enviados') {
  const rendered = await renderScreen(InboxHost, { user: fakeUser(), answers });
  await waitFor(() => expect(rendered.server.to(RECEIVED)).toHaveLength(1));
  if (tab) {
    fireEvent.press(screen.getByRole('button', { name: tab }));
    await waitFor(() => expect(rendered.server.to(SENT)).toHaveLength(1));
  }
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
  return rendered;
}

/**
 * Matches part of the button's name, so 'Mensaje 1' would also match "Mensaje 10". It throws when
 * two cards match; tests with repeated messages query all of them instead.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const listOf = (box: 'received' | 'sent' = 'received') => screen.getByTestId(`message-list-${box}`);
/**
 * Calls the list's own end handler directly, because the test renderer does no layout and would
 * not fire it. The async `act` lets the answer arrive and be drawn before the test goes on.
 */
const scrollToEnd = async (box?: 'received' | 'sent') => {
  await act(async () => {
    listOf(box).props.onEndReached?.({ distanceFromEnd: 0 });
  });
};
/**
 * The page numbers asked of a path, as strings and in request order: ['0', '1'] means the first
 * page and then one further page.
 */
const pages = (server: { to(path: string): { query: [string, string][] }[] }, path: string) =>
  server.to(path).map((call) => Object.fromEntries(call.query).pagination);

beforeEach(() => {
  nextId = 1;
});

describe('Inbox lists: paging', () => {
  it.each([
    ['received', undefined, RECEIVED],
    ['sent', 'Enviados' as const, SENT],
  ])('the %s list pages to an empty page, shows the end mark and stops', async (_c, tab, path) => {
    // Restarts the numbering so that both boxes hold messages 1 and 2, then 3, then an empty page.
    // Without it the second call would build 4 to 6 and the sent case would not find "Mensaje 3".
    const three = () => {
      nextId = 1;
      return [list(fakeMessage(), fakeMessage()), list(fakeMessage()), list()];
    };
    const answers = { [RECEIVED]: three(), [SENT]: three() };
    const { server } = await openInbox(answers, tab);
    expect(server.to(path)[0].query).toEqual([
      ['email', EMAIL],
      ['residentialUnit', '258'],
      ['pagination', '0'],
    ]);
    const box = tab ? 'sent' : 'received';
    await scrollToEnd(box);
    await waitFor(() => expect(screen.getByText('Mensaje 3')).toBeTruthy());
    await scrollToEnd(box);
    expect(await screen.findByText(END_OF_LIST)).toBeTruthy();
    // Scrolling again after the end mark must send nothing, so the pages asked stay at 0, 1 and 2.
    await scrollToEnd(box);
    expect(pages(server, path)).toEqual(['0', '1', '2']);
    // The entries stay in arrival order.
    const titles = screen.getAllByText(/^Mensaje \d$/).map((node) => node.props.children);
    expect(titles).toEqual(['Mensaje 1', 'Mensaje 2', 'Mensaje 3']);
  });

  it("a scroll near the end asks for the next page without the list's own end event, once while it is on its way", async () => {
    // A promise runs its executor at once, so `release` already holds the real resolver before the
    // inbox is rendered.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { server } = await openInbox({
      [RECEIVED]: async (call) => {
        const page = Object.fromEntries(call.query).pagination;
        if (page === '0') return list(fakeMessage({ title: 'Primero' }));
        if (page === '1') return held.then(() => list(fakeMessage({ title: 'Segundo' })));
        return list();
      },
    });
    // The distance left is 2000 - (y + 800). At y = 200 it is 1000, more than a whole visible
    // height, and nothing is asked; at 1000 it is 200 and at 1150 it is 50, both near enough to
    // ask.
    const scrolled = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    fireEvent.scroll(listOf(), scrolled(200));
    expect(pages(server, RECEIVED)).toEqual(['0']);
    fireEvent.scroll(listOf(), scrolled(1000));
    // Page 1 is still held here, so this second event near the end must not ask for it again.
    fireEvent.scroll(listOf(), scrolled(1150));
    await waitFor(() => expect(pages(server, RECEIVED)).toEqual(['0', '1']));
    await act(async () => release());
    expect(await screen.findByText('Segundo')).toBeTruthy();
    // With page 1 added, the same kind of event may ask again, now for page 2.
    fireEvent.scroll(listOf(), scrolled(1200));
    await waitFor(() => expect(pages(server, RECEIVED)).toEqual(['0', '1', '2']));
  });

  it('an empty first page shows only the tabs and asks for no further page', async () => {
    const { server } = await openInbox({ [RECEIVED]: list() });
    expect(screen.getByRole('button', { name: 'Recibidos' })).toBeSelected();
    // Without this scroll the test would not show that an empty first page also blocks paging.
    await scrollToEnd();
    expect(pages(server, RECEIVED)).toEqual(['0']);
    expect(screen.queryByText(END_OF_LIST)).toBeNull();
  });

  it('a further page that fails is silent; pull-to-refresh starts over and clears the end', async () => {
    // Used in order: page 0, two failures of page 1, an empty page 1 that sets the end, and page 0
    // again for the refresh. A failed page leaves the page number alone, which is why '1' is asked
    // three times.
    const { server } = await openInbox({
      [RECEIVED]: [
        list(fakeMessage()),
        'network-error',
        { status: 500, json: {} },
        list(),
        list(fakeMessage({ title: 'Nuevo' })),
      ],
    });
    await scrollToEnd();
    await scrollToEnd();
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
    await scrollToEnd();
    await screen.findByText(END_OF_LIST);
    await act(async () => listOf().props.onRefresh());
    expect(await screen.findByText('Nuevo')).toBeTruthy();
    expect(screen.queryByText('Mensaje 1')).toBeNull();
    expect(screen.queryByText(END_OF_LIST)).toBeNull();
    expect(pages(server, RECEIVED)).toEqual(['0', '1', '1', '1', '0']);
  });

  it.each<[string, 'Enviados' | undefined, Answer, string]>([
    ['received, error result', undefined, { status: 500, json: {} }, 'GIM/SE'],
    ['received, not a list', undefined, { json: { status_code: 200 } }, 'GIM/SE'],
    ['received, no answer', undefined, 'network-error', 'GIM/DE'],
    ['sent, error result', 'Enviados', { status: 404, json: {} }, 'GOM/SE'],
    ['sent, no answer', 'Enviados', 'network-error', 'GOM/DE'],
  ])('a first page that fails (%s) shows the code %s', async (_c, tab, answer, code) => {
    // In the sent cases the received list gets an empty page, so the code shown must come from the
    // sent list.
    await openInbox({ [RECEIVED]: tab ? list() : answer, [SENT]: answer }, tab);
    expect(await screen.findByTestId('error-modal-code')).toHaveTextContent(code);
    expect(screen.getByTestId('error-modal-message')).toHaveTextContent(DEFAULT_ERROR_MESSAGE);
  });

  it.each<[string, AnswerScript, number, string[], string, string[]]>([
    [
      'at the end, after an error result',
      [list(titled('Uno')), list(titled('Dos')), list(), { status: 500, json: {} }],
      2,
      ['0', '1', '2', '0'],
      END_OF_LIST,
      ['Uno', 'Dos'],
    ],
    [
      'two pages in, without an answer',
      [list(titled('Uno')), list(titled('Dos')), 'network-error', list(titled('Tres'))],
      1,
      ['0', '1', '0', '2'],
      'Tres',
      ['Uno', 'Dos', 'Tres'],
    ],
  ])(
    'a refresh that fails %s goes on from the page reached, without repeating entries',
    async (_c, answers, scrolls, asked, shown, titles) => {
      // First case: two scrolls reach the empty page 2, the refresh fails, and the last scroll
      // asks nothing because the end mark still holds. Second case: one scroll reaches page 1, the
      // refresh fails, and the last scroll asks for page 2. So the page reached and the end mark
      // may be reset only once a refresh has succeeded.
      const { server } = await openInbox({ [RECEIVED]: answers });
      for (let i = 0; i < scrolls; i++) await scrollToEnd();
      await act(async () => listOf().props.onRefresh());
      // The refresh has to be over before the next scroll, or the two requests would overlap.
      await screen.findByTestId('error-modal-code');
      await scrollToEnd();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(pages(server, RECEIVED)).toEqual(asked);
      const held = screen.getAllByText(/^(Uno|Dos|Tres)$/).map((node) => node.props.children);
      expect(held).toEqual(titles);
    },
  );

  it('a further page that arrives after a refresh is dropped', async () => {
    let releaseOld: (answer: Answer) => void = () => {};
    let firstPages = 0;
    const { server } = await openInbox({
      [RECEIVED]: (call) => {
        // Counting the requests for page 0 tells the two rounds apart: 1 before the refresh, 2
        // after it.
        if (Object.fromEntries(call.query).pagination === '0') {
          firstPages += 1;
          return list(fakeMessage({ title: firstPages === 1 ? 'Viejo' : 'Fresco' }));
        }
        // The first round's page 1 stays open until the test releases it, after the refreshed list
        // is on screen.
        if (firstPages === 1) return new Promise<Answer>((resolve) => (releaseOld = resolve));
        return list();
      },
    });
    await scrollToEnd();
    await act(async () => listOf().props.onRefresh());
    await screen.findByText('Fresco');
    await act(async () => releaseOld(list(fakeMessage({ title: 'Siguiente del viejo' }))));
    expect(screen.queryByText('Siguiente del viejo')).toBeNull();
    expect(screen.queryByText('Viejo')).toBeNull();
    // The dropped answer must not count as a page reached: the refreshed list asks for page 1
    // itself, giving 0, 1, 0, 1.
    await scrollToEnd();
    expect(await screen.findByText(END_OF_LIST)).toBeTruthy();
    expect(pages(server, RECEIVED)).toEqual(['0', '1', '0', '1']);
  });

  it('a refresh that fails keeps the list shown', async () => {
    // The second answer goes to the refresh, which therefore fails with the first page already on
    // screen.
    await openInbox({ [RECEIVED]: [list(fakeMessage()), 'network-error'] });
    await act(async () => listOf().props.onRefresh());
    expect(await screen.findByTestId('error-modal-code')).toHaveTextContent('GIM/DE');
    expect(screen.getByText('Mensaje 1')).toBeTruthy();
  });
});

describe('Inbox lists: cards', () => {
  it('draws only complete entries, without tags, with the clip for any media list', async () => {
    // An empty media array still earns the clip, while entries without a title or contact, and the
    // null, are left out. The first message has id 1, so its body `<p>Texto <b>1</b></p>` must
    // read "Texto 1".
    await openInbox({
      [RECEIVED]: list(
        fakeMessage({ title: 'Con clip', media: [] }),
        fakeMessage({ title: undefined }),
        fakeMessage({ title: 'Sin contacto', contact: undefined }),
        null as unknown as Message,
        fakeMessage({ title: 'Sin leer', opened: false }),
      ),
    });
    expect(screen.getByText('Con clip')).toBeTruthy();
    expect(screen.getByText('Texto 1')).toBeTruthy();
    expect(screen.queryByText('Sin contacto')).toBeNull();
    expect(screen.getAllByTestId('message-card-clip')).toHaveLength(1);
    expect(card('Con clip')).toHaveStyle({ backgroundColor: Colors.cardInactive });
    expect(card('Sin leer')).toHaveStyle({ backgroundColor: Colors.white });
    expect(screen.getAllByText('2026 Ene 05')[0]).toHaveStyle({ color: '#606060' });
  });

  it('draws the cards shown once when a page arrives; a repeated message gets its own card, both greyed when opened', async () => {
    // A card draws its date once per render: each message here has its own day.
    const drawn = jest.spyOn(dates, 'parseDate');
    const dated = (day: number, overrides: Partial<Message> = {}) =>
      fakeMessage({ date: `2026-01-0${day} 10:30:00`, ...overrides });
    // Counts the date parses per day, which gives the number of times that day's card was drawn.
    const draws = (...days: number[]) =>
      days.map(
        (day) => drawn.mock.calls.filter(([text]) => text?.startsWith(`2026-01-0${day}`)).length,
      );
    const first = [dated(1), dated(2, { title: 'Repetido', opened: false })];
    // The second page brings a new message for day 3 and a copy of the unread one, with the same
    // id 2.
    await openInbox({
      [RECEIVED]: [list(...first), list(dated(3), { ...first[1] }), list()],
      [RECEIPT]: envelope('ok'),
    });
    expect(draws(1, 2)).toEqual([1, 1]);
    await scrollToEnd();
    await screen.findByText('Mensaje 3');
    // Day 2 is left out from here on because its copy adds a draw of its own. Day 1 staying at 1
    // shows that adding a page does not redraw the cards already there.
    expect(draws(1, 3)).toEqual([1, 1]);
    const repeated = screen.getAllByRole('button', { name: /Repetido/ });
    expect(repeated).toHaveLength(2);
    // Pressing the second copy must grey both, since the two share one id.
    fireEvent.press(repeated[1]);
    await screen.findByTestId('message-sheet');
    for (const shown of screen.getAllByRole('button', { name: /Repetido/ }))
      expect(shown).toHaveStyle({ backgroundColor: Colors.cardInactive });
    // Marking the copies opened must not redraw the other cards either.
    expect(draws(1, 3)).toEqual([1, 1]);
    drawn.mockRestore();
  });

  it("the sent list shows the user's own picture on every card", async () => {
    await openInbox(
      { [RECEIVED]: list(), [SENT]: list(fakeMessage({ profilePhoto: 'x' })) },
      'Enviados',
    );
    // The message carries its own `profilePhoto`, and the card is expected to ignore it in favour
    // of the signed-in user's picture.
    const photo = within(card('Mensaje 1')).UNSAFE_getByType(require('react-native').Image);
    expect(photo.props.source).toEqual({ uri: 'http://test.local/files/laura.png' });
  });
});

describe('Inbox lists: the message sheet', () => {
  it('opening an unread message sends the receipt, greys its card and shows it with "Responder"', async () => {
    const { server } = await openInbox({
      [RECEIVED]: list(fakeMessage({ title: 'Corte de agua', opened: false, contactId: 4 })),
      [RECEIPT]: envelope('ok'),
      'POST /v2/replyMessage': envelope('Respuesta enviada.'),
    });
    fireEvent.press(card('Corte de agua'));
    const sheet = await screen.findByTestId('message-sheet');
    expect(within(sheet).getByText('Corte de agua')).toBeTruthy();
    expect(within(sheet).getByText('2026 Ene 05')).toBeTruthy();
    // Opening the sheet does not depend on the receipt, so the request is awaited separately.
    await waitFor(() => expect(server.to(RECEIPT)).toHaveLength(1));
    expect(server.to(RECEIPT)[0].form).toEqual([
      ['id', '1'],
      ['email', EMAIL],
    ]);
    expect(card('Corte de agua')).toHaveStyle({ backgroundColor: Colors.cardInactive });
    fireEvent.press(within(sheet).getByRole('button', { name: 'Responder' }));
    fireEvent.changeText(await screen.findByTestId('title'), 'Re: agua');
    fireEvent.changeText(screen.getByTestId('message'), 'Gracias.');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(server.to('/v2/replyMessage')).toHaveLength(1));
    // The contact comes from the opened message: its `contactId` of 4 has to reach the reply form,
    // as text.
    expect(server.to('/v2/replyMessage')[0].form).toContainEqual(['contactId', '4']);
  });

  it('sends the receipt again for an opened message, none without an id, and survives a failed one', async () => {
    // The first message is already opened and is still reported; the second has no id, so there is
    // nothing to report. The count therefore stays at 1 after both are pressed.
    const { server } = await openInbox({
      [RECEIVED]: list(
        fakeMessage({ title: 'Leído' }),
        fakeMessage({ title: 'Sin id', id: undefined }),
      ),
      [RECEIPT]: 'network-error',
    });
    fireEvent.press(card('Leído'));
    await waitFor(() => expect(server.to(RECEIPT)).toHaveLength(1));
    fireEvent.press(card('Sin id'));
    // Waiting for the sheet proves that the press was handled before the receipts are counted.
    expect(within(await screen.findByTestId('message-sheet')).getByText('Sin id')).toBeTruthy();
    expect(server.to(RECEIPT)).toHaveLength(1);
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
  });

  it.each([
    ['null', null],
    ['empty', ''],
  ])('an unread message whose id is %s sends no receipt and stays unread', async (_c, id) => {
    const { server } = await openInbox({
      [RECEIVED]: list(
        fakeMessage({ title: 'Sin id', id: id as unknown as Message['id'], opened: false }),
      ),
      [RECEIPT]: envelope('ok'),
    });
    fireEvent.press(card('Sin id'));
    await screen.findByTestId('message-sheet');
    expect(server.to(RECEIPT)).toHaveLength(0);
    // Without a usable id the message cannot be marked, so its card keeps the unread white even
    // though its sheet was shown.
    expect(card('Sin id')).toHaveStyle({ backgroundColor: Colors.white });
  });

  it('the received sheet closes when the list loses the focus', async () => {
    await openInbox({ [RECEIVED]: list(fakeMessage()), [SENT]: list(), [RECEIPT]: envelope('ok') });
    fireEvent.press(card('Mensaje 1'));
    await screen.findByTestId('message-sheet');
    fireEvent.press(screen.getByRole('button', { name: 'Enviados' }));
    // Hidden elements are included so that a sheet still mounted under the other tab would fail
    // the test: losing the focus has to remove it, not just cover it.
    await waitFor(() =>
      expect(screen.queryByTestId('message-sheet', { includeHiddenElements: true })).toBeNull(),
    );
  });

  it('a message with an empty title reads "NUEVO MENSAJE"; a sent one has no "Responder"', async () => {
    const { server } = await openInbox(
      { [RECEIVED]: list(), [SENT]: list(fakeMessage({ title: '' })), [RECEIPT]: envelope('ok') },
      'Enviados',
    );
    // With an empty title, the card's accessible name is the contact alone.
    fireEvent.press(screen.getByRole('button', { name: 'Administración' }));
    const sheet = await screen.findByTestId('message-sheet');
    expect(within(sheet).getByText('NUEVO MENSAJE')).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Responder' })).toBeNull();
    // Opening a message in the sent box reports it too.
    await waitFor(() => expect(server.to(RECEIPT)).toHaveLength(1));
  });

  it.each([
    ['a picture', 'button', 'Ver imagen', undefined],
    ['a video', 'link', 'Video de YouTube', 'https://www.youtube.com/watch?v=abc123'],
    ['a document', 'link', 'Acta', 'http://test.local/acta.pdf'],
  ] as const)('takes a tap on %s inside the message sheet', async (_case, role, name, opened) => {
    // Type '1' is a picture, '2' a document and '3' a video, whose `url` holds just the video's
    // id; the full watch address is built from it.
    const media = [
      { type: '1' as const, url: 'http://test.local/a.png' },
      { type: '3' as const, url: 'abc123' },
      { type: '2' as const, url: 'http://test.local/acta.pdf', title: 'Acta' },
    ];
    await openInbox({
      [RECEIVED]: list(fakeMessage({ title: 'Adjuntos', media })),
      [RECEIPT]: envelope('ok'),
    });
    fireEvent.press(card('Adjuntos'));
    const sheet = await screen.findByTestId('message-sheet');
    expect(sheetTouchableNames(sheet)).toEqual(['Ver imagen', 'Video de YouTube', 'Acta']);
    fireEvent.press(within(sheet).getByRole(role, { name }));
    // The picture has no address to open, so that case checks the viewer instead.
    if (opened) expect(openUrl).toHaveBeenCalledWith(opened);
    else expect(await screen.findByTestId('viewer')).toHaveTextContent('0 http://test.local/a.png');
  });

  it('pressing the third picture opens the viewer at the first; closing it brings the sheet back', async () => {
    const media = ['a', 'b', 'c'].map((name) => ({
      type: '1' as const,
      url: `http://test.local/${name}.png`,
    }));
    await openInbox({
      [RECEIVED]: list(fakeMessage({ title: 'Fotos', media })),
      [RECEIPT]: envelope('ok'),
    });
    fireEvent.press(card('Fotos'));
    const sheet = await screen.findByTestId('message-sheet');
    fireEvent.press(within(sheet).getAllByRole('button', { name: 'Ver imagen' })[2]);
    // The index is 0 although the third picture was pressed: the viewer gets all three pictures in
    // order and starts at the first.
    expect(await screen.findByTestId('viewer')).toHaveTextContent(
      '0 http://test.local/a.png http://test.local/b.png http://test.local/c.png',
    );
    fireEvent.press(screen.getByTestId('viewer'));
    await waitFor(() => expect(screen.queryByTestId('viewer')).toBeNull());
    expect(await screen.findByTestId('message-sheet')).toBeTruthy();
  });
});

describe('Inbox: after sending', () => {
  it("shows the server's confirmation once, back on the received list", async () => {
    const { server } = await openInbox({
      [RECEIVED]: list(fakeMessage()),
      [SENT]: list(),
      'POST /v2/sendMessage': envelope('Tu mensaje fue enviado a Administración.'),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Crear mensaje' }));
    fireEvent.changeText(await screen.findByTestId('title'), 'Consulta');
    fireEvent.changeText(screen.getByTestId('message'), 'Una pregunta.');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    // The confirmation reaches the received screen as its `data` parameter, which the screen
    // clears once it has been shown.
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Tu mensaje fue enviado a Administración.')).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Leaving the list and coming back would bring the dialog up again if that parameter were
    // still set.
    fireEvent.press(screen.getByRole('button', { name: 'Enviados' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Recibidos' }));
    await screen.findByText('Mensaje 1');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The list is not reloaded by the send.
    expect(server.to(RECEIVED)).toHaveLength(1);
  });
});

describe('Inbox: the sent list after sending', () => {
  // Fills in the form and stops short of sending, so that each test can press "Enviar" in its own
  // way.
  const write = async (title: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Crear mensaje' }));
    fireEvent.changeText(await screen.findByTestId('title'), title);
    fireEvent.changeText(screen.getByTestId('message'), 'Una pregunta.');
  };
  // Dismisses the confirmation and waits until it is gone before the test goes on.
  const confirm = async () => {
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  };

  it('shows the message just sent when "Enviados" is next shown', async () => {
    const before = titled('Anterior');
    // The sent list has two answers: the new message is in the second alone, so finding it proves
    // that the list was asked again after the send.
    await openInbox(
      {
        [RECEIVED]: list(fakeMessage()),
        [SENT]: [list(before), list(titled('Consulta'), before)],
        'POST /v2/sendMessage': envelope('Tu mensaje fue enviado a Administración.'),
      },
      'Enviados',
    );
    await screen.findByText('Anterior');
    fireEvent.press(screen.getByRole('button', { name: 'Recibidos' }));
    await write('Consulta');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await confirm();
    fireEvent.press(screen.getByRole('button', { name: 'Enviados' }));
    expect(await screen.findByText('Consulta')).toBeTruthy();
    expect(screen.getByText('Anterior')).toBeTruthy();
  });

  it('sends one message for two presses on "Enviar" within one frame', async () => {
    const { server } = await openInbox({
      [RECEIVED]: list(fakeMessage()),
      [SENT]: list(),
      'POST /v2/sendMessage': envelope('Tu mensaje fue enviado a Administración.'),
    });
    await write('Consulta');
    // Both presses use this one element, looked up before either of them.
    const send = screen.getByRole('button', { name: 'Enviar' });
    // One act: no render in between, so the button is not yet shown busy for the second press.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    // The count is taken after the confirmation has come and gone, when the send has completed.
    await confirm();
    expect(server.to('/v2/sendMessage')).toHaveLength(1);
  });
});
