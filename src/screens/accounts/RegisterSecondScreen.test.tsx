// Drives registration step 2 through its visible controls, with scripted server answers and the
// real SearchScreen as the picker. The location tests follow the chain country, department, city:
// what a new choice clears, which request it sends, and what late, empty or failed answers lead
// to. The "Siguiente" tests cover the name rule, the refusal of an incomplete form and the exact
// parameters handed to step 3. Tests start through `open`, whose default answers can be replaced
// path by path.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
// Jest lifts these calls above the imports, so the factories fetch their replacements with require
// instead of using an imported name.
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { act, screen, waitFor } from '@testing-library/react-native';
import { Strings } from '../../config';
import { renderScreen } from '../../testing/renderScreen';
import type { AnswerScript, RecordedCall } from '../../testing/scriptedFetch';
import { RegisterSecondScreen } from './RegisterSecondScreen';
import { SearchScreen } from './SearchScreen';
import { choose, expectAlert, openedRoute, press, type } from './testUtils';

/**
 * Both names are empty, so the tests that need valid names have to type them.
 */
const FROM_STEP_1 = {
  email: 'nuevo@nidora.test',
  firstName: '',
  lastName: '',
  mobile: '3001234567',
  dni: '1020304050',
  password: 'Secreto123',
  confirmation: 'Secreto123',
};

/**
 * Turns pairs such as [11, 'Cundinamarca'] into the JSON rows { id, name }, which the screen later
 * holds as { value, label }.
 */
const list = (...names: [number, string][]) => ({
  json: names.map(([id, name]) => ({ id, name })),
});
/**
 * Picks the answer by the value of the first query pair: a call with idCountry=2 gets the script
 * under '2'. A script may itself be a function, which is then run with the call; the slow-answer
 * test relies on this.
 */
const byQuery = (answers: Record<string, AnswerScript>) => (call: RecordedCall) => {
  const script = answers[call.query[0]?.[1] ?? ''];
  return typeof script === 'function' ? script(call) : (script as never);
};

const LOCATIONS: Record<string, AnswerScript> = {
  '/v2/countries': list([1, 'Colombia'], [2, 'Perú']),
  '/v2/departments': byQuery({
    '1': list([11, 'Cundinamarca'], [12, 'Antioquia']),
    '2': list([21, 'Lima']),
  }),
  '/v2/cities': byQuery({
    '11': list([111, 'Bogotá']),
    '12': list([121, 'Medellín']),
    '21': list([211, 'Lima']),
  }),
};

function open(answers: Record<string, AnswerScript> = LOCATIONS) {
  return renderScreen(RegisterSecondScreen, {
    route: 'RegisterSecond',
    params: FROM_STEP_1,
    answers,
    otherRoutes: ['RegisterThird'],
    rootRoutes: { Search: SearchScreen },
  });
}

/**
 * The picker fields are buttons, so their shown text is read from the accessibility value. Without
 * a choice that text is the placeholder.
 */
const fieldValue = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityValue?.text as string;

describe('location pickers', () => {
  it('choosing another country clears department and city and reloads the departments', async () => {
    const { server } = await open();
    await choose('Pais', 'Colombia');
    await choose('Departamento', 'Cundinamarca');
    await choose('Ciudad', 'Bogotá');
    expect(fieldValue('Ciudad')).toBe('Bogotá');

    await choose('Pais', 'Perú');
    expect(fieldValue('Pais')).toBe('Perú');
    expect(fieldValue('Departamento')).toBe(Strings.placeholderDepartment);
    expect(fieldValue('Ciudad')).toBe(Strings.placeholderCity);
    // The first request came from Colombia and the second from Perú, so index 1 below is the
    // reload under test.
    await waitFor(() => expect(server.to('/v2/departments')).toHaveLength(2));
    expect(server.to('/v2/departments')[1].query).toEqual([['idCountry', '2']]);

    press('Departamento');
    expect(await screen.findByText('Departamentos de Perú')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lima' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cundinamarca' })).toBeNull();
  });

  it('keeps a slow answer for an earlier country out of the department list', async () => {
    // The executor of a Promise runs at once, so `release` is set before anything uses it, which
    // the `!` tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await open({
      ...LOCATIONS,
      '/v2/departments': byQuery({
        '1': async () => {
          // Colombia's departments stay pending until the test lets them go, after Perú has been
          // chosen.
          await held;
          return list([11, 'Cundinamarca']);
        },
        '2': list([21, 'Lima']),
      }),
    });
    await choose('Pais', 'Colombia');
    await choose('Pais', 'Perú');
    // The outdated answer arrives last here. Without the screen's check of the current country it
    // would replace Lima with Cundinamarca.
    await act(async () => release());
    press('Departamento');
    expect(await screen.findByRole('button', { name: 'Lima' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cundinamarca' })).toBeNull();
  });

  it('announces an empty list and opens an empty picker', async () => {
    await open({ ...LOCATIONS, '/v2/departments': { json: [] } });
    await choose('Pais', 'Colombia');
    await expectAlert('Nidora', 'No hay información disponible.');
    press('OK');
    press('Departamento');
    // The search field proves that the picker did open, so the missing department below means an
    // empty list and not a screen that never appeared.
    expect(await screen.findByLabelText('Buscar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cundinamarca' })).toBeNull();
  });

  // In these rows an HTTP error ends in SE and a missing answer in DE. Countries and cities share
  // the prefix GC, so the code alone does not tell those two lists apart.
  it.each<[string, Record<string, AnswerScript>, string]>([
    ['countries, HTTP error', { '/v2/countries': { status: 500, json: {} } }, 'GC/SE'],
    ['countries, no answer', { '/v2/countries': 'network-error' }, 'GC/DE'],
    ['departments, HTTP error', { '/v2/departments': { status: 500, json: {} } }, 'GD/SE'],
    ['departments, no answer', { '/v2/departments': 'network-error' }, 'GD/DE'],
    ['cities, HTTP error', { '/v2/cities': { status: 500, json: {} } }, 'GC/SE'],
    ['cities, no answer', { '/v2/cities': 'network-error' }, 'GC/DE'],
  ])('reports a failed list (%s) with its code', async (_case, failing, code) => {
    await open({ ...LOCATIONS, ...failing });
    // Choices go just far enough to trigger the failing request: none for countries, a country for
    // departments, a country and a department for cities. Choosing from the failed list itself
    // would find no entry.
    if (!failing['/v2/countries']) {
      await choose('Pais', 'Colombia');
      if (!failing['/v2/departments']) await choose('Departamento', 'Cundinamarca');
    }
    expect(await screen.findByText(code)).toBeTruthy();
  });
});

describe('"Siguiente"', () => {
  // The length rule is checked on both sides: 'L' has 1 character and is flagged, 'Laura' has 5
  // and is not, and the empty text has 0 and is flagged again.
  it('flags a name shorter than 2 characters, the empty text included', async () => {
    await open();
    type('Nombre(s)', 'L');
    expect(screen.getByText(Strings.errorEmptyName)).toBeTruthy();
    type('Nombre(s)', 'Laura');
    expect(screen.queryByText(Strings.errorEmptyName)).toBeNull();
    type('Nombre(s)', '');
    expect(screen.getByText(Strings.errorEmptyName)).toBeTruthy();
  });

  // Each row breaks one condition and meets the others, so the alert can be put down to that
  // condition.
  it.each([
    ['no city is chosen', false, 'Gómez'],
    ['a name is too short', true, 'G'],
  ])('shows the empty-fields alert when %s', async (_case, withCity, lastName) => {
    await open();
    type('Nombre(s)', 'Laura');
    type('Apellido(s)', lastName);
    await choose('Pais', 'Colombia');
    await choose('Departamento', 'Cundinamarca');
    if (withCity) await choose('Ciudad', 'Bogotá');
    press('Siguiente');
    await expectAlert('Nidora', Strings.errorEmptyFields);
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('opens step 3 with names and choices, and keeps them on the way back', async () => {
    const { server } = await open();
    type('Nombre(s)', 'Laura');
    type('Apellido(s)', 'Gómez');
    await choose('Pais', 'Colombia');
    await choose('Departamento', 'Cundinamarca');
    await choose('Ciudad', 'Bogotá');
    press('Siguiente');
    const opened = await openedRoute();
    // The whole parameter object is compared, so a picker hand-back left among the parameters
    // would fail here as well as a lost value.
    expect(opened).toEqual({
      name: 'RegisterThird',
      params: {
        ...FROM_STEP_1,
        firstName: 'Laura',
        lastName: 'Gómez',
        country: { label: 'Colombia', value: 1 },
        department: { label: 'Cundinamarca', value: 11 },
        city: { label: 'Bogotá', value: 111 },
      },
    });

    // Back on step 2 the last hand-back (the city) is applied again; nothing is lost or reloaded.
    press('route-probe-back');
    await waitFor(() => expect(screen.queryByTestId('route-probe')).toBeNull());
    expect(fieldValue('Departamento')).toBe('Cundinamarca');
    expect(fieldValue('Ciudad')).toBe('Bogotá');
    // A repeated city hand-back just sets the city. Had it been treated like a department, the
    // cities would have been requested a second time.
    expect(server.to('/v2/cities')).toHaveLength(1);
  });
});
