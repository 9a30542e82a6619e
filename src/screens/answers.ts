// The one way a screen handles the answer of a server call: a success hands the payload on; an
// error result or a failure shows the call's code from its domain's table, and gives nothing.
import { Status } from '@/domain/common';
import type { OverlayError } from '../utils/overlay';

/** The codes shown for one call: `se` for an error result, `de` when the call fails outright. */
export interface CallCodes {
  readonly se?: string;
  readonly de?: string;
}

/**
 * A domain's codes, written exactly as given (a few end in a blank): per call, or one code of
 * its own (a refusal, a check of the answer).
 */
export type CodeTable = Readonly<Record<string, CallCodes | string>>;

/** What a screen does with a code: usually the error overlay, or the refresh error. */
export type ShowError = (error: OverlayError) => void;

/** A call's answer once it succeeded. */
export interface Answered<T> {
  payload: T;
}

/**
 * Runs one call. A success gives its payload (to `onAnswer` first, when given); an error result
 * shows `codes.se`, a failure `codes.de` (when the call has one), and both give undefined. A
 * failure of `onAnswer` counts as a failure of the call.
 */
export async function callWithCodes<T>(
  call: () => Promise<{ status: Status; payload?: T }>,
  codes: CallCodes,
  show: ShowError,
  onAnswer?: (payload: T) => unknown,
): Promise<Answered<T> | undefined> {
  try {
    const result = await call();
    if (result.status === Status.success) {
      await onAnswer?.(result.payload as T);
      return { payload: result.payload as T };
    }
    if (codes.se !== undefined) show({ code: codes.se });
  } catch (error) {
    console.debug('Call failed', codes.de ?? codes.se, error);
    if (codes.de !== undefined) show({ code: codes.de });
  }
  return undefined;
}
