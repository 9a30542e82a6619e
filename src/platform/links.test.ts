/*
 * Checks the link openers from the call down to Linking.openURL, which a spy replaces so that
 * nothing really opens. The first group covers which schemes pass and what happens on refusal or
 * failure. The second covers the addresses built for telephone, mail and WhatsApp, which then go
 * through the same scheme check.
 */
import { Linking } from 'react-native';
import { openMail, openTel, openUrl, openWhatsApp } from './links';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real openURL back, so the next test's spy starts without old calls or a rejection.
afterEach(() => openURL.mockRestore());

describe('openUrl allow-list', () => {
  it.each([
    'https://example.test/factura.pdf',
    'http://localhost:8787/pago',
    'HTTPS://EXAMPLE.TEST',
    'tel:3001234567',
    'mailto:admin@example.test',
    'whatsapp://send?phone=573001234567',
  ])('opens %s', async (url) => {
    await openUrl(url);
    // The scheme is lowercased only for the comparison, so the uppercase address arrives
    // unchanged.
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // Trimming and lowercasing expose the second case as javascript:, while the last three have no
  // scheme at all.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    'intent://scan#Intent;end',
    '//example.test/sin-esquema',
    'example.test',
    '',
  ])('refuses %j without handing it to the system, and logs it', async (url) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openUrl(url)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
    // The log gets the address as passed in, leading space included, cut to 200 characters; these
    // are all shorter, so they match whole.
    expect(warn).toHaveBeenCalledWith('Link refused:', url, expect.any(Error));
    warn.mockRestore();
  });

  it('rejects when the system cannot open the address', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    await expect(openUrl('https://example.test')).rejects.toThrow('No app');
  });
});

describe('link builders', () => {
  // For "601 5551234 Ext 12" the ending "Ext 12" is cut off first, the rest is reduced to
  // 6015551234, and 12 is added after a comma.
  it.each<[string, () => Promise<void>, string]>([
    ['tel keeps dialable characters', () => openTel(' 300 123-4567 '), 'tel:3001234567'],
    ['tel keeps a leading plus', () => openTel('+57 300 1234567'), 'tel:+573001234567'],
    [
      'tel dials an extension after a pause',
      () => openTel('601 5551234 Ext 12'),
      'tel:6015551234,12',
    ],
    ['tel reads "ext."', () => openTel('601 5551234 ext. 7'), 'tel:6015551234,7'],
    ['tel reads "extensión"', () => openTel('(601) 555-1234 extensión 305'), 'tel:6015551234,305'],
    ['tel reads a short "x"', () => openTel('6015551234x9'), 'tel:6015551234,9'],
    ['mailto', () => openMail(' admin@example.test '), 'mailto:admin@example.test'],
    [
      'WhatsApp send link with the text encoded',
      () => openWhatsApp('+57 300 1234567', 'Hola '),
      'https://api.whatsapp.com/send?phone=573001234567&text=Hola%20',
    ],
  ])('%s', async (_case, open, url) => {
    await open();
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each<[string, () => Promise<void>]>([
    ['a telephone without digits', () => openTel('sin número')],
    ['an address with extra recipients', () => openMail('a@example.test?cc=b@example.test')],
    ['a text that is no address', () => openMail('javascript:alert(1)')],
    ['a WhatsApp number without digits', () => openWhatsApp('', 'Hola')],
  ])('refuses %s', async (_case, open) => {
    // The builders throw before openUrl runs, but inside async functions, so the caller sees a
    // rejected promise.
    await expect(open()).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });
});
