/**
 * @jest-environment jsdom
 */
import { render, screen } from '@testing-library/react-native';
import { openUrl } from '../platform/links';
import HtmlView, { sanitizeHtml } from './HtmlView.web';

jest.mock('../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
const open = openUrl as jest.Mock;

/**
 * Cleans the HTML first and only then puts it in a detached element, so the tests can query the
 * result with selectors instead of comparing strings.
 */
const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
};

describe('sanitizeHtml', () => {
  // The selector names what must be gone. For the address rows that is only the attribute: the
  // link or picture element itself may stay.
  it.each([
    ['a script', '<p>Hola</p><script>alert(1)</script>', 'script'],
    ['an event attribute', '<img src="https://x.test/a.png" onerror="alert(1)">', '[onerror]'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['a data address', '<a href="data:text/html,hi">x</a>', '[href]'],
    ['a file address', '<a href="file:///etc/passwd">x</a>', '[href]'],
    ['a picture from a script address', '<img src="javascript:alert(1)">', '[src]'],
    ['a frame', '<iframe src="https://x.test"></iframe>', 'iframe'],
    ['a form', '<form action="https://x.test"><input name="a"></form>', 'form'],
  ])('removes %s', (_case, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['https://x.test/acta.pdf'],
    ['tel:6015551234'],
    ['mailto:admin@x.test'],
    ['https://api.whatsapp.com/send?phone=57300'],
  ])('keeps the link %s', (href) => {
    // Comparing the whole attribute also proves that a permitted address comes through unchanged.
    expect(parse(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href')).toBe(href);
  });

  it('keeps text, markup and non-breaking blanks', () => {
    const box = parse('<p>Corte&nbsp;de <b>agua</b></p><ul><li>Uno</li></ul>');
    expect(box.querySelector('b')?.textContent).toBe('agua');
    expect(box.querySelector('li')?.textContent).toBe('Uno');
    expect(box.textContent).toContain('Corte\u00a0de');
  });
});

describe('web HtmlView', () => {
  // Calls the click handler directly with a minimal event, since the test renderer creates no real
  // DOM node to click. The handler needs just the target and preventDefault.
  const clickOn = (element: Element) => {
    const div = screen.UNSAFE_getByProps({ className: 'html-body' });
    const event = { target: element, preventDefault: jest.fn() };
    div.props.onClick(event);
    return event;
  };

  it('opens a pressed link through the allow-list instead of following it', () => {
    render(<HtmlView html={'<p>Ver <a href="https://x.test/acta.pdf"><b>acta</b></a></p>'} />);
    const div = screen.UNSAFE_getByProps({ className: 'html-body' });
    // Rebuilds real elements from the rendered HTML, because the handler walks up the DOM from the
    // click target. The click lands on the bold text inside the link, so the link must be found as
    // an ancestor.
    const box = document.createElement('div');
    box.innerHTML = div.props.dangerouslySetInnerHTML.__html;
    const event = clickOn(box.querySelector('b')!);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('https://x.test/acta.pdf');
  });

  it('leaves a click outside links alone', () => {
    // The mock is shared by the whole file, so the previous test's call would otherwise still be
    // counted here.
    open.mockClear();
    render(<HtmlView html="<p>Texto</p>" />);
    const event = clickOn(document.createElement('p'));
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
