// Exercises the first registration step through the rendered screen, with the answer to the
// user-exists request scripted. One group types into the fields and watches their error messages;
// the other presses "Siguiente" and follows the request, then the move to step 2 or the reported
// failure. Fields are addressed by their labels, which are also the keys of the sample data, so
// the same table drives both typing and checking.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { screen, waitFor } from '@testing-library/react-native';
import { Strings } from '../../config';
import { DEFAULT_ERROR_MESSAGE } from '../../session/AppProvider';
import { renderScreen } from '../../testing/renderScreen';
import { envelope, type Answer } from '../../testing/scriptedFetch';
import { RegisterFirstScreen } from './RegisterFirstScreen';
import { expectAlert, openedRoute, press, type } from './testUtils';

const START = { email: '', firstName: '', lastName: '' };

const GOOD = {
  Correo: 'nuevo@nidora.test',
  'Número Móvil': '3001234567',
  Documento: '1020304050',
  Contraseña: 'Secreto123',
  'Confirmar contraseña': 'Secreto123',
};

function open(answer: Answer = envelope('ok')) {
  return renderScreen(RegisterFirstScreen, {
    route: 'RegisterFirst',
    params: START,
    answers: { '/v2/userExists': answer },
    otherRoutes: ['RegisterSecond'],
  });
}

/**
 * Types in the sample's key order, so the password is in place before its confirmation.
 */
function fill(fields: Partial<typeof GOOD> = GOOD) {
  for (const [label, text] of Object.entries(fields)) type(label, text);
}

const shown = (message: string) => screen.queryByText(message) !== null;

// Text with a letter is refused whole, not stripped of the letter. For the document, '123456'
// followed by '12345x' must leave '123456': stripping would give '12345', which is flagged, and
// the message would flip.
describe('field rules', () => {
  it.each([
    [
      'mobile',
      'flagged',
      'Número Móvil',
      '300123456',
      '30012345a',
      Strings.errorInvalidRegexMobile,
    ],
    [
      'mobile',
      'clear',
      'Número Móvil',
      '3001234567',
      '300123456a',
      Strings.errorInvalidRegexMobile,
    ],
    ['document', 'flagged', 'Documento', '12345', '12345x', Strings.errorInvalidRegexDni],
    ['document', 'clear', 'Documento', '123456', '12345x', Strings.errorInvalidRegexDni],
  ])(
    'a letter typed into the %s field (%s) changes neither its text nor its flag',
    async (_field, state, label, before, refused, message) => {
      await open();
      type(label, before);
      expect(shown(message)).toBe(state === 'flagged');
      type(label, refused);
      expect(screen.getByLabelText(label)).toHaveDisplayValue(before);
      expect(shown(message)).toBe(state === 'flagged');
    },
  );

  // The lower limit is ten digits: 9 are flagged, 10 and 12 are not. An empty field counts as
  // unflagged.
  it.each([
    ['9 digits', true, '300123456'],
    ['10 digits', false, '3001234567'],
    ['12 digits', false, '300123456789'],
    ['nothing', false, ''],
  ])('a mobile number of %s: flagged %s', async (_case, flagged, mobile) => {
    await open();
    // A first digit makes the next entry a real change; without it the empty case would type ''
    // into a field that is already empty.
    type('Número Móvil', '1');
    type('Número Móvil', mobile);
    expect(shown(Strings.errorInvalidRegexMobile)).toBe(flagged);
  });

  it('lower-cases the e-mail and flags an invalid one', async () => {
    await open();
    type('Correo', 'Nuevo@Nidora.TEST');
    expect(screen.getByLabelText('Correo')).toHaveDisplayValue('nuevo@nidora.test');
    expect(shown(Strings.errorInvalidRegexEmail)).toBe(false);
    type('Correo', 'nuevo@');
    expect(shown(Strings.errorInvalidRegexEmail)).toBe(true);
  });

  it('re-evaluates the confirmation when the password changes', async () => {
    await open();
    type('Contraseña', 'secreto');
    expect(shown(Strings.errorInvalidRegexPassword)).toBe(true);
    type('Contraseña', 'Secreto123');
    type('Confirmar contraseña', 'Secreto123');
    expect(shown(Strings.errorPasswordsMatch)).toBe(false);
    // Just the password changes here: 'Secreto1234' no longer equals the confirmation
    // 'Secreto123', so the mismatch must appear without the confirmation being touched.
    type('Contraseña', 'Secreto1234');
    expect(shown(Strings.errorPasswordsMatch)).toBe(true);
    type('Contraseña', 'Secreto123');
    expect(shown(Strings.errorPasswordsMatch)).toBe(false);
    expect(shown(Strings.errorInvalidRegexPassword)).toBe(false);
  });
});

describe('"Siguiente"', () => {
  // A missing and a flagged field give the same alert; the second case fills everything, but with
  // a 9-digit mobile number.
  it.each([
    ['a field is missing', { ...GOOD, 'Confirmar contraseña': '' }],
    ['a field is flagged', { ...GOOD, 'Número Móvil': '300123456' }],
  ])('shows the empty-fields alert when %s and sends nothing', async (_case, fields) => {
    const { server } = await open();
    fill(fields);
    press('Siguiente');
    await expectAlert('Nidora', Strings.errorEmptyFields);
    expect(server.calls).toHaveLength(0);
  });

  it('checks e-mail and document, then opens step 2 with everything typed', async () => {
    const { server } = await open();
    fill();
    press('Siguiente');
    const opened = await openedRoute();
    // E-mail and document travel in the query, in this order; the password is not part of the
    // check.
    expect(server.to('/v2/userExists')[0].query).toEqual([
      ['email', 'nuevo@nidora.test'],
      ['dni', '1020304050'],
    ]);
    expect(opened.name).toBe('RegisterSecond');
    // The whole object is compared: the empty names from START must survive, and the typed e-mail
    // must win over START's empty one.
    expect(opened.params).toEqual({
      ...START,
      email: 'nuevo@nidora.test',
      mobile: '3001234567',
      dni: '1020304050',
      password: 'Secreto123',
      confirmation: 'Secreto123',
    });
  });

  it.each<[string, Answer, string, string]>([
    [
      'a refusal',
      envelope('El correo ya se encuentra registrado', 409),
      'El correo ya se encuentra registrado',
      'CE',
    ],
    ['an HTTP 500', { status: 500, json: {} }, DEFAULT_ERROR_MESSAGE, 'VED/SE'],
    ['no answer', 'network-error', DEFAULT_ERROR_MESSAGE, 'VED/DE'],
  ])('reports %s, stays and keeps the fields', async (_case, answer, message, code) => {
    await open(answer);
    fill();
    press('Siguiente');
    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('route-probe')).toBeNull();
    // The sample's values double as the expected display, since its e-mail is already lower case
    // and its numbers hold no letters.
    for (const [label, text] of Object.entries(GOOD)) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue(text);
    }
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Siguiente' })).not.toBeDisabled(),
    );
  });
});
