/**
 * @jest-environment jsdom
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useBackCloses } from './backCloses.web';

/**
 * Rerendering with `shown` false closes the layer from the page's side, without the back button.
 */
const layer = (open: boolean, onClose: () => void) =>
  renderHook(({ shown }: { shown: boolean }) => useBackCloses(shown, onClose), {
    initialProps: { shown: open },
  });

/**
 * The browser moves through history asynchronously, so the tests wait for the effect of a back
 * step.
 */
const back = () => act(() => window.history.back());
/**
 * Tells that some layer holds the current entry, not which one.
 */
const marked = () => Boolean(window.history.state && 'nidoraLayer' in window.history.state);

describe('the browser back button and an open layer', () => {
  // The history is shared by the tests, so each starts by overwriting the current entry with an
  // unmarked page state.
  beforeEach(() => window.history.replaceState({ id: 'page' }, ''));

  it('takes one history entry, keeping the page state, and back closes the layer', async () => {
    const onClose = jest.fn();
    const length = window.history.length;
    layer(true, onClose);
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toMatchObject({ id: 'page' });
    await back();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(marked()).toBe(false);
  });

  // Closing schedules a back step that removes the entry. The layer's `popstate` listener is gone
  // by then, so `onClose` stays uncalled.
  it('gives its entry back when closed another way, so back then leaves nothing open', async () => {
    const onClose = jest.fn();
    const { rerender } = layer(true, onClose);
    rerender({ shown: false });
    await waitFor(() => expect(marked()).toBe(false));
    expect(window.history.state).toEqual({ id: 'page' });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands the entry to a layer opened as another closes, so one back closes that one', async () => {
    const sheet = jest.fn();
    const viewer = jest.fn();
    const { rerender } = renderHook(
      ({ a, b }: { a: boolean; b: boolean }) => {
        useBackCloses(a, sheet);
        useBackCloses(b, viewer);
      },
      { initialProps: { a: true, b: false } },
    );
    const length = window.history.length;
    // React runs the closing layer's cleanup before the opening layer's effect, so the pending
    // release is cancelled and the entry re-marked, leaving the length unchanged.
    rerender({ a: false, b: true });
    // Outlasts the zero-delay release timer, so a release that was not cancelled would show up
    // here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(window.history.length).toBe(length);
    expect(marked()).toBe(true);
    await back();
    await waitFor(() => expect(viewer).toHaveBeenCalledTimes(1));
    expect(sheet).not.toHaveBeenCalled();
  });
});
