import type { Envelope } from '../transport';

/** True when a payload is a server envelope that carried the request out (`status_code` 200). */
export function isAccepted(payload: unknown): payload is Envelope {
  return isEnvelope(payload) && payload.status_code === 200;
}

/** True when the payload has the envelope's shape at all. */
export function isEnvelope(payload: unknown): payload is Envelope {
  return typeof payload === 'object' && payload !== null && 'status_code' in payload;
}

/**
 * The refusal text of an envelope for the error overlay. A refusal whose `data` is not a
 * text (an answer of the wrong shape) yields undefined, so the overlay's default text shows.
 */
export function refusalMessage(payload: unknown): string | undefined {
  if (!isEnvelope(payload)) return undefined;
  const data = (payload as { data?: unknown }).data;
  return typeof data === 'string' && data.trim() !== '' ? data : undefined;
}
