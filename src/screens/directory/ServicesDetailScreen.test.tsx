// Checks the provider detail with scripted answers: first the provider's data, the links and the
// states of the own review, then the rating sheet. showDetail renders the screen inside the
// sheets' provider and returns once the own-review card has settled, so a test can press its
// button straight away. The sheet tests open the sheet by that button, act on it, wait until it
// has hidden and then look at what is left: the error window, the card or the reopened sheet. The
// wait matters because a message is shown after the sheet is gone.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/bottomSheet'));
// The functions are created inside the factory because jest lifts this call above the imports. The
// openMail, openTel and openUrl imported below are these same mocks, so the tests can read their
// calls.
jest.mock('../../platform/links', () => ({
  openMail: jest.fn(async () => undefined),
  openTel: jest.fn(async () => undefined),
  openUrl: jest.fn(async () => undefined),
}));

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServiceProvider } from '../../domain/directory/records';
import { openMail, openTel, openUrl } from '../../platform/links';
import { DEFAULT_ERROR_MESSAGE } from '../../session/AppProvider';
import { fakeProvider, fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type Answer, type AnswerScript, envelope } from '../../testing/scriptedFetch';
import {
  NO_RATINGS,
  NOT_RATED,
  OWN_REVIEW_FAILED,
  ServicesDetailScreen,
} from './ServicesDetailScreen';

/** The detail inside the sheets' provider, as the main stack holds it. */
function Host(props: object) {
  return (
    <BottomSheetModalProvider>
      <ServicesDetailScreen {...props} />
    </BottomSheetModalProvider>
  );
}

/**
 * The time is part of the stored date but not of what the card shows, "2026 Dic 20".
 */
const RATED = { id: 3, value: 4, comment: 'Bien', date: '2026-12-20 10:00:00' };

/**
 * By default the user has not rated. Entries in answers replace or add to the scripted paths, and
 * provider is the record handed over by the route.
 */
async function showDetail(
  answers: Record<string, AnswerScript> = {},
  provider: ServiceProvider = fakeProvider(),
) {
  const rendered = await renderScreen(Host, {
    user: fakeUser(),
    params: { item: provider },
    answers: {
      '/v2/getDirectoryUserReview': envelope({ value: '', comment: '', date: '' }),
      ...answers,
    },
    otherRoutes: ['DirectoryReviews'],
  });
  await waitFor(() => expect(rendered.session.current).toBeTruthy());
  // The card's title is one text. The note beside it is an empty string while loading, which /./
  // does not match, so a second match means the load has ended.
  await waitFor(() =>
    expect(within(screen.getByTestId('own-review')).queryAllByText(/./).length).toBeGreaterThan(1),
  );
  return rendered;
}

/**
 * Keeps lookups inside the user's own card, since the rating block has a big number and a star
 * too.
 */
const own = () => within(screen.getByTestId('own-review'));
/**
 * getByRole throws unless exactly one button has the name, so a press also checks that. The async
 * act lets promises started by the press settle before the next step.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Waits until the sheet has hidden (its content is gone). */
const sheetClosed = () => waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());

beforeEach(() => {
  // Forgets the recorded link calls but keeps the mock implementations, so no test sees the calls
  // of an earlier one.
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('ServicesDetailScreen: the provider', () => {
  it('shows the header, the rows and the rating summary; links go through the platform layer', async () => {
    const { server } = await showDetail();
    expect(server.to('/v2/getDirectoryUserReview')[0].query).toEqual([
      ['id', '12'],
      ['email', 'residente@nidora.test'],
    ]);
    for (const shown of [
      'Plomería Rápida',
      'Verificado',
      'Reparación de fugas.',
      '4.3',
      '24 Reseña(s)',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // "Llamar" dials the record's contact field, not the numbers in the "Celular" and "Telefono"
    // rows.
    await press('Llamar');
    expect(openTel).toHaveBeenCalledWith('3001234567');
    await press('WhatsApp');
    expect(openUrl).toHaveBeenCalledWith('https://wa.me/573001234567?text=Hola');
    fireEvent.press(screen.getByText('contacto@plomeria.test'));
    expect(openMail).toHaveBeenCalledWith('contacto@plomeria.test');
    fireEvent.press(screen.getByText('plomeria.test'));
    expect(openUrl).toHaveBeenCalledWith('https://plomeria.test');
    await press('Ver todo');
    // The target route prints its name and parameters as text, which lets the match check that the
    // rating and the id were passed on.
    expect(await screen.findByText(/^DirectoryReviews/)).toHaveTextContent(
      /"rating":\{"value":"4.3","reviews":24\},"id":12/,
    );
  });

  it('without rating, e-mail, web or WhatsApp: the fixed rows stay, the others go', async () => {
    // An empty string hides the WhatsApp button just as a missing value hides the other rows.
    await showDetail(
      {},
      fakeProvider({ rating: undefined, email: undefined, web: undefined, whatsapp: '' }),
    );
    // InfoRow adds the colon and keeps the title in a text of its own, so it can be found even
    // when the value is blank.
    for (const title of ['Dirección: ', 'Celular: ', 'Telefono: '])
      expect(screen.getByText(title)).toBeTruthy();
    for (const title of ['Correo: ', 'Web: ']) expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText(NO_RATINGS)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver todo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });

  it('a description that is not a text does not break the page', async () => {
    // The cast gets an object past the type. React throws on an object as a child, so the page has
    // to turn it into text first.
    await showDetail({}, fakeProvider({ description: { es: 'Fugas' } as unknown as string }));
    expect(screen.getByText('Plomería Rápida')).toBeTruthy();
    expect(own().getByRole('button', { name: 'Calificar' })).toBeTruthy();
  });

  // After the answer come the text shown, the button and the error code, with null for none. Null
  // data and a refusal in the envelope count as not rated and still offer "Calificar". A 500 or no
  // answer leaves the review unknown, so there is no button, and of these two only the missing
  // answer opens the error window.
  it.each<[string, AnswerScript, string, string | null, string | null]>([
    ['rated', envelope(RATED), '2026 Dic 20', 'Editar', null],
    ['not rated', envelope({ value: '', date: '' }), NOT_RATED, 'Calificar', null],
    ['not rated yet (data null)', envelope(null), NOT_RATED, 'Calificar', null],
    ['refused in the envelope', envelope('No', 404), NOT_RATED, 'Calificar', null],
    ['an error result', { status: 500, body: '' }, OWN_REVIEW_FAILED, null, null],
    ['a failure', 'network-error', OWN_REVIEW_FAILED, null, 'GUR/DE'],
  ])('own review %s', async (_case, answer, shown, button, code) => {
    await showDetail({ '/v2/getDirectoryUserReview': answer });
    expect(own().getByText(shown)).toBeTruthy();
    if (button) expect(own().getByRole('button', { name: button })).toBeTruthy();
    else expect(own().queryAllByRole('button')).toHaveLength(0);
    if (code) expect(await screen.findByTestId('error-modal-code')).toHaveTextContent(code);
    else expect(screen.queryByTestId('error-modal-code')).toBeNull();
  });
});

describe('ServicesDetailScreen: the rating sheet', () => {
  it('sends "-1" without stars and shows the refusal once the sheet has hidden', async () => {
    // The screen does not stop a send without stars: the refusal comes from the server, with its
    // own text.
    const { server } = await showDetail({
      'POST /v2/addDirectoryReview': envelope('Selecciona de 1 a 5 estrellas.', 400),
    });
    await press('Calificar');
    await screen.findByText('¡Nos gustaría saber\ntu opinión!');
    expect(screen.getAllByTestId('sheet-star-off')).toHaveLength(5);
    await press('Enviar');
    await sheetClosed();
    expect(await screen.findByTestId('error-modal-message')).toHaveTextContent(
      'Selecciona de 1 a 5 estrellas.',
    );
    // A refusal shows the server's text under CE; the ADR codes are for an error result or no
    // answer.
    expect(screen.getByTestId('error-modal-code')).toHaveTextContent('CE');
    // Form values are strings, so a pick of -1 goes out as "-1", and the empty comment is sent as
    // well.
    expect(server.to('/v2/addDirectoryReview')[0].form).toEqual([
      ['id', '12'],
      ['email', 'residente@nidora.test'],
      ['residentialUnit', '258'],
      ['rating', '-1'],
      ['comment', ''],
    ]);
  });

  it('four stars and a comment: the block shows them, "Editar", and the sheet reopens empty', async () => {
    const { server } = await showDetail({
      'POST /v2/addDirectoryReview': envelope({
        id: 9,
        value: 4,
        comment: 'Muy bien',
        date: '2026-12-24 09:00:00',
      }),
    });
    await press('Calificar');
    await press('4 estrellas');
    expect(screen.getAllByTestId('sheet-star-on')).toHaveLength(4);
    fireEvent.changeText(screen.getByLabelText('Comentario'), 'Muy bien');
    await press('Enviar');
    await sheetClosed();
    // The path for the user's own review still answers with an empty one, so the date shown next
    // can only come from the answer to the submission.
    expect(own().getByText('4')).toBeTruthy();
    expect(own().getByText('2026 Dic 24')).toBeTruthy();
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
    expect(server.to('/v2/addDirectoryReview')[0].form).toContainEqual(['rating', '4']);
    expect(server.to('/v2/addDirectoryReview')[0].form).toContainEqual(['comment', 'Muy bien']);
    await press('Editar');
    // "Editar" does not load the earlier review into the sheet: after a success it starts with no
    // stars and no comment.
    expect(screen.getAllByTestId('sheet-star-off')).toHaveLength(5);
    expect(screen.getByLabelText('Comentario').props.value).toBe('');
  });

  it('a backdrop tap empties the sheet and closes it without sending', async () => {
    const { server } = await showDetail();
    await press('Calificar');
    await press('3 estrellas');
    fireEvent.changeText(screen.getByLabelText('Comentario'), 'Regular');
    await press('Descartar calificación');
    await sheetClosed();
    await press('Calificar');
    // Reopening shows that the cancel reset the three stars and the text and did not merely hide
    // them.
    expect(screen.getAllByTestId('sheet-star-off')).toHaveLength(5);
    expect(screen.getByLabelText('Comentario').props.value).toBe('');
    expect(server.to('/v2/addDirectoryReview')).toHaveLength(0);
  });

  it('an answer that arrives after the sheet was closed is still shown, and the sheet is usable again', async () => {
    // Holds the resolver of the pending answer, so the test decides when the server replies.
    let answer: (value: Answer) => void = () => undefined;
    await showDetail({
      'POST /v2/addDirectoryReview': () => new Promise<Answer>((resolve) => (answer = resolve)),
    });
    await press('Calificar');
    await press('Enviar');
    await press('Descartar calificación');
    await sheetClosed();
    // The sheet has already hidden, so its hiding can no longer bring up the message; the late
    // answer has to do so itself.
    await act(async () => answer(envelope('Sin estrellas', 400) as Answer));
    expect(await screen.findByTestId('error-modal-message')).toHaveTextContent('Sin estrellas');
    await press('Cerrar');
    await press('Calificar');
    // An enabled button means the sending state ended with the answer, although the sheet was
    // closed in between.
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
  });

  it('a refusal then a failure: first the server\u2019s text, then "ADR/DE"; an error result "ADR/SE"', async () => {
    await showDetail({
      'POST /v2/addDirectoryReview': [
        envelope('Cuenta inactiva', 403),
        'network-error',
        { status: 500, body: '' },
      ],
    });
    // After a failed attempt the stars are still picked; pressing the second one again leaves the
    // pick at 2.
    const attempt = async () => {
      await press('Calificar');
      await press('2 estrellas');
      await press('Enviar');
      await sheetClosed();
    };
    await attempt();
    expect(await screen.findByTestId('error-modal-message')).toHaveTextContent('Cuenta inactiva');
    // Closes the error window before the next attempt opens the sheet again.
    await press('Cerrar');
    await attempt();
    expect(await screen.findByTestId('error-modal-code')).toHaveTextContent('ADR/DE');
    // No answer means no text from the server, so the default message goes with the code.
    expect(screen.getByTestId('error-modal-message')).toHaveTextContent(DEFAULT_ERROR_MESSAGE);
    await press('Cerrar');
    await attempt();
    expect(await screen.findByTestId('error-modal-code')).toHaveTextContent('ADR/SE');
  });
});
