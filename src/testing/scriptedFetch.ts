/** One scripted answer: a JSON body with a status, a raw body, or no answer at all. */
export type Answer =
  { status?: number; json: unknown } | { status?: number; body: string } | 'network-error';

/**
 * The script of an endpoint's answers: one answer, a sequence (the last repeats), or a function
 * of the call (which may answer later, a pending promise, to hold one back while others arrive).
 */
export type AnswerScript = Answer | Answer[] | ((call: RecordedCall) => Answer | Promise<Answer>);

/** What the app sent, as the server would read it. */
export interface RecordedCall {
  method: string;
  path: string;
  query: [string, string][];
  form: [string, string][];
  /** The authorization header, when the request carried one. */
  authorization?: string;
}

function formEntries(body: unknown): [string, string][] {
  if (!body) return [];
  const b = body as { entries?: () => Iterable<[string, unknown]>; _parts?: [string, unknown][] };
  const parts = typeof b.entries === 'function' ? Array.from(b.entries()) : (b._parts ?? []);
  return parts.map(([k, v]) => [k, String(v)]);
}

/**
 * Replaces the global fetch with a scripted server. Keys are "METHOD /path" or "/path"
 * (the path after /index.php/apis); an array answers successive calls, its last entry repeating.
 * Unscripted calls answer with a network error, so a missing script shows up as a failure.
 */
export function scriptFetch(answers: Record<string, AnswerScript>) {
  const calls: RecordedCall[] = [];
  const counters: Record<string, number> = {};
  const mock = jest.fn(
    async (
      input: unknown,
      init?: { method?: string; body?: unknown; headers?: Record<string, string> },
    ) => {
      const url = new URL(String(input));
      const method = (init?.method ?? 'GET').toUpperCase();
      const path = url.pathname.replace(/^.*\/index\.php\/apis/, '');
      const call: RecordedCall = {
        method,
        path,
        query: Array.from(url.searchParams.entries()),
        form: formEntries(init?.body),
        ...(init?.headers?.authorization ? { authorization: init.headers.authorization } : {}),
      };
      calls.push(call);
      const key = `${method} ${path}` in answers ? `${method} ${path}` : path;
      let script: AnswerScript | undefined = answers[key];
      if (typeof script === 'function') script = await script(call);
      if (Array.isArray(script)) {
        const n = counters[key] ?? 0;
        counters[key] = n + 1;
        script = script[Math.min(n, script.length - 1)];
      }
      if (!script || script === 'network-error') throw new TypeError('Network request failed');
      const status = script.status ?? 200;
      const text = 'json' in script ? JSON.stringify(script.json) : script.body;
      return {
        ok: status >= 200 && status < 300,
        status,
        text: async () => text,
        json: async () => JSON.parse(text),
      } as unknown as Response;
    },
  );
  (global as { fetch: unknown }).fetch = mock;
  return {
    calls,
    mock,
    /** The calls made to one path. */
    to: (path: string) => calls.filter((c) => c.path === path),
  };
}

/** A server envelope answer. */
export const envelope = (data: unknown, status_code = 200): Answer => ({
  json: { status_code, data },
});
