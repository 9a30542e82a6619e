// The one way a screen handles the answer of a server call: a success hands the payload on; an
// error result or a failure shows the call's code from its domain's table, and gives nothing.
// `useAnswer` (function screens) and `screenLine` (class screens) add the busy flag, the loading
// overlay, one run at a time where asked, and the rule for answers that come late.
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/domain/common';
import { useApp } from '@/session/AppContext';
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

/** Returned by a success handler that hands the loading overlay on to the next screen. */
export const KEEP_OVERLAY = Symbol('keep the loading overlay up');

/**
 * What becomes of an answer that arrives late. `apply`: it is handled whenever it comes (the
 * server did the work). `latest`: an answer overtaken by a newer run of the same call is dropped.
 */
export type LateRule = 'apply' | 'latest';

/** How one call of a screen runs. */
export interface AnswerRules {
  /** The codes of the call, from its domain's table. */
  codes: CallCodes;
  /** Shows a code; the session's error overlay when not given. */
  show?: ShowError;
  /** The session's loading overlay is up while the call is under way. */
  overlay?: boolean;
  /** A run while another is under way is refused: a second press must not send twice. */
  single?: boolean;
  late?: LateRule;
  /** The busy flag at first (a screen that loads when shown starts busy). */
  busyAtStart?: boolean;
}

/** What one run adds to its call's rules. */
export interface RunRules<T> {
  /** Handles a success; a throw counts as a failure of the call. */
  onAnswer?: (payload: T) => unknown;
  show?: ShowError;
  codes?: CallCodes;
  /** A flag of this run alone (refreshing, loading more), cleared however the run ends. */
  flag?: (on: boolean) => void;
  /** The loading overlay for this run alone (the call's rule when not given). */
  overlay?: boolean;
  /** Checked when the answer comes: true drops it (its flags are still cleared). */
  stale?: () => boolean;
}

/** One call of a screen: `busy` while any run is under way; `run` asks and handles the answer. */
export interface Answering {
  busy: boolean;
  /** Whether a run is out now, read between renders (two presses may come before one). */
  running(): boolean;
  run<T>(
    call: () => Promise<{ status: Status; payload?: T }>,
    rules?: RunRules<T>,
  ): Promise<Answered<T> | undefined>;
}

/** What a call line reads when it runs and when answers come: always the latest. */
export interface LineHost {
  rules: AnswerRules;
  displayErrorModal: ShowError;
  displayLoadingModal: (visible: boolean) => void;
}

/**
 * The answer path of one call of a screen, for hook and class screens alike: runs it through
 * `callWithCodes`, keeps the busy flag and the loading overlay, and applies or drops late
 * answers by the call's rule. The overlay is hidden once the last run under it ends (an error
 * overlay has hidden it already), unless the success handler returned `KEEP_OVERLAY`.
 */
export class CallLine {
  private started = 0;
  private count = 0;
  // Runs under the overlay, and those of them still waiting for their answer.
  private covered = 0;
  private overlaid = 0;

  /** `setBusy` is told when the line turns busy or idle. */
  constructor(
    private readonly latest: { readonly current: LineHost },
    private readonly setBusy: (busy: boolean) => void = () => undefined,
  ) {}

  private host(): LineHost {
    return this.latest.current;
  }

  /** Whether a run is out now, read between renders (two presses may come before one). */
  running = (): boolean => this.count > 0;

  /** The screen is gone: an overlay still waiting for its answer goes at once. */
  leave = (): void => {
    if (this.overlaid > 0) this.host().displayLoadingModal(false);
  };

  run = async <T>(
    call: () => Promise<{ status: Status; payload?: T }>,
    extra: RunRules<T> = {},
  ): Promise<Answered<T> | undefined> => {
    const { rules } = this.host();
    if (rules.single && this.count > 0) return undefined;
    const overlay = extra.overlay ?? Boolean(rules.overlay);
    const number = ++this.started;
    this.count += 1;
    this.setBusy(true);
    extra.flag?.(true);
    let asking = overlay;
    if (overlay) {
      this.covered += 1;
      this.overlaid += 1;
      this.host().displayLoadingModal(true);
    }
    const answered = () => {
      if (asking) this.overlaid -= 1;
      asking = false;
    };
    const dropped = () =>
      Boolean(extra.stale?.()) || (rules.late === 'latest' && number !== this.started);
    let keep = false;
    let answer: Answered<T> | undefined;
    try {
      answer = await callWithCodes(
        () => call().finally(answered),
        extra.codes ?? rules.codes,
        (error) => {
          answered();
          if (!dropped()) (extra.show ?? rules.show ?? this.host().displayErrorModal)(error);
        },
        async (payload) => {
          if (dropped()) return;
          keep = (await extra.onAnswer?.(payload)) === KEEP_OVERLAY;
        },
      );
    } finally {
      answered();
      this.count -= 1;
      extra.flag?.(false);
      if (this.count === 0) this.setBusy(false);
      if (overlay) {
        this.covered -= 1;
        if (this.covered === 0 && !keep) this.host().displayLoadingModal(false);
      }
    }
    return answer && !dropped() ? answer : undefined;
  };
}

/**
 * A function screen's call line (see `CallLine`): `busy` is drawn from it, and leaving the
 * screen while its call is still out hides the overlay at once.
 */
export function useAnswer(rules: AnswerRules): Answering {
  const { displayErrorModal, displayLoadingModal } = useApp();
  const [busy, setBusy] = useState(Boolean(rules.busyAtStart));
  // Read when answers come, after later renders.
  const latest = useRef<LineHost>({ rules, displayErrorModal, displayLoadingModal });
  useEffect(() => {
    latest.current = { rules, displayErrorModal, displayLoadingModal };
  });
  const [line] = useState(() => new CallLine(latest, setBusy));
  useEffect(() => line.leave, [line]);
  return { busy, run: line.run, running: line.running };
}

/** The session's overlays as a class screen reaches them (nothing without a session). */
interface OverlayContext {
  context: {
    displayErrorModal: ShowError;
    displayLoadingModal: (visible: boolean) => void;
  } | null;
}

/** A class screen's call line: the overlays of its session; `setBusy` draws its busy state. */
export function screenLine(
  screen: OverlayContext,
  rules: AnswerRules,
  setBusy: (busy: boolean) => void,
): CallLine {
  const host: LineHost = {
    rules,
    displayErrorModal: (error) => screen.context?.displayErrorModal(error),
    displayLoadingModal: (visible) => screen.context?.displayLoadingModal(visible),
  };
  return new CallLine({ current: host }, setBusy);
}

/** The completion of a call whose answer its service has handled already: nothing to hand on. */
export const handled = (): { status: Status } => ({ status: Status.success });
