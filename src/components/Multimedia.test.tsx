/*
 * Covers Multimedia and its videoUrl helper: grouping by kind, the picture callback, the
 * failed-picture state and the opening of links. The link module is replaced by a mock, so presses
 * are checked by the address handed to openUrl and nothing is really opened. The small builders
 * make one attachment of each kind, and labels reads back what was drawn, in order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { MediaItem } from '../domain/common/records';
import { openUrl } from '../platform/links';
import { Multimedia, videoUrl } from './Multimedia';

// The mock has to return a promise, because the component chains catch on the result of openUrl; a
// bare jest.fn() would return undefined and make the press throw.
jest.mock('../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
const open = openUrl as jest.Mock;

/**
 * Kinds are the texts '1', '2' and '3', for picture, document and video.
 */
const picture = (url: string): MediaItem => ({ type: '1', url, title: '' });
const documentItem = (url: string, title?: string | null): MediaItem => ({ type: '2', url, title });
const video = (url: string): MediaItem => ({ type: '3', url });

/**
 * Collects labels in drawn order. Pictures have the button role, videos and documents the link
 * role, so the pattern matches both. getAllByRole throws when nothing matches, so the empty cases
 * query the test id instead.
 */
const labels = () =>
  within(screen.getByTestId('multimedia'))
    .getAllByRole(/button|link/)
    .map((node) => node.props.accessibilityLabel);

describe('Multimedia', () => {
  // mockClear forgets earlier calls but keeps the implementation, so later tests still get a
  // resolved promise.
  beforeEach(() => open.mockClear());

  it('shows nothing for no attachments', () => {
    render(<Multimedia data={[]} />);
    expect(screen.queryByTestId('multimedia')).toBeNull();
  });

  // The input mixes the kinds on purpose. The document with a null title also proves the fallback
  // label 'Archivo'.
  it('shows pictures, then videos, then documents, each in the order given', () => {
    render(
      <Multimedia
        data={[
          documentItem('https://x.test/a.pdf', 'Reglamento'),
          picture('https://x.test/1.png'),
          video('abc'),
          documentItem('https://x.test/b.pdf', null),
          picture('https://x.test/2.png'),
        ]}
      />,
    );
    expect(labels()).toEqual([
      'Ver imagen',
      'Ver imagen',
      'Video de YouTube',
      'Reglamento',
      'Archivo',
    ]);
  });

  // The number 1 differs from the text '1' under strict comparison, and '4' belongs to no group;
  // in both cases no attachment is left and the whole control disappears.
  it.each([
    ['a numeric kind', { type: 1, url: 'https://x.test/1.png' }],
    ['an unknown kind', { type: '4', url: 'https://x.test/1.png' }],
  ])('skips %s', (_case, item) => {
    render(<Multimedia data={[item as unknown as MediaItem]} />);
    expect(screen.queryByTestId('multimedia')).toBeNull();
  });

  it('hands the pressed picture and every picture, in order, to its owner', () => {
    const onImagePress = jest.fn();
    const urls = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'];
    // The added video must not show up in the list given to the callback, which holds pictures
    // only.
    render(<Multimedia data={[...urls.map(picture), video('v')]} onImagePress={onImagePress} />);
    // Index 1 is the second picture, so the test would notice a callback that always passes the
    // first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Ver imagen' })[1]);
    expect(onImagePress).toHaveBeenCalledWith(
      urls[1],
      urls.map((uri) => ({ uri })),
    );
  });

  it('shows the apology in place of a picture that fails to load, still pressable', () => {
    const onImagePress = jest.fn();
    render(<Multimedia data={[picture('https://x.test/roto.png')]} onImagePress={onImagePress} />);
    const tile = screen.getByRole('button', { name: 'Ver imagen' });
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // The image has no role or label of its own, so it is found by component type and its error
    // event is fired by hand.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Image), 'error');
    expect(screen.getByText('Ooops')).toBeTruthy();
    expect(screen.getByText('Lo sentimos, no se pudo cargar la imagen.')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // The tile was looked up before the error; pressing it now shows that the failure replaces
    // only its content, not the pressable around it.
    fireEvent.press(tile);
    expect(onImagePress).toHaveBeenCalledWith('https://x.test/roto.png', [
      { uri: 'https://x.test/roto.png' },
    ]);
  });

  it.each([
    [
      'a bare id opens the watch page',
      'dQw4w9WgXcQ',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    ],
    [
      'a full address opens unchanged',
      'https://www.youtube.com/watch?v=abc&t=10',
      'https://www.youtube.com/watch?v=abc&t=10',
    ],
    ['a short address opens unchanged', 'https://youtu.be/abc', 'https://youtu.be/abc'],
  ])('video: %s', (_case, url, opened) => {
    // Checks the helper alone first, then that a press on the row passes the same address on.
    expect(videoUrl(url)).toBe(opened);
    render(<Multimedia data={[video(url)]} />);
    fireEvent.press(screen.getByRole('link', { name: 'Video de YouTube' }));
    expect(open).toHaveBeenCalledWith(opened);
  });

  it('opens a document through the link allow-list, logging a refusal', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Refuses one call only; afterwards the mock goes back to resolving.
    open.mockRejectedValueOnce(new Error('Link scheme not allowed: javascript:'));
    render(<Multimedia data={[documentItem('javascript:alert(1)', 'Acta')]} />);
    fireEvent.press(screen.getByRole('link', { name: 'Acta' }));
    expect(open).toHaveBeenCalledWith('javascript:alert(1)');
    // The refusal reaches the catch handler in a later microtask; waiting for setImmediate lets it
    // run before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(debug).toHaveBeenCalledWith('Multimedia: link not opened', expect.any(Error));
    debug.mockRestore();
  });

  // rerender keeps the same mounted instance, so the document added in the second data must not
  // appear.
  it('reads its data once', () => {
    const { rerender } = render(<Multimedia data={[video('a')]} />);
    rerender(<Multimedia data={[video('a'), documentItem('https://x.test/d.pdf')]} />);
    expect(labels()).toEqual(['Video de YouTube']);
  });
});
