/*
 * Runs BaseSource over a fetch mock that is installed anew before each test and restored after it.
 * A test scripts an answer where it matters, calls `get` or `post`, then compares the Result or
 * the request recorded in `sent`. Most cases share one source, which is fine because a BaseSource
 * keeps nothing but its two addresses.
 */
import { BaseSource, type QueryValue } from './BaseSource';
import { EmptyRequest } from './EmptyRequest';
import { formEntries, installFetchMock } from '../testing/fetchMock';
import { HttpHeaders } from './HttpHeaders';
import { asEnvelope, asIs, asList } from './mappers';
import { buildForm } from './RequestRecord';
import { ResultBuilder, Status } from './Result';

/**
 * `endpoint` is protected, so this subclass opens it to the tests.
 */
class Probe extends BaseSource {
  address(path: string, query?: Record<string, QueryValue>) {
    return this.endpoint(path, query);
  }
}

/**
 * The base ends in "/api_controller", which `endpoint` strips: `address('/v2/x')` would give
 * exactly URL_.
 */
const source = new Probe({
  _url: 'https://api.test/index.php/apis/api_controller',
  _termsUrl: 'https://terms.test',
});
const URL_ = 'https://api.test/index.php/apis/v2/x';
const form = { toForm: () => buildForm([['a', 1]]) };

let fetchMock: ReturnType<typeof installFetchMock>;
beforeEach(() => {
  fetchMock = installFetchMock();
});
afterEach(() => fetchMock.restore());

describe('manageResponse', () => {
  // 201 and 204 are listed because success means exactly 200, not the 2xx range. The body here
  // would map cleanly, so only the status check can produce the error.
  it.each([201, 204, 400, 404, 500])(
    'HTTP %i is an error with that code, body unread',
    async (status) => {
      const text = jest.fn(async () => '{"status_code":200,"data":"ok"}');
      const result = await source.manageResponse({ status, text }, asIs);
      expect(result).toEqual(ResultBuilder.error({ message: 'defaultError', code: status }));
      expect(text).not.toHaveBeenCalled();
    },
  );

  // Each row throws inside the `try` of `manageResponse`: the first two in JSON.parse, the others
  // in the mapper. The code stays 200 because it is the HTTP status, so an error Result may carry
  // 200.
  it.each([
    ['an undecodable body', 'not json', asIs],
    ['an empty body', '', asIs],
    ['a mapping that throws', '{"a":1}', asList],
    ['a non-envelope on an envelope endpoint', '[1]', asEnvelope],
  ])('HTTP 200 with %s is an error with code 200', async (_, body, map) => {
    fetchMock.answer({ status: 200, body });
    expect(await source.get(URL_, map)).toEqual({
      status: Status.error,
      error: { message: 'defaultError', code: 200 },
    });
  });

  // `manageResponse` never looks at the envelope's own `status_code`, so a caller must check it
  // even after a success.
  it('passes a refusal envelope through as a success', async () => {
    const envelope = { status_code: 404, data: 'No existe' };
    fetchMock.answer({ status: 200, body: JSON.stringify(envelope) });
    expect(await source.post(URL_, form, asEnvelope)).toEqual({
      status: Status.success,
      payload: envelope,
    });
  });

  // A null payload is still a success, so callers have to tell outcomes apart by `status`, not by
  // a truthy payload.
  it('hands the mapped value over as payload (JSON null included)', async () => {
    fetchMock.answer({ status: 200, body: 'null' });
    expect(await source.get(URL_, asIs)).toEqual({ status: Status.success, payload: null });
  });
});

describe('requests', () => {
  it('GET sends only the accept header', async () => {
    await source.get(URL_, asIs);
    // No session token is set in this file, so `headersWith` leaves authorization out.
    expect(fetchMock.sent).toEqual([
      { url: URL_, method: 'GET', headers: { accept: 'application/json' }, body: undefined },
    ]);
  });

  it('POST sends the form and leaves content-type to fetch (boundary)', async () => {
    await source.post(URL_, form, asIs);
    const [sent] = fetchMock.sent;
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual({ accept: 'application/json' });
    expect(sent.body).toBeInstanceOf(FormData);
    expect(formEntries(sent.body)).toEqual([['a', '1']]);
    expect(formEntries(new EmptyRequest().toForm())).toEqual([]);
  });

  it.each(['get', 'post'] as const)('%s rejects when no answer arrives', async (method) => {
    const failure = new TypeError('Network request failed');
    fetchMock.answer({ fail: failure });
    const call = method === 'get' ? source.get(URL_, asIs) : source.post(URL_, form, asIs);
    // `toBe` demands the very same error object: neither method wraps or converts a fetch failure.
    await expect(call).rejects.toBe(failure);
  });
});

describe('endpoint', () => {
  it('drops the first "/api_controller", keeps key order, omits an empty query', () => {
    // A string pattern makes `replace` change the first match only, so the second
    // "/api_controller" survives.
    const twice = new Probe({ _url: 'https://h/api_controller/x/api_controller', _termsUrl: '' });
    expect(twice.address('/v2/a')).toBe('https://h/x/api_controller/v2/a');
    expect(source.address('/v2/a', { z: 1, a: 2 })).toBe(
      'https://api.test/index.php/apis/v2/a?z=1&a=2',
    );
  });

  // Left raw, "&" would split the pair, "+" would be read as a space and "#" would start a
  // fragment; encoded, a&b travels as a%26b.
  it.each(['a&b', 'a=b', 'a+b', 'a#b', 'a b', 'ñ@x.co', ' '])(
    'query value %j reaches the server unchanged',
    async (value) => {
      await source.get(source.address('/v2/q', { email: value, dni: '1' }), asIs);
      const url = new URL(fetchMock.sent[0].url);
      expect(url.pathname).toBe('/index.php/apis/v2/q');
      expect([...url.searchParams]).toEqual([
        ['email', value],
        ['dni', '1'],
      ]);
      expect(url.hash).toBe('');
    },
  );
});

it('HttpHeaders has the 47 header names, lower case', () => {
  const entries = Object.entries(HttpHeaders);
  expect(entries).toHaveLength(47);
  // A set of the same size proves that no two names share a value.
  expect(new Set(entries.map(([, v]) => v)).size).toBe(47);
  for (const [name, value] of entries) {
    expect(value).toBe(value.toLowerCase());
    expect(name.endsWith('Header')).toBe(true);
  }
  expect(HttpHeaders.contentMD5Header).toBe('content-md5');
  expect(HttpHeaders.wwwAuthenticateHeader).toBe('www-authenticate');
  expect(HttpHeaders.contentTypeHeader).toBe('content-type');
});
