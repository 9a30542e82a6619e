import { HttpHeaders } from './HttpHeaders';
import { formText, type FormRequest } from './RequestRecord';
import { ResultBuilder, type Result } from './Result';
import type { ResponseMapper } from './mappers';
import { sessionRefused, sessionToken } from './sessionToken';

/** Where a source sends its requests: base URL (root + api path) and the terms address. */
export interface BaseSourceParams {
  _url: string;
  _termsUrl: string;
}

export type QueryValue = string | number | boolean | null | undefined;

/** The part of an HTTP answer that `manageResponse` reads. */
export type HttpAnswer = Pick<Response, 'status' | 'text'>;

const JSON_TYPE = 'application/json';
const DEFAULT_ERROR = 'defaultError';
const SESSION_ENDED = 401;

/** The headers of every request: accept, and the session's token once signed in. */
function headersWith(token: string | undefined): Record<string, string> {
  return token
    ? {
        [HttpHeaders.acceptHeader]: JSON_TYPE,
        [HttpHeaders.authorizationHeader]: `Bearer ${token}`,
      }
    : { [HttpHeaders.acceptHeader]: JSON_TYPE };
}

/** Base of every API source: GET/POST over the platform's fetch, answers turned into Results. */
export class BaseSource {
  readonly _url: string;
  readonly _termsUrl: string;

  constructor({ _url, _termsUrl }: BaseSourceParams) {
    this._url = _url;
    this._termsUrl = _termsUrl;
  }

  /**
   * Endpoint address: the base URL less its first "/api_controller", the path, then the query
   * in the given key order with every value percent-encoded.
   */
  protected endpoint(path: string, query?: Record<string, QueryValue>): string {
    const root = this._url.replace('/api_controller', '');
    const pairs = Object.entries(query ?? {}).map(
      ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(formText(value))}`,
    );
    return root + path + (pairs.length > 0 ? `?${pairs.join('&')}` : '');
  }

  /** GET with an accept header and the session's token; rejects when no answer arrives. */
  async get<T>(url: string, map: ResponseMapper<T>): Promise<Result<T>> {
    const token = sessionToken();
    const response = await fetch(url, { method: 'GET', headers: headersWith(token) });
    return this.answered(response, token, map);
  }

  /** POST of the request's multipart form; rejects when no answer arrives. */
  async post<T>(url: string, request: FormRequest, map: ResponseMapper<T>): Promise<Result<T>> {
    const body = request.toForm();
    // No content-type here: fetch writes "multipart/form-data; boundary=...", and a hand-set
    // value would lack the boundary, leaving the server unable to split the form.
    const token = sessionToken();
    const response = await fetch(url, { method: 'POST', headers: headersWith(token), body });
    return this.answered(response, token, map);
  }

  /** A 401 to a request that carried the token ends the session; the Result is as ever. */
  private answered<T>(response: HttpAnswer, token: string | undefined, map: ResponseMapper<T>) {
    if (response.status === SESSION_ENDED) sessionRefused(token);
    return this.manageResponse(response, map);
  }

  /** Only HTTP 200 with a decodable, mappable body is a success; otherwise code = HTTP status. */
  async manageResponse<T>(response: HttpAnswer, map: ResponseMapper<T>): Promise<Result<T>> {
    const code = response.status;
    if (code !== 200) return ResultBuilder.error({ message: DEFAULT_ERROR, code });
    // A body cut off while reading is a transport failure and propagates like one.
    const text = await response.text();
    try {
      return ResultBuilder.success(map(JSON.parse(text)));
    } catch {
      return ResultBuilder.error({ message: DEFAULT_ERROR, code });
    }
  }
}
