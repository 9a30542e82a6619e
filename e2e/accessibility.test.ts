// Browser journeys of the web as a platform: addresses, back and reload, the keyboard, the
// screen reader's view (roles and names) and 200% zoom. Every snapshot also runs the axe audit.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectTabs, signIn, tab } from './app';
import { openApp, skipReason, snapshot, type TestServer, useServerAndBrowser } from './harness';
import {
  expectAddress,
  expectFocusInside,
  expectFocusOn,
  expectFocusVisible,
  focused,
  tabTo,
} from './keyboard';

const skip = skipReason();

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A page at 195 by 422 CSS pixels on a 390 by 844 screen: the browser zoomed to 200%. */
const openZoomed = (browser: Browser, server: TestServer) =>
  openApp(browser, server, { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/** No control sticks out of the window sideways, where it could not be reached. */
async function expectNothingCutSideways(page: Page) {
  const overflowing = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll('input, button, [role="button"], [role="tab"], a'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.left < -1 || box.right > width + 1))
      .map(({ el }) => el.getAttribute('aria-label') ?? el.textContent);
  });
  assert.deepEqual(overflowing, []);
}

describe('the web as a platform', { skip }, () => {
  const env = useServerAndBrowser();

  it('signs in by keyboard alone: Tab in reading order, a visible focus, Enter presses', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await expectAddress(page, '/ingresar');
    const email = field(page, 'Correo');
    await email.waitFor();
    assert.deepEqual(await tabTo(page, email), []);
    await expectFocusVisible(page);
    await page.keyboard.type('residente@nidora.test');
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), { role: 'textbox', name: 'Contraseña' });
    await page.keyboard.type('Residente123');
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), { role: 'button', name: 'Ingresar' });
    await expectFocusVisible(page);
    await snapshot(page, 'keyboard-signin');
    await page.keyboard.press('Enter');
    await expectTabs(page);
    await expectAddress(page, '/inicio');
    await context.close();
  });

  it('the error overlay takes the focus, is announced, closes with Escape and gives the focus back', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await field(page, 'Correo').fill('residente@nidora.test');
    await field(page, 'Contraseña').fill('Equivocada1');
    await field(page, 'Contraseña').press('Enter');
    const overlay = page.getByRole('dialog', { name: '¡Oops!' });
    // The alert role makes a screen reader read the message out as the overlay appears.
    await overlay
      .getByRole('alert')
      .getByText('El correo o la contraseña no son correctos.')
      .waitFor();
    await page.waitForTimeout(400); // the overlay fades in; the focus moves in once it is shown
    await expectFocusInside(overlay);
    assert.deepEqual(await focused(page), { role: 'button', name: 'Cerrar' });
    await page.keyboard.press('Tab');
    await expectFocusInside(overlay);
    await snapshot(page, 'keyboard-error-overlay');
    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    await expectFocusOn(page, { role: 'textbox', name: 'Contraseña' });
    assert.equal(await field(page, 'Contraseña').inputValue(), 'Equivocada1');
    await context.close();
  });

  it('the empty-fields alert opens with Space, holds the focus and closes with Enter', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await tabTo(page, button(page, 'Ingresar'));
    await page.keyboard.press('Space');
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Es necesario llenar todos los campos antes de continuar.').waitFor();
    await expectFocusInside(alert);
    assert.deepEqual(await focused(page), { role: 'button', name: 'OK' });
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    await expectFocusOn(page, { role: 'button', name: 'Ingresar' });
    await context.close();
  });

  it('names every control of the sign-in path in Spanish, with valid auto-fill, and ways back', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await page.getByRole('img', { name: 'Nidora' }).waitFor();
    assert.equal(await field(page, 'Correo').getAttribute('autocomplete'), 'email');
    assert.equal(await field(page, 'Contraseña').getAttribute('autocomplete'), 'current-password');
    assert.equal(await page.title(), 'Ingresar · Nidora');

    await button(page, '¿Olvidaste tu contraseña?').click();
    await expectAddress(page, '/recuperar-contrasena');
    assert.equal(await page.getByRole('button', { name: /back/i }).count(), 0);
    await snapshot(page, 'a11y-recovery');
    await button(page, 'Volver').click();
    await expectAddress(page, '/ingresar');

    await button(page, 'Crear cuenta').click();
    await expectAddress(page, '/registro');
    assert.equal(await field(page, 'Número Móvil').getAttribute('autocomplete'), 'tel');
    assert.equal(await field(page, 'Contraseña').getAttribute('autocomplete'), 'new-password');
    assert.equal(
      await field(page, 'Confirmar contraseña').getAttribute('autocomplete'),
      'new-password',
    );
    await snapshot(page, 'a11y-register-first');
    await button(page, 'Volver').click();
    await expectAddress(page, '/ingresar');
    await button(page, 'Ingresar').waitFor();
    // The sign-in screen came back in place of the step, not on top of a second copy.
    assert.equal(await button(page, 'Volver').count(), 0);
    await context.close();
  });

  it('gives every screen an address: back, forward and reload behave as on any web site', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await expectAddress(page, '/inicio');
    await tab(page, 'Reservas').click();
    await expectAddress(page, '/reservas');
    await tab(page, 'Pagos').click();
    await expectAddress(page, '/pagos');
    await page.goBack();
    await expectAddress(page, '/reservas');
    await page.goForward();
    await expectAddress(page, '/pagos');

    await tab(page, 'Inicio').click();
    await button(page, 'Mi perfil').click();
    await expectAddress(page, '/unidad');
    await button(page, 'Perfil').click();
    await expectAddress(page, '/perfil');
    await page.reload();
    await expectAddress(page, '/perfil');
    await page.getByText('INFORMACIÓN GENERAL').waitFor();
    assert.equal(await page.title(), 'Perfil · Nidora');
    await snapshot(page, 'address-profile-reload');
    await button(page, 'Volver').click();
    await expectAddress(page, '/inicio');
    await expectTabs(page);
    await context.close();
  });

  it('a reload keeps a page drawn from a record; its bare address gives way to the list', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await tab(page, 'Directorio').click();
    await expectAddress(page, '/directorio');
    await button(page, 'Hogar y reparaciones').click();
    await expectAddress(page, '/directorio/servicios');
    await button(page, 'Plomería Rápida').click();
    await expectAddress(page, '/directorio/informacion');
    await page.getByText('Tu opinión').waitFor();
    await page.reload();
    await page.getByText('Tu opinión').waitFor();
    await page.getByText('Plomería Rápida').filter({ visible: true }).first().waitFor();
    await snapshot(page, 'address-detail-reload');
    // Typed into a new tab, the same address has no provider to show: the directory opens.
    const other = await context.newPage();
    await other.goto(`${env.server.url}/directorio/informacion`);
    await other.getByRole('button', { name: 'Hogar y reparaciones' }).waitFor();
    await context.close();
  });

  it('an address opened while signed out shows sign-in first, then the screen asked for', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await page.goto(`${env.server.url}/mensajes/enviados`);
    await button(page, 'Ingresar').waitFor();
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectAddress(page, '/mensajes/enviados');
    await button(page, 'Volver').waitFor();
    await snapshot(page, 'address-after-signin');
    await context.close();
  });

  it('the menu of "Más" opens from the keyboard and closes with Escape, giving the focus back', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    const more = tab(page, 'Más');
    await more.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Menú' });
    await menu.getByRole('menuitem', { name: 'Ayuda' }).waitFor();
    await page.waitForTimeout(600); // the menu slides in; the focus moves in once it is shown
    await expectFocusInside(menu);
    await snapshot(page, 'keyboard-menu');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await expectFocusOn(page, { role: 'tab', name: 'Más' });
    await context.close();
  });

  it('the feed by keyboard: a row says it is unread, Enter opens its sheet, Escape gives the focus back', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    const row = button(page, 'Corte de agua el próximo jueves, sin leer');
    await row.waitFor();
    await tabTo(page, row, 40);
    await expectFocusVisible(page);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Anuncio' });
    await sheet.getByText('Corte de agua el próximo jueves').first().waitFor();
    await page.waitForTimeout(600); // the sheet slides up; the focus moves in once it is shown
    await expectFocusInside(sheet);
    await snapshot(page, 'keyboard-news-sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    // Back on the row, which is now announced as read.
    await expectFocusOn(page, { role: 'button', name: 'Corte de agua el próximo jueves' });
    await context.close();
  });

  it('a booking by keyboard: the tab, a category with Space, a service and a free block with Enter', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await tab(page, 'Reservas').focus();
    await page.keyboard.press('Enter');
    const sports = button(page, 'Deportes');
    await sports.waitFor();
    await tabTo(page, sports, 40);
    await expectFocusVisible(page);
    await page.keyboard.press(' ');
    const tennis = button(page, 'Cancha de tenis');
    await tennis.waitFor();
    await tabTo(page, tennis, 40);
    await page.keyboard.press('Enter');
    // Each block is announced with its hours and its occupancy.
    const free = page
      .getByRole('button', { name: /AM - .* aforo 0 de 4$/, disabled: false })
      .first();
    await free.waitFor();
    await tabTo(page, free, 80);
    await expectFocusVisible(page);
    await snapshot(page, 'keyboard-booking');
    await page.keyboard.press('Enter');
    await page.getByText('Datos de Reserva').first().waitFor();
    await context.close();
  });

  it('a message by keyboard: the inbox button, an unread card, Enter opens it, Escape closes it', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    const inbox = page.getByRole('button', { name: /^Mensajes, \d+ sin leer$/ });
    await inbox.waitFor();
    await tabTo(page, inbox, 10);
    await page.keyboard.press('Enter');
    const card = page.getByRole('button', { name: /^Sin leer: Corte de agua programado/ });
    await card.waitFor();
    await tabTo(page, card, 30);
    await expectFocusVisible(page);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Mensaje' });
    await sheet.getByRole('button', { name: 'Responder' }).waitFor();
    await page.waitForTimeout(600);
    await expectFocusInside(sheet);
    await snapshot(page, 'keyboard-message');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    // The focus is back on the card, no longer announced as unread.
    await page.waitForTimeout(500);
    const back = await focused(page);
    assert.equal(back.role, 'button');
    assert.match(back.name, /^Corte de agua programado/);
    await context.close();
  });

  it('stays usable at 200% zoom: nothing cut sideways, every control reachable', async () => {
    const { context, page } = await openZoomed(env.browser, env.server);
    await field(page, 'Correo').waitFor();
    await expectNothingCutSideways(page);
    await snapshot(page, 'zoom-signin');
    await button(page, 'Crear cuenta').scrollIntoViewIfNeeded();
    await expectNothingCutSideways(page);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await expectNothingCutSideways(page);
    await snapshot(page, 'zoom-home');
    await button(page, 'Mi perfil').click();
    await button(page, 'Perfil').click();
    await button(page, 'CERRAR SESIÓN').scrollIntoViewIfNeeded();
    await expectNothingCutSideways(page);
    await snapshot(page, 'zoom-profile');
    await context.close();
  });
});
