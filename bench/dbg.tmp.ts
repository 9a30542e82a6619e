/*
 * Prints what the web build did about fonts by the time the sign-in screen shows: the text of
 * `nidora-fonts`, the count of faces loaded for "ñ", and the font transfers, read last. It runs as
 * soon as it is loaded.
 */
import { DIST, UNTHROTTLED, launchBrowser, serveBuild, visit, waitForMark } from './web';
(async () => {
  const server = await serveBuild(DIST);
  const browser = await launchBrowser('/usr/bin/chromium', server);
  const view = await visit(browser, server.url, UNTHROTTLED, { signIn: '[role="button"][aria-label="Ingresar"]' });
  await waitForMark(view, 'signIn');
  console.log(await view.page.evaluate(() => document.getElementById('nidora-fonts')?.textContent ?? 'NONE'));
  console.log(await view.page.evaluate(async () => { const r = await document.fonts.load('16px "nats-regular"', 'ñ'); return r.length; }));
  console.log(view.transfers().filter((t) => t.type === 'Font').map((t) => `${t.url} ${t.bytes}`));
  await browser.close(); await server.stop();
})();
