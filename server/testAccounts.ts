// The demo accounts and their session tokens, for the server's tests and the browser journeys
// (which load no server code of their own).

export const RESIDENT = 'residente@nidora.test';
export const PENDING = 'pendiente@nidora.test';
export const OWNER = 'propietario@nidora.test';
export const GUEST = 'demo@nidora.test';

export const PASSWORDS: Record<string, string> = {
  [RESIDENT]: 'Residente123',
  [PENDING]: 'Pendiente123',
  [OWNER]: 'Propietario123',
  [GUEST]: 'Demo12345',
};

/**
 * The demo accounts' session tokens on the server of `api` (each signed in once, then kept),
 * and the authorization header of a request: the token of `as` (null: none), by default of the
 * account that the fields name (`email`, `user`, `userId`), else the resident's.
 */
export function sessionTokens(api: string) {
  const tokens = new Map<string, Promise<string>>();
  const tokenOf = (email: string) => {
    let token = tokens.get(email);
    if (!token) {
      token = fetch(`${api}/v3/login`, {
        method: 'POST',
        body: form({ email, password: PASSWORDS[email] ?? '' }),
      })
        .then((response) => response.json())
        .then((answer) => {
          if (answer.status_code !== 200) throw new Error(`sign-in refused: ${answer.data}`);
          return answer.data.token as string;
        });
      tokens.set(email, token);
      token.catch(() => tokens.delete(email));
    }
    return token;
  };
  const headers = async (
    fields: Record<string, unknown>,
    as: string | null | undefined,
  ): Promise<Record<string, string>> => {
    const named = [fields.email, fields.user, fields.userId].find(
      (value) => typeof value === 'string' && value in PASSWORDS,
    ) as string | undefined;
    const account = as === undefined ? (named ?? RESIDENT) : as;
    return account ? { authorization: `Bearer ${await tokenOf(account)}` } : {};
  };
  return { tokenOf, headers };
}

/** A multipart form of text fields, as the app sends it. */
export function form(fields: Record<string, string | number>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  return body;
}
