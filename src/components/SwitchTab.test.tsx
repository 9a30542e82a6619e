/*
 * Renders SwitchTab once without props and once with full pairs, and checks selection, colours and
 * press handling through test ids, roles and visible text. Each render is awaited because
 * renderAsync returns a promise, so the queries run only once the tree is there.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Colors } from '../config';
import { SwitchTab } from './SwitchTab';

describe('SwitchTab', () => {
  it('without inputs shows two empty tabs, the first active, both doing nothing', async () => {
    await renderAsync(<SwitchTab />);
    const [first, second] = [
      screen.getByTestId('switch-tab-0'),
      screen.getByTestId('switch-tab-1'),
    ];
    expect(first).toBeSelected();
    expect(second).not.toBeSelected();
    expect(first).toHaveStyle({ backgroundColor: Colors.decoration });
    expect(second).toHaveStyle({ backgroundColor: Colors.white });
    // With no actions given, both presses land on the default no-op functions.
    expect(() => [first, second].forEach((tab) => fireEvent.press(tab))).not.toThrow();
  });

  it('draws the given state and calls only the pressed tab’s action', async () => {
    const actions: [jest.Mock, jest.Mock] = [jest.fn(), jest.fn()];
    await renderAsync(
      <SwitchTab
        names={['Unidad', 'Perfil']}
        icons={[
          { name: 'business', type: 'material' },
          { name: 'person', type: 'material' },
        ]}
        states={[false, true]}
        actions={actions}
      />,
    );
    expect(screen.getByRole('button', { name: 'Perfil' })).toBeSelected();
    // A caption takes the opposite of its tab's fill: states[0] is false, so "Unidad" is drawn in
    // the decoration colour on white, while "Perfil" is white on the decoration colour.
    expect(screen.getByText('Unidad')).toHaveStyle({ color: Colors.decoration });
    expect(screen.getByText('Perfil')).toHaveStyle({ color: Colors.white });
    fireEvent.press(screen.getByRole('button', { name: 'Unidad' }));
    expect(actions[0]).toHaveBeenCalledTimes(1);
    expect(actions[1]).not.toHaveBeenCalled();
  });
});
