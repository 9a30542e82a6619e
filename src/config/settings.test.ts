/*
 * Runs checkBaseUrl and isLoopbackHost over tables of roots and hosts, covering https, plain http
 * on loopback or in a development build, and the refusals.
 */
import { checkBaseUrl, isLoopbackHost } from './settings';

describe('server root check', () => {
  it.each([
    ['https://api.nidora.co', false, 'https://api.nidora.co'],
    ['https://api.nidora.co/', false, 'https://api.nidora.co'],
    ['http://localhost:8787', false, 'http://localhost:8787'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['http://[::1]:8787', false, 'http://[::1]:8787'],
    ['http://192.168.1.20:8787', true, 'http://192.168.1.20:8787'],
  ])('accepts %s (development build: %s)', (url, dev, expected) => {
    expect(checkBaseUrl(url, dev)).toBe(expected);
  });

  // Looking like loopback is not enough: localhost.nidora.co merely starts with localhost, so
  // plain http is refused. A development build relaxes https but still refuses ftp and unparseable
  // text.
  it.each([
    ['http://api.nidora.co', false],
    ['http://192.168.1.20:8787', false],
    ['http://localhost.nidora.co', false],
    ['ftp://api.nidora.co', true],
    ['not a url', true],
    ['', true],
  ])('refuses %s (development build: %s)', (url, dev) => {
    expect(() => checkBaseUrl(url, dev)).toThrow();
  });

  it.each([
    ['localhost', true],
    ['127.10.0.1', true],
    ['app.localhost', true],
    ['localhost.evil.co', false],
    ['10.0.0.1', false],
  ])('loopback host %s: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
