/** One scripted answer: a JSON body with a status, a raw body, or no answer at all. */
export type Answer =
  { status?: number; json: unknown } | { status?: number; body: string } | 'network-error';

/** A function may answer later (a pending promise), to hold one answer back while others arrive. */
export type AnswerSpec = Answer | Answer[] | ((call: RecordedCall) => Answer | Promise<Answer>);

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
export function scriptFetch(answers: Record<string, AnswerSpec>) {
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
      let spec: AnswerSpec | undefined = answers[key];
      if (typeof spec === 'function') spec = await spec(call);
      if (Array.isArray(spec)) {
        const n = counters[key] ?? 0;
        counters[key] = n + 1;
        spec = spec[Math.min(n, spec.length - 1)];
      }
      if (!spec || spec === 'network-error') throw new TypeError('Network request failed');
      const status = spec.status ?? 200;
      const text = 'json' in spec ? JSON.stringify(spec.json) : spec.body;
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
