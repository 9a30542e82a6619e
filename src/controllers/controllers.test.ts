/*
 * Checks the HTTP request that results from calling a controller, with fetch replaced by a mock. A
 * row builds its controller from the injector's use cases and runs one operation; the shared test
 * body then compares method, URL and form fields with the row. The settings and the mock must be
 * in place before the call, so beforeEach sets them and the rows hold functions. Returned results
 * are ignored here; apiSources.test.ts checks those.
 */
import { API_PATH, Application } from '../config';
import { NotifyOpenedRequest, SafetyCallRequest } from '../domain/home/records';
import {
  RegisterRequest,
  ResetPasswordRequest,
  SignInRequest,
  ValidateRequest,
} from '../domain/security/records';
import { UseCaseInjector } from '../injection';
import { formEntries, installFetchMock } from '../testing/fetchMock';
import {
  BookingController,
  ForgotPasswordController,
  HomeController,
  LoginController,
  PromosController,
  RegisterFirstController,
  RegisterSecondController,
  RegisterThirdController,
  WelcomeController,
} from './index';

/**
 * The base URL set in beforeEach, followed by the path that API_PATH is expected to supply; a
 * change to either breaks the URL comparison.
 */
const ROOT = 'https://api.test/index.php/apis';
const mail = 'ana+1@x.co';
/**
 * `mail` as it must appear in a query string. A raw + there is commonly read as a space, so it has
 * to arrive as %2B and the @ as %40. POST rows compare against the plain address.
 */
const mailQ = 'ana%2B1%40x.co';
/**
 * A function, so that the injector is asked when a row runs and not while the table is being built
 * at load time.
 */
const uc = () => UseCaseInjector.getInstance();
const security = () => ({ securityUseCase: uc().provideSecurityUseCase() });
const home = () => new HomeController({ homeUseCase: uc().provideHomeUseCase() });

// Each controller operation, through the real chain (use case, repository, API source): what
// reaches the server. [name, call, method, path and query, form fields or null]
// prettier-ignore
const rows: [string, () => Promise<unknown>, 'GET' | 'POST', string, [string, string][] | null][] = [
  ['LoginController.signIn', () => new LoginController(security()).signIn(new SignInRequest({ email: mail, password: 'p w' })), 'POST', '/v3/login', [['email', mail], ['password', 'p w']]],
  ['WelcomeController.signIn', () => new WelcomeController(security()).signIn(new SignInRequest({ email: mail, password: 'x' })), 'POST', '/v3/login', [['email', mail], ['password', 'x']]],
  ['ForgotPasswordController.resetPassword', () => new ForgotPasswordController(security()).resetPassword(new ResetPasswordRequest({ email: mail })), 'POST', '/v2/sendRecoveryEmail', [['email', mail]]],
  ['RegisterFirstController.validateEmailDni', () => new RegisterFirstController(security()).validateEmailDni(new ValidateRequest(mail, '300', '10 20')), 'GET', `/v2/userExists?email=${mailQ}&dni=10%2020`, null],
  ['RegisterSecondController.getCountries', () => new RegisterSecondController(security()).getCountries(), 'GET', '/v2/countries', null],
  ['RegisterSecondController.getDepartments', () => new RegisterSecondController(security()).getDepartments(57), 'GET', '/v2/departments?idCountry=57', null],
  ['RegisterSecondController.getCities', () => new RegisterSecondController(security()).getCities(5), 'GET', '/v2/cities?idDepartment=5', null],
  ['RegisterThirdController.getResidentialUnits', () => new RegisterThirdController(security()).getResidentialUnits('11'), 'GET', '/v2/residentialUnits?idCity=11', null],
  ['RegisterThirdController.getUnits', () => new RegisterThirdController(security()).getUnits(3), 'GET', '/v2/units?idResidentialUnit=3', null],
  ['RegisterThirdController.register', () => new RegisterThirdController(security()).register(new RegisterRequest({ email: mail, mobile: '300', dni: '9', password: 'a', confirmation: 'a', firstName: 'Ana', lastName: 'Gil', country: 1, department: 2, city: 3, residentialUnit: 4, unit: 5, statusLive: false, ownership: true })), 'POST', '/v2/register', [['password', 'a'], ['confirmation', 'a'], ['email', mail], ['mobile', '300'], ['dni', '9'], ['firstName', 'Ana'], ['lastName', 'Gil'], ['country', '1'], ['department', '2'], ['city', '3'], ['residentialUnit', '4'], ['unit', '5'], ['status_live', '0'], ['owner', '1']]],
  ['PromosController.getPromos', () => new PromosController({ promosUseCase: uc().providePromosUseCase() }).getPromos(12), 'GET', '/v2/getPromos?idResidentialUnit=12', null],
  ['HomeController.getNews', () => home().getNews(mail, 2), 'GET', `/v2/getResidentialUnitNews?user=${mailQ}&pagination=2`, null],
  ['HomeController.getPromos', () => home().getPromos(258), 'GET', '/v2/getMainPromos?idResidentialUnit=258', null],
  ['HomeController.notifyOpenedNews', () => home().notifyOpenedNews(new NotifyOpenedRequest({ id: '9', email: mail })), 'POST', '/v2/notifyOpenedNews', [['id', '9'], ['email', mail]]],
  ['HomeController.safetyCall', () => home().safetyCall(new SafetyCallRequest({ email: mail })), 'POST', '/v2/safetyCall', [['email', mail]]],
  ['HomeController.getNotificationsUnread', () => home().getNotificationsUnread(12, mail), 'GET', `/v2/AnunciosSinLeer?idResidentialUnit=12&email=${mailQ}`, null],
  ['BookingController.getBookingCategories', () => new BookingController({ bookingUseCase: uc().provideBookingUseCase() }).getBookingCategories({ residentialUnit: 12, email: mail }), 'GET', `/v2/getBookingCategories?residentialUnit=12&email=${mailQ}`, null],
];

let fetchMock: ReturnType<typeof installFetchMock>;
beforeEach(() => {
  Application.appSettings = { baseUrl: 'https://api.test', apiPath: API_PATH, termsUrl: '' };
  // An empty list is enough as the answer, since the test looks at what was sent and drops what
  // comes back.
  fetchMock = installFetchMock({ status: 200, body: '[]' });
});
afterEach(() => fetchMock.restore());

it.each(rows)('%s reaches the server with its form', async (_, call, method, path, form) => {
  await call();
  // A retry or an extra lookup would fail here. The count relies on a fresh mock for each test.
  expect(fetchMock.sent).toHaveLength(1);
  const [sent] = fetchMock.sent;
  expect([sent.method, sent.url]).toEqual([method, ROOT + path]);
  // Pairs are compared in order, so moving a form field fails the row even when the values are
  // right. Booleans must arrive as digits: the register row passes statusLive false and ownership
  // true, and expects status_live 0 and owner 1.
  if (form) expect(formEntries(sent.body)).toEqual(form);
  else expect(sent.body).toBeUndefined();
});
