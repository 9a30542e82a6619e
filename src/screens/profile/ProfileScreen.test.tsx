// Drives the profile page through its real navigator and header, because the edit and done buttons
// live in that header and not on the page. The tests open the page, switch modes with the header
// button, and then compare three things: the fields on display, the session state and the requests
// the scripted server recorded. They cover viewing and editing, saving, the password change and
// the picture. The last block runs the password change through the shared fault matrix. The image
// picker is mocked, so each picture test decides what the user chose.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  InformationNavigator,
  informationOptions,
} from '../../app/navigation/InformationNavigator';
import { Strings } from '../../config';
import { DEFAULT_ERROR_MESSAGE } from '../../session/AppProvider';
import { useApp } from '../../session/AppContext';
import { pickImage } from '../../platform/imagePicker';
import { fakeUser } from '../../testing/fakes';
import { faultMatrix } from '../../testing/faultMatrix';
import { renderScreen } from '../../testing/renderScreen';
import { type Answer, envelope } from '../../testing/scriptedFetch';

/**
 * The same mock function the page calls, typed so that results can be set on it.
 */
const pick = pickImage as jest.MockedFunction<typeof pickImage>;
/**
 * The fake user's address; the page shows it, and the forms sent below must carry it.
 */
const EMAIL = 'residente@nidora.test';

const Stack = createNativeStackNavigator();

/** The information pages with their real header, as the main stack shows them. */
function InformationHost() {
  // The header options are built from the session's e-mail, so the host has to read it inside the
  // app context.
  const { email } = useApp();
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="InformationNav"
        component={InformationNavigator}
        options={informationOptions(email)}
      />
    </Stack.Navigator>
  );
}

/**
 * Taken from the helper's own parameter, so the overrides follow any change in what a fake user
 * accepts.
 */
type Overrides = Parameters<typeof fakeUser>[0];

/** Opens the profile page, optionally already in edit mode. */
async function openProfile({
  user = {},
  answers = {},
  edit = false,
}: { user?: Overrides; answers?: Record<string, Answer>; edit?: boolean } = {}) {
  // No answers are scripted by default; tests that expect a request name its route themselves.
  const rendered = await renderScreen(InformationHost, { user: fakeUser(user), answers });
  fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
  // The "Editar" button in the header is the sign that the profile page is the one in front.
  await screen.findByRole('button', { name: 'Editar' });
  if (edit) await pressHeader('Editar');
  return rendered;
}

/**
 * The header has one button that swaps its label with the mode. Waiting for the opposite label
 * makes this helper fail when the mode does not change, so callers need no check of their own.
 */
async function pressHeader(label: 'Editar' | 'Hecho') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await screen.findByRole('button', { name: label === 'Editar' ? 'Hecho' : 'Editar' });
}

const field = (id: string) => screen.getByTestId(id);
/**
 * Reads the input's value property, which is what the page currently holds, edited or not.
 */
const value = (id: string) => field(id).props.value;

/** Expects the error overlay with this message and code, then closes it. */
async function expectOverlay(message: string, code: string) {
  // The overlay appears only after the answer has been handled, so the code is awaited; the
  // message is rendered with it and can be read at once.
  expect(await screen.findByTestId('error-modal-code')).toHaveTextContent(code);
  expect(screen.getByTestId('error-modal-message')).toHaveTextContent(message);
}

/**
 * The web version of the alerts is used in these tests and renders a dialog in the tree. Message
 * and title are looked up inside that dialog, so the same text elsewhere on the page does not
 * count.
 */
async function expectAlert(message: string) {
  const dialog = await screen.findByRole('alertdialog');
  expect(within(dialog).getByText(message)).toBeTruthy();
  expect(within(dialog).getByText('Nidora')).toBeTruthy();
}

// A full reset also drops results set with mockResolvedValue, so one test's picture cannot reach
// the next.
beforeEach(() => pick.mockReset());

describe('ProfileScreen: view and edit mode', () => {
  it('shows the profile read-only, with sign-out and without the password section', async () => {
    await openProfile();
    expect(value('dni')).toBe('1020304050');
    expect(value('firstName')).toBe('Laura');
    expect(value('lastName')).toBe('Gómez');
    expect(value('phone')).toBe('3001234567');
    expect(value('email')).toBe(EMAIL);
    expect(value('unit')).toBe('Torre 1 - 502');
    // Read-only fields stay mounted as inputs, so the mode shows in their editable property and
    // not in their absence.
    for (const id of ['firstName', 'lastName', 'phone'])
      expect(field(id).props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'CERRAR SESIÓN' })).toBeTruthy();
    expect(screen.queryByText('CAMBIAR CONTRASEÑA')).toBeNull();
    expect(screen.queryByText('Cambiar foto')).toBeNull();
  });

  // Login type 2 gets the password section and type 1 does not; the rest of edit mode is the same
  // for both.
  it.each([
    ['an e-mail account', 2, true],
    ['another kind of account', 1, false],
  ])('in edit mode, %s offers the password change: %s', async (_case, loginType, offered) => {
    await openProfile({ user: { loginType }, edit: true });
    for (const id of ['firstName', 'lastName', 'phone'])
      expect(field(id).props.editable).toBe(true);
    // These four stay locked in edit mode too: they are shown to the user but cannot be changed
    // here.
    for (const id of ['dni', 'email', 'unit', 'owner'])
      expect(field(id).props.editable).toBe(false);
    expect(screen.getByText('Cambiar foto')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CERRAR SESIÓN' })).toBeNull();
    // The heading and the input are checked separately, so neither may be left behind without the
    // other.
    expect(screen.queryByText('CAMBIAR CONTRASEÑA') !== null).toBe(offered);
    expect(screen.queryByTestId('currentPassword') !== null).toBe(offered);
  });

  // The last case passes numbers in place of booleans: 1 and 0 must read like true and false.
  it.each([
    [true, true, 'Propietario y Residente'],
    [true, false, 'Propietario'],
    [false, true, 'Residente'],
    [false, false, 'N/A'],
    [1, 0, 'Propietario'],
  ])('owner %p and status_live %p show "%s"', async (owner, status_live, shown) => {
    await openProfile({ user: { profile: { owner, status_live } } as Overrides });
    expect(value('owner')).toBe(shown);
  });

  it('signs out from "CERRAR SESIÓN"', async () => {
    const { session } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR SESIÓN' }));
    // Signing out finishes asynchronously, so the test waits for the token to go before it looks
    // at the e-mail.
    await waitFor(() => expect(session.current.token).toBeUndefined());
    expect(session.current.email).toBeUndefined();
  });

  it('drops unsaved edits and edit mode when the page is left', async () => {
    const { server } = await openProfile({ edit: true });
    fireEvent.changeText(field('firstName'), 'Otra');
    // Moving to the neighbouring page counts as leaving, without the header button being pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Unidad' }));
    await screen.findByText('DATOS DE UNIDAD');
    fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
    expect(await screen.findByRole('button', { name: 'Editar' })).toBeTruthy();
    expect(value('firstName')).toBe('Laura');
    expect(field('firstName').props.editable).toBe(false);
    // Leaving discards the edit instead of saving it: the old name is back and no request was
    // recorded.
    expect(server.calls).toHaveLength(0);
  });
});

describe('ProfileScreen: saving', () => {
  it('sends nothing and leaves edit mode when nothing changed', async () => {
    const { server } = await openProfile({ edit: true });
    await pressHeader('Hecho');
    // No answer is scripted here; the page is expected to notice that the fields equal the stored
    // profile and skip the request.
    expect(server.calls).toHaveLength(0);
    expect(field('firstName').props.editable).toBe(false);
  });

  it('sends the edited data, writes it into the session user and leaves edit mode', async () => {
    const { server, session } = await openProfile({
      edit: true,
      answers: { 'POST /v2/updateProfile': envelope('ok') },
    });
    fireEvent.changeText(field('firstName'), 'Laura Marcela');
    fireEvent.changeText(field('phone'), '3109876543');
    await pressHeader('Hecho');
    await waitFor(() => expect(server.to('/v2/updateProfile')).toHaveLength(1));
    // The form carries all three editable fields, including the last name that was not touched,
    // with the e-mail in front.
    expect(server.to('/v2/updateProfile')[0].form).toEqual([
      ['email', EMAIL],
      ['firstName', 'Laura Marcela'],
      ['lastName', 'Gómez'],
      ['phone', '3109876543'],
    ]);
    // The session is updated after the answer has arrived, so this is awaited as well; the field
    // must then show the saved name and not fall back to "Laura".
    await waitFor(() => expect(session.current.user?.profile.firstName).toBe('Laura Marcela'));
    expect(session.current.user?.profile.phone).toBe('3109876543');
    expect(value('firstName')).toBe('Laura Marcela');
    expect(field('firstName').props.editable).toBe(false);
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
  });

  // The three outcomes differ in what the overlay says. A refusal shows the server's own message
  // with "CE", while the other two show the default message with a code ending in "SE" for an
  // error result and "DE" for a transport failure.
  it.each([
    [
      'a refusal',
      envelope('El teléfono ya está registrado.', 400),
      'El teléfono ya está registrado.',
      'CE',
    ],
    ['an error result', { status: 500, json: {} }, DEFAULT_ERROR_MESSAGE, 'UP/SE'],
    ['a transport failure', 'network-error', DEFAULT_ERROR_MESSAGE, 'UP/DE'],
  ] as const)(
    'after %s restores the fields and leaves edit mode',
    async (_case, answer, message, code) => {
      const { session } = await openProfile({
        edit: true,
        answers: { 'POST /v2/updateProfile': answer as Answer },
      });
      fireEvent.changeText(field('lastName'), 'Pérez');
      // Edit mode ends whatever the answer is, so the header helper works for the failing cases
      // too.
      await pressHeader('Hecho');
      await expectOverlay(message, code);
      // The typed "Pérez" is gone and the stored last name is back, in step with the session,
      // which was not changed.
      expect(value('lastName')).toBe('Gómez');
      expect(field('lastName').props.editable).toBe(false);
      expect(session.current.user?.profile.lastName).toBe('Gómez');
    },
  );
});

describe('ProfileScreen: password change', () => {
  const typePasswords = (current: string, next: string) => {
    fireEvent.changeText(field('currentPassword'), current);
    fireEvent.changeText(field('newPassword'), next);
  };

  // One empty field is enough to stop the request, whichever of the two it is.
  it.each([
    ['both empty', '', ''],
    ['the current one empty', '', 'Nueva1234'],
    ['the new one empty', 'Actual123', ''],
  ])('with %s shows the empty-fields alert and sends nothing', async (_case, current, next) => {
    const { server } = await openProfile({ edit: true });
    typePasswords(current, next);
    fireEvent.press(screen.getByRole('button', { name: 'ACTUALIZAR' }));
    await expectAlert(Strings.errorEmptyFields);
    // The check happens before anything is sent, so no answer has to be scripted for these cases.
    expect(server.calls).toHaveLength(0);
  });

  it('sends e-mail, current and new password, confirms and leaves edit mode', async () => {
    const { server } = await openProfile({
      edit: true,
      answers: { 'POST /v2/updatePassword': envelope('ok') },
    });
    typePasswords('Actual123', 'Nueva1234');
    fireEvent.press(screen.getByRole('button', { name: 'ACTUALIZAR' }));
    await expectAlert('Tu contraseña ha sido actualizada correctamente.');
    // The current password goes along with the new one, and the e-mail names the account.
    expect(server.to('/v2/updatePassword')[0].form).toEqual([
      ['email', EMAIL],
      ['currentPassword', 'Actual123'],
      ['newPassword', 'Nueva1234'],
    ]);
    // Success ends edit mode by itself, without a press on "Hecho", and the password inputs are
    // unmounted with it.
    expect(screen.getByRole('button', { name: 'Editar' })).toBeTruthy();
    expect(screen.queryByTestId('currentPassword')).toBeNull();
    // Back in edit mode, the typed passwords are gone.
    fireEvent.press(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    // Opening the section again shows whether the passwords were really cleared or just hidden
    // with the inputs.
    await pressHeader('Editar');
    expect(value('currentPassword')).toBe('');
    expect(value('newPassword')).toBe('');
  });

  // Unlike a failed profile save, a failed password change stays in edit mode and keeps what was
  // typed, so the user can correct it and send again.
  it.each([
    [
      'a refusal',
      envelope('La contraseña actual no es correcta.', 400),
      'La contraseña actual no es correcta.',
      'CE',
    ],
    ['an error result', { status: 502, body: 'bad gateway' }, DEFAULT_ERROR_MESSAGE, 'UPP/SE'],
    ['a transport failure', 'network-error', DEFAULT_ERROR_MESSAGE, 'UPP/DE'],
  ] as const)(
    'after %s shows the overlay and keeps the typed passwords',
    async (_case, answer, message, code) => {
      await openProfile({ edit: true, answers: { 'POST /v2/updatePassword': answer as Answer } });
      typePasswords('Actual123', 'Nueva1234');
      fireEvent.press(screen.getByRole('button', { name: 'ACTUALIZAR' }));
      await expectOverlay(message, code);
      expect(value('currentPassword')).toBe('Actual123');
      expect(value('newPassword')).toBe('Nueva1234');
      // The header still offers "Hecho", which shows that the page has not left edit mode.
      expect(screen.getByRole('button', { name: 'Hecho' })).toBeTruthy();
    },
  );

  // The rule message is a hint and not a barrier: it follows the text as it is typed, but the
  // request goes out all the same.
  it('shows the rule message for a rule-breaking new password and still sends it', async () => {
    const { server } = await openProfile({
      edit: true,
      answers: { 'POST /v2/updatePassword': envelope('ok') },
    });
    typePasswords('Actual123', 'corta');
    expect(screen.getByText(Strings.errorInvalidRegexPassword)).toBeTruthy();
    // An empty field shows no rule message; only a non-empty password that breaks the rule does.
    fireEvent.changeText(field('newPassword'), '');
    expect(screen.queryByText(Strings.errorInvalidRegexPassword)).toBeNull();
    fireEvent.changeText(field('newPassword'), 'corta');
    fireEvent.press(screen.getByRole('button', { name: 'ACTUALIZAR' }));
    await waitFor(() => expect(server.to('/v2/updatePassword')).toHaveLength(1));
    expect(server.to('/v2/updatePassword')[0].form).toContainEqual(['newPassword', 'corta']);
  });
});

describe('ProfileScreen: picture', () => {
  // Differs from the fake user's own picture address, so a change in the session can be told apart
  // from the starting state.
  const NEW_PICTURE = 'http://test.local/files/laura-2.png';
  const pressPicture = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Foto de perfil' }));

  it('opens no picker outside edit mode', async () => {
    await openProfile();
    pressPicture();
    expect(pick).not.toHaveBeenCalled();
  });

  it('sends nothing when the user cancels the picker', async () => {
    // A cancelled picker resolves to null and does not reject, so it must end quietly.
    pick.mockResolvedValue(null);
    const { server } = await openProfile({ edit: true });
    pressPicture();
    // An empty async act lets the picker's promise settle. Without it, the checks for "nothing
    // sent" could pass before the page had even handled the result.
    await act(async () => undefined);
    // The options are pinned exactly, the low quality and the crop ratio included.
    expect(pick).toHaveBeenCalledWith({ allowsEditing: true, aspect: [4, 3], quality: 0.2 });
    expect(server.calls).toHaveLength(0);
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
  });

  it('uploads the picture as a PNG data address and shares the new address', async () => {
    // Only the base64 text is used: "QUJD" is sent behind a fixed PNG prefix, even though the file
    // name ends in .jpg, and the file address is not sent at all.
    pick.mockResolvedValue({ uri: 'file:///photo.jpg', base64: 'QUJD' });
    const { server, session } = await openProfile({
      edit: true,
      answers: { 'POST /v2/updateImageProfile': envelope(NEW_PICTURE) },
    });
    pressPicture();
    // The shared address is the last thing awaited; the form sent on the way there can then be
    // read directly.
    await waitFor(() => expect(session.current.image).toBe(NEW_PICTURE));
    expect(server.to('/v2/updateImageProfile')[0].form).toEqual([
      ['email', EMAIL],
      ['image', 'data:image/png;base64,QUJD'],
    ]);
    // The new address must land in both the session's image and the user's profile, or the two
    // would disagree.
    expect(session.current.user?.profile.imageURL).toBe(NEW_PICTURE);
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: NEW_PICTURE });
    expect(screen.queryByTestId('profile-picture-loading')).toBeNull();
  });

  // An accepted answer that carries no address counts as an error result: it gets the same
  // "UIP/SE" code and must not overwrite the old picture with null.
  it.each([
    ['a refusal', envelope('Imagen demasiado grande.', 400), 'Imagen demasiado grande.', 'CE'],
    ['an error result', { status: 500, json: {} }, DEFAULT_ERROR_MESSAGE, 'UIP/SE'],
    ['an accepted answer without an address', envelope(null), DEFAULT_ERROR_MESSAGE, 'UIP/SE'],
    ['a transport failure', 'network-error', DEFAULT_ERROR_MESSAGE, 'UIP/DE'],
  ] as const)(
    'after %s keeps the old picture and shows the overlay',
    async (_case, answer, message, code) => {
      pick.mockResolvedValue({ uri: 'file:///photo.jpg', base64: 'QUJD' });
      const { session } = await openProfile({
        edit: true,
        answers: { 'POST /v2/updateImageProfile': answer as Answer },
      });
      pressPicture();
      await expectOverlay(message, code);
      // The address the fake user starts with; the session and the image on display must both
      // still have it.
      expect(session.current.image).toBe('http://test.local/files/laura.png');
      expect(screen.getByTestId('profile-picture').props.source).toEqual({
        uri: 'http://test.local/files/laura.png',
      });
      // The loading cover has to go after a failure as well, or the old picture would stay dimmed.
      expect(screen.queryByTestId('profile-picture-loading')).toBeNull();
    },
  );

  it('reports a failing picker with "LIL/DE" and sends nothing', async () => {
    // A rejecting picker, such as one refused permission, is told apart from a cancelled one: it
    // shows an overlay with a code of its own, not one of the upload's.
    pick.mockRejectedValue(new Error('permission denied'));
    const { server } = await openProfile({ edit: true });
    pressPicture();
    await expectOverlay(DEFAULT_ERROR_MESSAGE, 'LIL/DE');
    expect(server.calls).toHaveLength(0);
  });

  it('shows the person when the picture fails to load', async () => {
    await openProfile();
    expect(screen.queryByTestId('profile-picture-missing')).toBeNull();
    // The test renderer loads no pictures, so the load error is fired by hand on the image.
    fireEvent(screen.getByTestId('profile-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('profile-picture-missing')).toBeTruthy();
    // A failed load also ends the loading state, leaving the placeholder uncovered.
    expect(screen.queryByTestId('profile-picture-loading')).toBeNull();
  });
});

// The kept entries are functions, so the fields are read when the matrix calls them; read while
// this table is built, the inputs would not exist yet.
faultMatrix('ProfileScreen: password change', {
  open: (answer) =>
    openProfile({ edit: true, answers: { 'POST /v2/updatePassword': answer as Answer } }),
  // The page opens in edit mode because the password inputs exist only there. Both must be filled,
  // since an empty one would raise the alert and send nothing.
  send: () => {
    fireEvent.changeText(field('currentPassword'), 'Actual123');
    fireEvent.changeText(field('newPassword'), 'Nueva1234');
    fireEvent.press(screen.getByRole('button', { name: 'ACTUALIZAR' }));
  },
  codes: { SE: 'UPP/SE', DE: 'UPP/DE' },
  kept: [
    [() => value('currentPassword'), 'Actual123'],
    [() => value('newPassword'), 'Nueva1234'],
  ],
});
