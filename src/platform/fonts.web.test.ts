/**
 * @jest-environment jsdom
 */
import { FONTS, loadFonts } from './fonts.web';

// Jest has no transform for WOFF2 files; Metro turns them into their addresses.
jest.mock('../assets/fonts/web/nats-regular.woff2', () => '/assets/nats.woff2');
// An object with a `uri`, where the other mock is a plain string, so one run covers both asset
// forms.
jest.mock('../assets/fonts/web/new-helvetica-regular.woff2', () => ({
  uri: '/assets/arimo.woff2',
}));

// The element would otherwise stay in the document the tests share.
afterEach(() => document.getElementById('nidora-fonts')?.remove());

describe('web fonts', () => {
  it('registers every family to swap in when it arrives, whatever form the asset takes', async () => {
    await loadFonts(FONTS);
    const css = document.getElementById('nidora-fonts')?.textContent ?? '';
    // Compares whole lines, so the order of the families counts as well as each rule's text.
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:"nats-regular";src:url("/assets/nats.woff2") format("woff2");font-display:swap}',
      '@font-face{font-family:"new-helvetica-regular";src:url("/assets/arimo.woff2") format("woff2");font-display:swap}',
    ]);
  });
});
