/*
 * Checks that SuggestionInput shows either its placeholder or the chosen value, exposes the same
 * text to screen readers, and calls navigate on a press.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { SuggestionInput } from './SuggestionInput';

describe('SuggestionInput', () => {
  // The empty value must show the placeholder in grey; a chosen one shows itself in black.
  it.each([
    ['', 'Seleccionar país', 'rgba(115,115,115,1)'],
    ['Colombia', 'Colombia', '#000000'],
  ])('value %p shows %p in %s on one line', async (value, shown, color) => {
    await renderAsync(<SuggestionInput name="País" value={value} placeholder="Seleccionar país" />);
    // The shown text is drawn, but a screen reader hears it as the button's value.
    const text = screen.getByText(shown, { includeHiddenElements: true });
    expect(text).toHaveStyle({ color });
    expect(text).toHaveProp('numberOfLines', 1);
    expect(screen.getByRole('button', { name: 'País' })).toHaveAccessibilityValue({ text: shown });
  });

  it('opens the picker when pressed', async () => {
    const navigate = jest.fn();
    await renderAsync(
      <SuggestionInput name="País" value="" placeholder="Seleccionar país" navigate={navigate} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'País' }));
    // Exactly one call, so a single press cannot open the picker twice.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
