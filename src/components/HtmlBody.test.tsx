/*
 * Runs the native HTML body with its real renderer and only the link opener mocked, covering empty
 * input, text output and link presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openUrl } from '../platform/links';
import { HtmlBody } from './HtmlBody';

jest.mock('../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
const open = openUrl as jest.Mock;

describe('HtmlBody (native renderer)', () => {
  // A null tree shows that the component returned before it loaded the renderer at all.
  it.each([[''], [null], [undefined]])('draws nothing for %j', (html) => {
    render(<HtmlBody html={html} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('renders the text and keeps non-breaking blanks', async () => {
    render(<HtmlBody html="<p>Corte&nbsp;de <b>agua</b></p>" />);
    expect(
      await screen.findByText('Corte\u00a0de ', { exact: false, normalizer: (text) => text }),
    ).toBeTruthy();
    expect(screen.getByText('agua')).toBeTruthy();
  });

  it('opens a link through the allow-list, not the renderer', async () => {
    render(<HtmlBody html={'<p><a href="https://x.test/acta.pdf">Acta</a></p>'} />);
    // The press runs the renderer's link handler, which receives the address as its second
    // argument and passes it on.
    fireEvent.press(await screen.findByText('Acta'));
    expect(open).toHaveBeenCalledWith('https://x.test/acta.pdf');
  });
});
