/*
 * Drives the keyboard component without a device. Spies capture its two keyboard handlers, fake
 * the focused input and replace the animation, so a test sets `focused`, fires a handler and reads
 * which target offsets were requested. The shared variables are rebuilt before each test, and the
 * spies must be in place before the render because the component subscribes in an effect on mount.
 */
import { act, render } from '@testing-library/react-native';
import { Animated, Text, Dimensions, Keyboard, TextInput, type KeyboardEvent } from 'react-native';
import { KeyboardShift } from './KeyboardShift';

type Handler = (event?: KeyboardEvent) => void;

const KEYBOARD = 300;
const H = Dimensions.get('window').height;

let handlers: Record<string, Handler>;
let focused: { measure: jest.Mock } | null;
let timing: jest.SpyInstance;
let removals: jest.Mock;
let unmount: () => void;

/** A focused field of height 40 whose top edge is measured at `y`. */
const focusFieldAt = (y: number) => {
  focused = { measure: jest.fn((cb) => cb(0, 0, 300, 40, 0, y)) };
};
const keyboardShown = {
  endCoordinates: { height: KEYBOARD, screenX: 0, screenY: H - KEYBOARD, width: 300 },
};
const showKeyboard = () => act(() => handlers.keyboardDidShow(keyboardShown as KeyboardEvent));
const hideKeyboard = () => act(() => handlers.keyboardDidHide());
const animatedTargets = () => timing.mock.calls.map(([, config]) => config.toValue);

beforeEach(() => {
  handlers = {};
  focused = null;
  // Both subscriptions share this one mock, so the unmount test counts two calls without telling
  // the events apart.
  removals = jest.fn();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: Handler) => {
    handlers[event] = handler;
    return { remove: removals };
  }) as never);
  // Reads `focused` at call time, which lets a test change the focus after the render.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
  // `start` does nothing here, so tests check the requested target, not a moved value.
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((() => ({ start: jest.fn() })) as never);
  ({ unmount } = render(
    <KeyboardShift>
      <Text>Formulario</Text>
    </KeyboardShift>,
  ));
});

afterEach(() => jest.restoreAllMocks());

describe('KeyboardShift', () => {
  it('leaves a field that stays above the keyboard where it is', () => {
    // The room below the field is H - 140, which must be at least 300 for it to count as
    // uncovered.
    focusFieldAt(100);
    showKeyboard();
    expect(timing).not.toHaveBeenCalled();
  });

  it('does nothing when no field has the focus', () => {
    showKeyboard();
    hideKeyboard();
    expect(timing).not.toHaveBeenCalled();
  });

  it('moves a covered field just above the keyboard, with a 300 ms native animation', () => {
    focusFieldAt(H - 100);
    showKeyboard();
    // H cancels out: -300 + 100 - 40 = -240 for any window height.
    expect(animatedTargets()).toEqual([H - KEYBOARD - (H - 100 + 40)]); // -240
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: 300, useNativeDriver: true });
  });

  it('keeps the offset while a field keeps the focus, then measures afresh', () => {
    focusFieldAt(H - 100);
    showKeyboard();
    hideKeyboard(); // the field still has the focus: no animation back
    expect(animatedTargets()).toEqual([-240]);
    // With the shift forgotten, the same measurement counts as covered again.
    showKeyboard();
    expect(animatedTargets()).toEqual([-240, -240]);
  });

  it('returns the content to its place when the keyboard hides without a focused field', () => {
    focusFieldAt(H - 100);
    showKeyboard();
    // Focus must go before the hide event; otherwise the handler only forgets the shift and
    // animates nothing.
    focused = null;
    hideKeyboard();
    expect(animatedTargets()).toEqual([-240, 0]);
  });

  it('logs a failed measurement and moves nothing', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    focused = {
      measure: jest.fn(() => {
        throw new Error('detached');
      }),
    };
    expect(showKeyboard).not.toThrow();
    expect(debug).toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
  });

  it('drops both keyboard subscriptions when removed', () => {
    unmount();
    expect(removals).toHaveBeenCalledTimes(2);
  });
});
