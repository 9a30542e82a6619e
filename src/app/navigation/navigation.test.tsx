/*
 * Renders the main navigator against scripted server answers and checks where presses and answers
 * lead: the gate for inactive accounts, the menu behind "Más", the payments dot, the inbox badge
 * and the profile header. A test hands `renderScreen` a user and a map from paths to answers, then
 * presses controls by accessible name and waits for the outcome, because the effects arrive
 * asynchronously. `HOME_FEED` is spread into the answers so that the home tab's own loads succeed
 * and only the request under test varies. Where needed, the returned `server` gives the recorded
 * requests and `session` changes the signed-in state after the render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import { Constants, Strings } from '../../config';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { envelope } from '../../testing/scriptedFetch';
import { MainNavigator } from './MainNavigator';

jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
// The alert has to be part of the rendered tree, or the text query for the inactive-account
// message could not find it.
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../components/SnapSheetView', () => require('../../testing/sheetStandIn'));

/**
 * Only the second total follows the argument; the first stays 1. So `unread(0)` still carries a
 * non-zero total, and the badge test with a count of 0 shows that the badge ignores it.
 */
const unread = (sms: number) => ({
  json: [{ total_cartereras_sin_leer: 1, total_sms_no_leidos: sms }],
});

// The home tab's own loads: an empty feed (the welcome item) and no promotions.
const HOME_FEED = {
  '/v2/getResidentialUnitNews': { json: [] },
  '/v2/getMainPromos': { json: [] },
};

/**
 * Matches the start of the name, because a tab can add its state to its label: "Pagos" also finds
 * "Pagos, con facturas pendientes". The label goes into the pattern unescaped, so it must hold no
 * special characters, and `getByRole` throws if two buttons begin with it.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

describe('tab bar', () => {
  it('keeps an inactive account on its tab and shows the inactive-account alert', async () => {
    const user = fakeUser({ profile: { userStatus: false } });
    const { server } = await renderScreen(MainNavigator, {
      user,
      answers: { ...HOME_FEED, '/v2/AnunciosSinLeer': unread(0), 'POST /v3/user': { json: false } },
    });
    fireEvent.press(tab('Reservas'));
    expect(await screen.findByText(Strings.disableUserInteraction)).toBeTruthy();
    // Exactly one request over the whole render and press: the account check goes to the server,
    // and a single press does not repeat it.
    expect(server.to('/v3/user')).toHaveLength(1);
    // Still on the home tab: its header title is shown.
    expect(screen.getByText('Inicio', { exact: true })).toBeTruthy();
    expect(screen.queryByText('Reservas', { exact: true })).toBeTruthy();
  });

  // Covers both ways to close: the first press opens, the second closes, the third opens again,
  // and then the menu's own "Cerrar" button closes it. The third press also shows that closing by
  // the tab leaves the toggle ready to open.
  it('opens and closes the menu on alternate presses of "Más"', async () => {
    await renderScreen(MainNavigator, {
      user: fakeUser(),
      answers: { ...HOME_FEED, '/v2/AnunciosSinLeer': unread(0) },
    });
    fireEvent.press(tab('Más'));
    expect(await screen.findByRole('menuitem', { name: 'Ayuda' })).toBeEnabled();
    expect(screen.getByRole('menuitem', { name: 'Documentos' })).toBeEnabled();
    fireEvent.press(tab('Más'));
    // Closing is not immediate, so the absence is polled; a plain check right after the press
    // could still see the item.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Ayuda' })).toBeNull());
    expect(screen.queryByText('Promociones Exclusivas')).toBeNull();
    fireEvent.press(tab('Más'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Ayuda' })).toBeNull());
  });

  it('"Documentos" closes the menu and opens the documents', async () => {
    await renderScreen(MainNavigator, {
      user: fakeUser(),
      answers: {
        ...HOME_FEED,
        '/v2/AnunciosSinLeer': unread(0),
        '/v2/getDocumentosUResidencial': { json: [] },
      },
    });
    fireEvent.press(tab('Más'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Documentos' }));
    // The text for an empty list proves that the documents screen opened and handled its answer.
    // Having waited for it, the next line can check the closed menu without waiting again.
    expect(await screen.findByText('No hay manuales subidos por el administrador')).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Ayuda' })).toBeNull();
  });

  it('"Ayuda" closes the menu and opens the support WhatsApp chat', async () => {
    // Replaces the real call, so that no link is opened by the test, and resolves like a
    // successful one.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(MainNavigator, {
      user: fakeUser(),
      answers: { ...HOME_FEED, '/v2/AnunciosSinLeer': unread(0) },
    });
    fireEvent.press(tab('Más'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Ayuda' }));
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Ayuda' })).toBeNull());
    // Keeps the digits only, as the address expects: a number written "+12 345" would become
    // "12345".
    const phone = Constants.SUPPORT_WHATSAPP_INTL.replace(/\D/g, '');
    expect(openURL).toHaveBeenCalledWith(
      `https://api.whatsapp.com/send?phone=${phone}&text=Hola%20`,
    );
    openURL.mockRestore();
  });

  it('clears the payments dot on the press of "Pagos"', async () => {
    await renderScreen(MainNavigator, {
      user: fakeUser({ pendingBillings: 2 }),
      answers: { ...HOME_FEED, '/v2/AnunciosSinLeer': unread(0) },
    });
    // The dot may be drawn more than once for one tab, so the test asks for at least one before
    // the press and for none after it.
    expect(screen.getAllByTestId('payments-dot').length).toBeGreaterThan(0);
    fireEvent.press(tab('Pagos'));
    await waitFor(() => expect(screen.queryAllByTestId('payments-dot')).toHaveLength(0));
  });
});

describe('home header', () => {
  // The third column is the expected badge text; `null` means that no badge may be drawn. A count
  // of 0 and a list without rows must look the same.
  it.each([
    ['an unread count', unread(3), '3'],
    ['a count of 0', unread(0), null],
    ['an empty list', { json: [] }, null],
  ])('shows the inbox badge for %s', async (_case, answer, badge) => {
    await renderScreen(MainNavigator, {
      user: fakeUser(),
      answers: { ...HOME_FEED, '/v2/AnunciosSinLeer': answer },
    });
    if (badge) expect(await screen.findByText(badge)).toBeTruthy();
    else {
      // Absence cannot be awaited with a `findBy` query. The empty asynchronous act lets pending
      // promises and their state updates run first, so the check does not pass merely because the
      // answer has not arrived.
      await act(async () => undefined);
      expect(screen.queryByTestId('inbox-badge')).toBeNull();
    }
  });

  it('asks the counters with the unit id and the e-mail, in that order', async () => {
    const { server } = await renderScreen(MainNavigator, {
      user: fakeUser(),
      answers: { ...HOME_FEED, '/v2/AnunciosSinLeer': [unread(0)] },
    });
    await waitFor(() => expect(server.to('/v2/AnunciosSinLeer').length).toBeGreaterThan(0));
    // The query is compared as a list of pairs, so swapped parameters fail here although an object
    // comparison would accept them.
    expect(server.to('/v2/AnunciosSinLeer')[0].query).toEqual([
      ['idResidentialUnit', '258'],
      ['email', 'residente@nidora.test'],
    ]);
  });

  // The first case answers with status 500, the second has no entry for the path at all. The codes
  // differ only in their ending: SE for the HTTP error, DE for the missing answer.
  it.each([
    ['an HTTP error', 'GSL/SE', { '/v2/AnunciosSinLeer': { status: 500, json: {} } }],
    ['no answer', 'GSL/DE', {}],
  ])('reports a counter request with %s as "%s"', async (_case, code, answers) => {
    // The feed answers: only the counter fails, so its code is the one on the overlay.
    await renderScreen(MainNavigator, { user: fakeUser(), answers: { ...HOME_FEED, ...answers } });
    expect(await screen.findByText(code)).toBeTruthy();
  });
});

describe('information pages', () => {
  it.each([
    ['a resident', 'residente@nidora.test', true],
    ['the guest', Constants.GUEST_EMAIL, false],
  ])('the profile header of %s has an edit button: %s', async (_case, email, shown) => {
    const user = fakeUser({ profile: { email } });
    // The guest gets a token of its own while the resident keeps the one from `fakeUser`. The
    // login answer wraps the same profile, so a login request would not change the e-mail the
    // header depends on.
    await renderScreen(MainNavigator, {
      user: { ...user, token: email === Constants.GUEST_EMAIL ? 'g' : user.token },
      answers: { ...HOME_FEED, '/v2/AnunciosSinLeer': unread(0), 'POST /v3/login': envelope(user) },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mi perfil' }));
    // A string name must match in full, so "Perfil" does not find the "Mi perfil" button pressed
    // just before.
    fireEvent.press(await screen.findByRole('button', { name: 'Perfil' }));
    // Lets pending updates finish before the button is looked up, which matters most for the
    // guest, where it must be missing.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Editar' }) !== null).toBe(shown);
  });
});

describe('home header', () => {
  it("shows the session's picture from the first frame on, and a new one once it is set", async () => {
    const user = fakeUser({ profile: { imageURL: 'http://x/first.png' } });
    const { session } = await renderScreen(MainNavigator, {
      user,
      answers: { ...HOME_FEED, '/v2/AnunciosSinLeer': unread(0) },
    });
    // A function rather than a stored value: each call reads the image source from the current
    // tree, so it can be polled after the picture changes.
    const picture = () =>
      within(screen.getByRole('button', { name: 'Mi perfil' })).UNSAFE_getByType(Image).props
        .source.uri;
    // Checked without waiting on purpose: a picture that came in by a later update would fail
    // here.
    expect(picture()).toBe('http://x/first.png');
    await act(async () => session.current.setImage('http://x/second.png'));
    await waitFor(() => expect(picture()).toBe('http://x/second.png'));
  });
});
