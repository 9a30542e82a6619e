import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { SuggestionInput } from './SuggestionInput';

describe('SuggestionInput', () => {
  it.each([
    ['', 'Seleccionar país', 'rgba(177,177,177,1)'],
    ['Colombia', 'Colombia', '#000000'],
  ])('value %p shows %p in %s on one line', async (value, shown, color) => {
    await renderAsync(<SuggestionInput name="País" value={value} placeholder="Seleccionar país" />);
    const text = screen.getByText(shown);
    expect(text).toHaveStyle({ color });
    expect(text).toHaveProp('numberOfLines', 1);
  });

  it('opens the picker when pressed', async () => {
    const navigate = jest.fn();
    await renderAsync(
      <SuggestionInput name="País" value="" placeholder="Seleccionar país" navigate={navigate} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'País' }));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
