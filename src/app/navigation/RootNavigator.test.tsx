/*
 * Tests the root navigator inside the real provider and navigation container, with device modules
 * mocked and the server scripted. The start-up tests control when the login answer and the update
 * check finish, and watch the splash and the section that appears. The others check the form sent
 * at sign-in, the rule that picks the section, and the picker's title. Storage, settings and the
 * splash call count are reset before each test, whereas each test sets its own update check.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Constants } from '../../config';
import { AlertHost } from '../../platform/alerts';
import { hideSplash } from '../../platform/splash';
import { checkForUpdateAndReload } from '../../platform/updates';
import { AppProvider } from '../../session/AppProvider';
import { fakeUser } from '../../testing/fakes';
import { memory } from '../../testing/memoryStore';
import { applyTestSettings } from '../../testing/renderScreen';
import { envelope, scriptFetch } from '../../testing/scriptedFetch';
import { isSignedIn, RootNavigator } from './RootNavigator';

// Jest hoists these mocks above the imports, so the factories use require instead of imported
// names. This one returns the module that "memory" is imported from, so what a test stores there
// is what the app reads.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
// The web version of the alerts takes the place of the native one, and renderRoot mounts an
// AlertHost beside the navigator.
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/splash', () => ({
  hideSplash: jest.fn(),
  preventAutoHideSplash: jest.fn(),
}));
jest.mock('../../platform/updates', () => ({
  isDevelopmentHost: () => false,
  checkForUpdateAndReload: jest.fn(),
}));
jest.mock('../../platform/push', () => ({
  createAndroidChannel: jest.fn(async () => undefined),
  registerForPushNotificationsAsync: jest.fn(async () => 'ExponentPushToken[abc]'),
  subscribeNotificationEvents: jest.fn(() => () => undefined),
}));

/**
 * A promise settled from outside, which lets a test choose the order in which two waits end. The
 * "!" is sound because the Promise constructor runs its callback at once, so resolve is set before
 * the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A test that has to navigate by itself passes its own ref; the others use the default.
 */
function renderRoot(ref = createNavigationContainerRef()) {
  render(
    <AppProvider>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
      <AlertHost />
    </AppProvider>,
  );
}

beforeEach(() => {
  applyTestSettings();
  memory.clear();
  jest.mocked(hideSplash).mockClear();
});

describe('start-up', () => {
  it('keeps the splash up until the stored session has been answered and the update check is done', async () => {
    // A stored token and e-mail make the app sign in again by itself at start-up.
    memory.set('token', 'tok-123');
    memory.set('email', 'residente@nidora.test');
    const update = deferred();
    const login = deferred();
    jest.mocked(checkForUpdateAndReload).mockReturnValue(update.promise);
    // The comma expression waits for the test's signal and then gives the answer, so the login
    // request stays open until login.resolve().
    scriptFetch({
      'POST /v3/login': async () => (await login.promise, envelope(fakeUser()) as never),
    } as never);
    renderRoot();
    // An empty async act lets pending effects and promises run, so the check below does not pass
    // merely because nothing has happened yet.
    await act(async () => undefined);
    expect(hideSplash).not.toHaveBeenCalled();
    await act(async () => login.resolve());
    // The login has been answered but the update check is still open, which shows that one of the
    // two is not enough.
    expect(hideSplash).not.toHaveBeenCalled();
    await act(async () => update.resolve());
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    // The main section shows directly, without the sign-in screen.
    expect(await screen.findByRole('button', { name: 'Mi perfil' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ingresar' })).toBeNull();
  });

  it('sends the device push token with the next sign-in', async () => {
    jest.mocked(checkForUpdateAndReload).mockResolvedValue(undefined);
    const server = scriptFetch({
      'POST /v3/login': envelope(fakeUser()),
      '/v2/AnunciosSinLeer': { json: [] },
    });
    // Nothing is stored in this test, so the sign-in screen appears and the form is filled in by
    // hand.
    renderRoot();
    fireEvent.changeText(await screen.findByLabelText('Correo'), 'residente@nidora.test');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'Residente123');
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    await waitFor(() => expect(server.to('/v3/login')).toHaveLength(1));
    // Compares the whole form, so an extra field or another order fails as well.
    expect(server.to('/v3/login')[0].form).toEqual([
      ['email', 'residente@nidora.test'],
      ['password', 'Residente123'],
      ['expoPushToken', 'ExponentPushToken[abc]'],
    ]);
    // Let the main section finish drawing before the test ends.
    expect(await screen.findByRole('button', { name: 'Mi perfil' })).toBeTruthy();
  });
});

describe('section switch', () => {
  // An e-mail alone is not enough and a token alone is; the guest is the exception, recognised by
  // address without a token.
  it.each([
    [undefined, undefined, false],
    ['tok', undefined, true],
    [undefined, 'residente@nidora.test', false],
    [undefined, Constants.GUEST_EMAIL, true],
  ])('token %s and e-mail %s show the main section: %s', (token, email, expected) => {
    expect(isSignedIn(token, email)).toBe(expected);
  });
});

describe('root stack', () => {
  it('opens the picker above the sign-in section under a title that does not scale', async () => {
    jest.mocked(checkForUpdateAndReload).mockResolvedValue(undefined);
    scriptFetch({});
    const ref = createNavigationContainerRef();
    renderRoot(ref);
    await screen.findByRole('button', { name: 'Ingresar' });
    // "Search" is opened through the container's ref, with no control pressed; the cast is needed
    // because the ref has no typed route list.
    act(() => (ref.navigate as (name: string, params: object) => void)('Search', { items: [] }));
    const title = await screen.findByText('Seleccionar');
    expect(title.props.allowFontScaling).toBe(false);
  });
});
