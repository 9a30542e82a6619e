// Exercises sign-in through the rendered screen: a helper opens it with a scripted login answer
// and types the credentials, and the case then presses the button or uses the return key. Results
// are read from the requests the fake server recorded, from the current session and from what is
// on screen. An in-memory store replaces the device's, so the saved token can be read back, and
// web alerts replace the native ones.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Strings } from '../../config';
import { DEFAULT_ERROR_MESSAGE } from '../../session/AppProvider';
import { fakeUser } from '../../testing/fakes';
import { memory } from '../../testing/memoryStore';
import { renderScreen } from '../../testing/renderScreen';
import { envelope, type Answer, type AnswerScript } from '../../testing/scriptedFetch';
import { LoginScreen } from './LoginScreen';
import { expectAlert, press, type } from './testUtils';

/**
 * Stops short of submitting, so a case can still change the session or choose how to submit. With
 * the defaults both fields are filled, which gets past the empty check.
 */
async function signInWith(
  answer: AnswerScript,
  email = 'residente@nidora.test',
  password = 'Residente123',
) {
  const rendered = await renderScreen(LoginScreen, {
    route: 'Welcome',
    answers: { 'POST /v3/login': answer },
    otherRoutes: ['RegisterFirst', 'ForgotPassword'],
  });
  type('Correo', email);
  type('Contraseña', password);
  return rendered;
}

describe('sign-in', () => {
  it.each([
    ['both fields empty', '', ''],
    ['no password', 'residente@nidora.test', ''],
    ['no e-mail', '', 'Residente123'],
  ])(
    'shows the untitled empty-fields alert with %s and sends nothing',
    async (_case, email, password) => {
      const { server } = await signInWith(envelope(fakeUser()), email, password);
      press('Ingresar');
      await expectAlert('', Strings.errorEmptyFields);
      expect(server.calls).toHaveLength(0);
    },
  );

  it.each<[string, Answer, string, string]>([
    [
      'a refusal',
      envelope('Usuario o contraseña incorrectos', 401),
      'Usuario o contraseña incorrectos',
      'CE',
    ],
    ['an HTTP 500', { status: 500, json: {} }, DEFAULT_ERROR_MESSAGE, 'SI/SE'],
    ['an undecodable body', { body: 'not json' }, DEFAULT_ERROR_MESSAGE, 'SI/SE'],
    ['no answer', 'network-error', DEFAULT_ERROR_MESSAGE, 'SI/DE'],
  ])('reports %s and keeps the fields', async (_case, answer, message, code) => {
    const { session } = await signInWith(answer);
    press('Ingresar');
    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(session.current.token).toBeUndefined();
    expect(screen.getByLabelText('Correo')).toHaveDisplayValue('residente@nidora.test');
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('Residente123');
    // Not left busy: the button takes presses again.
    expect(screen.getByRole('button', { name: 'Ingresar' })).not.toBeDisabled();
  });

  it.each([
    ['without a push token', undefined, []],
    [
      'with the push token',
      'ExponentPushToken[abc]',
      [['expoPushToken', 'ExponentPushToken[abc]']],
    ],
  ])('sends the e-mail as typed and the password, %s', async (_case, pushToken, extra) => {
    // Capitals are kept here, unlike in password recovery, which lower-cases the address while it
    // is typed.
    const { server, session } = await signInWith(envelope(fakeUser()), 'Residente@Nidora.Test');
    // Set after the screen is up and before the press, so the request has to pick up the token at
    // send time; act lets the session's update settle first.
    if (pushToken) act(() => session.current.setPush(pushToken));
    press('Ingresar');
    await waitFor(() => expect(server.to('/v3/login')).toHaveLength(1));
    // `extra` is spread at the end: without a push token the form has exactly two fields, with one
    // it gains expoPushToken as the third.
    expect(server.to('/v3/login')[0].form).toEqual([
      ['email', 'Residente@Nidora.Test'],
      ['password', 'Residente123'],
      ...extra,
    ]);
  });

  it("signs in from the password field's return key and installs the session", async () => {
    const user = fakeUser({ token: 'fresh-token' });
    const { session } = await signInWith(envelope(user));
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    await waitFor(() => expect(session.current.token).toBe('fresh-token'));
    expect(session.current.user?.profile.email).toBe('residente@nidora.test');
    expect(memory.get('token')).toBe('fresh-token');
  });

  it('sends nothing on a second press while the first sign-in is running', async () => {
    let release!: () => void;
    // The scripted answer waits on this promise, which keeps the first sign-in running for as long
    // as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { server, session } = await signInWith(async () => {
      await held;
      return envelope(fakeUser());
    });
    press('Ingresar');
    press('Ingresar');
    // The two presses and the return key come before the release; one recorded request at the end
    // shows that the later two were refused.
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    await act(async () => release());
    await waitFor(() => expect(session.current.token).toBe('tok-123'));
    expect(server.to('/v3/login')).toHaveLength(1);
  });
});

describe('links', () => {
  it('"Crear cuenta" replaces the sign-in screen with the first registration step', async () => {
    await renderScreen(LoginScreen, { route: 'Welcome', otherRoutes: ['RegisterFirst'] });
    press(Strings.buttonWelcomeRegister);
    // The expected text is the route's name followed by its params, here empty. A screen covered
    // by a push could stay mounted but hidden, so the check after this one includes hidden
    // elements.
    expect(await screen.findByText('RegisterFirst {}')).toBeTruthy();
    // Replaced, not pushed: the sign-in screen is gone from the stack.
    expect(screen.queryByLabelText('Correo', { includeHiddenElements: true })).toBeNull();
  });

  it('"¿Olvidaste tu contraseña?" opens the recovery screen', async () => {
    await renderScreen(LoginScreen, { route: 'Welcome', otherRoutes: ['ForgotPassword'] });
    press(Strings.buttonResetPassword);
    expect(await screen.findByText('ForgotPassword {}')).toBeTruthy();
  });
});
