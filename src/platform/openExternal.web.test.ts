/**
 * @jest-environment jsdom
 */
import { openExternal } from './openExternal.web';

describe('opening an address on the web', () => {
  let clicked: { href: string; target: string; rel: string }[];
  beforeEach(() => {
    clicked = [];
    // A regular function is needed here, since an arrow function would not receive the clicked
    // anchor as this. The values are copied during the click because the anchor is removed right
    // after it.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'tel:6015551234,12',
    'mailto:admin@almendros.test',
    'https://api.whatsapp.com/send?phone=573001234567&text=Hola',
    'https://example.test/factura.pdf',
  ])('opens %s in a new browsing context, never by navigating the page', async (url) => {
    const page = window.location.href;
    await openExternal(url);
    // Comparing the whole list also proves that there was exactly one click.
    expect(clicked).toEqual([{ href: url, target: '_blank', rel: 'noopener noreferrer' }]);
    expect(window.location.href).toBe(page);
    // The anchor is gone again: nothing is left in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
