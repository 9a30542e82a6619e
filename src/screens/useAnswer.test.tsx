/*
 * Checks the life of a server call run through `useAnswer` and `screenLine`: which error is shown,
 * when busy flags and the loading overlay change, and what happens to overlapping, stale or late
 * answers. A mocked session records what the overlays were told. Most orderings are built with
 * `held`, which starts a call and lets the test answer it later.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Status } from '@/domain/common';
import { type AnswerRules, KEEP_OVERLAY, type RunRules, screenLine, useAnswer } from './answers';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so the prefix must stay. The object is read when `useApp` is
 * called, after it has been created.
 */
const mockSession = { displayErrorModal: jest.fn(), displayLoadingModal: jest.fn() };
jest.mock('@/session/AppContext', () => ({ useApp: () => mockSession }));

type Reply = { status: Status; payload?: unknown };
const success = (payload: unknown): Reply => ({ status: Status.success, payload });
const errorResult: Reply = { status: Status.error };

/** A call whose answer the test gives when it likes. */
function held() {
  // The placeholder is replaced at once, because a promise runs its executor synchronously.
  let give: (reply: Reply | Error) => void = () => undefined;
  const promise = new Promise<Reply>((resolve, reject) => {
    give = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
  });
  // Answering inside an async `act` lets the promise handlers and the state updates they cause
  // finish before the next expectation.
  return { call: () => promise, give: (reply: Reply | Error) => act(async () => give(reply)) };
}

const codes = { se: 'GSS/SE ', de: 'GSS/DE ' };
const render = (rules: Partial<AnswerRules> = {}) =>
  renderHook(() => useAnswer({ codes, ...rules }));
/** What the mockSession's loading overlay was told, in order. */
const overlay = () => mockSession.displayLoadingModal.mock.calls.map(([shown]) => shown);
/**
 * The errors given to the session, in order; an empty list means that nothing was reported.
 */
const shown = () => mockSession.displayErrorModal.mock.calls.map(([error]) => error);

// `mockSession` is shared by the whole module, so calls left from one test would break the exact
// lists expected in the next.
beforeEach(() => jest.clearAllMocks());

describe('useAnswer', () => {
  const throwing = () => {
    throw new Error('unreadable');
  };
  // Columns: name, reply, handler, whether the run yields a payload, and the errors shown. An
  // error status gives the `se` code; a rejected call and a handler that throws both give `de`.
  it.each<[string, Reply | Error, RunRules<unknown>['onAnswer'], boolean, object[]]>([
    ['a success', success(['row']), undefined, true, []],
    ['an error result', errorResult, undefined, false, [{ code: 'GSS/SE ' }]],
    ['a failure', new Error('no answer'), undefined, false, [{ code: 'GSS/DE ' }]],
    ['a success whose handling throws', success({}), throwing, false, [{ code: 'GSS/DE ' }]],
  ])(
    '%s: its code, and every busy flag cleared',
    async (_case, reply, onAnswer, ok, codesShown) => {
      const { result } = render({ overlay: true });
      const { call, give } = held();
      const flag = jest.fn();
      let answer: unknown;
      // The run is started but not awaited, since awaiting a held call here would never end. The
      // busy state can then be seen before the reply.
      act(() => {
        void result.current.run(call, { onAnswer, flag }).then((value) => (answer = value));
      });
      expect(result.current.busy).toBe(true);
      expect(overlay()).toEqual([true]);
      await give(reply);
      // A handled success resolves to an object around the payload, so a run that failed, which
      // resolves to undefined, can be told from a success with an empty payload.
      expect(answer).toEqual(ok ? { payload: (reply as Reply).payload } : undefined);
      expect(shown()).toEqual(codesShown);
      expect(result.current.busy).toBe(false);
      expect(flag.mock.calls).toEqual([[true], [false]]);
      expect(overlay()).toEqual([true, false]);
    },
  );

  it('starts busy when told, and a screen-given show takes the codes', async () => {
    const show = jest.fn();
    const { result } = render({ busyAtStart: true, show });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(() => Promise.resolve(errorResult)));
    expect(show).toHaveBeenCalledWith({ code: 'GSS/SE ' });
    // The screen's own `show` replaces the session's error overlay; the error must not appear
    // twice.
    expect(mockSession.displayErrorModal).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it('leaves the overlay up for the next screen when the handler says so', async () => {
    const { result } = render({ overlay: true });
    await act(() =>
      result.current.run(() => Promise.resolve(success('ok')), { onAnswer: () => KEEP_OVERLAY }),
    );
    // Without `KEEP_OVERLAY` the list would be [true, false], as in the first table.
    expect(overlay()).toEqual([true]);
  });

  it('refuses a second run while one is out, when single', async () => {
    const { result } = render({ single: true });
    const first = held();
    const second = jest.fn(() => Promise.resolve(success(2)));
    act(() => void result.current.run(first.call));
    // The refused run resolves to undefined at once, without waiting for the first.
    await act(async () => expect(await result.current.run(second)).toBeUndefined());
    expect(second).not.toHaveBeenCalled();
    await first.give(success(1));
    // Once the first run has been answered the line is free again, and the same function is now
    // called.
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Both rows answer the newer run first. With 'apply' both payloads reach the handler; with
  // 'latest' the older payload 1 is dropped.
  it.each<[string, 'apply' | 'latest', number[]]>([
    ['applies an overtaken answer by default', 'apply', [1, 2]],
    ['drops an answer overtaken by a newer run', 'latest', [2]],
  ])('%s', async (_case, late, applied) => {
    const { result } = render({ late, overlay: true });
    const older = held();
    const newer = held();
    const onAnswer = jest.fn();
    act(() => {
      void result.current.run(older.call, { onAnswer });
      void result.current.run(newer.call, { onAnswer });
    });
    await newer.give(success(2));
    // The older one is still out: busy until it ends.
    expect(result.current.busy).toBe(true);
    // Each run asked for the overlay, but the first answer hides nothing while another run is out;
    // one false follows when the last ends.
    expect(overlay()).toEqual([true, true]);
    await older.give(success(1));
    // The payloads arrive as 2, then 1, and are sorted to match the table; this checks which were
    // applied, not their order.
    expect(onAnswer.mock.calls.map(([payload]) => payload).sort()).toEqual(applied);
    expect(result.current.busy).toBe(false);
    expect(overlay()).toEqual([true, true, false]);
  });

  it.each<[string, Reply | Error]>([
    ['a success', success(1)],
    ['a failure', new Error('no answer')],
  ])('drops %s that a run calls stale, and still clears its flag', async (_case, reply) => {
    const { result } = render();
    const { call, give } = held();
    const onAnswer = jest.fn();
    const flag = jest.fn();
    // `stale` returning true suppresses both the handler and the error report, but not the flag's
    // final false.
    act(() => void result.current.run(call, { onAnswer, flag, stale: () => true }));
    await give(reply);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
    expect(flag.mock.calls).toEqual([[true], [false]]);
  });

  it('hides the overlay at once when the screen is left before the answer, then applies it', async () => {
    const { result, unmount } = render({ overlay: true });
    const { call, give } = held();
    const onAnswer = jest.fn();
    act(() => void result.current.run(call, { onAnswer }));
    unmount();
    expect(overlay()).toEqual([true, false]);
    // Leaving the screen hides the overlay but does not cancel the call: its answer still reaches
    // the handler.
    await give(success('late'));
    expect(onAnswer).toHaveBeenCalledWith('late');
  });

  it('keeps the overlay when the screen is left after the answer came', async () => {
    const { result, unmount } = render({ overlay: true });
    await act(() =>
      result.current.run(() => Promise.resolve(success('ok')), {
        onAnswer: () => {
          // Unmounting inside the handler imitates navigation caused by the answer. The hide on
          // leaving must not fire here, as the next screen takes the overlay over.
          unmount();
          return KEEP_OVERLAY;
        },
      }),
    );
    expect(overlay()).toEqual([true]);
  });
});

describe('screenLine', () => {
  it.each<[string, Reply | Error, object[]]>([
    ['a success', success('ok'), []],
    ['a failure', new Error('no answer'), [{ code: 'GSS/DE ' }]],
  ])('draws the busy state of a class screen around %s', async (_case, reply, codesShown) => {
    const busy = jest.fn();
    const line = screenLine({ context: mockSession }, { codes, single: true }, busy);
    const { call, give } = held();
    const first = line.run(call);
    // `running` is already true before the call is answered, which lets a caller check it straight
    // after starting.
    expect(line.running()).toBe(true);
    await expect(line.run(() => Promise.resolve(success('again')))).resolves.toBeUndefined();
    await give(reply);
    await first;
    // The refused second run leaves no trace: one true and one false, both from the first.
    expect(busy.mock.calls).toEqual([[true], [false]]);
    expect(shown()).toEqual(codesShown);
  });

  it('does nothing but end its run without a session', async () => {
    const busy = jest.fn();
    // With a null context there is neither an overlay nor an error display to call, so the run
    // must still resolve and report its busy state.
    const line = screenLine({ context: null }, { codes, overlay: true }, busy);
    await expect(line.run(() => Promise.reject(new Error('no answer')))).resolves.toBeUndefined();
    expect(busy.mock.calls).toEqual([[true], [false]]);
  });
});
