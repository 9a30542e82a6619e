/*
 * Exercises the browser alerts through a mounted host: `showAlert` appends to a queue shared by
 * the whole module, and the host draws the first entry. Tests may end with an alert still open,
 * because the library unmounts the host after each one and the queue empties once no host is
 * subscribed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { AlertHost, showAlert } from './alerts.web';

/**
 * Gives null when no alert is drawn, so the same helper checks presence and absence.
 */
const dialog = () => screen.queryByRole('alertdialog');

describe('web alerts', () => {
  it('shows the title, message and buttons; a press closes the dialog and runs the button', () => {
    render(<AlertHost />);
    const onPress = jest.fn();
    // `showAlert` notifies the host from outside a React event, so `act` is needed to flush the
    // redraw.
    act(() =>
      showAlert('Nidora', 'Cuenta inactiva', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Aceptar', onPress },
      ]),
    );

    expect(screen.getByRole('alertdialog', { name: 'Nidora' })).toBeTruthy();
    expect(screen.getByText('Cuenta inactiva')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('offers a single "OK" when no buttons are given', () => {
    render(<AlertHost />);
    act(() => showAlert('Nidora', 'Hola'));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });

  // Each row gives the buttons, the one Escape should press and whether the dialog stays. In the
  // last row there is no cancel or single button to press, and `cancelable` defaults to false, so
  // Escape changes nothing.
  it.each([
    ['its only button', [{ text: 'OK' }], 'OK', false],
    [
      'its cancel button',
      [{ text: 'Seguir' }, { text: 'Cancelar', style: 'cancel' as const }],
      'Cancelar',
      false,
    ],
    [
      'nothing when it offers two answers and no cancel',
      [{ text: 'Sí' }, { text: 'No' }],
      null,
      true,
    ],
  ])('Escape presses %s', (_case, buttons, pressed, stays) => {
    render(<AlertHost />);
    const presses: string[] = [];
    act(() =>
      showAlert(
        'Nidora',
        'Pregunta',
        buttons.map((b) => ({ ...b, onPress: () => presses.push(b.text) })),
      ),
    );
    // The browser's Escape reaches the dialog as the modal's close request.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(presses).toEqual(pressed ? [pressed] : []);
    expect(dialog() !== null).toBe(stays);
  });

  it('queues alerts and shows them one at a time, in order', () => {
    render(<AlertHost />);
    // The different button labels, the default "OK" and "Listo", show which alert a press answers.
    act(() => {
      showAlert('Primero');
      showAlert('Segundo', undefined, [{ text: 'Listo' }]);
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'Primero' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Segundo' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
    expect(dialog()).toBeNull();
  });

  it('shows an alert raised before the host was mounted', () => {
    // With no host subscribed there is nothing to redraw; the alert waits in the queue until the
    // host's first render reads it.
    showAlert('Antes');
    render(<AlertHost />);
    expect(screen.getByRole('alertdialog', { name: 'Antes' })).toBeTruthy();
  });

  it('does not carry an unanswered alert into the next mounted host', async () => {
    const first = render(<AlertHost />);
    act(() => showAlert('Olvidada'));
    first.unmount();
    // The queue is emptied in a promise callback after the unmount. Without this wait the next
    // host would subscribe first and the alert would be kept.
    await act(async () => {});
    render(<AlertHost />);
    expect(dialog()).toBeNull();
  });
});
