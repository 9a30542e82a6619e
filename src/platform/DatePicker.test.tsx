/*
 * Drives the Android branch with a mocked native dialog. Each test renders an owner, takes the
 * options passed to `open` and calls their callbacks by hand, as the system dialog would, then
 * compares the owner's log. Rendering comes first, because the picker opens the dialog from an
 * effect.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { PlatformDatePicker } from './DatePicker';

// `dismiss` has to exist too: the picker's effect cleanup calls it when the owner closes or
// unmounts.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const open = DateTimePickerAndroid.open as jest.Mock;

/** An owner like the booking screen: accepts a date unless `refuse` says no, and closes then. */
function Owner({ refuse, log }: { refuse: (date: Date) => boolean; log: string[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <PlatformDatePicker
      visible={visible}
      value={new Date(2024, 5, 15, 9, 30)}
      onConfirm={(date) => {
        log.push(`confirm ${date.getDate()}`);
        // After a refusal `visible` stays true, the state in which the picker adds a cancel.
        if (!refuse(date)) setVisible(false);
      }}
      onCancel={() => {
        log.push('cancel');
        setVisible(false);
      }}
    />
  );
}

describe('Android PlatformDatePicker', () => {
  const originalOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
    // Clears earlier calls, so `calls[0]` belongs to the current test.
    open.mockClear();
  });
  afterEach(() => {
    Platform.OS = originalOS;
  });

  const dialog = () => open.mock.calls[0][0];

  it('opens the spinner dialog with the Spanish buttons', () => {
    render(<Owner refuse={() => false} log={[]} />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(dialog()).toMatchObject({
      mode: 'date',
      display: 'spinner',
      positiveButton: { label: 'Seleccionar' },
      negativeButton: { label: 'Cancelar' },
    });
  });

  // When accepted, `visible` turns false in the same batch and the picker's closing effect stays
  // quiet. When refused, that effect still finds it true and calls `onCancel`.
  it.each([
    ['an accepted date is reported once', false, ['confirm 20']],
    [
      'a refused date is reported, then the closed dialog as a cancel',
      true,
      ['confirm 20', 'cancel'],
    ],
  ])('%s', (_case, refused, expected) => {
    const log: string[] = [];
    render(<Owner refuse={() => refused} log={log} />);
    act(() => dialog().onValueChange({}, new Date(2024, 5, 20, 9, 30)));
    expect(log).toEqual(expected);
  });

  it('reports a dismissed dialog as a cancel', () => {
    const log: string[] = [];
    render(<Owner refuse={() => false} log={log} />);
    act(() => dialog().onDismiss());
    expect(log).toEqual(['cancel']);
  });
});
