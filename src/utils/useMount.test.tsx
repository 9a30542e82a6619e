/*
 * Mounts a small component around the hook and follows its action through re-render and unmount.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useMount } from './useMount';

function Probe({ action, label }: { action: () => unknown; label: string }) {
  useMount(action);
  return <Text>{label}</Text>;
}

describe('useMount', () => {
  it('runs once across re-renders and cleans up on unmount', () => {
    const cleanUp = jest.fn();
    const action = jest.fn(() => cleanUp);
    const view = render(<Probe action={action} label="a" />);
    // The new label forces another render; the effect's empty dependency list keeps the action
    // from running again.
    view.rerender(<Probe action={action} label="b" />);
    expect(action).toHaveBeenCalledTimes(1);
    expect(cleanUp).not.toHaveBeenCalled();
    view.unmount();
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });

  it('accepts an async action without treating its promise as a clean-up', () => {
    const action = jest.fn(async () => undefined);
    const view = render(<Probe action={action} label="a" />);
    // The action returns a promise, not a function, so React is handed undefined and has nothing
    // to call on unmount.
    expect(() => view.unmount()).not.toThrow();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
