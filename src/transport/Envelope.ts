/**
 * The server's usual answer: `status_code` 200 means carried out and `data` is the answer;
 * any other code is a refusal whose `data` is a message for the user.
 */
export type Envelope<T = unknown> = { status_code: number; data: T };
