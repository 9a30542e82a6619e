// The console's calls to its API: JSON over fetch with the session cookie; refusals become
// react-admin's HttpError with the server's Spanish message (and per-field texts for forms).
import { HttpError } from 'ra-core';

export const API = '/admin/api';

const UNREADABLE = 'El servidor respondió algo inesperado. Intenta de nuevo en un momento.';
const OFFLINE = 'No pudimos comunicarnos con el servidor. Revisa tu conexión e intenta de nuevo.';

/** One call to the API; answers the decoded body of a success. */
export async function call<T = unknown>(
  path: string,
  init: { method?: string; body?: unknown; signal?: AbortSignal } = {},
): Promise<T> {
  let response: Response;
  try {
    response = await fetch(new URL(API + path, location.href), {
      method: init.method ?? 'GET',
      credentials: 'same-origin',
      headers:
        init.body === undefined
          ? { accept: 'application/json' }
          : { accept: 'application/json', 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: init.signal,
    });
  } catch (error) {
    if ((error as Error).name === 'AbortError') throw error;
    throw new HttpError(OFFLINE, 0);
  }
  let body: unknown = null;
  try {
    const text = await response.text();
    body = text ? JSON.parse(text) : null;
  } catch {
    throw new HttpError(UNREADABLE, response.status || 500);
  }
  if (!response.ok) {
    const answer = (body ?? {}) as { message?: unknown; errors?: unknown };
    const message = typeof answer.message === 'string' ? answer.message : UNREADABLE;
    throw new HttpError(
      message,
      response.status,
      answer.errors && typeof answer.errors === 'object' ? { errors: answer.errors } : {},
    );
  }
  return body as T;
}

/** The `data` member of an answer, checked to be there. */
export function dataOf<T>(answer: unknown): T {
  if (!answer || typeof answer !== 'object' || !('data' in answer))
    throw new HttpError(UNREADABLE, 500);
  return (answer as { data: T }).data;
}

/** A file as Base64 text without its "data:" prefix. */
export async function base64Of(file: Blob): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    throw new HttpError('No pudimos leer el archivo elegido.', 400);
  }
  // In slices: one call with millions of arguments overflows the stack.
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/** Uploads one file chosen in a form; answers its address on the server. */
export async function upload(file: File): Promise<string> {
  const kind =
    file.type === 'application/pdf' || /\.pdf$/i.test(file.name) ? 'document' : 'picture';
  const answer = await call('/uploads', {
    method: 'POST',
    body: { kind, content: await base64Of(file) },
  });
  return dataOf<{ url: string }>(answer).url;
}
