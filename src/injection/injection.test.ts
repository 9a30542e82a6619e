import { API_PATH, Application } from '../config';
import { PaymentsRepositoryImpl } from '../data/payments/PaymentsRepositoryImpl';
import type { PaymentsApiSource } from '../domain/payments/interfaces';
import { PaymentsUseCaseImpl } from '../domain/payments/PaymentsUseCaseImpl';
import { SecurityService } from '../domain/security/SecurityService';
import { installFetchMock } from '../testing/fetchMock';
import { DataSourceInjector, getServices, RespositoryInjector, UseCaseInjector } from './index';

const settings = { baseUrl: 'https://a.test', apiPath: API_PATH, termsUrl: 'https://a.test/t' };
const chainOf = (useCase: object) => {
  const repository = (useCase as { repository: { apiSource: { _url: string; _termsUrl: string } } })
    .repository;
  return { repository, source: repository.apiSource };
};
const domains = [
  'Security',
  'Promos',
  'Booking',
  'Home',
  'Profile',
  'Inbox',
  'Directory',
  'Payments',
];

afterEach(() => {
  Application.appSettings = settings;
});

it('the three injectors are singletons, linked to one another', () => {
  expect(UseCaseInjector.getInstance()).toBe(UseCaseInjector.getInstance());
  expect(UseCaseInjector.getInstance().repository).toBe(RespositoryInjector.getInstance());
  expect(RespositoryInjector.getInstance().dataSource).toBe(DataSourceInjector.getInstance());
});

it.each(domains)('provide%sUseCase builds a fresh chain from the current settings', (domain) => {
  const injector = UseCaseInjector.getInstance() as unknown as Record<string, () => object>;
  Application.appSettings = settings;
  const first = injector[`provide${domain}UseCase`]();
  Application.appSettings = {
    baseUrl: 'https://b.test',
    apiPath: API_PATH,
    termsUrl: 'https://b.test/t',
  };
  const second = injector[`provide${domain}UseCase`]();

  expect(second).not.toBe(first);
  expect(chainOf(second).repository).not.toBe(chainOf(first).repository);
  expect(chainOf(first).source).toMatchObject({
    _url: `https://a.test${API_PATH}`,
    _termsUrl: 'https://a.test/t',
  });
  expect(chainOf(second).source).toMatchObject({
    _url: `https://b.test${API_PATH}`,
    _termsUrl: 'https://b.test/t',
  });
});

it('refuses to build a source before the settings are assigned', () => {
  Application.appSettings = undefined;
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
    expect(answers[0]).toEqual(answers[1]);
    expect(fetchMock.sent[0].url).toBe(fetchMock.sent[1].url);
  } finally {
    fetchMock.restore();
  }
});

it('getPendingPayments forwards only residentialId and residentialUnit at both layers', async () => {
  const source = { getPendingPayments: jest.fn(async () => ({ status: 0, payload: 3 })) };
  const useCase = new PaymentsUseCaseImpl(
    new PaymentsRepositoryImpl(source as unknown as PaymentsApiSource),
  );
  const query = { residentialId: 345, residentialUnit: 12, email: 'e', token: 'secret' };
  await useCase.getPendingPayments(query);
  expect(source.getPendingPayments).toHaveBeenCalledWith({
    residentialId: 345,
    residentialUnit: 12,
  });
});

it('the services factory builds a SecurityService around the host', () => {
  Application.appSettings = settings;
  const host = { context: null, displayAlertError: jest.fn() };
  const service = getServices().getSecurityService(host);
  expect(service).toBeInstanceOf(SecurityService);
  expect(service.host).toBe(host);
  expect(chainOf(service.useCase).source._url).toBe(`https://a.test${API_PATH}`);
});
