/*
 * Exercises the TextInput field through its label, test id and roles: the handle registry, the
 * return key, the disabled look, the pass-through of keyboard options, the error line and the
 * optional switch. A small helper supplies the props shared by the tests, and each test overrides
 * only what it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput, type InputRefs } from './TextInput';

/**
 * The overrides are spread last, so they win over the defaults. The name doubles as the
 * accessibility label, which is why the tests can find the input by "Correo".
 */
const field = (props: Partial<Parameters<typeof TextInput>[0]> = {}) => (
  <TextInput id="email" name="Correo" value="" placeholder="Escribe tu correo" {...props} />
);

describe('TextInput', () => {
  it('registers its handle under its id and clears it when removed', () => {
    const refs: InputRefs = {};
    const { unmount } = render(field({ refs }));
    expect(refs.email).toBeTruthy();
    expect(typeof refs.email?.focus).toBe('function');
    unmount();
    // React calls the ref callback with null on unmount, so the entry stays in the registry
    // holding null; code that reads it must allow for that.
    expect(refs.email).toBeNull();
  });

  it('hands back exactly its id on the return key', () => {
    const onSubmitEditing = jest.fn();
    render(field({ onSubmitEditing }));
    fireEvent(screen.getByLabelText('Correo'), 'submitEditing', { nativeEvent: { text: 'x' } });
    // The strict comparison fails if the native event, or any extra key, leaks into the callback's
    // argument.
    expect(onSubmitEditing.mock.calls).toStrictEqual([[{ id: 'email' }]]);
  });

  it('does nothing on the return key without a callback', () => {
    render(field());
    expect(() => fireEvent(screen.getByLabelText('Correo'), 'submitEditing')).not.toThrow();
  });

  it('is grey when disabled but can still be edited', () => {
    const updateText = jest.fn();
    render(field({ disable: true, backgroundColor: '#FFFFFF', updateText }));
    const input = screen.getByLabelText('Correo');
    expect(input).toHaveStyle({ backgroundColor: 'rgba(214,214,214,1)' });
    expect(input).not.toHaveProp('editable', false);
    // The testing library delivers this event only to an editable input, so the callback firing
    // shows that disable changes the fill alone.
    fireEvent.changeText(input, 'ana@nidora.test');
    expect(updateText).toHaveBeenCalledWith('ana@nidora.test');
  });

  it('passes the platform options through and never capitalises', () => {
    render(
      field({
        keyboardType: 'email-address',
        autoCompleteType: 'email',
        returnKeyType: 'next',
        secureTextEntry: true,
      }),
    );
    const input = screen.getByTestId('email');
    // "email" has no entry in the auto-fill name table, so it arrives unchanged, whereas
    // "password" would become "current-password".
    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      returnKeyType: 'next',
      secureTextEntry: true,
      autoCapitalize: 'none',
    });
  });

  // Both rows pass the same message, so the flag alone decides whether it is drawn.
  it.each([
    [true, 'La dirección de correo debe ser valida.', true],
    [false, 'La dirección de correo debe ser valida.', false],
  ])('error %s shows the message: %s', (error, message, shown) => {
    render(field({ error, message }));
    expect(screen.queryByText(message) !== null).toBe(shown);
  });

  it('shows a switch only when enabled and reports its new position', () => {
    const toggleSwitch = jest.fn();
    const { rerender } = render(field());
    expect(screen.queryByRole('switch')).toBeNull();
    rerender(field({ switchEnable: true, switchState: false, toggleSwitch }));
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(toggleSwitch).toHaveBeenCalledWith(true);
  });
});
