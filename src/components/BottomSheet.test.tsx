/*
 * Tests the bottom sheet on two levels. The first group calls the pure functions for movement,
 * fading and release directly with numbers. The second renders the sheet, plays gestures on its
 * handle and backdrop, and counts the close requests while fake timers move the animations on.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { BottomSheet, dragFade, dragMovement, releasedOffset, shrinkFade } from './BottomSheetView';

/**
 * This is the window's height: drags are vertical, and the closing threshold is a share of it.
 */
const W = Dimensions.get('window').height;

describe('BottomSheet: the rules of the animation thread', () => {
  // The last column is the offset the sheet settles at: 0 is at rest, `W` is moved out by a full
  // window height. The limit itself counts as closing: 0.6 * W closes, one pixel less springs
  // back.
  it.each([
    ['half the window height springs back', 0, 0.5 * W, 0],
    ['just under 60% springs back', 0, 0.6 * W - 1, 0],
    ['60% closes', 0, 0.6 * W, W],
    ['more than 60% closes', 0, 0.9 * W, W],
    ['upward stays at rest', 0, -0.7 * W, 0],
  ])('a release after a drag of %s', (_case, offset, translation, committed) => {
    expect(releasedOffset(dragMovement(offset, translation), W)).toBe(committed);
  });

  // The drag is added to the starting offset and cut off at 0: 0 - 120 gives 0, while 40 + 60
  // gives 100.
  it('never moves the sheet up, and fades the background with the movement', () => {
    expect(dragMovement(0, -120)).toBe(0);
    expect(dragMovement(40, 60)).toBe(100);
    expect(dragFade(0.45 * W, W)).toBeCloseTo(0.5);
    expect(shrinkFade(90)).toBe(0);
    expect(shrinkFade(0)).toBe(1);
  });
});

describe('BottomSheet: closing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns the mock that receives close requests. It does not remove the sheet, so a repeated
  // request would show up in the call count.
  const renderSheet = async () => {
    const displayBottomSheet = jest.fn();
    await renderAsync(
      <BottomSheet height={80} headerHeight={10} displayBottomSheet={displayBottomSheet}>
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    return displayBottomSheet;
  };
  // Plays a full gesture, with a halfway point before the final one, so the release is judged
  // after real movement. Negative values drag upward.
  const drag = (translationY: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('bottom-sheet-handle'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: translationY / 2 },
        { state: State.ACTIVE, translationY },
        { state: State.END, translationY },
      ]),
    );

  it.each([
    ['half the height', 0.5 * W, 0],
    ['upward', -0.5 * W, 0],
    ['60% of the height', 0.6 * W, 1],
  ])('dragged down by %s: close requests', async (_case, translation, calls) => {
    const displayBottomSheet = await renderSheet();
    expect(screen.getByText('Contenido')).toBeTruthy();
    drag(translation);
    // Gives the release animation time to end before counting, so a late request in the
    // spring-back cases would be noticed too.
    act(() => jest.advanceTimersByTime(300));
    expect(displayBottomSheet).toHaveBeenCalledTimes(calls);
  });

  it('a tap on the background closes only once the sheet has shrunk to nothing', async () => {
    const displayBottomSheet = await renderSheet();
    // Lets the opening animation finish first, so the tap meets a sheet at rest.
    act(() => jest.advanceTimersByTime(300));
    act(() =>
      fireGestureHandler(getByGestureTestId('bottom-sheet-backdrop'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    // At 100 ms the sheet is still shrinking and nothing may be requested yet; the further 200 ms
    // bring the end, with exactly one request. Closing earlier would cut the animation off.
    act(() => jest.advanceTimersByTime(100));
    expect(displayBottomSheet).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(displayBottomSheet).toHaveBeenCalledTimes(1);
  });
});
