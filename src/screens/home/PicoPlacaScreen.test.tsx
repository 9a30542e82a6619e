// Checks what the screen draws from its two tables, weekdays and Saturdays, including empty and
// failing answers. Both come from the same path, so `tables` picks the answer by the `is_app`
// value of the call, and `show` renders the screen with that script. Small builders make as many
// rows as a test asks for, and `texts` reads the drawn boxes back as lists of strings.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { screen, waitFor, within } from '@testing-library/react-native';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import type { Answer, AnswerScript, RecordedCall } from '../../testing/scriptedFetch';
import { PicoPlacaScreen } from './PicoPlacaScreen';

/**
 * In week order, since `weekdays` takes its first `count` entries; six is the most it can give.
 */
const DAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
/**
 * The digits follow from the position: Monday (0) gets `0,5` and Friday (4) gets `4,9`.
 */
const weekdays = (count: number) =>
  DAYS.slice(0, count).map((day, i) => ({
    id_city: 11,
    name_city: 'Bogotá',
    day,
    digito: `${i},${i + 5}`,
    start_hour: '6:00 AM',
    end_hour: '9:00 PM',
  }));
/**
 * One group holds three dates joined by `*`, a week apart: the first reads 1, 8 and 15 de marzo,
 * the second 2, 9 and 16.
 */
const saturdays = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id_city: 11,
    name_city: 'Bogotá',
    date: `${i + 1} de marzo*${i + 8} de marzo*${i + 15} de marzo`,
    digito: `${i}`,
    start_hour: '8:00 AM',
    end_hour: '3:00 PM',
  }));

/** Answers each table by its `is_app` value. */
const tables =
  (regular: Answer, special: Answer): AnswerScript =>
  (call: RecordedCall) =>
    new URLSearchParams(call.query).get('is_app') === '1' ? regular : special;

const show = (regular: Answer, special: Answer) =>
  renderScreen(PicoPlacaScreen, {
    user: fakeUser(),
    answers: { '/v2/picoPlacaActual': tables(regular, special) },
  });

/**
 * One list per box, in drawn order. `/./` matches any text that is not empty, and `children` is
 * compared as it was given to the text element.
 */
const texts = (testID: string) =>
  screen.getAllByTestId(testID).map((box) =>
    within(box)
      .getAllByText(/./)
      .map((node) => node.props.children),
  );

describe('PicoPlacaScreen', () => {
  it('asks both tables of the unit, the weekday one with is_app 1 and the Saturday one with 2', async () => {
    const { server } = await show({ json: [] }, { json: [] });
    // The requests may go out after the first render, so both are awaited before their order and
    // queries are compared.
    await waitFor(() => expect(server.to('/v2/picoPlacaActual')).toHaveLength(2));
    expect(server.to('/v2/picoPlacaActual').map((call) => call.query)).toEqual([
      [
        ['id_unidad', '258'],
        ['is_app', '1'],
      ],
      [
        ['id_unidad', '258'],
        ['is_app', '2'],
      ],
    ]);
  });

  it.each([
    ['1,3,5', '1 - 3 - 5'],
    ['0,2,4,6', '0 - 2 - 4 - 6'],
  ])('shows every digit of %s apart, on weekdays and Saturdays alike', async (digito, shown) => {
    const [monday] = weekdays(1);
    const [saturday] = saturdays(1);
    await show({ json: [{ ...monday, digito }] }, { json: [{ ...saturday, digito }] });
    // Two matches are expected: one in the weekday box and one in the Saturday group, which were
    // given the same digits.
    expect(await screen.findAllByText(shown)).toHaveLength(2);
  });

  it('shows five weekdays as two boxes then three, with the city plate and the hours', async () => {
    await show({ json: weekdays(5) }, { json: [] });
    expect(await screen.findByText('BOGOTÁ')).toBeTruthy();
    expect(screen.getByText('Recuerda que los días festivos no aplica ')).toBeTruthy();
    expect(texts('pico-placa-day')).toEqual([
      ['LUNES', '0 - 5'],
      ['MARTES', '1 - 6'],
      ['MIÉRCOLES', '2 - 7'],
      ['JUEVES', '3 - 8'],
      ['VIERNES', '4 - 9'],
    ]);
    // Counts the day boxes inside each row: five days have to split into 2 and 3.
    const rowSizes = screen
      .getAllByTestId('pico-placa-week-row')
      .map((row) => within(row).getAllByTestId('pico-placa-day').length);
    expect(rowSizes).toEqual([2, 3]);
    // The range is named after the first and last day of the table, and an empty Saturday table
    // leaves its heading out.
    expect(screen.getByText('De Lunes A Viernes, EN DÍAS HABILES\n6:00 AM - 9:00 PM')).toBeTruthy();
    expect(screen.queryByText('SÁBADOS')).toBeNull();
  });

  // The sixth day gets no box of its own but still ends the range in the sentence below the boxes.
  it('shows five boxes of six weekdays, closing with the sixth day', async () => {
    await show({ json: weekdays(6) }, { json: [] });
    await screen.findByText('BOGOTÁ');
    expect(screen.getAllByTestId('pico-placa-day')).toHaveLength(5);
    // A string has to match the whole text in the same case, so the "Sábado" inside the hours
    // sentence does not count here.
    expect(screen.queryByText('SÁBADO')).toBeNull();
    expect(screen.getByText('De Lunes A Sábado, EN DÍAS HABILES\n6:00 AM - 9:00 PM')).toBeTruthy();
  });

  it('shows each Saturday group with its three dates, at most nine groups', async () => {
    // Ten groups go in, so the limit of nine is what cuts the last one.
    await show({ json: [] }, { json: saturdays(10) });
    expect(await screen.findByText('SÁBADOS')).toBeTruthy();
    const groups = texts('pico-placa-saturday');
    expect(groups).toHaveLength(9);
    // The digit comes first, then the `*`-joined dates split apart and in capitals.
    expect(groups[0]).toEqual(['0', '1 DE MARZO', '8 DE MARZO', '15 DE MARZO']);
    expect(screen.getByText('TODOS LOS SÁBADOS DE\n 8:00 AM - 3:00 PM')).toBeTruthy();
    // The notice belongs to the empty weekday table and appears even though Saturdays are drawn.
    expect(screen.getByText('En tu ciudad no rige esta medida')).toBeTruthy();
  });

  // Between the two tables, each hour field is tried once as `undefined` and once as `null`. With
  // a single weekday the first and last day are the same, hence "De Lunes A Lunes".
  it('shows missing hours as nothing, never as "undefined"', async () => {
    const [day] = weekdays(1);
    const [group] = saturdays(1);
    await show(
      { json: [{ ...day, start_hour: undefined, end_hour: null }] },
      { json: [{ ...group, start_hour: null, end_hour: undefined }] },
    );
    expect(await screen.findByText('De Lunes A Lunes, EN DÍAS HABILES\n - ')).toBeTruthy();
    expect(screen.getByText('TODOS LOS SÁBADOS DE\n  - ')).toBeTruthy();
  });

  it('shows only the notice when both tables are empty', async () => {
    await show({ json: [] }, { json: [] });
    expect(await screen.findByText('En tu ciudad no rige esta medida')).toBeTruthy();
    expect(screen.queryByText('SÁBADOS')).toBeNull();
  });

  it.each<[string, string, Answer]>([
    ['GSL/SE', 'an error result', { status: 500, json: {} }],
    ['GSL/DE', 'a failure', 'network-error'],
  ])('shows %s for %s of the weekday table and treats it as empty', async (code, _c, answer) => {
    // The Saturday table answers normally, which shows that a failure of one table does not hold
    // back the other.
    await show(answer, { json: saturdays(1) });
    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.getByText('En tu ciudad no rige esta medida')).toBeTruthy();
    expect(screen.getByText('SÁBADOS')).toBeTruthy();
  });

  it.each<[string, string, Answer]>([
    ['GSL/SE', 'an error result', { status: 500, json: {} }],
    ['GSL/DE', 'a failure', 'network-error'],
  ])('shows %s for %s of the Saturday table and draws no Saturdays', async (code, _c, answer) => {
    // Here the weekdays answer normally and must stay on screen beside the error code.
    await show({ json: weekdays(5) }, answer);
    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.getByText('BOGOTÁ')).toBeTruthy();
    expect(screen.queryByText('SÁBADOS')).toBeNull();
  });
});
