/*
 * Checks the client side of the server API by driving the use cases against a mocked fetch. One
 * table of rows feeds three groups of tests: the exact request sent for a normal answer, the
 * refusal of an object where a list is due, and random answers that must give either a well-formed
 * payload or the standard error. Hand-written tables then pin how odd but parseable answers are
 * treated: refused whole, trimmed entry by entry, converted, or let through. The module-wide
 * settings and `fetchMock` are renewed before each test, and a test that makes a call sets its
 * answer first.
 */
import { API_PATH, Application } from '../config';
import { CreateBookingRequest, DeleteBookingRequest } from '../domain/booking/records';
import { AddReviewRequest } from '../domain/directory/records';
import { NotifyCallRequest, NotifyOpenedRequest, SafetyCallRequest } from '../domain/home/records';
import {
  MessagesRequest,
  NotifyOpenedMessage,
  ReplyMessageRequest,
  SendMessageRequest,
} from '../domain/inbox/records';
import { NotifyOpenedHomePayment } from '../domain/payments/records';
import {
  UpdateImageProfileRequest,
  UpdatePasswordRequest,
  UpdateProfileRequest,
} from '../domain/profile/records';
import {
  RegisterAppleRequest,
  RegisterRequest,
  ResetPasswordRequest,
  SignInRequest,
  ValidateRequest,
} from '../domain/security/records';
import { UseCaseInjector } from '../injection';
import { Status } from '../transport';
import { fakeUser } from '../testing/fakes';
import { formEntries, installFetchMock } from '../testing/fetchMock';

/**
 * Expected start of a request URL: the baseUrl assigned in beforeEach plus the path that API_PATH
 * has to supply. Rows add the rest, such as /v2/countries, so their paths must begin with a slash.
 */
const ROOT = 'https://api.test/index.php/apis';
/**
 * The plus sign exercises the encoding: left raw in a query, it would be read as a space by a
 * server that decodes queries as forms.
 */
const mail = 'ana+1@x.co';
/**
 * The same address percent-encoded, for GET rows: + becomes %2B and @ becomes %40. Spaces must
 * become %20, as in the userExists row, where '10 20' is expected as 10%2020. POST rows expect the
 * plain `mail`.
 */
const mailQ = 'ana%2B1%40x.co';
/**
 * Asks for the injector when called. The table below is built while the module loads, before
 * beforeEach has set the server root and the mock, so nothing in it may make a call at that point.
 */
const uc = () => UseCaseInjector.getInstance();
const sec = () => uc().provideSecurityUseCase();
const promos = () => uc().providePromosUseCase();
const booking = () => uc().provideBookingUseCase();
const home = () => uc().provideHomeUseCase();
const profile = () => uc().provideProfileUseCase();
const inbox = () => uc().provideInboxUseCase();
const directory = () => uc().provideDirectoryUseCase();
const payments = () => uc().providePaymentsUseCase();

/**
 * The kind of answer an operation expects. It picks the sample body in BODIES, the rows of the
 * list test and the check in `wellFormed`. Both records are keyed by this type, so adding a kind
 * does not compile until both have an entry for it.
 */
type Answer = 'list' | 'envelope' | 'user' | 'object' | 'any';
/**
 * Name, call, HTTP method, path with query, form fields, and answer kind, in that order; the tests
 * rely on the positions. For the form, null and [] differ: null means that no body may be sent,
 * while [] means a form without fields.
 */
type Row = [
  string,
  () => Promise<{ status: Status }>,
  'GET' | 'POST',
  string,
  [string, string][] | null,
  Answer,
];

// Every operation, called through its use case (use case → repository → API source).
// prettier-ignore
const rows: Row[] = [
  // accounts
  ['security.signIn', () => sec().signIn(new SignInRequest({ email: mail, password: 'p w' })), 'POST', '/v3/login', [['email', mail], ['password', 'p w']], 'user'],
  ['security.validateEmailDni', () => sec().validateEmailDni(new ValidateRequest(mail, '300', '10 20')), 'GET', `/v2/userExists?email=${mailQ}&dni=10%2020`, null, 'envelope'],
  ['security.getCountries', () => sec().getCountries(), 'GET', '/v2/countries', null, 'list'],
  ['security.getDepartments', () => sec().getDepartments(57), 'GET', '/v2/departments?idCountry=57', null, 'list'],
  ['security.getCities', () => sec().getCities(5), 'GET', '/v2/cities?idDepartment=5', null, 'list'],
  ['security.getResidentialUnits', () => sec().getResidentialUnits('11'), 'GET', '/v2/residentialUnits?idCity=11', null, 'list'],
  ['security.getUnits', () => sec().getUnits(3), 'GET', '/v2/units?idResidentialUnit=3', null, 'list'],
  ['security.register', () => sec().register(new RegisterRequest({ email: mail, mobile: '300', dni: '9', password: 'a', confirmation: 'a', firstName: 'Ana', lastName: 'Gil', country: 1, department: 2, city: 3, residentialUnit: 4, unit: 5, statusLive: true })), 'POST', '/v2/register', [['password', 'a'], ['confirmation', 'a'], ['email', mail], ['mobile', '300'], ['dni', '9'], ['firstName', 'Ana'], ['lastName', 'Gil'], ['country', '1'], ['department', '2'], ['city', '3'], ['residentialUnit', '4'], ['unit', '5'], ['status_live', '1'], ['owner', '0']], 'envelope'],
  ['security.registerApple', () => sec().registerApple(new RegisterAppleRequest({ user: 'u1', email: mail })), 'POST', '/v2/register-apple', [['user', 'u1'], ['email', mail]], 'envelope'],
  ['security.resetPassword', () => sec().resetPassword(new ResetPasswordRequest({ email: mail })), 'POST', '/v2/sendRecoveryEmail', [['email', mail]], 'envelope'],
  ['security.getUserStatus', () => sec().getUserStatus(mail), 'POST', '/v3/user', [['email', mail]], 'any'],
  ['security.getUserResidentialStatus', () => sec().getUserResidentialStatus(mail, 345), 'GET', `/v3/getUserPropertyStatus?email=${mailQ}&residentialId=345`, null, 'object'],
  ['security.endSession', () => sec().endSession(), 'POST', '/v3/logout', [], 'any'],
  // promotions
  ['promos.getPromos', () => promos().getPromos(12), 'GET', '/v2/getPromos?idResidentialUnit=12', null, 'list'],
  // bookings
  ['booking.getBookingCategories', () => booking().getBookingCategories({ residentialUnit: 12, email: mail }), 'GET', `/v2/getBookingCategories?residentialUnit=12&email=${mailQ}`, null, 'envelope'],
  ['booking.getBookingServiceSchedule', () => booking().getBookingServiceSchedule({ residentialUnit: 12, serviceId: 4, date: '2024-03-05' }), 'GET', '/v2/getBookingServiceSchedule?residentialUnit=12&serviceId=4&date=2024-03-05', null, 'envelope'],
  ['booking.getNoBookingServiceSchedule', () => booking().getNoBookingServiceSchedule({ residentialUnit: 12, serviceId: 4 }), 'GET', '/v2/getNoBookingServiceSchedule?residentialUnit=12&serviceId=4', null, 'envelope'],
  ['booking.createBooking', () => booking().createBooking(new CreateBookingRequest({ email: mail, residentialUnit: 12, service: 4, date: '2024-03-05', initialHour: 14, hoursToBook: 2, observation: '', guests: [{ name: 'Luz' }] })), 'POST', '/v2/createServiceBooking', [['email', mail], ['residentialUnit', '12'], ['service', '4'], ['date', '2024-03-05'], ['initialHour', '14'], ['hoursToBook', '2'], ['observation', ''], ['guests', '[{"name":"Luz"}]']], 'envelope'],
  ['booking.getUserBookings', () => booking().getUserBookings({ email: mail, residentialUnit: 12 }), 'GET', `/v2/getUserBookings?email=${mailQ}&residentialUnit=12`, null, 'envelope'],
  ['booking.getAllBookings', () => booking().getAllBookings({ email: mail, residentialUnit: 12, pagination: 0 }), 'GET', `/v2/getAllBookingByUser?email=${mailQ}&residentialUnit=12&pagination=0`, null, 'envelope'],
  ['booking.deleteBooking', () => booking().deleteBooking(new DeleteBookingRequest({ bookingID: 42 })), 'POST', '/v2/deleteBooking', [['bookingId', '42']], 'envelope'],
  // home
  ['home.notifyOpenedNews', () => home().notifyOpenedNews(new NotifyOpenedRequest({ id: '9', email: mail })), 'POST', '/v2/notifyOpenedNews', [['id', '9'], ['email', mail]], 'any'],
  ['home.getPromos', () => home().getPromos(12), 'GET', '/v2/getMainPromos?idResidentialUnit=12', null, 'list'],
  ['home.getNews', () => home().getNews(mail, 0), 'GET', `/v2/getResidentialUnitNews?user=${mailQ}&pagination=0`, null, 'list'],
  ['home.safetyCall', () => home().safetyCall(new SafetyCallRequest({ email: mail })), 'POST', '/v2/safetyCall', [['email', mail]], 'any'],
  ['home.getResidentialDirectory', () => home().getResidentialDirectory({ residencialUnit: 12 }), 'GET', '/v2/getResidentDirectoryOutgoing?residencialUnit=12', null, 'list'],
  ['home.getDocumentsUnitResidential', () => home().getDocumentsUnitResidential({ residencialUnit: 12 }), 'GET', '/v2/getDocumentosUResidencial?id_unidad=12', null, 'list'],
  ['home.getPicoPlaca', () => home().getPicoPlaca({ residencialUnit: 12 }), 'GET', '/v2/picoPlacaActual?id_unidad=12&is_app=1', null, 'list'],
  ['home.getHistoryAssembly', () => home().getHistoryAssembly({ residencialUnit: 12 }), 'GET', '/v2/getlinkHistorialAsamblea?id_unidad=12', null, 'list'],
  ['home.getNotificationsUnread', () => home().getNotificationsUnread(12, mail), 'GET', `/v2/AnunciosSinLeer?idResidentialUnit=12&email=${mailQ}`, null, 'list'],
  ['home.getPicoPlacaSpecial', () => home().getPicoPlacaSpecial({ residencialUnit: 12 }), 'GET', '/v2/picoPlacaActual?id_unidad=12&is_app=2', null, 'list'],
  ['home.notifyCall', () => home().notifyCall(new NotifyCallRequest({ email: mail, callID: 7 })), 'POST', '/v2/calls', [['userId', mail], ['citofoneId', '7']], 'any'],
  // profile
  ['profile.updateProfile', () => profile().updateProfile(new UpdateProfileRequest({ email: mail, firstName: 'Ana', lastName: 'Gil', phone: '300' })), 'POST', '/v2/updateProfile', [['email', mail], ['firstName', 'Ana'], ['lastName', 'Gil'], ['phone', '300']], 'envelope'],
  ['profile.updateImageProfile', () => profile().updateImageProfile(new UpdateImageProfileRequest({ email: mail, image: 'data:image/png;base64,AAA=' })), 'POST', '/v2/updateImageProfile', [['email', mail], ['image', 'data:image/png;base64,AAA=']], 'envelope'],
  ['profile.updatePassword', () => profile().updatePassword(new UpdatePasswordRequest({ email: mail, currentPassword: 'old', newPassword: 'new' })), 'POST', '/v2/updatePassword', [['email', mail], ['currentPassword', 'old'], ['newPassword', 'new']], 'envelope'],
  // inbox
  ['inbox.getInboxMessages', () => inbox().getInboxMessages(new MessagesRequest({ email: mail, residentialUnit: 12, pagination: 0 })), 'GET', `/v2/getInboxMessages?email=${mailQ}&residentialUnit=12&pagination=0`, null, 'list'],
  ['inbox.getOutgoingMessages', () => inbox().getOutgoingMessages(new MessagesRequest({ email: mail, residentialUnit: 12, pagination: 3 })), 'GET', `/v2/getOutgoingMessages?email=${mailQ}&residentialUnit=12&pagination=3`, null, 'list'],
  ['inbox.notifyOpenedMessage', () => inbox().notifyOpenedMessage(new NotifyOpenedMessage({ id: 5, email: mail })), 'POST', '/v2/notifyInboxMessageOpened', [['id', '5'], ['email', mail]], 'envelope'],
  ['inbox.sendMessage', () => inbox().sendMessage(new SendMessageRequest({ email: mail, residentialUnit: 12, title: 'T', message: 'M' })), 'POST', '/v2/sendMessage', [['email', mail], ['residentialUnit', '12'], ['title', 'T'], ['message', 'M']], 'envelope'],
  ['inbox.replyMessage', () => inbox().replyMessage(new ReplyMessageRequest({ email: mail, residentialUnit: 12, title: 'T', message: 'M', contactId: 8, media: 'QUJD' })), 'POST', '/v2/replyMessage', [['email', mail], ['residentialUnit', '12'], ['title', 'T'], ['message', 'M'], ['contactId', '8'], ['media', 'QUJD']], 'envelope'],
  // directory
  ['directory.getCategories', () => directory().getCategories({ residentialUnit: 12 }), 'GET', '/v2/getDirectoryCategories?residentialUnit=12', null, 'list'],
  ['directory.getServicesList', () => directory().getServicesList({ category: 3, residentialUnit: 12 }), 'GET', '/v2/getDirectoryServices?category=3&residentialUnit=12', null, 'envelope'],
  ['directory.getDirectoryUserReview', () => directory().getDirectoryUserReview({ id: 12, email: mail }), 'GET', `/v2/getDirectoryUserReview?id=12&email=${mailQ}`, null, 'envelope'],
  ['directory.addDirectoryReview', () => directory().addDirectoryReview(new AddReviewRequest({ id: 12, email: mail, residentialUnit: 4, rating: 5, comment: 'Bien' })), 'POST', '/v2/addDirectoryReview', [['id', '12'], ['email', mail], ['residentialUnit', '4'], ['rating', '5'], ['comment', 'Bien']], 'envelope'],
  ['directory.getDirectoryServiceReviews', () => directory().getDirectoryServiceReviews({ id: 12, pagination: 2 }), 'GET', '/v2/getDirectoryServiceReviews?serviceId=12&pagination=2', null, 'list'],
  // payments
  ['payments.getHomePayments', () => payments().getHomePayments(12, 345), 'GET', '/v2/historialAdministracion?residentialUnit=12&residentialId=345', null, 'envelope'],
  ['payments.notifyOpenedHomePayment', () => payments().notifyOpenedHomePayment(new NotifyOpenedHomePayment({ id: 77 })), 'POST', '/v2/abrirFactura', [['idFactura', '77']], 'any'],
  ['payments.getPendingPayments', () => payments().getPendingPayments({ residentialId: 345, residentialUnit: 12 }), 'GET', '/v3/getPendingBills?urid=12&idresidencia=345', null, 'any'],
];

/**
 * One acceptable answer for each kind. The user kind needs a complete user, since a 200 envelope
 * holding just a token is refused further down. The envelope's data is a plain string, which
 * operations that normally get a list there also accept, as a message. For `any`, a bare `true`
 * will do.
 */
const BODIES: Record<Answer, string> = {
  list: '[]',
  envelope: '{"status_code":200,"data":"ok"}',
  user: JSON.stringify({ status_code: 200, data: fakeUser() }),
  object: '{"status":0}',
  any: 'true',
};

let fetchMock: ReturnType<typeof installFetchMock>;
beforeEach(() => {
  Application.appSettings = { baseUrl: 'https://api.test', apiPath: API_PATH, termsUrl: '' };
  fetchMock = installFetchMock();
});
afterEach(() => fetchMock.restore());

it('covers every operation of every API source once', () => {
  // The two checks catch different slips: a removed row changes the length, while a row pasted
  // over another without renaming it keeps 48 rows but leaves 47 distinct names. The number is
  // kept by hand, so a new operation needs its row and both figures raised.
  expect(rows).toHaveLength(48);
  expect(new Set(rows.map(([name]) => name)).size).toBe(48);
});

it.each(rows)('%s sends what the server expects', async (_, call, method, path, form, answer) => {
  // Must be set before the call, and must suit the row's kind: an object given to a list row, for
  // example, would turn the result into an error and fail the last check.
  fetchMock.answer({ status: 200, body: BODIES[answer] });
  const result = await call();

  expect(fetchMock.sent).toHaveLength(1);
  const [sent] = fetchMock.sent;
  expect(sent.method).toBe(method);
  // The whole URL is compared as text, which fixes parameter names, order and escaping.
  // getPicoPlaca and getPicoPlacaSpecial, for example, share a path and are told apart just by
  // is_app=1 and is_app=2.
  expect(sent.url).toBe(ROOT + path);
  // Equality, not containment: a header added to the requests makes this fail, so it has to be
  // listed here as well.
  expect(sent.headers).toEqual({ accept: 'application/json' });
  // An empty array is truthy, so endSession, whose form is [], takes this branch and its POST is
  // read as a form with no fields. Pair order counts, and values are text: in createBooking the
  // initialHour 14 is expected as '14' and the guests as a JSON string.
  if (form) expect(formEntries(sent.body)).toEqual(form);
  else expect(sent.body).toBeUndefined();
  expect(result.status).toBe(Status.success);
});

// Index 5 is the answer kind in Row, so reordering that tuple means changing this filter too.
// Other kinds are left out because an object can be a valid answer for them.
it.each(rows.filter((row) => row[5] === 'list'))(
  '%s: an object where a list is due is an error with code 200',
  async (_, call) => {
    // An envelope that reports 200 and holds an empty list is still not the bare list these
    // operations need; it must not be unwrapped.
    fetchMock.answer({ status: 200, body: '{"status_code":200,"data":[]}' });
    // The code is the HTTP status, so a failed shape check gives an error that carries 200.
    // Callers have to look at `status`, not at the code, to tell success from failure.
    expect(await call()).toEqual({
      status: Status.error,
      error: { message: 'defaultError', code: 200 },
    });
  },
);

// Property tests over the whole table, with random answers in place of picked ones. They state
// what callers can rely on: a call resolves to a success or to the error result and does not
// reject.
describe('any answer at all', () => {
  const fc: typeof import('fast-check') = require('fast-check');
  // What a server, a proxy or a broken network may answer: statuses and bodies of any shape.
  const answers = fc
    .record({
      status: fc.constantFrom(200, 200, 200, 201, 204, 401, 500, 502),
      body: fc.oneof(
        fc.jsonValue().map((value) => JSON.stringify(value)),
        fc
          .record({ status_code: fc.jsonValue(), data: fc.jsonValue() })
          .map((v) => JSON.stringify(v)),
        fc.array(fc.jsonValue(), { maxLength: 5 }).map((v) => JSON.stringify(v)),
        fc.string(),
        fc.constant('<html>502 Bad Gateway</html>'),
      ),
    })
    // A 204 carries no body.
    .map((answer) => (answer.status === 204 ? { status: 204, body: null } : answer));
  // Covers the outer shape of a success payload; what the entries inside must hold is the subject
  // of the tables further down.
  const wellFormed: Record<Answer, (payload: unknown) => boolean> = {
    list: (payload) => Array.isArray(payload),
    // The `typeof` and null checks come first because `in` throws on a primitive. The key alone is
    // enough: an envelope with a null status_code passes, and so does one that reports a refusal.
    envelope: (payload) =>
      typeof payload === 'object' && payload !== null && 'status_code' in payload,
    object: (payload) => typeof payload === 'object' && payload !== null,
    // A refusal needs no token: status_code 401 with data 'No' passes at the first comparison.
    // With status_code 200, data must hold a token as text, and `?.` lets a null data fail the
    // check instead of throwing.
    user: (payload) =>
      typeof payload === 'object' &&
      payload !== null &&
      ((payload as { status_code: unknown }).status_code !== 200 ||
        typeof (payload as { data: { token?: unknown } }).data?.token === 'string'),
    any: () => true,
  };

  it.each(rows)(
    '%s gives a well-formed payload or the error result, never a throw',
    async (_, call, _method, _path, _form, kind) => {
      // The await matters: for an async property fc.assert returns a promise, and a failure would
      // otherwise go unseen. Since 200 fills three of the eight listed statuses, about 75 of the
      // 200 runs (200 × 3/8) put the body's shape to the test, and the rest the handling of the
      // status.
      await fc.assert(
        fc.asyncProperty(answers, async (answer) => {
          // One mock serves the 200 runs of a row, and each run swaps in its own answer first. The
          // recorded requests are not looked at here, so they need no clearing.
          fetchMock.answer(answer);
          const result = await call();
          if (result.status === Status.success) {
            // A 201, or a 204 without a body, has to come out as an error, even for operations of
            // kind `any`.
            expect(answer.status).toBe(200);
            // Row promises no more than a `status`, so the payload is reached by a cast through
            // unknown.
            expect(wellFormed[kind]((result as unknown as { payload: unknown }).payload)).toBe(
              true,
            );
          } else {
            // The error has one form whatever went wrong, and its code is the HTTP status, not the
            // status_code in the body: a 502 page gives 502, while a refused body sent with 200
            // gives 200.
            expect(result).toEqual({
              status: Status.error,
              error: { message: 'defaultError', code: answer.status },
            });
          }
        }),
        { numRuns: 200 },
      );
    },
  );
});

// Parseable answers sent with HTTP 200, in degrees of tolerance: the first table refuses the
// answer as a whole, the second loses single entries, and the last accepts oddities. Strictness
// differs by operation: a null entry makes getUnits fail, promos.getPromos just drops it, and
// getNews still succeeds with one.
describe('answers of the wrong shape', () => {
  // Code 200 in an error means that HTTP went well and the content was refused. In the table
  // below, getCountries fails because its entry has an id but no name, and
  // getUserResidentialStatus because its object has `state` where the accepted sample has
  // `status`.
  const ERROR_200 = { status: Status.error, error: { message: 'defaultError', code: 200 } };
  // prettier-ignore
  it.each([
    ['security.getCountries', () => sec().getCountries(), '[{"id":1}]'],
    ['security.getUnits', () => sec().getUnits(3), '[{"id":1,"name":"A"},null]'],
    [
      'security.signIn',
      () => sec().signIn(new SignInRequest({ email: mail, password: 'x' })),
      '{"status_code":200,"data":{"token":"t"}}',
    ],
    [
      'security.getUserResidentialStatus',
      () => sec().getUserResidentialStatus(mail, 3),
      '{"state":1}',
    ],
    // home
    ['home.getHistoryAssembly', () => home().getHistoryAssembly({ residencialUnit: 1 }), '{"status_code":200,"data":[]}'],
    ['home.getNotificationsUnread', () => home().getNotificationsUnread(1, mail), '[{"total_sms_no_leidos":{}}]'],
    // directory
    ['directory.getServicesList', () => directory().getServicesList({ category: 1, residentialUnit: 1 }), '{"status_code":200,"data":{"id":1}}'],
    ['directory.getDirectoryUserReview', () => directory().getDirectoryUserReview({ id: 1, email: mail }), '{"status_code":200,"data":7}'],
    ['directory.getDirectoryServiceReviews', () => directory().getDirectoryServiceReviews({ id: 1, pagination: 0 }), '{"data":[]}'],
    // bookings
    ['booking.getBookingCategories', () => booking().getBookingCategories({ residentialUnit: 1, email: mail }), '{"status_code":200,"data":{"id":1}}'],
    ['booking.getBookingServiceSchedule', () => booking().getBookingServiceSchedule({ residentialUnit: 1, serviceId: 1, date: '2024-03-05' }), '{"status_code":200,"data":[]}'],
    // payments
    ['payments.getHomePayments', () => payments().getHomePayments(1, 2), '{"status_code":200,"data":{"id":1}}'],
    // inbox
    // profile
    ['profile.updateImageProfile', () => profile().updateImageProfile(new UpdateImageProfileRequest({ email: mail, image: 'QUJD' })), '{"status_code":200,"data":{"url":"a.png"}}'],
  ])('%s: becomes the error result', async (_, call, body) => {
    // With HTTP 200 and valid JSON, the error can come only from the shape check, not from the
    // status or the parser.
    fetchMock.answer({ status: 200, body });
    // The whole result is compared, so a partial payload left beside the error would fail too. The
    // sign-in row shows that a token alone does not make a user, although the random tests above
    // ask for no more than that.
    expect(await call()).toEqual(ERROR_200);
  });

  // One entry without what its row needs is left out and the rest kept; a paged list keeps its
  // length with a null in its place (the screens skip nulls), so paging still sees a full page.
  const ok = { status_code: 200 };
  // prettier-ignore
  it.each([
    ['home.getPromos', () => home().getPromos(12), '[{"promoURL":"https://x.co"},{"imageURL":"a.png"}]', [{ imageURL: 'a.png' }]],
    ['promos.getPromos', () => promos().getPromos(1), '[{"imageURL":"a.png"},null]', [{ imageURL: 'a.png' }]],
    ['home.getNews', () => home().getNews(mail, 0), '[{"title":"Sin id"},{"id":{"n":1}},{"id":2}]', [null, null, { id: 2 }]],
    ['home.getResidentialDirectory', () => home().getResidentialDirectory({ residencialUnit: 1 }), '[{"id":1,"nombre":{"es":"Portería"}},{"id":2,"nombre":"Portería"}]', [null, { id: 2, nombre: 'Portería' }]],
    ['home.getDocumentsUnitResidential', () => home().getDocumentsUnitResidential({ residencialUnit: 1 }), '[{"name":"Manual"},{"id":2,"name":"Reglamento"}]', [null, { id: 2, name: 'Reglamento' }]],
    ['home.getHistoryAssembly', () => home().getHistoryAssembly({ residencialUnit: 1 }), '[{"date":"2024-03-01"},{"id":2}]', [null, { id: 2 }]],
    ['directory.getCategories', () => directory().getCategories({ residentialUnit: 1 }), '[{"name":"Plomería"},{"id":3,"name":"Gas"}]', [{ id: 3, title: 'Gas' }]],
    ['booking.getNoBookingServiceSchedule', () => booking().getNoBookingServiceSchedule({ residentialUnit: 1, serviceId: 1 }), '{"status_code":200,"data":[{"name":"Lunes","range":[{"from":8}]},{"name":"Martes","range":["8-12"]}]}', { ...ok, data: [{ name: 'Martes', range: ['8-12'] }] }],
    ['directory.getServicesList', () => directory().getServicesList({ category: 1, residentialUnit: 1 }), '{"status_code":200,"data":[{"name":"Sin id"},{"id":4}]}', { ...ok, data: [null, { id: 4 }] }],
    ['booking.getBookingCategories', () => booking().getBookingCategories({ residentialUnit: 1, email: mail }), '{"status_code":200,"data":[{"name":"Zonas"},{"id":1,"name":"Zonas"},null]}', { ...ok, data: [{ id: 1, name: 'Zonas' }] }],
    ['booking.getBookingServiceSchedule', () => booking().getBookingServiceSchedule({ residentialUnit: 1, serviceId: 1, date: '2024-03-05' }), '{"status_code":200,"data":{"aforo":[{"begin":8},{"begin":9,"end":10}]}}', { ...ok, data: { aforo: [{ begin: 9, end: 10 }] } }],
    ['booking.getUserBookings', () => booking().getUserBookings({ email: mail, residentialUnit: 1 }), '{"status_code":200,"data":[{"id":[1],"name":"BBQ"},{"id":2}]}', { ...ok, data: [{ id: 2 }] }],
    ['booking.getAllBookings', () => booking().getAllBookings({ email: mail, residentialUnit: 1, pagination: 0 }), '{"status_code":200,"data":[{"name":"BBQ"},{"id":2}]}', { ...ok, data: [null, { id: 2 }] }],
    ['payments.getHomePayments', () => payments().getHomePayments(1, 2), '{"status_code":200,"data":[{"fecha_factura":"2024-03-01"},{"id":5}]}', { ...ok, data: [null, { id: 5 }] }],
    ['inbox.getInboxMessages', () => inbox().getInboxMessages(new MessagesRequest({ email: mail, residentialUnit: 1, pagination: 0 })), '[{"id":{"n":1},"title":"Hola"},{"id":6}]', [null, { id: 6 }]],
    ['inbox.getOutgoingMessages', () => inbox().getOutgoingMessages(new MessagesRequest({ email: mail, residentialUnit: 1, pagination: 0 })), '[{"title":"Hola","contactId":true},{"id":7}]', [null, { id: 7 }]],
  ])('%s: leaves out the entry that lacks what its row needs', async (_, call, body, payload) => {
    // The rows mix bad entries with a good one, so a check that refused everything or let
    // everything through would fail.
    fetchMock.answer({ status: 200, body });
    // Traced for getNews: the first entry has no id, the second has an object as its id and the
    // third is fine, which gives [null, null, { id: 2 }], still three long. In promos.getPromos
    // the null is removed and one entry remains. The directory categories also show a rename: the
    // entry named 'Gas' comes out with that text under `title`.
    expect(await call()).toEqual({ status: Status.success, payload });
  });

  // The counts and limits that the booking rules compare arrive as numbers, whatever the server sent.
  it('turns counts and limits sent as text into numbers', async () => {
    // Two fields must come through as they are: maxHoursToBook stays null instead of turning into
    // 0, which is what Number(null) would give, and pricing stays the text '0'.
    const service = { id: 1, maxUsersCapacity: '10', maxFamily: '3', maxGuests: '8', serviceSharingState: '1', bookingType: '1', tmaxreserva: '1', maxReservationAdvanceTime: '2', maxHoursToBook: null, pricing: '0' };
    fetchMock.answer({ status: 200, body: JSON.stringify({ status_code: 200, data: [{ id: 1, services: [service] }] }) });
    const categories = await booking().getBookingCategories({ residentialUnit: 1, email: mail });
    // toMatchObject ignores fields that are not listed, such as the ids, but compares the listed
    // ones strictly, so '10' would not pass for 10.
    expect(categories).toMatchObject({
      payload: { data: [{ services: [{ maxUsersCapacity: 10, maxFamily: 3, maxGuests: 8, serviceSharingState: 1, bookingType: 1, tmaxreserva: 1, maxReservationAdvanceTime: 2, maxHoursToBook: null, pricing: '0' }] }] },
    });
    // A second answer for a second call in the same test. The text '12' becomes 12, and ' 13 '
    // becomes 13 in spite of its spaces. 'doce' is no number, so that whole block goes, although
    // its end is valid.
    fetchMock.answer({ status: 200, body: '{"status_code":200,"data":{"aforo":[{"begin":"12","end":" 13 ","people":"0","families":"3"},{"begin":"doce","end":13}]}}' });
    const schedule = await booking().getBookingServiceSchedule({ residentialUnit: 1, serviceId: 1, date: '2024-03-05' });
    // An exact comparison, so one block of the two must be left. The '0' in people has to survive
    // as the number 0 and not be taken for a missing value.
    expect(schedule).toEqual({ status: Status.success, payload: { ...ok, data: { aforo: [{ begin: 12, end: 13, people: 0, families: 3 }] } } });
  });

  // prettier-ignore
  it.each([
    ['ids as text', () => sec().getCountries(), '[{"id":"57","name":"Colombia","extra":1}]'],
    [
      'a refusal envelope',
      () => sec().signIn(new SignInRequest({ email: mail, password: 'x' })),
      '{"status_code":401,"data":"No"}',
    ],
    [
      'a user with flags as 0/1 and no office hours',
      () => sec().signIn(new SignInRequest({ email: mail, password: 'x' })),
      JSON.stringify({
        status_code: 200,
        data: { ...fakeUser(), notification: 0, residentialUnit: { id: '1', residentialId: 2 } },
      }),
    ],
    // home
    ['promos without a link', () => home().getPromos(1), '[{"imageURL":"a.png","promoURL":null}]'],
    ['news with ids as numbers, flags as 0/1, no pictures, a null entry', () => home().getNews(mail, 0), '[{"id":3,"message":"Hola","date":"2024-03-01","opened":0,"isFullScreen":"1"},null]'],
    ['an assembly state as a number', () => home().getHistoryAssembly({ residencialUnit: 1 }), '[{"id":"1","assembly_state":1,"date":"2024-03-01"}]'],
    ['news whose odd optional fields the screen turns into text', () => home().getNews(mail, 0), '[{"id":"3","title":"Raro","message":5,"date":7,"multimedia":{}}]'],
    ['pico y placa rows with digits as a list', () => home().getPicoPlaca({ residencialUnit: 1 }), '[{"day":"Lunes","digito":[1,2]},null]'],
    ['unread counts as text', () => home().getNotificationsUnread(1, mail), '[{"total_cartereras_sin_leer":"2","total_sms_no_leidos":0}]'],
    ['documents with a plain-value entry', () => home().getDocumentsUnitResidential({ residencialUnit: 1 }), '[{"id":1,"name":"Manual","url":"m.pdf"},"x"]'],
    // directory
    ['categories with ids as text and no icon', () => directory().getCategories({ residentialUnit: 1 }), '[{"id":"3","name":"Plomería"}]'],
    ['providers with flags as text and no rating', () => directory().getServicesList({ category: 1, residentialUnit: 1 }), '{"status_code":200,"data":[{"id":"1","name":"Ana","certified":"1","emergency":0,"web":null}]}'],
    ['no providers: a message', () => directory().getServicesList({ category: 1, residentialUnit: 1 }), '{"status_code":200,"data":"Sin servicios"}'],
    ['no own review: a message', () => directory().getDirectoryUserReview({ id: 1, email: mail }), '{"status_code":400,"data":"No"}'],
    ['reviews with the value as text', () => directory().getDirectoryServiceReviews({ id: 1, pagination: 0 }), '[{"value":"4","date":"2024-03-01"}]'],
    // bookings
    ['a category without services', () => booking().getBookingCategories({ residentialUnit: 1, email: mail }), '{"status_code":200,"data":[{"id":"1","name":"Zonas"}]}'],
    ['blocks with hours as text', () => booking().getBookingServiceSchedule({ residentialUnit: 1, serviceId: 1, date: '2024-03-05' }), '{"status_code":200,"data":{"aforo":[{"begin":"8","end":"9","people":0,"families":"0"}]}}'],
    ['hours with no range, or a range that is no list', () => booking().getNoBookingServiceSchedule({ residentialUnit: 1, serviceId: 1 }), '{"status_code":200,"data":[{"name":"Lunes","range":null},{"name":"Martes"},{"name":"Miércoles","range":"8-12"}]}'],
    ['a category whose services are odd: the screen drops them', () => booking().getBookingCategories({ residentialUnit: 1, email: mail }), '{"status_code":200,"data":[{"id":1,"name":"Zonas","services":[{"name":"BBQ"},null]}]}'],
    ['a booking without guests and a price as text', () => booking().getUserBookings({ email: mail, residentialUnit: 1 }), '{"status_code":200,"data":[{"id":1,"name":"BBQ","pricing":"20000","date":{"begin":"2024-03-05 08:00","end":"2024-03-05 09:00"}}]}'],
    ['no bookings: a message', () => booking().getAllBookings({ email: mail, residentialUnit: 1, pagination: 0 }), '{"status_code":200,"data":"No hay reservas"}'],
    // payments
    ['bills with the total as a number and seen as 0', () => payments().getHomePayments(1, 2), '{"status_code":200,"data":[{"id":"1","fecha_factura":"2024-03-01","pago_total":120000,"link_factura":"f.pdf","link_pago":null,"visto":0}]}'],
    ['a refused bills answer', () => payments().getHomePayments(1, 2), '{"status_code":404,"data":{"error":"x"}}'],
    // inbox
    ['messages without ids or media, and a null entry', () => inbox().getInboxMessages(new MessagesRequest({ email: mail, residentialUnit: 1, pagination: 0 })), '[{"title":"Hola","opened":"0","media":"x"},null]'],
    ['reviews whose date is odd', () => directory().getDirectoryServiceReviews({ id: 1, pagination: 0 }), '[null,{"id":99,"value":3,"date":{"day":1},"comment":"Bien"}]'],
    // profile
    ['a refused picture', () => profile().updateImageProfile(new UpdateImageProfileRequest({ email: mail, image: 'QUJD' })), '{"status_code":413,"data":null}'],
  ])('keeps the documented leniencies: %s', async (_, call, body) => {
    fetchMock.answer({ status: 200, body });
    // Just the status is checked: the rows say that an answer is accepted, not how its fields come
    // out. The envelope's own code makes a difference: getHomePayments accepts an object as data
    // with status_code 404, but refuses one with status_code 200 in the first table. A refusal
    // reported inside the envelope is thus a successful call, and callers have to read status_code
    // themselves.
    expect((await call()).status).toBe(Status.success);
  });
});
