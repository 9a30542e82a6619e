/*
 * Checks the error overlay through its rendered output: the default texts, the two ways to close
 * it, and the screen-reader announcement. The overlay holds no visibility of its own, so the tests
 * drive it by props and watch the callback.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';
import { ErrorModal, type ErrorModalData } from './ErrorModal';

describe('ErrorModal', () => {
  // Each row gives the case label, the data passed in, then the expected message and code. Missing
  // parts fall back separately: an empty message and the code 'CE'.
  it.each<[string, ErrorModalData | undefined, string, string]>([
    ['no data', undefined, '', 'CE'],
    ['neither code nor message', {}, '', 'CE'],
    [
      'a message only',
      { message: 'Usuario o contraseña incorrectos' },
      'Usuario o contraseña incorrectos',
      'CE',
    ],
    [
      'both',
      { code: 'SI/SE', message: 'Ocurrió algo inesperado' },
      'Ocurrió algo inesperado',
      'SI/SE',
    ],
    ['a code with its trailing blank', { code: 'GBC/SE ' }, '', 'GBC/SE '],
  ])('with %s shows the title, the message and the code', async (_case, data, message, code) => {
    await renderAsync(<ErrorModal visibility data={data} updateVisibilityState={jest.fn()} />);
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' })).toBeTruthy();
    expect(screen.getByText('¡Oops!')).toBeOnTheScreen();
    // The identity normalizer compares the raw text. The default one trims, so the trailing blank
    // in 'GBC/SE ' would go unchecked.
    expect(screen.getByTestId('error-modal-message')).toHaveTextContent(message, {
      normalizer: (t) => t,
    });
    expect(screen.getByTestId('error-modal-code')).toHaveTextContent(code, {
      normalizer: (t) => t,
    });
  });

  it('caps the message at ten lines', async () => {
    await renderAsync(
      <ErrorModal visibility data={{ message: 'x' }} updateVisibilityState={jest.fn()} />,
    );
    expect(screen.getByTestId('error-modal-message')).toHaveProp('numberOfLines', 10);
  });

  // The second column holds functions because the elements they look up exist only after the test
  // has rendered the overlay.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s asks to hide it', async (_case, close) => {
    const updateVisibilityState = jest.fn();
    await renderAsync(
      <ErrorModal visibility data={{}} updateVisibilityState={updateVisibilityState} />,
    );
    close();
    // Comparing the whole call list proves there was exactly one call, with false as its only
    // argument.
    expect(updateVisibilityState.mock.calls).toEqual([[false]]);
  });

  it('shows nothing while hidden', async () => {
    await renderAsync(
      <ErrorModal visibility={false} data={{ message: 'x' }} updateVisibilityState={jest.fn()} />,
    );
    expect(screen.queryByText('¡Oops!')).toBeNull();
  });

  it('is announced when it opens, with its message', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Drops calls recorded before this test, which would break the check that nothing is announced
    // while hidden.
    announce.mockClear();
    const { rerenderAsync } = await renderAsync(
      <ErrorModal visibility={false} data={{}} updateVisibilityState={jest.fn()} />,
    );
    expect(announce).not.toHaveBeenCalled();
    // Visibility and message change in one render, so the effect sees the new message when it
    // first announces.
    await rerenderAsync(
      <ErrorModal
        visibility
        data={{ message: 'El correo o la contraseña no son correctos.' }}
        updateVisibilityState={jest.fn()}
      />,
    );
    expect(announce).toHaveBeenCalledWith('¡Oops! El correo o la contraseña no son correctos.');
    announce.mockRestore();
  });
});
