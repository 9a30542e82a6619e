// Helpers of the console API's tests: a signed-in administrator's calls on a test server.
import type { TestServer } from '../testing';

export const ADMIN = 'admin@nidora.test';
export const OPERATOR = 'operador@nidora.test';
export const ADMIN_PASSWORDS: Record<string, string> = {
  [ADMIN]: 'Admin12345',
  [OPERATOR]: 'Operador12345',
};

export interface AdminClient {
  /** Any call; answers the HTTP status and the decoded body. */
  call(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
  /** A call that must succeed (2xx); answers the body. */
  ok(method: string, path: string, body?: unknown): Promise<any>;
  cookie: string;
}

/** Calls of the console API with the given cookie (none: an empty string). */
export function adminCalls(server: TestServer, cookie: string): AdminClient {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${server.origin}/admin/api${path}`, {
      method,
      headers: {
        ...(cookie ? { cookie } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  };
  return {
    cookie,
    call,
    ok: async (method, path, body) => {
      const answer = await call(method, path, body);
      if (answer.status >= 300)
        throw new Error(`${method} ${path}: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
      return answer.body;
    },
  };
}

/** Signs in to the console and answers the calls of that session. */
export async function signInAdmin(
  server: TestServer,
  email = ADMIN,
  password = ADMIN_PASSWORDS[email],
): Promise<AdminClient> {
  const response = await fetch(`${server.origin}/admin/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (response.status !== 200) throw new Error(`console sign-in refused: ${await response.text()}`);
  const cookie = (response.headers.get('set-cookie') ?? '').split(';')[0];
  return adminCalls(server, cookie);
}

/** The query string of a list as the console's data provider sends it. */
export const listQuery = (params: {
  page?: number;
  perPage?: number;
  sort?: string;
  order?: 'ASC' | 'DESC';
  filter?: Record<string, unknown>;
}) => {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    if (value !== undefined)
      search.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  return `?${search}`;
};
