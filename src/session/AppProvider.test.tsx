/*
 * Runs the real `AppProvider` against an in-memory store and scripted server answers, and checks
 * what the session holds, what is stored, what is sent and what the user sees. `startStore` seeds
 * the store, renders the provider with a consumer that captures the context value, and waits until
 * loading ends; the tests then call the session's operations through that captured value.
 * State-changing calls go through `act`, so that `session.current` is up to date when it is read
 * again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Constants, Strings } from '../config';
import { AlertHost } from '../platform/alerts';
import { loadFonts } from '../platform/fonts';
import { fakeUser } from '../testing/fakes';
import { deleteItem, memory, setItem } from '../testing/memoryStore';
import { applyTestSettings } from '../testing/renderScreen';
import { type AnswerScript, envelope, scriptFetch } from '../testing/scriptedFetch';
import { AppContext, type AppContextValue } from './AppContext';
import { AppProvider, DEFAULT_ERROR_MESSAGE, SESSION_ENDED_MESSAGE } from './AppProvider';

// Jest runs these factories before the imports above take effect, so each loads its replacement
// with `require` instead of using an imported name. The store's replacement is the same module
// that the tests read through `memory`.
jest.mock('../platform/secureStore', () => require('../testing/memoryStore'));
// The web version of the alerts draws them through `AlertHost`, which is why alert texts and
// buttons can be found with `screen`.
jest.mock('../platform/alerts', () => require('../platform/alerts.web'));
// Fonts load at once by default; a test that needs a failure overrides a single call.
jest.mock('../platform/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));

async function startStore(
  stored: { token?: string; email?: string },
  answers: Record<string, AnswerScript> = {},
) {
  // Settings, stored values and server script must all be in place before the render, because the
  // provider starts restoring the session as soon as it mounts.
  applyTestSettings();
  memory.clear();
  if (stored.token) memory.set('token', stored.token);
  if (stored.email) memory.set('email', stored.email);
  const server = scriptFetch(answers);
  // Empty until the first render fills it, hence the cast; reading `session.current` is valid only
  // after the provider has rendered.
  const session: { current: AppContextValue } = {} as never;
  render(
    <AppProvider>
      <AppContext.Consumer>
        {(value) => {
          // Runs on every change of the context value, so `session.current` is the latest value. A
          // value copied out of it earlier would keep the old state.
          if (value) session.current = value;
          return null;
        }}
      </AppContext.Consumer>
      <AlertHost />
    </AppProvider>,
  );
  // Loading ends only after the restore attempt, so callers start with its outcome settled,
  // whether signed in or not.
  await waitFor(() => expect(session.current.isLoading).toBe(false));
  return { server, session };
}

/**
 * Checks title, message and code together; the message falls back to the provider's default when
 * the server gave no text to show.
 */
const expectOverlay = (code: string, message = DEFAULT_ERROR_MESSAGE) => {
  expect(screen.getByText('¡Oops!')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText(code)).toBeTruthy();
};

describe('restoring the session at start', () => {
  // The stored address is the guest's, yet an e-mail without a token neither signs in nor appears
  // in the session.
  it('opens signed out without a request when only the e-mail is stored', async () => {
    const { server, session } = await startStore({ email: Constants.GUEST_EMAIL });
    expect(server.calls).toHaveLength(0);
    expect(session.current.token).toBeUndefined();
    expect(session.current.email).toBeUndefined();
  });

  it('signs in with the stored token and e-mail only, and installs the user', async () => {
    const user = fakeUser({ pendingBillings: 3, notification: true });
    const { server, session } = await startStore(
      { token: 'tok-123', email: 'residente@nidora.test' },
      { 'POST /v3/login': envelope(user) },
    );
    // Comparing the whole form also proves that nothing else, such as a password field, is sent.
    expect(server.to('/v3/login')[0].form).toEqual([
      ['token', 'tok-123'],
      ['email', 'residente@nidora.test'],
    ]);
    expect(session.current.token).toBe('tok-123');
    expect(session.current.user).toEqual(user);
    // The pending count fills both parts of the badge: 3 pending bills give 3 for the dot and 3
    // for the count.
    expect(session.current.bills).toEqual({ notification: 3, value: 3 });
    expect(session.current.image).toBe(user.profile.imageURL);
    expect(session.current.notification).toBe(true);
  });

  it('empties the store and shows the server text with "CE" when the token is refused', async () => {
    const { session } = await startStore(
      { token: 'old', email: 'residente@nidora.test' },
      { 'POST /v3/login': envelope('Tu sesión ha expirado.', 401) },
    );
    // Both entries are gone, so the next start would not repeat the refused sign-in.
    expect(memory.size).toBe(0);
    expect(session.current.token).toBeUndefined();
    expectOverlay('CE', 'Tu sesión ha expirado.');
  });

  // An answer that cannot be used ends in SE, whether through its HTTP status or its body; no
  // answer at all ends in DE.
  it.each<[string, AnswerScript, string]>([
    ['an HTTP error', { status: 500, json: {} }, 'S-SI/SE'],
    ['an undecodable body', { body: '<html>' }, 'S-SI/SE'],
    ['no answer', 'network-error', 'S-SI/DE'],
  ])('signs out and reports %s with its code', async (_case, answer, code) => {
    const { session } = await startStore(
      { token: 'tok', email: 'residente@nidora.test' },
      { 'POST /v3/login': answer },
    );
    expect(memory.size).toBe(0);
    expect(session.current.token).toBeUndefined();
    expectOverlay(code);
  });

  it('reports a user record of the wrong shape as an error result and stays signed out', async () => {
    // The envelope is accepted, but the record inside has only a token, so this covers the check
    // of the record's shape, not of the status.
    const { session } = await startStore(
      { token: 'tok', email: 'residente@nidora.test' },
      { 'POST /v3/login': envelope({ token: 'x' }) },
    );
    expect(session.current.token).toBeUndefined();
    expectOverlay('S-SI/SE');
  });
});

describe('fonts', () => {
  it('stays loading behind the alert when the fonts cannot be loaded', async () => {
    // Applies only to the next call, which is the one made by the render below; later tests get
    // the working default again.
    jest.mocked(loadFonts).mockRejectedValueOnce(new Error('missing'));
    applyTestSettings();
    memory.set('token', 'tok');
    memory.set('email', 'residente@nidora.test');
    const server = scriptFetch({});
    const session: { current?: AppContextValue } = {};
    // Rendered by hand because `startStore` waits for loading to end, and here it never does.
    render(
      <AppProvider>
        <AppContext.Consumer>
          {(value) => {
            session.current = value ?? undefined;
            return null;
          }}
        </AppContext.Consumer>
        <AlertHost />
      </AppProvider>,
    );
    expect(await screen.findByText('Unable to load fonts.')).toBeTruthy();
    expect(session.current?.isLoading).toBe(true);
    // A token and an e-mail are stored, which would normally cause a sign-in request; none goes
    // out when the fonts fail.
    expect(server.calls).toHaveLength(0);
  });
});

describe('authenticate and signOut', () => {
  it('keeps the guest signed in by e-mail alone and never stores its token', async () => {
    const { session } = await startStore({});
    // The guest is recognised by the e-mail address; the token in the record must reach neither
    // the store nor `session.current.token`.
    const guest = fakeUser({ token: 'guest-token', profile: { email: Constants.GUEST_EMAIL } });
    await act(() => session.current.authenticate(guest));
    expect(session.current.email).toBe(Constants.GUEST_EMAIL);
    expect(session.current.token).toBeUndefined();
    expect(memory.get('email')).toBe(Constants.GUEST_EMAIL);
    expect(memory.has('token')).toBe(false);
  });

  it('replaces user, bills, image and notification with the next account after a sign-out', async () => {
    const { session } = await startStore({});
    await act(() => session.current.authenticate(fakeUser()));
    await act(() => session.current.signOut());
    expect(memory.size).toBe(0);
    // Zero and false are chosen on purpose: a provider that skipped falsy values would leave the
    // first account's badge or notification in place.
    const second = fakeUser({
      token: 't2',
      pendingBillings: 0,
      notification: false,
      profile: { email: 'otra@nidora.test', imageURL: 'http://test.local/otra.png' },
    });
    await act(() => session.current.authenticate(second));
    // `toBe` demands the very same object: the session holds the record it was given, not a copy.
    expect(session.current.user).toBe(second);
    expect(session.current.bills).toEqual({ notification: 0, value: 0 });
    expect(session.current.image).toBe('http://test.local/otra.png');
    expect(session.current.notification).toBe(false);
    expect(session.current.token).toBe('t2');
  });

  // Four fates of the logout request, all with the same result for the user. The promise that
  // never settles would hang the test if `signOut` waited for it.
  it.each([
    ['answered', envelope('Tu sesión fue cerrada.') as AnswerScript],
    ['refused', { status: 401, json: { status_code: 401, data: 'x' } } as AnswerScript],
    ['cut off', 'network-error' as AnswerScript],
    ['never answered', (() => new Promise(() => undefined)) as AnswerScript],
  ])(
    'ends the session on the server at sign-out, without waiting for it (%s)',
    async (_, answer) => {
      const { server, session } = await startStore({}, { 'POST /v3/logout': answer });
      await act(() => session.current.authenticate(fakeUser({ token: 'tok-out' })));
      await act(() => session.current.signOut());
      // Exactly one logout request is expected, and it carries the token that `signOut` is about
      // to forget.
      expect(server.to('/v3/logout')).toEqual([
        expect.objectContaining({ method: 'POST', authorization: 'Bearer tok-out' }),
      ]);
      expect(session.current.token).toBeUndefined();
      expect(memory.size).toBe(0);
      // Matters most for the 401 row: elsewhere a 401 reports an ended session, but after a
      // deliberate sign-out it must stay silent.
      expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
      expect(screen.queryByText('¡Oops!')).toBeNull();
    },
  );

  it('still forgets the e-mail and the session when deleting the stored token fails', async () => {
    const { session } = await startStore({});
    await act(() => session.current.authenticate(fakeUser()));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Only the first deletion fails. The e-mail must still be deleted after it, and the session
    // cleared, so one locked entry cannot stop the rest of the sign-out.
    deleteItem.mockRejectedValueOnce(new Error('locked'));
    await act(() => session.current.signOut());
    debug.mockRestore();
    expect(memory.has('email')).toBe(false);
    expect(session.current.token).toBeUndefined();
    expect(session.current.email).toBeUndefined();
  });

  it('reports a failed write of the session with "SD/DE" and stays signed out', async () => {
    const { session } = await startStore({});
    // The first write fails, and the session must not be installed in memory when it could not be
    // stored.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await act(() => session.current.authenticate(fakeUser()));
    expect(session.current.token).toBeUndefined();
    expectOverlay('SD/DE');
  });
});

describe('the session token on every request', () => {
  const PROPERTY = 'GET /v3/getUserPropertyStatus';
  // Any request would do; this one is used to see which token travels with it, and its result is
  // ignored.
  const ask = (session: { current: AppContextValue }) =>
    act(async () => {
      await session.current.getUserResidentialStatus();
    });

  // The last column is what the store holds after sign-in: the resident's token is kept, while the
  // guest's is null there although requests still carry it.
  it.each([
    ['a resident', 'residente@nidora.test', 'tok-res', 'tok-res'],
    ['the guest, whose token is never stored', Constants.GUEST_EMAIL, 'tok-guest', null],
  ])(
    'carries the token of %s after sign-in, and none after sign-out',
    async (_, mail, tok, kept) => {
      const { server, session } = await startStore({}, { [PROPERTY]: { json: { status: 1 } } });
      await act(() =>
        session.current.authenticate(
          fakeUser({ token: tok, profile: { ...fakeUser().profile, email: mail } }),
        ),
      );
      // A missing entry reads as undefined; it is turned into null to match the table.
      expect(memory.get('token') ?? null).toBe(kept);
      await ask(session);
      expect(server.calls.at(-1)?.authorization).toBe(`Bearer ${tok}`);
      await act(() => session.current.signOut());
      await ask(session);
      // The logout request is also recorded, so a new request is made after it; the last call is
      // then one sent without a session.
      expect(server.calls.at(-1)?.authorization).toBeUndefined();
    },
  );

  it('treats a 401 as an ended session: forgets it and says why on the sign-in side', async () => {
    const { session } = await startStore(
      { token: 'tok-123', email: 'residente@nidora.test' },
      {
        'POST /v3/login': envelope(fakeUser()),
        [PROPERTY]: { status: 401, json: { status_code: 401, data: 'x' } },
      },
    );
    expect(session.current.token).toBe('tok-123');
    await ask(session);
    // The 401 ends the session apart from the caller's own result, so the clearing is waited for
    // rather than expected at once.
    await waitFor(() => expect(session.current.token).toBeUndefined());
    expect(session.current.email).toBeUndefined();
    expect(memory.size).toBe(0);
    // The screen that made the request reports its own failure: it must not cover the reason.
    act(() => session.current.displayErrorModal({ code: 'GUPS/SE' }));
    expect(screen.getByText(SESSION_ENDED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('GUPS/SE')).toBeNull();
    // Closing the message lifts the block: the earlier GUPS/SE was dropped, while the next error
    // is shown as usual.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    act(() => session.current.displayErrorModal({ code: 'SI/SE' }));
    expect(screen.getByText('SI/SE')).toBeTruthy();
  });

  it('ignores a 401 that answers a request of an earlier session', async () => {
    let answer: (value: { status: number; json: unknown }) => void = () => undefined;
    // The executor runs at once and stores the resolver in `answer`, so the test decides when the
    // old request gets its reply.
    const late = new Promise<{ status: number; json: unknown }>((resolve) => (answer = resolve));
    const { session } = await startStore(
      { token: 'old', email: 'residente@nidora.test' },
      { 'POST /v3/login': envelope(fakeUser({ token: 'old' })), [PROPERTY]: () => late },
    );
    let pending!: Promise<void>;
    // A synchronous `act` sends the request without waiting for its answer, which leaves it out
    // while the account changes.
    act(() => {
      pending = session.current.getUserResidentialStatus().then(() => undefined);
    });
    // From here the session token is "new", while the open request was sent with "old".
    await act(() => session.current.authenticate(fakeUser({ token: 'new' })));
    await act(async () => {
      // Awaiting `pending` in the same `act` makes sure the late 401 has been fully handled;
      // otherwise the checks below could pass too early.
      answer({ status: 401, json: {} });
      await pending;
    });
    expect(session.current.token).toBe('new');
    expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
  });
});

describe('account checks', () => {
  async function signedIn(profile: object, answers: Record<string, AnswerScript>) {
    const started = await startStore({}, answers);
    await act(() => started.session.current.authenticate(fakeUser({ profile })));
    // Earlier requests are dropped, so the counts and indexes in these tests cover only what the
    // check itself sends.
    started.server.calls.length = 0;
    return started;
  }

  // Plain truthiness decides: the text "0" is a non-empty string and counts as active, while 0,
  // the empty text and null make the provider ask.
  it.each<[string, unknown, boolean]>([
    ['true', true, false],
    ['the text "0"', '0', false],
    ['1', 1, false],
    ['0', 0, true],
    ['the empty text', '', true],
    ['null', null, true],
  ])('with userStatus %s (%p) the server is asked: %s', async (_case, userStatus, asks) => {
    const { server, session } = await signedIn({ userStatus }, { 'POST /v3/user': { json: 1 } });
    await act(async () => {
      // The server answers 1, so the result is true in every row; only the number of requests
      // tells the rows apart.
      await expect(session.current.isUserActive()).resolves.toBe(true);
    });
    expect(server.to('/v3/user')).toHaveLength(asks ? 1 : 0);
  });

  it('asks the server when the flag is falsy and keeps a truthy answer in the user', async () => {
    const { server, session } = await signedIn({ userStatus: 0 }, { 'POST /v3/user': { json: 1 } });
    let active: boolean | undefined;
    await act(async () => {
      active = await session.current.isUserActive();
    });
    expect(active).toBe(true);
    expect(server.to('/v3/user')[0].form).toEqual([['email', 'residente@nidora.test']]);
    // The server's raw 1 is kept, not true. As the table above shows, a stored 1 is enough to skip
    // the request next time.
    expect(session.current.user?.profile.userStatus).toBe(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it('refuses an inactive account with the alert, whose OK hides the loading overlay', async () => {
    const { session } = await signedIn({ userStatus: false }, { 'POST /v3/user': { json: false } });
    let active: boolean | undefined;
    await act(async () => {
      active = await session.current.isUserActive();
    });
    expect(active).toBe(false);
    expect(screen.getByText(Strings.disableUserInteraction)).toBeTruthy();
    // The overlay is tied to the alert's button, so pressing OK is part of the refusal and not
    // just a way to close the text.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
  });

  it('never leaves the loading overlay up when the status check gets no answer', async () => {
    const { session } = await signedIn({ userStatus: false }, { 'POST /v3/user': 'network-error' });
    await act(async () => {
      // A missing answer resolves to false instead of rejecting: callers get a refusal and need no
      // catch of their own.
      await expect(session.current.isUserActive()).resolves.toBe(false);
    });
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('¡Oops!')).toBeTruthy();
  });

  // The result is true when the feature is refused. Statuses 2 and -1 refuse, an HTTP error counts
  // as -1 and refuses too, and 1 lets the user through.
  it.each<[string, boolean, AnswerScript]>([
    ['status 2', true, { json: { status: 2 } }],
    ['status -1', true, { json: { status: -1 } }],
    ['an HTTP error (-1)', true, { status: 500, json: {} }],
    ['status 1', false, { json: { status: 1 } }],
  ])('owners check with %s refuses: %s', async (_case, refused, answer) => {
    const { server, session } = await signedIn({}, { 'GET /v3/getUserPropertyStatus': answer });
    let result: boolean | undefined;
    await act(async () => {
      result = await session.current.getUserResidentialStatus();
    });
    expect(result).toBe(refused);
    // The residence number travels as text, and the order of the pairs is checked as well.
    expect(server.to('/v3/getUserPropertyStatus')[0].query).toEqual([
      ['email', 'residente@nidora.test'],
      ['residentialId', '4001'],
    ]);
    if (refused) expect(screen.getByText(Strings.onwershipRestricted)).toBeTruthy();
    else expect(screen.queryByText(Strings.onwershipRestricted)).toBeNull();
  });

  it('sends residence 0 when the user record has none', async () => {
    const started = await startStore(
      {},
      { 'GET /v3/getUserPropertyStatus': { json: { status: 1 } } },
    );
    const user = fakeUser();
    // The cast makes the field optional, since TypeScript does not allow deleting a required one.
    delete (user.residentialUnit as { residentialId?: number }).residentialId;
    await act(() => started.session.current.authenticate(user));
    await act(() => started.session.current.getUserResidentialStatus().then(() => undefined));
    // Index 1 is the residence pair: a missing number is sent as "0" instead of being left out or
    // sent as "undefined".
    expect(started.server.to('/v3/getUserPropertyStatus')[0].query[1]).toEqual([
      'residentialId',
      '0',
    ]);
  });
});
