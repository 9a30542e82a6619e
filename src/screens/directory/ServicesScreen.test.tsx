// Checks the directory's title and colour rules directly, then drives both screens through
// rendered output with scripted server answers. The links module is replaced by resolving mocks,
// so dialling and WhatsApp are observed as calls. Screen tests render, wait for the answer to be
// shown, then press rows and read the next route, the error modal or the recorded request. The
// jest.mock calls are hoisted above the imports, which is why their factories use require instead
// of imported names.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/links', () => ({
  openTel: jest.fn(async () => undefined),
  openUrl: jest.fn(async () => undefined),
  openWhatsApp: jest.fn(async () => undefined),
}));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Constants } from '../../config';
import { openTel, openWhatsApp } from '../../platform/links';
import { fakeProvider, fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { cardLook, CARD_LOOKS, listForm } from './directory';
import {
  CALL_FAILED,
  INVITATION,
  NO_NUMBERS,
  NO_SERVICES,
  ServicesListScreen,
} from './ServicesListScreen';
import { ServicesScreen } from './ServicesScreen';

/**
 * The import is already a jest.fn from the factory above; the cast only exposes the mock methods
 * to the type checker.
 */
const dialled = openTel as jest.MockedFunction<typeof openTel>;

/**
 * Rows and the empty message are absent while the loading screen is up, so list tests wait for its
 * label to go.
 */
const doneLoading = () => waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the link mocks still resolve in each
  // test.
  jest.clearAllMocks();
  // The list screen logs dialler failures to console.debug; this keeps them out of the test
  // output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('list form and card looks', () => {
  // "EMERGENCIAS del conjunto" contains both keywords and pins their order: the emergency check
  // comes first.
  it.each([
    ['Números de Emergencia', 'emergency'],
    ['EMERGENCIAS del conjunto', 'emergency'],
    ['Ofertas del Conjunto', 'complex'],
    ['CONJUNTO', 'complex'],
    ['Hogar y reparaciones', 'ordinary'],
    ['', 'ordinary'],
  ])('%j opens the %s form', (title, form) => {
    expect(listForm(title)).toBe(form);
  });

  it('colours cards by position: red, green, then plain blue', () => {
    expect(cardLook(0)).toBe(CARD_LOOKS[0]);
    expect(cardLook(0).colors[0]).toBe('rgba(191,41,38,1)');
    expect(cardLook(1).colors[0]).toBe('rgba(53,118,73,1)');
    // Both positions lie past the two-entry table and fall back to the plain look. The Set folds
    // its three equal colours into one.
    for (const position of [2, 7]) {
      expect(cardLook(position).image).toBeNull();
      expect(new Set(cardLook(position).colors)).toEqual(new Set(['rgba(63,137,194,1)']));
    }
  });
});

describe('ServicesScreen', () => {
  const categories = [
    { id: 1, name: 'Mascotas', type: 'services', icon: 'http://test.local/i/1.png' },
    { id: 2, name: 'Números de Emergencia', type: 'emergency', icon: 'http://test.local/i/2.png' },
  ];

  it('shows the categories in the order received and opens a list with its title and id', async () => {
    const { server } = await renderScreen(ServicesScreen, {
      user: fakeUser(),
      answers: { '/v2/getDirectoryCategories': { json: categories } },
      otherRoutes: ['ServicesList'],
    });
    const cards = await screen.findAllByRole('button', { name: /Mascotas|Emergencia/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Mascotas',
      'Números de Emergencia',
    ]);
    // The query is read as pairs of texts, so the unit id is compared as '258'.
    expect(server.to('/v2/getDirectoryCategories')[0].query).toEqual([['residentialUnit', '258']]);
    fireEvent.press(cards[1]);
    // The answer calls the text "name", but the list route must receive it as "title", because
    // that parameter selects the form there.
    expect(await screen.findByText(/^ServicesList/)).toHaveTextContent(
      'ServicesList {"title":"Números de Emergencia","id":2}',
    );
  });

  it('a category whose name is not a text does not break the cards', async () => {
    // The malformed category comes first, so a crash while drawing it would also take the good
    // card away.
    await renderScreen(ServicesScreen, {
      user: fakeUser(),
      answers: {
        '/v2/getDirectoryCategories': { json: [{ id: 7, name: { es: 'Otros' } }, categories[0]] },
      },
    });
    expect(await screen.findByRole('button', { name: 'Mascotas' })).toBeTruthy();
  });

  // A bad status and a wrongly shaped body share the SE code; only the failed connection gives DE.
  // The second case also pins that categories arrive as a bare list, not wrapped in data.
  it.each<[string, AnswerScript, string]>([
    ['an error result', { status: 500, body: 'x' }, 'GSC/SE'],
    ['a body that is not a list', { json: { data: [] } }, 'GSC/SE'],
    ['a failure', 'network-error', 'GSC/DE'],
  ])('%s shows its code and no cards', async (_case, answer, code) => {
    await renderScreen(ServicesScreen, {
      user: fakeUser(),
      answers: { '/v2/getDirectoryCategories': answer },
    });
    expect(await screen.findByTestId('error-modal-code')).toHaveTextContent(code);
    expect(screen.queryAllByRole('button', { name: /Mascotas/ })).toHaveLength(0);
  });
});

describe('ServicesListScreen', () => {
  // Returns only after loading has ended, so callers can query rows at once; the result is passed
  // on for tests that inspect the server.
  const showList = async (title: string, answer: AnswerScript) => {
    const rendered = await renderScreen(ServicesListScreen, {
      user: fakeUser(),
      params: { title, id: 5 },
      answers: { '/v2/getDirectoryServices': answer },
      otherRoutes: ['ServicesDetail'],
    });
    await doneLoading();
    return rendered;
  };

  it('titles the page with the category and asks for its providers', async () => {
    const { server } = await showList('Mascotas', envelope([fakeProvider()]));
    // Searches props rather than text, and accepts several matches because nested components can
    // carry the same title.
    const titled = screen.UNSAFE_root.findAll((node) => node.props.title === 'Mascotas');
    expect(titled.length).toBeGreaterThan(0);
    expect(server.to('/v2/getDirectoryServices')[0].query).toEqual([
      ['category', '5'],
      ['residentialUnit', '258'],
    ]);
  });

  it('emergency form: a tap dials the phone; a dialler failure says so without a code', async () => {
    // Phone and contact differ on purpose here: dialling 119 proves that this form uses phone.
    await showList(
      'Números de Emergencia',
      envelope([fakeProvider({ name: 'Bomberos', phone: '119', contact: '000' })]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Llamar a Bomberos' }));
    expect(dialled).toHaveBeenCalledWith('119');
    // Only the next call rejects. The async act then lets the screen's catch run before the modal
    // is looked up.
    dialled.mockRejectedValueOnce(new Error('no dialler'));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Llamar a Bomberos' })),
    );
    expect(await screen.findByTestId('error-modal-message')).toHaveTextContent(CALL_FAILED);
    expect(screen.getByTestId('error-modal-code')).toHaveTextContent('CE');
  });

  it('complex form: the invitation opens the support WhatsApp above the provider rows', async () => {
    await showList('Ofertas del conjunto', envelope([fakeProvider({ name: 'Postres' })]));
    const invitation = screen.getByRole('button', {
      name: `${INVITATION}${Constants.SUPPORT_WHATSAPP}`,
    });
    fireEvent.press(invitation);
    expect(openWhatsApp).toHaveBeenCalledWith(Constants.SUPPORT_WHATSAPP_INTL, 'Hola ');
    expect(screen.getByRole('button', { name: 'Postres' })).toBeTruthy();
  });

  // The emergency provider is pressed first, while the list is still on screen; pressing the
  // plumber navigates to the detail.
  it('ordinary form: a provider opens its detail, one marked emergency is dialled instead', async () => {
    const plumber = fakeProvider({ certified: true, rating: { value: '4.3', reviews: 24 } });
    await showList(
      'Hogar',
      envelope([
        plumber,
        fakeProvider({
          id: 11,
          name: 'Cerrajería',
          emergency: true,
          certified: false,
          rating: null,
        }),
      ]),
    );
    expect(screen.getByText('Verificado')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrajería' }));
    // The number is the fake provider's default, as this entry overrides neither contact nor
    // phone.
    expect(dialled).toHaveBeenCalledWith('3001234567');
    expect(screen.queryByText(/^ServicesDetail/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Plomería Rápida' }));
    expect(await screen.findByText(/^ServicesDetail/)).toHaveTextContent(
      /"name":"Plomería Rápida"/,
    );
  });

  // The two titles run the same filter through both list forms, which label the same provider
  // differently. Of four entries, one button must remain.
  it.each([
    ['Emergencias', 'Llamar a Bomberos'],
    ['Hogar', 'Bomberos'],
  ])('%s: entries that are not providers are left out, the others shown', async (title, name) => {
    await showList(title, envelope([null, 'x', 3, fakeProvider({ name: 'Bomberos' })]));
    expect(screen.getAllByRole('button', { name })).toHaveLength(1);
  });

  // A null code means that no modal may appear. With an error the list stays empty too, so the
  // form's own empty message is expected along with the code.
  it.each<[string, string, AnswerScript, string | null, string]>([
    ['an empty emergency list', 'Emergencias', envelope([]), null, NO_NUMBERS],
    ['an empty list', 'Hogar', envelope([]), null, NO_SERVICES],
    ['a refusal in the envelope', 'Hogar', envelope('No', 500), 'MGSL/UDF', NO_SERVICES],
    ['an error result', 'Hogar', { status: 502, body: '' }, 'GSL/SE', NO_SERVICES],
    ['a failure', 'Emergencias', 'network-error', 'GSL/DE', NO_NUMBERS],
  ])('%s shows the empty screen', async (_case, title, answer, code, message) => {
    await showList(title, answer);
    expect(screen.getByText(message)).toBeTruthy();
    if (code) expect(await screen.findByTestId('error-modal-code')).toHaveTextContent(code);
    else expect(screen.queryByTestId('error-modal-code')).toBeNull();
  });
});
