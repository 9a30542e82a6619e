/* global describe, it, expect, jest, afterEach, beforeEach */
// One call puts a screen's request through every fault a network can deliver: HTTP 500, 204, a
// body that is not JSON, a dropped connection, and an answer that arrives long after the resident
// left the screen. Each case checks what a resident must see: no crash, the screen's documented
// code, no loading overlay left up, and what they typed still there.
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Answer, AnswerScript } from './scriptedFetch';

export interface FaultMatrixOptions {
  /** Draws the screen with the request under test answered by `answer` (renderScreen). */
  open(answer: AnswerScript): Promise<unknown>;
  /** Does what the resident does until the request goes out (types, presses). */
  send(): void | Promise<void>;
  /**
   * The codes the screen shows: for an error result ("/SE") and for no answer ("/DE"). `null`
   * where the screen ignores that outcome: then it must stay drawn with no error overlay.
   */
  codes: { SE: string | null; DE: string | null };
  /**
   * What must still be shown after each fault: a reader of the field's value, and the value. A
   * reader may act first (reopen the sheet that holds the field) and answer with a promise.
   */
  kept?: [read: () => unknown, value: unknown][];
  /**
   * Takes the resident off the screen while the app stays up (the screen is replaced by another
   * route). Without it the late answer arrives after the whole app has closed.
   */
  leave?: () => void | Promise<void>;
}

/** Shown by the error overlay: the code under the message, exactly (some end in a blank). */
async function expectCode(code: string) {
  await waitFor(() => expect(screen.getByTestId('error-modal-code').props.children).toBe(code));
}

/** Declares the fault cases of one request of one screen. */
export function faultMatrix(name: string, options: FaultMatrixOptions): void {
  describe(`${name} under faults`, () => {
    let errors: jest.SpyInstance;
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    beforeEach(() => {
      rejections.length = 0;
      errors = jest.spyOn(console, 'error');
      process.on('unhandledRejection', onRejection);
    });
    afterEach(() => {
      process.off('unhandledRejection', onRejection);
      // No render error, no failed update, no promise left to fail on its own. The spy goes
      // first, so that one failing case does not leave it on the next.
      const logged = [...errors.mock.calls];
      errors.mockRestore();
      expect(logged).toEqual([]);
      expect(rejections).toEqual([]);
    });

    const expectSettled = async () => {
      await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
      for (const [read, value] of options.kept ?? []) expect(await read()).toEqual(value);
    };

    it.each<[string, Answer, 'SE' | 'DE']>([
      ['HTTP 500', { status: 500, json: { status_code: 500, data: 'x' } }, 'SE'],
      ['HTTP 204', { status: 204, body: '' }, 'SE'],
      ['a body that is not JSON', { status: 200, body: '<html>502 Bad Gateway</html>' }, 'SE'],
      ['a dropped connection', 'network-error', 'DE'],
    ])('%s: shows its code, no overlay left up, the typed text kept', async (_, answer, kind) => {
      const code = options.codes[kind];
      if (code !== null) {
        await options.open(answer);
        await options.send();
        await expectCode(code);
      } else {
        let answered = false;
        await options.open(() => {
          answered = true;
          return answer;
        });
        await options.send();
        await waitFor(() => expect(answered).toBe(true));
        // Let the screen handle the answer before looking.
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(screen.queryByTestId('error-modal-code')).toBeNull();
        expect(screen.toJSON()).not.toBeNull();
      }
      await expectSettled();
    });

    it('an answer that arrives after the resident left the screen changes nothing', async () => {
      let release: () => void = () => undefined;
      const late = new Promise<{ status: number; body: string }>((resolve) => {
        release = () => resolve({ status: 200, body: '{"status_code":200,"data":"ok"}' });
      });
      await options.open(() => late);
      await options.send();
      const { leave } = options;
      if (leave) await act(async () => leave());
      else screen.unmount();
      await act(async () => {
        // Ten seconds later, as far as the screen can tell.
        release();
        await late;
      });
      if (leave) {
        // The app goes on: no loading overlay left over the next screen.
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(screen.queryByLabelText('Cargando')).toBeNull();
      }
    });
  });
}

/** A `leave` for a screen drawn by renderScreen: another route of its stack takes its place. */
export function replaceScreen(Screen: ComponentType<any>, route: string): () => void {
  return () =>
    screen.UNSAFE_getByType(Screen).props.navigation.dispatch(StackActions.replace(route));
}
