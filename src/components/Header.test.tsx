/*
 * Renders the header for three routes and checks the title and whether the back arrow is there;
 * where it is, a press must call goBack once.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Header } from './Header';

describe('Header', () => {
  it.each([
    ['Register', 'REGISTRO', true],
    ['Login', 'NIDORA', false],
    ['Welcome', 'NIDORA', false],
  ])('route %s shows %s, back arrow: %s', async (name, title, withBack) => {
    const navigation = { goBack: jest.fn() };
    await renderAsync(<Header route={{ name }} navigation={navigation} />);
    // The header draws its title with a blank on each side, and the default normalizer would trim
    // them before matching.
    expect(screen.getByText(` ${title} `, { normalizer: (t) => t })).toBeOnTheScreen();
    const back = screen.queryByRole('button', { name: 'Volver' });
    expect(back !== null).toBe(withBack);
    if (back) {
      fireEvent.press(back);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });
});
