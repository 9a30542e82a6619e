/* Test support: a scripted global fetch that records what each request carried. */

/** One request as fetch received it. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A scripted answer: HTTP status and body text, or a transport failure. */
export type ScriptedAnswer = { status: number; body?: string | null } | { fail: Error };

/** The [name, value] pairs of a form, in order (web FormData or React Native's). */
export function formEntries(form: unknown): [string, unknown][] {
  if (!form) return [];
  const web = form as { entries?: () => Iterable<[string, unknown]> };
  if (typeof web.entries === 'function') return Array.from(web.entries());
  const native = form as { _parts?: [string, unknown][] };
  return native._parts ?? [];
}

/**
 * Replaces global fetch until `restore()`; each call takes the next scripted answer
 * (the last one repeats). Returns the list of requests sent.
 */
export function installFetchMock(...answers: ScriptedAnswer[]) {
  const original = global.fetch;
  const sent: SentRequest[] = [];
  const script = answers.length > 0 ? answers : [{ status: 200, body: '{}' }];
  const mock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    sent.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body,
    });
    const answer = script[Math.min(sent.length - 1, script.length - 1)];
    if ('fail' in answer) throw answer.fail;
    return new Response(answer.body ?? null, { status: answer.status });
  });
  global.fetch = mock as unknown as typeof fetch;
  return {
    sent,
    mock,
    /** Sets the answers of the following calls. */
    answer(...next: ScriptedAnswer[]) {
      script.splice(0, script.length, ...next);
      sent.length = 0;
    },
    restore() {
      global.fetch = original;
    },
  };
}
