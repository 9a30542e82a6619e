/*
 * Checks for both starting values that pressing the caption, not just the box, asks for the
 * opposite value.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Terms } from './Terms';

describe('Terms', () => {
  it.each([
    [false, true],
    [true, false],
  ])('checked %s: a press on the caption asks for %s', async (isChecked, next) => {
    const setTerms = jest.fn();
    await renderAsync(<Terms isChecked={isChecked} setTerms={setTerms} />);
    const box = screen.getByRole('checkbox', { name: 'Términos y Condiciones' });
    expect(box.props.accessibilityState).toMatchObject({ checked: isChecked });
    fireEvent.press(screen.getByText('Términos y Condiciones'));
    // Comparing the whole call list proves a single call with a single argument.
    expect(setTerms.mock.calls).toEqual([[next]]);
  });
});
