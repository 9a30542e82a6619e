/*
 * Checks that the picture viewer draws nothing while hidden and that its close button reaches the
 * callback. It goes through the wrapper component, so the lazily loaded viewer is exercised too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { ImageViewer } from './ImageViewer';

// jest's native image loader has no size lookup; the viewer asks for one per picture.
jest
  .spyOn(Image, 'getSizeWithHeaders')
  .mockImplementation((_uri, _headers, success) => success?.(400, 300));

const images = [{ uri: 'https://x.test/1.png' }, { uri: 'https://x.test/2.png' }];

describe('ImageViewer', () => {
  it('shows nothing while hidden', () => {
    render(<ImageViewer images={images} visible={false} onRequestClose={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Cerrar imagen' })).toBeNull();
  });

  it('closes through its labelled close button', async () => {
    const onRequestClose = jest.fn();
    // Index 1 opens the second of the two pictures, so the close button is checked away from the
    // first page.
    render(<ImageViewer images={images} imageIndex={1} visible onRequestClose={onRequestClose} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar imagen' }));
    expect(onRequestClose).toHaveBeenCalled();
  });
});
