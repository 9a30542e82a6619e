// Drives registration step 3 from the parameters of step 2 to a signed-in session, with scripted
// server answers and the real SearchScreen for the choices. The list tests check the requests for
// complexes and units and what is shown when they fail or come back empty. The "Finalizar" tests
// check the form that is sent, the sign-in that follows it, the message and code for each kind of
// failure, and that a second press sends nothing more. `open` supplies answers for a full
// successful run, so a test overrides just the one it is about.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { act, screen, waitFor } from '@testing-library/react-native';
import { Strings } from '../../config';
import { DEFAULT_ERROR_MESSAGE } from '../../session/AppProvider';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { envelope, type Answer, type AnswerScript } from '../../testing/scriptedFetch';
import { RegisterThirdScreen } from './RegisterThirdScreen';
import { SearchScreen } from './SearchScreen';
import { choose, expectAlert, press } from './testUtils';

/**
 * The values of the three locations are numbers, while the requests below expect them as text,
 * such as '111' for the city.
 */
const FROM_STEP_2 = {
  email: 'nuevo@nidora.test',
  firstName: 'Laura',
  lastName: 'Gómez',
  mobile: '3001234567',
  dni: '1020304050',
  password: 'Secreto123',
  confirmation: 'Secreto123',
  country: { label: 'Colombia', value: 1 },
  department: { label: 'Cundinamarca', value: 11 },
  city: { label: 'Bogotá', value: 111 },
};

/**
 * Its token differs from the signed-out state, where the token is undefined, so waiting for
 * 'new-token' shows that the sign-in went through.
 */
const NEW_USER = fakeUser({
  token: 'new-token',
  profile: { email: 'nuevo@nidora.test', userStatus: false },
});

/**
 * These answers ignore the query: every complex gets the same single unit. Tests about a change of
 * complex therefore look at the cleared field and the requests, not at the names in the list.
 */
const LISTS: Record<string, AnswerScript> = {
  '/v2/residentialUnits': {
    json: [
      { id: 258, name: 'Los Almendros' },
      { id: 259, name: 'El Refugio' },
    ],
  },
  '/v2/units': { json: [{ id: 9001, name: 'Torre 1 - 502' }] },
};

function open(answers: Record<string, AnswerScript> = {}) {
  // The caller's answers are spread last so that they replace the defaults under the same key. The
  // key has to match in full, method included, as in 'POST /v2/register'.
  return renderScreen(RegisterThirdScreen, {
    route: 'RegisterThird',
    params: FROM_STEP_2,
    answers: {
      ...LISTS,
      'POST /v2/register': envelope('Registro exitoso'),
      'POST /v3/login': envelope(NEW_USER),
      ...answers,
    },
    rootRoutes: { Search: SearchScreen },
  });
}

/**
 * The order matters, because choosing a complex clears the unit. Without an argument the ownership
 * stays unchosen, which the form accepts.
 */
async function chooseUnit(ownership?: string) {
  await choose('Unidad Residencial', 'Los Almendros');
  await choose('Unidad', 'Torre 1 - 502');
  if (ownership) await choose('Yo soy', ownership);
}

const fieldValue = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityValue?.text as string;

describe('lists', () => {
  it('asks for the complexes of the city and the units of the chosen complex', async () => {
    const { server } = await open();
    await choose('Unidad Residencial', 'Los Almendros');
    await waitFor(() => expect(server.to('/v2/units')).toHaveLength(1));
    // 111 is the value of the city handed over by step 2, and 258 is the id of Los Almendros from
    // the list answer.
    expect(server.to('/v2/residentialUnits')[0].query).toEqual([['idCity', '111']]);
    expect(server.to('/v2/units')[0].query).toEqual([['idResidentialUnit', '258']]);
  });

  it('a new complex clears the chosen unit and loads its units', async () => {
    const { server } = await open();
    await chooseUnit();
    await choose('Unidad Residencial', 'El Refugio');
    // The unit is cleared by the choice itself, so this holds whether or not the new list has
    // arrived.
    expect(fieldValue('Unidad')).toBe(Strings.placeholderUnit);
    await waitFor(() => expect(server.to('/v2/units')).toHaveLength(2));
  });

  // The last row is the exception: an HTTP error on the units is silent, while the same error on
  // the complexes shows GRU/SE.
  it.each<[string, string, Record<string, AnswerScript>]>([
    ['complexes, HTTP error', 'GRU/SE', { '/v2/residentialUnits': { status: 500, json: {} } }],
    ['complexes, no answer', 'GRU/DE', { '/v2/residentialUnits': 'network-error' }],
    ['units, no answer', 'GA/DE', { '/v2/units': 'network-error' }],
    ['units, HTTP error', 'nothing', { '/v2/units': { status: 500, json: {} } }],
  ])('a failed list (%s) shows %s', async (_case, code, failing) => {
    const { server } = await open(failing);
    if (!failing['/v2/residentialUnits']) await choose('Unidad Residencial', 'Los Almendros');
    if (code !== 'nothing') expect(await screen.findByText(code)).toBeTruthy();
    else {
      // Proving that nothing is shown needs patience: first the request must have gone out, then
      // the empty act lets pending work finish. Checked earlier, the missing error title would
      // prove nothing, as the answer might not have been handled yet.
      await waitFor(() => expect(server.to('/v2/units')).toHaveLength(1));
      await act(async () => undefined);
      expect(screen.queryByText('¡Oops!')).toBeNull();
    }
  });

  it('announces an empty unit list', async () => {
    await open({ '/v2/units': { json: [] } });
    await choose('Unidad Residencial', 'Los Almendros');
    await expectAlert('Nidora', 'No hay información disponible.');
  });
});

describe('"Finalizar"', () => {
  it('shows the empty-fields alert without a unit and sends nothing', async () => {
    const { server } = await open();
    await choose('Unidad Residencial', 'Los Almendros');
    press('Finalizar');
    await expectAlert('Nidora', Strings.errorEmptyFields);
    // Checked after the alert has appeared, when the press has been handled.
    expect(server.to('/v2/register')).toHaveLength(0);
  });

  // The two columns are independent flags: a resident sends 1 and 0, an owner 0 and 1, and someone
  // who is both sends 1 and 1. With no choice both are 0.
  it.each([
    ['Soy Residente', '1', '0'],
    ['Soy Propietario', '0', '1'],
    ['Soy Propietario y Residente', '1', '1'],
    [undefined, '0', '0'],
  ])(
    'registers with the choice %s as status_live %s and owner %s',
    async (ownership, live, owner) => {
      const { server } = await open();
      await chooseUnit(ownership);
      press('Finalizar');
      await waitFor(() => expect(server.to('/v2/register')).toHaveLength(1));
      // The form is compared as a list of pairs, so the order of the fields counts as well as
      // their values.
      expect(server.to('/v2/register')[0].form).toEqual([
        ['password', 'Secreto123'],
        ['confirmation', 'Secreto123'],
        ['email', 'nuevo@nidora.test'],
        ['mobile', '3001234567'],
        ['dni', '1020304050'],
        ['firstName', 'Laura'],
        ['lastName', 'Gómez'],
        ['country', '1'],
        ['department', '11'],
        ['city', '111'],
        ['residentialUnit', '258'],
        ['unit', '9001'],
        ['status_live', live],
        ['owner', owner],
      ]);
    },
  );

  it('signs the new resident in after an accepted registration', async () => {
    const { server, session } = await open();
    await chooseUnit('Soy Residente');
    press('Finalizar');
    await waitFor(() => expect(session.current.token).toBe('new-token'));
    // The sign-in reuses the e-mail and password from the parameters; the user does not type them
    // again.
    expect(server.to('/v3/login')[0].form).toEqual([
      ['email', 'nuevo@nidora.test'],
      ['password', 'Secreto123'],
    ]);
    expect(session.current.user?.profile.email).toBe('nuevo@nidora.test');
  });

  // A refusal shows the text from its envelope with the code CE; a failed call shows the default
  // message with a code for the step. The sign-in is split: an HTTP error reports SI/SE, but a
  // missing answer reports RGV/DE, the registration's own code.
  it.each<[string, Record<string, Answer>, string, string]>([
    [
      'registration refused',
      { 'POST /v2/register': envelope('El documento ya existe', 409) },
      'El documento ya existe',
      'CE',
    ],
    [
      'sign-in refused',
      { 'POST /v3/login': envelope('Cuenta pendiente', 401) },
      'Cuenta pendiente',
      'CE',
    ],
    [
      'registration HTTP error',
      { 'POST /v2/register': { status: 500, json: {} } },
      DEFAULT_ERROR_MESSAGE,
      'RGV/SE',
    ],
    [
      'registration unanswered',
      { 'POST /v2/register': 'network-error' },
      DEFAULT_ERROR_MESSAGE,
      'RGV/DE',
    ],
    [
      'sign-in HTTP error',
      { 'POST /v3/login': { status: 500, json: {} } },
      DEFAULT_ERROR_MESSAGE,
      'SI/SE',
    ],
    ['sign-in unanswered', { 'POST /v3/login': 'network-error' }, DEFAULT_ERROR_MESSAGE, 'RGV/DE'],
  ])(
    '%s: shows the text and code, stays with the choices kept',
    async (_case, answers, message, code) => {
      const { session } = await open(answers);
      await chooseUnit('Soy Propietario');
      press('Finalizar');
      expect(await screen.findByText(code)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(session.current.token).toBeUndefined();
      // The three choices must survive a failure so that the user can press the button again
      // without picking everything anew.
      expect(fieldValue('Unidad Residencial')).toBe('Los Almendros');
      expect(fieldValue('Unidad')).toBe('Torre 1 - 502');
      expect(fieldValue('Yo soy')).toBe('Soy Propietario');
    },
  );

  it('sends nothing on a second press while registering', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { server, session } = await open({
      'POST /v2/register': async () => {
        // The registration stays open until `release` is called, so both presses fall within the
        // same pending request.
        await held;
        return envelope('Registro exitoso');
      },
    });
    await chooseUnit();
    press('Finalizar');
    press('Finalizar');
    await act(async () => release());
    await waitFor(() => expect(session.current.token).toBe('new-token'));
    // Counted after the sign-in has finished, so a second registration sent along the way would
    // show up here.
    expect(server.to('/v2/register')).toHaveLength(1);
  });
});
