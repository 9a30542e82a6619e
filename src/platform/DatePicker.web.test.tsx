/*
 * Checks the browser date picker in two steps: first the conversion from text to date, then the
 * whole dialog through its input and buttons. The local `open` helper renders a visible picker
 * with fresh callback mocks; `visible` stays fixed until a test rerenders it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fromInputValue, PlatformDatePicker } from './DatePicker.web';

describe('fromInputValue', () => {
  // Starting from the 31st shows that year, month and day are set together: moving only the month
  // to February would roll over into March.
  const base = new Date(2024, 0, 31, 15, 45, 10);

  // 2023-02-29 fits the pattern but rolls to 1 March, so the month check rejects it; the last two
  // fail the pattern.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5, 15, 45, 10)],
    ['2024-02-29', new Date(2024, 1, 29, 15, 45, 10)],
    ['2023-02-29', undefined],
    ['', undefined],
    ['05/03/2024', undefined],
  ])('%j → %s (keeping the time of day)', (text, date) => {
    expect(fromInputValue(text, base)).toEqual(date);
  });
});

describe('web PlatformDatePicker', () => {
  const value = new Date(2024, 5, 15, 9, 30);
  const input = () => screen.UNSAFE_getByProps({ type: 'date' });

  function open() {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = render(
      <PlatformDatePicker visible value={value} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    return { onConfirm, onCancel, view };
  }

  it('starts on the given day and confirms the chosen one at the same time of day', () => {
    const { onConfirm, onCancel } = open();
    expect(input().props.value).toBe('2024-06-15');
    // A change only updates the draft text; `onConfirm` waits for the press.
    fireEvent(input(), 'change', { target: { value: '2024-07-01' } });
    fireEvent.press(screen.getByRole('button', { name: 'Seleccionar' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 6, 1, 9, 30));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('cancels without a date', () => {
    const { onConfirm, onCancel } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws nothing while closed', () => {
    const { view } = open();
    view.rerender(
      <PlatformDatePicker
        visible={false}
        value={value}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Seleccionar' })).toBeNull();
  });
});
