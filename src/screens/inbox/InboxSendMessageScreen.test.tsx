// Exercises the compose screen from the press of a button to the form fields that reach the
// scripted server, together with the helper that names an attachment. `open` renders the screen
// with its answers and returns the server, while `attach`, `type` and `press` drive it as a user
// would. The picker mock is shared by the tests and therefore reset before each one. A successful
// send is recognised by the route probe, a failed one by the error overlay, and a local refusal by
// an alert dialog with no server calls.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pickImage } from '../../platform/imagePicker';
import { DEFAULT_ERROR_MESSAGE } from '../../session/AppProvider';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type Answer, type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { attachmentName } from './attachment';
import {
  ATTACH_FAILED,
  EMPTY_MESSAGE,
  GUEST_REFUSAL,
  InboxSendMessageScreen,
} from './InboxSendMessageScreen';

const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const PICKER_URI =
  'file:///data/user/0/app/cache/ImagePicker/3f2a9c1e-77b4-4e0a-9d1c-2b5e8f6a0c4d.jpeg';
const EMAIL = 'residente@nidora.test';

/**
 * The outer `= {}` allows a bare `open()`, which gives an ordinary user, no scripted answers and
 * no route params, so the screen composes a new message. Passing `contactId` in `params` switches
 * it to a reply.
 */
async function open({
  params,
  answers = {},
  email = EMAIL,
}: { params?: object; answers?: Record<string, AnswerScript>; email?: string } = {}) {
  return renderScreen(InboxSendMessageScreen, {
    user: fakeUser({ profile: { email } }),
    answers,
    params,
    otherRoutes: ['InboxNav'],
  });
}

const type = (title: string, message: string) => {
  fireEvent.changeText(screen.getByTestId('title'), title);
  fireEvent.changeText(screen.getByTestId('message'), message);
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The result is queued before the press because the press starts the pick, and it serves one call
 * only. Null stands for a cancelled pick. The helper does not look for the file name on screen, so
 * tests that go on to send first await that name themselves.
 */
const attach = async (picked: { uri: string; base64: string; fileName?: string } | null) => {
  pick.mockResolvedValueOnce(picked);
  press('Adjuntar imagen');
  await waitFor(() => expect(pick).toHaveBeenCalled());
};

/**
 * Both lookups are confined to the dialog, so the same words elsewhere on the screen cannot
 * satisfy them.
 */
async function expectAlert(message: string) {
  const dialog = await screen.findByRole('alertdialog');
  expect(within(dialog).getByText(message)).toBeTruthy();
  expect(within(dialog).getByText('Nidora')).toBeTruthy();
}

// `mockReset` also drops queued results and recorded calls. Without it, a leftover picture or an
// earlier call could satisfy the next test.
beforeEach(() => pick.mockReset());

// A picker cache address wins over a supplied file name: the last hyphen-separated piece,
// `2b5e8f6a0c4d.jpeg`, is uppercased and prefixed to give `IMG_2B5E8F6A0C4D.JPEG`. An address
// without enough pieces, such as `a-b-c.jpg`, falls back to the file name, which is kept as it is,
// spaces and accents included.
describe('attachmentName', () => {
  it.each([
    ['a picker cache address', PICKER_URI, undefined, 'IMG_2B5E8F6A0C4D.JPEG'],
    ['a cache address with a file name too', PICKER_URI, 'foto.jpg', 'IMG_2B5E8F6A0C4D.JPEG'],
    [
      'a browser file (blob address)',
      'blob:http://localhost/1234-5678',
      'daño baño.png',
      'daño baño.png',
    ],
    [
      'a cache address with too few pieces',
      'file:///cache/ImagePicker/a-b-c.jpg',
      'c.jpg',
      'c.jpg',
    ],
  ])('%s', (_case, uri, fileName, name) => {
    expect(attachmentName(uri, fileName)).toBe(name);
  });

  // Neither source yields a name here, and a file name made only of a blank counts as none.
  it('fails without the address form and without a file name', () => {
    expect(() => attachmentName('blob:http://localhost/1234')).toThrow();
    expect(() => attachmentName('file:///cache/ImagePicker/a-b.jpg', ' ')).toThrow();
  });
});

describe('InboxSendMessageScreen: checks before sending', () => {
  // The fields are left untouched, so this also fixes the order of the checks: were the field
  // check first, `EMPTY_MESSAGE` would appear instead of the guest refusal.
  it('refuses the guest before anything else, even with empty fields', async () => {
    const { server } = await open({ email: 'demo@nidora.test' });
    press('Enviar');
    await expectAlert(GUEST_REFUSAL);
    expect(server.calls).toHaveLength(0);
  });

  // Each row breaks one field and leaves the other acceptable, which shows that title and body are
  // checked separately. One character is still too short.
  it.each([
    ['an empty title', '', 'Hola'],
    ['a title of one letter', 'A', 'Hola'],
    ['a body of one letter', 'Hola', 'B'],
  ])('with %s shows the empty-fields alert and sends nothing', async (_case, title, body) => {
    const { server } = await open();
    type(title, body);
    press('Enviar');
    await expectAlert(EMPTY_MESSAGE);
    expect(server.calls).toHaveLength(0);
  });

  // Marks the lower bound from the passing side: two characters suffice, and they are counted
  // without trimming, since a title of two blanks goes out unchanged.
  it('sends a title and body of exactly two characters, blanks included, without media', async () => {
    const { server } = await open({ answers: { 'POST /v2/sendMessage': envelope('Enviado.') } });
    type('  ', 'ok');
    press('Enviar');
    await waitFor(() => expect(server.to('/v2/sendMessage')).toHaveLength(1));
    // Comparing the whole list pins the field order and proves that `media` is left out, not sent
    // blank.
    expect(server.to('/v2/sendMessage')[0].form).toEqual([
      ['email', EMAIL],
      ['residentialUnit', '258'],
      ['title', '  '],
      ['message', 'ok'],
    ]);
  });
});

describe('InboxSendMessageScreen: sending', () => {
  it('sends a new message with its picture and returns to the received list with the answer', async () => {
    const { server } = await open({
      answers: { 'POST /v2/sendMessage': envelope('Tu mensaje fue enviado a Administración.') },
    });
    await attach({ uri: PICKER_URI, base64: 'iVBORw0KGgo=' });
    expect(await screen.findByText('IMG_2B5E8F6A0C4D.JPEG')).toBeTruthy();
    expect(screen.getByText('Imagen adjunta')).toBeTruthy();
    type('Ruido', 'Hay ruido en la torre 2.');
    press('Enviar');
    // The probe prints the route name and its params, so this one line checks the destination, the
    // nested tab and that the server's own text is handed over as `data`.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'InboxNav {"screen":"InboxMessageTab","params":{"data":"Tu mensaje fue enviado a Administración."}}',
    );
    const [call] = server.to('/v2/sendMessage');
    expect(call.form.map(([key]) => key)).toEqual([
      'email',
      'residentialUnit',
      'title',
      'message',
      'media',
    ]);
    expect(call.form[4]).toEqual(['media', 'iVBORw0KGgo=']);
    expect(server.to('/v2/replyMessage')).toHaveLength(0);
  });

  // With a contact, `contactId` takes index 4 and pushes `media` to index 5. The number 7 arrives
  // as the string '7', and the new-message path stays unused.
  it('in reply mode sends to replyMessage with contactId between the body and the picture', async () => {
    const { server } = await open({
      params: { contactId: 7 },
      answers: { 'POST /v2/replyMessage': envelope('Respuesta enviada.') },
    });
    await attach({ uri: 'blob:http://localhost/abc', base64: 'R0lGOD==', fileName: 'foto.gif' });
    await screen.findByText('foto.gif');
    type('Re: agua', 'Gracias por avisar.');
    press('Enviar');
    await screen.findByTestId('route-probe');
    expect(server.to('/v2/replyMessage')[0].form.map(([key]) => key)).toEqual([
      'email',
      'residentialUnit',
      'title',
      'message',
      'contactId',
      'media',
    ]);
    expect(server.to('/v2/replyMessage')[0].form[4]).toEqual(['contactId', '7']);
    expect(server.to('/v2/sendMessage')).toHaveLength(0);
  });

  // A 400 with an envelope shows the server's own text under `CE`. The bare 500 and the transport
  // failure both show the default text, so only the code, `SMP/SE` or `SMP/DE`, tells them apart.
  it.each<[string, Answer, string, string]>([
    [
      'a refusal',
      envelope('El mensaje es demasiado largo.', 400),
      'El mensaje es demasiado largo.',
      'CE',
    ],
    ['an error result', { status: 500, json: {} }, DEFAULT_ERROR_MESSAGE, 'SMP/SE'],
    ['a transport failure', 'network-error', DEFAULT_ERROR_MESSAGE, 'SMP/DE'],
  ])(
    'after %s shows the overlay and keeps title, body and picture',
    async (_c, answer, text, code) => {
      await open({ params: { contactId: 3 }, answers: { 'POST /v2/replyMessage': answer } });
      await attach({ uri: PICKER_URI, base64: 'iVBORw0KGgo=' });
      type('Consulta', 'Una pregunta.');
      press('Enviar');
      expect(await screen.findByTestId('error-modal-code')).toHaveTextContent(code);
      expect(screen.getByTestId('error-modal-message')).toHaveTextContent(text);
      expect(screen.getByTestId('title').props.value).toBe('Consulta');
      expect(screen.getByTestId('message').props.value).toBe('Una pregunta.');
      expect(screen.getByText('IMG_2B5E8F6A0C4D.JPEG')).toBeTruthy();
      // Staying on the screen is part of the rule: navigating away would lose the draft the user
      // needs for another try.
      expect(screen.queryByTestId('route-probe')).toBeNull();
    },
  );

  it('a second press while the first send is out sends once', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the scripted handler runs.
    // Until the test calls it, the first send stays pending, which is the window in which the
    // second press has to be ignored.
    let answer: (value: Answer) => void = () => {};
    const { server } = await open({
      answers: {
        'POST /v2/sendMessage': () => new Promise<Answer>((resolve) => (answer = resolve)),
      },
    });
    type('Consulta', 'Una pregunta.');
    press('Enviar');
    await waitFor(() => expect(server.to('/v2/sendMessage')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    answer(envelope('Enviado.'));
    await screen.findByTestId('route-probe');
    expect(server.to('/v2/sendMessage')).toHaveLength(1);
  });
});

describe('InboxSendMessageScreen: the attachment', () => {
  // Sends the draft and returns every `media` pair from the first request. A list lets callers
  // tell no picture (`[]`) from one picture, and would also expose a field sent twice.
  const sendAndReadMedia = async (server: Awaited<ReturnType<typeof open>>['server']) => {
    type('Consulta', 'Una pregunta.');
    press('Enviar');
    await screen.findByTestId('route-probe');
    return server.to('/v2/sendMessage')[0].form.filter(([key]) => key === 'media');
  };

  it('a second picture replaces the first', async () => {
    const { server } = await open({ answers: { 'POST /v2/sendMessage': envelope('ok') } });
    await attach({ uri: 'blob:x', base64: 'AAAA', fileName: 'uno.png' });
    await screen.findByText('uno.png');
    await attach({ uri: 'blob:y', base64: 'BBBB', fileName: 'dos.png' });
    await screen.findByText('dos.png');
    expect(screen.queryByText('uno.png')).toBeNull();
    expect(await sendAndReadMedia(server)).toEqual([['media', 'BBBB']]);
  });

  // In both rows the file name appears first, so the picture was accepted before the send. The
  // flag limits the press on the cross to the first row.
  it.each([
    ['removed with the cross', 'AAAA', true],
    ['with empty content', '', false],
  ])('a picture %s sends no media field', async (_case, base64, remove) => {
    const { server } = await open({ answers: { 'POST /v2/sendMessage': envelope('ok') } });
    await attach({ uri: 'blob:x', base64, fileName: 'uno.png' });
    await screen.findByText('uno.png');
    if (remove) {
      press('Quitar imagen');
      expect(screen.queryByText('Imagen adjunta')).toBeNull();
    }
    expect(await sendAndReadMedia(server)).toEqual([]);
  });

  // The first picture serves as the witness: it must still be shown after the null result and
  // after the rejection. The rejection's own text, `denied`, is not what the overlay displays; the
  // user gets `ATTACH_FAILED`.
  it('a cancelled pick changes nothing; a failed one shows the apology and keeps the picture', async () => {
    await open();
    await attach({ uri: 'blob:x', base64: 'AAAA', fileName: 'uno.png' });
    await screen.findByText('uno.png');
    await attach(null);
    expect(screen.getByText('uno.png')).toBeTruthy();
    pick.mockRejectedValueOnce(new Error('denied'));
    press('Adjuntar imagen');
    expect(await screen.findByTestId('error-modal-message')).toHaveTextContent(ATTACH_FAILED);
    expect(screen.getByTestId('error-modal-code')).toHaveTextContent('CE');
    expect(screen.getByText('uno.png')).toBeTruthy();
  });

  // The pick itself succeeds here. What fails is the naming, as this is the address for which
  // `attachmentName` throws when no file name comes with it, and nothing gets attached.
  it('a browser file without a usable name is refused with the apology', async () => {
    await open();
    await attach({ uri: 'blob:http://localhost/1234', base64: 'AAAA' });
    expect(await screen.findByTestId('error-modal-message')).toHaveTextContent(ATTACH_FAILED);
    expect(screen.queryByText('Imagen adjunta')).toBeNull();
  });

  // A cancelled pick is enough, since only the options passed to the picker matter.
  // `objectContaining` leaves room for further options beside these three.
  it('asks the picker for one scaled-down picture', async () => {
    await open();
    await attach(null);
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: false, aspect: [4, 3], maxDimension: 1600 }),
    );
  });
});
