/*
 * Renders the button and checks it from outside, through its role, name and flattened style. A
 * table of flag sets shows when a press gets through to the owner; the other cases cover the busy
 * look, the unchanged look when disabled and how the colour is drawn with and without an outline.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from './Button';

describe('Button', () => {
  it.each([
    ['busy', { isLoading: true }, 0],
    ['disabled', { disabled: true }, 0],
    ['busy and disabled', { isLoading: true, disabled: true }, 0],
    ['ready', {}, 1],
  ])('%s: a press reaches onPress %i time(s)', (_case, flags, calls) => {
    const onPress = jest.fn();
    render(<Button title="Ingresar" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('shows only the spinner while busy', () => {
    render(<Button title="Ingresar" isLoading icon={<></>} titleStyle={{ color: '#123456' }} />);
    // The caption is gone, yet the lookup by name two lines down still succeeds, because the
    // accessibility label carries the title on its own.
    expect(screen.queryByText('Ingresar')).toBeNull();
    expect(screen.getByTestId('button-spinner').props.color).toBe('#123456');
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeBusy();
  });

  it('looks the same when disabled', () => {
    const { rerender } = render(<Button title="Ingresar" color="#3265FB" />);
    // Flattening merges nested style arrays, so the comparison is between final values and not
    // between array shapes.
    const enabled = StyleSheet.flatten(screen.getByRole('button').props.style);
    rerender(<Button title="Ingresar" color="#3265FB" disabled />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toEqual(enabled);
    expect(screen.getByText('Ingresar')).toBeOnTheScreen();
  });

  it.each([
    [false, { backgroundColor: '#FF0000', borderWidth: 0 }],
    [true, { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#FF0000' }],
  ])('outline %s draws the colour as %o', (outline, look) => {
    render(<Button title="Crear cuenta" color="#FF0000" outline={outline} />);
    expect(screen.getByRole('button')).toHaveStyle(look);
  });
});
