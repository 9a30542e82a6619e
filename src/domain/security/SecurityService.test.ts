/*
 * Exercises the security service from `getServices` with fetch replaced by scripted answers. A
 * test scripts its answer before calling the service, then looks at the returned value, the
 * callback, the host's alert or the form sent. Settings and mock are set up before each test.
 */
import { API_PATH, Application } from '../../config';
import { getServices } from '../../injection';
import { formEntries, installFetchMock, type ScriptedAnswer } from '../../testing/fetchMock';
import { fakeUser } from '../../testing/fakes';
import { RegisterRequest, SignInRequest } from './records';
import type { SecurityServiceHost } from './SecurityService';

/**
 * HTTP status is 200 even for a refusal: the application's own `status_code` travels inside the
 * JSON body.
 */
const ok = (body: unknown): ScriptedAnswer => ({ status: 200, body: JSON.stringify(body) });

/**
 * Assigned anew before each test; reading `sent[0]` relies on no earlier request being recorded.
 */
let fetchMock: ReturnType<typeof installFetchMock>;
beforeEach(() => {
  Application.appSettings = { baseUrl: 'https://api.test', apiPath: API_PATH, termsUrl: '' };
  fetchMock = installFetchMock();
});
afterEach(() => fetchMock.restore());

/**
 * The default context holds a push token. Passing null really means no context, since a default
 * applies only to undefined.
 */
const makeService = (context: SecurityServiceHost['context'] = { expoToken: 'ExpoTok' }) => {
  const host = { context, displayAlertError: jest.fn() };
  return { host, service: getServices().getSecurityService(host) };
};

describe('getUserStatus', () => {
  // Failures all become false: HTTP 500 with body 'true' still gives false, so the body does not
  // count then. Decoded values other than null come back unchanged, which keeps 0 distinct from
  // false.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['the JSON null body', { status: 200, body: 'null' }, false],
    ['an HTTP error', { status: 500, body: 'true' }, false],
    ['an undecodable body', { status: 200, body: '<html>' }, false],
    ['a truthy answer', ok({ active: 1 }), { active: 1 }],
    ['a falsy answer (kept as is)', ok(0), 0],
  ])('%s', async (_, answer, expected) => {
    fetchMock.answer(answer);
    expect(await makeService().service.getUserStatus('a@x.co')).toEqual(expected);
  });
});

describe('getUserResidentialStatus', () => {
  // -1 means no usable status. HTTP 500 gives -1 although its body says 1.
  it.each<[string, ScriptedAnswer, number]>([
    ['HTTP 500', { status: 500, body: '{"status":1}' }, -1],
    ['a status number', ok({ status: 2 }), 2],
    ['a numeric text', ok({ status: '1' }), 1],
    ['the JSON null body', { status: 200, body: 'null' }, -1],
    ['no status member', ok({}), -1],
  ])('%s', async (_, answer, expected) => {
    fetchMock.answer(answer);
    // `toBe` is strict, so the text '1' has to be converted to the number 1.
    expect(await makeService().service.getUserResidentialStatus('a@x.co', 345)).toBe(expected);
  });
});

describe('login', () => {
  // A function because `sent[0]` exists only once the service has made its request.
  const formOf = () => formEntries(fetchMock.sent[0].body);

  it('adds the known push token, replacing an older one, and hands over the envelope', async () => {
    const envelope = { status_code: 200, data: { ...fakeUser(), token: 't' } };
    fetchMock.answer(ok(envelope));
    const { service, host } = makeService();
    const callback = jest.fn();
    await service.login(
      new SignInRequest({ email: 'e', password: 'p', expoPushToken: 'old' }),
      callback,
    );
    // The host's 'ExpoTok' takes the place of the request's 'old', and is sent once.
    expect(formOf()).toEqual([
      ['email', 'e'],
      ['password', 'p'],
      ['expoPushToken', 'ExpoTok'],
    ]);
    expect(callback).toHaveBeenCalledWith(envelope);
    expect(host.displayAlertError).not.toHaveBeenCalled();
  });

  it.each([null, {}, { expoToken: null }])(
    'sends no push token when context is %j',
    async (context) => {
      fetchMock.answer(ok({ status_code: 200, data: {} }));
      await makeService(context).service.login(
        new SignInRequest({ email: 'e', password: 'p', expoPushToken: 'old' }),
        jest.fn(),
      );
      // Without a token in the context, even the request's own 'old' is dropped rather than sent.
      expect(formOf()).toEqual([
        ['email', 'e'],
        ['password', 'p'],
      ]);
    },
  );

  it('an error Result shows SI/SE and skips the callback; a refusal reaches the callback', async () => {
    const { service, host } = makeService();
    const callback = jest.fn();
    fetchMock.answer({ status: 502 });
    await service.login(new SignInRequest({ email: 'e', password: 'p' }), callback);
    expect(host.displayAlertError).toHaveBeenCalledWith({ code: 'SI/SE' });
    // Has to be checked before the second login, which calls this same mock.
    expect(callback).not.toHaveBeenCalled();

    // HTTP succeeded here, so the 401 in the envelope is left for the callback to handle.
    fetchMock.answer(ok({ status_code: 401, data: 'Clave errada' }));
    await service.login(new SignInRequest({ email: 'e', password: 'p' }), callback);
    expect(callback).toHaveBeenCalledWith({ status_code: 401, data: 'Clave errada' });
  });

  it('a transport failure reaches the caller', async () => {
    fetchMock.answer({ fail: new TypeError('Network request failed') });
    const { service, host } = makeService();
    await expect(
      service.login(new SignInRequest({ email: 'e', password: 'p' }), jest.fn()),
    ).rejects.toThrow('Network request failed');
    // The rejection is the only signal: the caller must catch it, as no alert is shown.
    expect(host.displayAlertError).not.toHaveBeenCalled();
  });
});

describe('register', () => {
  const request = () =>
    new RegisterRequest({
      ...{ email: 'e', mobile: '3', dni: '9', firstName: 'A', lastName: 'B' },
      ...{ country: 1, department: 2, city: 3, residentialUnit: 4, unit: 5, password: 'p' },
    });

  it('waits for the callback before completing', async () => {
    fetchMock.answer(ok({ status_code: 200, data: 'ok' }));
    // Records the order: the callback's entry, pushed after its own await, must precede the one
    // pushed once `register` resolves.
    const steps: string[] = [];
    await makeService().service.register(request(), async () => {
      await Promise.resolve();
      steps.push('callback done');
    });
    steps.push('register done');
    expect(steps).toEqual(['callback done', 'register done']);
  });

  it('an error Result shows RGV/SE', async () => {
    fetchMock.answer({ status: 500 });
    const { service, host } = makeService();
    const callback = jest.fn();
    await service.register(request(), callback);
    // The code differs from login's 'SI/SE', so the alert tells which operation failed.
    expect(host.displayAlertError).toHaveBeenCalledWith({ code: 'RGV/SE' });
    expect(callback).not.toHaveBeenCalled();
  });
});
