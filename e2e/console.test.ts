// Journeys of the administration's console beside the resident app, on one local server: what
// the console writes is what the app shows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectTabs, signIn, tab } from './app';
import { openApp, skipReason, snapshot, useServerAndBrowser, type TestServer } from './harness';

const skip = skipReason();
const RESIDENT = 'residente@nidora.test';
const INACTIVE_TEXT =
  'Para poder interactuar con esta opción debes hablar con el administrador para activar tu cuenta.';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The console at a laptop's size, signed in as the demo complex's administrator. */
async function openConsole(
  browser: Browser,
  server: TestServer,
  viewport = { width: 1440, height: 900 },
) {
  const context = await browser.newContext({
    viewport,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/admin/`);
  await page.getByRole('textbox', { name: 'Correo' }).fill('admin@nidora.test');
  await page.getByRole('textbox', { name: 'Contraseña' }).fill('Admin12345');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('menuitem', { name: 'Cuentas' }).waitFor();
  return { context, page };
}

const menu = (page: Page, name: string) => page.getByRole('menuitem', { name });

describe('console journeys', { skip }, () => {
  const env = useServerAndBrowser();

  it('an administrator activates pendiente@nidora.test and the resident\'s "Reservas" opens', async () => {
    const app = await openApp(env.browser, env.server);
    await signIn(app.page, 'pendiente@nidora.test', 'Pendiente123');
    await expectTabs(app.page);
    await tab(app.page, 'Reservas').click();
    const alert = app.page.getByRole('alertdialog');
    await alert.getByText(INACTIVE_TEXT).waitFor();
    await alert.getByRole('button').first().click();
    await alert.waitFor({ state: 'hidden' });

    const admin = await openConsole(env.browser, env.server);
    const row = admin.page.getByRole('row', { name: /pendiente@nidora\.test/ });
    await row.getByText('Por activar').waitFor();
    await snapshot(admin.page, 'console-accounts');
    await row.getByRole('button', { name: 'Activar' }).click();
    await row.getByText('Activa', { exact: true }).waitFor();
    assert.equal(
      env.server.query("SELECT active FROM users WHERE email = 'pendiente@nidora.test'")[0].active,
      1,
    );

    // The same session of the app: its account check asks the server again.
    await tab(app.page, 'Inicio').click();
    await tab(app.page, 'Reservas').click();
    await app.page.getByText('Categorías').first().waitFor();
    await app.page.getByText('Próximas reservas').first().waitFor();
    assert.equal(await alert.count(), 0);
    await app.context.close();
    await admin.context.close();
  });

  it("a news item published with a picture is first in the resident's feed, unread", async () => {
    const admin = await openConsole(env.browser, env.server);
    await menu(admin.page, 'Noticias').click();
    await admin.page.getByRole('link', { name: 'Publicar noticia' }).click();
    await admin.page
      .getByRole('textbox', { name: 'Título' })
      .fill('Jornada de vacunación de mascotas');
    const editor = admin.page.getByRole('textbox', { name: 'Mensaje' });
    await editor.click();
    await admin.page.keyboard.type('El sábado en el salón social.');
    await admin.page.getByRole('button', { name: 'Agregar' }).click();
    await admin.page
      .locator('input[type="file"]')
      .setInputFiles({ name: 'afiche.png', mimeType: 'image/png', buffer: PNG });
    await snapshot(admin.page, 'console-news-create');
    await admin.page.getByRole('button', { name: 'Publicar' }).click();
    await admin.page.getByRole('row', { name: /Jornada de vacunación de mascotas/ }).waitFor();
    await snapshot(admin.page, 'console-news');

    const app = await openApp(env.browser, env.server);
    await signIn(app.page, RESIDENT, 'Residente123');
    await app.page.getByText('ANUNCIOS').waitFor();
    await app.page
      .getByRole('button', { name: /^Jornada de vacunación de mascotas, sin leer/ })
      .waitFor();
    const feed = await env.server.api(`/v2/getResidentialUnitNews?user=${RESIDENT}&pagination=0`);
    assert.equal(feed[0].title, 'Jornada de vacunación de mascotas');
    assert.equal(feed[0].opened, false);
    assert.equal(feed[0].multimedia[0].type, '1');
    await app.context.close();
    await admin.context.close();
  });

  it("a resident's message is answered and the reply is in the resident's Recibidos", async () => {
    const admin = await openConsole(env.browser, env.server);
    await menu(admin.page, 'Mensajes').click();
    await admin.page.getByRole('row', { name: /Laura Gómez Restrepo/ }).click();
    await admin.page
      .getByRole('textbox', { name: 'Tu respuesta' })
      .fill('Recibimos tu mensaje, gracias.');
    await snapshot(admin.page, 'console-conversation');
    await admin.page.getByRole('button', { name: 'Responder' }).click();
    await admin.page.getByText('Respuesta enviada').waitFor();

    const app = await openApp(env.browser, env.server);
    await signIn(app.page, RESIDENT, 'Residente123');
    await expectTabs(app.page);
    await app.page.getByRole('button', { name: /^Mensajes/ }).click();
    await app.page.getByRole('button', { name: 'Recibidos' }).waitFor();
    await app.page.getByText('Recibimos tu mensaje, gracias.').first().waitFor();
    await app.context.close();
    await admin.context.close();
  });

  it('a bill created for unit 18 shows in the resident\'s "Pagos" with its dot', async () => {
    const unit = env.server.query('SELECT name FROM units WHERE id = 18')[0].name as string;
    const admin = await openConsole(env.browser, env.server);
    await menu(admin.page, 'Facturas').click();
    await admin.page.getByRole('link', { name: 'Nueva factura' }).click();
    await admin.page.getByRole('combobox', { name: 'Unidad' }).fill(unit);
    await admin.page.getByRole('option', { name: unit }).first().click({ timeout: 10_000 });
    await admin.page.getByRole('textbox', { name: 'Concepto' }).fill('Cuota de piscina');
    await admin.page.getByRole('spinbutton', { name: 'Valor' }).fill('75000');
    await snapshot(admin.page, 'console-bill-create');
    await admin.page.getByRole('button', { name: 'Guardar' }).click();
    await admin.page.getByRole('row', { name: /Cuota de piscina/ }).waitFor();
    await snapshot(admin.page, 'console-bills');
    const [bill] = env.server.query(
      "SELECT id, unit_id, seen FROM bills WHERE concept = 'Cuota de piscina'",
    );
    assert.deepEqual([bill.unit_id, bill.seen], [18, 0]);

    const app = await openApp(env.browser, env.server);
    await signIn(app.page, RESIDENT, 'Residente123');
    await expectTabs(app.page);
    await app.page.getByTestId('payments-dot').first().waitFor();
    await tab(app.page, 'Pagos').click();
    await app.page.getByTestId(`bill-${bill.id}`).getByTestId('bill-band-unseen').waitFor();
    await app.context.close();
    await admin.context.close();
  });

  it('every console page passes the accessibility audit on a laptop and a tablet', async () => {
    for (const viewport of [
      { width: 1440, height: 900 },
      { width: 820, height: 1180 },
    ]) {
      const admin = await openConsole(env.browser, env.server, viewport);
      for (const path of [
        'accounts',
        'accounts/1/show',
        'news',
        'news/create',
        'conversations',
        'conversations/1/show',
        'messages/create',
        'bills',
        'bills/create',
        'history',
      ]) {
        await admin.page.goto(`${env.server.url}/admin/#/${path}`);
        await admin.page.getByRole('main').waitFor();
        await admin.page.waitForLoadState('networkidle');
        await snapshot(admin.page, `console-${path.replace(/\//g, '-')}-${viewport.width}`);
      }
      await admin.context.close();
    }
  });
});
