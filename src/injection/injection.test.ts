/*
 * Tests the injection chain from use case to request, mostly by replacing fetch and comparing the
 * URLs that were sent. `Application.appSettings` is global state shared by the tests, so a test
 * that needs a server assigns it before asking for a use case, and a hook puts it back afterwards.
 * The payments forwarding test works without the injectors, on a hand-made source.
 */
import { API_PATH, Application } from '../config';
import { PaymentsRepositoryImpl } from '../data/payments/PaymentsRepositoryImpl';
import type { PaymentsApiSource } from '../domain/payments/interfaces';
import { PaymentsUseCaseImpl } from '../domain/payments/PaymentsUseCaseImpl';
import { SecurityService } from '../domain/security/SecurityService';
import { MessagesRequest } from '../domain/inbox/records';
import { UpdatePasswordRequest } from '../domain/profile/records';
import { installFetchMock } from '../testing/fetchMock';
import { getServices, UseCaseInjector } from './index';

const settings = { baseUrl: 'https://a.test', apiPath: API_PATH, termsUrl: 'https://a.test/t' };
/** Where the API lives under a server root. */
const APIS = '/index.php/apis';
/**
 * Has the same `apiPath` as `settings`, so request URLs for the two servers should differ in the
 * host alone.
 */
const other = { baseUrl: 'https://b.test', apiPath: API_PATH, termsUrl: 'https://b.test/t' };
/**
 * A function, so the injector is looked up when a call runs and not while the table below is being
 * built.
 */
const injector = () => UseCaseInjector.getInstance();

// One call of each domain's use case, as the injector builds it.
// prettier-ignore
const calls: [string, () => Promise<unknown>, string][] = [
  ['security', () => injector().provideSecurityUseCase().getCountries(), '/v2/countries'],
  ['promos', () => injector().providePromosUseCase().getPromos(12), '/v2/getPromos?idResidentialUnit=12'],
  ['booking', () => injector().provideBookingUseCase().getUserBookings({ email: 'e', residentialUnit: 12 }), '/v2/getUserBookings?email=e&residentialUnit=12'],
  ['home', () => injector().provideHomeUseCase().getNews('e', 0), '/v2/getResidentialUnitNews?user=e&pagination=0'],
  ['profile', () => injector().provideProfileUseCase().updatePassword(new UpdatePasswordRequest({ email: 'e', currentPassword: 'a', newPassword: 'b' })), '/v2/updatePassword'],
  ['inbox', () => injector().provideInboxUseCase().getInboxMessages(new MessagesRequest({ email: 'e', residentialUnit: 12, pagination: 0 })), '/v2/getInboxMessages?email=e&residentialUnit=12&pagination=0'],
  ['directory', () => injector().provideDirectoryUseCase().getCategories({ residentialUnit: 12 }), '/v2/getDirectoryCategories?residentialUnit=12'],
  ['payments', () => injector().providePaymentsUseCase().getHomePayments(12, 345), '/v2/historialAdministracion?residentialUnit=12&residentialId=345'],
];

// Runs after failed tests too, so neither the second server nor the undefined settings leak into
// the next test.
afterEach(() => {
  Application.appSettings = settings;
});

it.each(calls)(
  'a %s call reaches the server of the settings current when the use case was provided',
  async (_, call, path) => {
    // One empty JSON list answers all the domains, since only the URLs are checked here.
    const fetchMock = installFetchMock({ status: 200, body: '[]' });
    try {
      Application.appSettings = settings;
      await call();
      // Changing the settings between the calls shows that they are read at each provide: the
      // table entry asks the injector for a new use case every time.
      Application.appSettings = other;
      await call();
      const [first, second] = fetchMock.sent.map((sent) => sent.url);
      expect(second).toBe(first.replace('https://a.test', 'https://b.test'));
      expect(first).toBe(`https://a.test${APIS}${path}`);
    } finally {
      // In `finally`, so a failed expectation does not leave the mock in place for later tests.
      fetchMock.restore();
    }
  },
);

it('refuses to build a source before the settings are assigned', () => {
  Application.appSettings = undefined;
  // The arrow function lets `toThrow` catch the error, which comes from providing the use case,
  // before any request method is called.
  expect(() => UseCaseInjector.getInstance().provideHomeUseCase()).toThrow(/appSettings/);
});

it('two home use cases behave identically', async () => {
  Application.appSettings = settings;
  const fetchMock = installFetchMock({ status: 200, body: '[]' });
  try {
    const injector = UseCaseInjector.getInstance();
    const answers = [
      await injector.provideHomeUseCase().getNews('e', 0),
      await injector.provideHomeUseCase().getNews('e', 0),
    ];
    // Compares by content, because the answers come from two separately built use cases.
    expect(answers[0]).toEqual(answers[1]);
    expect(fetchMock.sent[0].url).toBe(fetchMock.sent[1].url);
  } finally {
    fetchMock.restore();
  }
});

it('getPendingPayments forwards only residentialId and residentialUnit at both layers', async () => {
  // Implements just the one method under test, hence the cast through `unknown` below.
  const source = { getPendingPayments: jest.fn(async () => ({ status: 0, payload: 3 })) };
  const useCase = new PaymentsUseCaseImpl(
    new PaymentsRepositoryImpl(source as unknown as PaymentsApiSource),
  );
  // `email` and `token` are the extras that must be dropped; had either been forwarded, the
  // argument comparison below would fail.
  const query = { residentialId: 345, residentialUnit: 12, email: 'e', token: 'secret' };
  await useCase.getPendingPayments(query);
  expect(source.getPendingPayments).toHaveBeenCalledWith({
    residentialId: 345,
    residentialUnit: 12,
  });
});

it('the services factory builds a SecurityService around the host and the current server', async () => {
  Application.appSettings = settings;
  const host = { context: null, displayAlertError: jest.fn() };
  const service = getServices().getSecurityService(host);
  expect(service).toBeInstanceOf(SecurityService);
  // Checks identity, not equality: the service has to report errors to the very host it was given.
  expect(service.host).toBe(host);
  const fetchMock = installFetchMock({ status: 200, body: 'true' });
  try {
    await service.getUserStatus('e');
    // Comparing the whole list also proves that exactly one request was sent.
    expect(fetchMock.sent.map((sent) => sent.url)).toEqual([`https://a.test${APIS}/v3/user`]);
  } finally {
    fetchMock.restore();
  }
});
