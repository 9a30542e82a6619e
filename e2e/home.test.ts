// Browser journeys of the home tab: the news feed, its sheet and viewer, the shortcuts and the menu.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectTabs, signIn, tab } from './app';
import { openApp, ROOT, skipReason, snapshot, useServerAndBrowser } from './harness';

const skip = skipReason();
const RESIDENT = 'residente@nidora.test';
const INACTIVE_TEXT =
  'Para poder interactuar con esta opción debes hablar con el administrador para activar tu cuenta.';

const dialog = (page: Page) => page.getByRole('alertdialog');
const feedRequests = (page: Page) => {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v2/getResidentialUnitNews')) {
      pages.push(Number(url.searchParams.get('pagination')));
    }
  });
  return pages;
};

/** Addresses the app hands to the browser outside itself (new tabs, tel:), none of them loaded. */
async function outsideAddresses(context: BrowserContext, page: Page): Promise<string[]> {
  const seen: string[] = [];
  await context.route(/^https:\/\/(www\.youtube\.com|api\.whatsapp\.com)\//, (route) => {
    seen.push(route.request().url());
    return route.abort();
  });
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) seen.push(request.url());
  });
  return seen;
}

async function signedIn(env: ReturnType<typeof useServerAndBrowser>, email = RESIDENT) {
  const password = { [RESIDENT]: 'Residente123', 'pendiente@nidora.test': 'Pendiente123' }[email];
  const opened = await openApp(env.browser, env.server);
  await signIn(opened.page, email, password ?? 'Vecina12345');
  await expectTabs(opened.page);
  await opened.page.getByText('ANUNCIOS').waitFor();
  return opened;
}

const until = async (check: () => boolean, what: string, ms = 10_000) => {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

describe('home journeys', { skip }, () => {
  const env = useServerAndBrowser();

  it('the feed shows its first page and loads further pages on scrolling until the empty page', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    const pages = feedRequests(page);
    await signIn(page, RESIDENT, 'Residente123');
    await page.getByText('ANUNCIOS').waitFor();
    await page.getByRole('button', { name: /^Corte de agua el próximo jueves/ }).waitFor();
    await snapshot(page, 'home-feed');
    assert.deepEqual(pages, [0]);
    await page.getByTestId('news-feed').hover();
    // One scrolling motion at a time, each after a pause: every motion asks for one page.
    for (let motion = 0; motion < 12 && !pages.includes(5); motion++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(600);
    }
    assert.deepEqual(pages, [0, 1, 2, 3, 4, 5]);
    // The oldest announcement, on the last page, is in the feed; the empty page ends it.
    await page.getByRole('button', { name: 'Bienvenidos a Nidora' }).waitFor();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(600);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(600);
    assert.deepEqual(pages, [0, 1, 2, 3, 4, 5]);
    await snapshot(page, 'home-feed-end');
    await context.close();
  });

  it('opening an unread item turns its row read, lowers the badge and stores the receipt', async () => {
    const { context, page } = await signedIn(env);
    const badge = page.getByTestId('news-badge');
    await badge.waitFor();
    const before = Number(await badge.innerText());
    assert.ok(before > 0);
    const receipts = () =>
      env.server.query(
        `SELECT COUNT(*) AS n FROM news_opened o JOIN news n ON n.id = o.news_id
         JOIN users u ON u.id = o.user_id WHERE u.email = ? AND n.title = ?`,
        RESIDENT,
        'Corte de agua el próximo jueves',
      )[0].n;
    assert.equal(receipts(), 0);
    await page.getByRole('button', { name: 'Corte de agua el próximo jueves, sin leer' }).click();
    await page
      .getByRole('button', { name: 'Corte de agua el próximo jueves', exact: true })
      .waitFor();
    const body = page
      .getByLabel('Anuncio', { exact: true })
      .getByText('Les recomendamos almacenar agua.');
    await body.waitFor();
    await page.waitForTimeout(600); // the sheet slides up
    await snapshot(page, 'home-news-sheet');
    await page.keyboard.press('Escape');
    await body.waitFor({ state: 'hidden' });
    await page
      .getByTestId('news-badge')
      .getByText(String(before - 1))
      .waitFor();
    assert.equal(receipts(), 1);
    await context.close();
  });

  it('a picture-only item opens the viewer and the back action closes it', async () => {
    const { context, page } = await signedIn(env);
    await page.getByRole('button', { name: /^Noche de películas en familia/ }).click();
    const close = page.getByRole('button', { name: 'Cerrar imagen' });
    await close.waitFor();
    await page.waitForTimeout(500);
    await snapshot(page, 'home-viewer');
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'hidden' });
    await page.getByText('ANUNCIOS').waitFor();
    await context.close();
  });

  it("an item's document opens in a new tab and its video opens the YouTube watch address", async () => {
    const { context, page } = await signedIn(env);
    const outside = await outsideAddresses(context, page);
    await page.getByRole('button', { name: /^Convocatoria: asamblea extraordinaria/ }).click();
    await page
      .getByLabel('Anuncio', { exact: true })
      .getByText('renovación de la piscina')
      .waitFor();
    // Pictures first, then the video, then the document, whatever the order of the data.
    const labels = await page
      .getByTestId('multimedia')
      .locator('[aria-label]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(labels, ['Ver imagen', 'Ver imagen', 'Video de YouTube', 'Orden del día']);
    await page.waitForTimeout(600);
    await snapshot(page, 'home-news-attachments');

    const [tabPage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'Orden del día' }).click(),
    ]);
    await tabPage.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.match(tabPage.url(), /\/files\/docs\/orden-del-dia\.pdf$/);
    await tabPage.close();

    await page.getByRole('link', { name: 'Video de YouTube' }).click();
    await until(() => outside.length > 0, 'the video address');
    assert.deepEqual(outside, ['https://www.youtube.com/watch?v=R6MlUcmOul8']);
    await context.close();
  });

  it('Pico y Placa shows the city plate and both tables', async () => {
    const { context, page } = await signedIn(env);
    await page.getByTestId('pico-placa-plate').waitFor();
    await page.getByRole('button', { name: 'Pico y Placa' }).click();
    await page.getByText('MEDELLÍN').waitFor();
    for (const text of ['LUNES', 'VIERNES', '6 - 9', 'SÁBADOS', '1 - 3 - 5']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText('De Lunes A Viernes, EN DÍAS HABILES', { exact: false }).waitFor();
    await page.getByText('TODOS LOS SÁBADOS DE', { exact: false }).waitFor();
    await snapshot(page, 'pico-placa');
    await context.close();
  });

  it('a document without a file says so', async () => {
    const { context, page } = await signedIn(env);
    await tab(page, 'Más').click();
    await page.getByRole('menuitem', { name: 'Documentos' }).click();
    await page.getByRole('button', { name: 'Abrir Reglamento de propiedad horizontal' }).waitFor();
    await snapshot(page, 'documents');
    await page.getByRole('button', { name: 'Abrir Certificado de fumigación (pendiente)' }).click();
    await dialog(page).getByText('Este documento no tiene archivo adjuntado').waitFor();
    await snapshot(page, 'documents-no-file');
    await context.close();
  });

  it('the resident joins an upcoming assembly and the meeting page shows it', async () => {
    const { context, page } = await signedIn(env);
    await page.getByRole('button', { name: 'Asambleas' }).click();
    await page.getByText('PRÓXIMAS').waitFor();
    await page.getByText('HISTORIAL').waitFor();
    await snapshot(page, 'assemblies');
    await page.getByRole('button', { name: 'Ingresar a Asamblea' }).first().click();
    const meeting = page.frameLocator('iframe[title="Asamblea"]');
    await meeting.getByText('Asamblea extraordinaria: renovación de la piscina').first().waitFor();
    await page.waitForTimeout(300);
    await snapshot(page, 'meeting');
    await context.close();
  });

  it('the intercom records the call on the server and asks for the tel: address', async () => {
    const { context, page } = await signedIn(env);
    const outside = await outsideAddresses(context, page);
    await page.getByRole('button', { name: 'Citofonía' }).click();
    await page.getByRole('button', { name: 'Llamar a Consejo de administración' }).waitFor();
    await snapshot(page, 'intercom');
    await page.getByRole('button', { name: 'Llamar a Portería principal' }).click();
    await until(() => outside.length > 0, 'the dialler address');
    assert.deepEqual(outside, ['tel:6044441200']);
    await page.getByRole('button', { name: 'Llamar a Consejo de administración' }).click();
    await until(() => outside.length > 1, 'the extension address');
    assert.equal(outside[1], 'tel:6044441234,12');
    await until(
      () => env.server.query('SELECT 1 FROM intercom_calls').length >= 2,
      'the call records',
    );
    const calls = env.server.query(
      `SELECT i.name FROM intercom_calls c JOIN intercom i ON i.id = c.intercom_id
       JOIN users u ON u.id = c.user_id WHERE u.email = ? ORDER BY c.id`,
      RESIDENT,
    );
    assert.deepEqual(
      calls.map((row: { name: string }) => row.name),
      ['Portería principal', 'Consejo de administración'],
    );
    await context.close();
  });

  it('"Citofonía" for a complex without the module shows the "Lo sentimos" alert', async () => {
    // A neighbour of a complex without the intercom module, registered and then activated.
    const units = await env.server.api('/v2/units?idResidentialUnit=259');
    const answer = await env.server.post('/v2/register', {
      email: 'vecina@nidora.test',
      password: 'Vecina12345',
      confirmation: 'Vecina12345',
      mobile: '3125556677',
      dni: '1055667788',
      firstName: 'Sofía',
      lastName: 'Vecina',
      country: '1',
      department: '5',
      city: '5266',
      residentialUnit: '259',
      unit: String(units.data?.[0]?.id ?? units[0]?.id),
      status_live: '1',
      owner: '1',
    });
    assert.equal(answer.status_code, 200, JSON.stringify(answer));
    execFileSync(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'server', 'admin.ts'), 'activate', 'vecina@nidora.test'],
      { cwd: ROOT, env: { ...process.env, DATA_DIR: env.server.dataDir }, stdio: 'pipe' },
    );
    const { context, page } = await signedIn(env, 'vecina@nidora.test');
    await page.getByRole('button', { name: 'Citofonía' }).click();
    await dialog(page).getByText('Lo sentimos').waitFor();
    await dialog(page)
      .getByText('Tu conjunto aún no tiene este módulo activo. Comunícate con el Administrador.')
      .waitFor();
    await snapshot(page, 'intercom-no-module');
    await context.close();
  });

  it("the pending account's shortcuts show the activation alert", async () => {
    const { context, page } = await signedIn(env, 'pendiente@nidora.test');
    for (const shortcut of ['Asambleas', 'Citofonía']) {
      await page.getByRole('button', { name: shortcut }).click();
      await dialog(page).getByText(INACTIVE_TEXT).waitFor();
      if (shortcut === 'Asambleas') await snapshot(page, 'pending-shortcut');
      await dialog(page).getByRole('button').first().click();
      await dialog(page).waitFor({ state: 'hidden' });
    }
    assert.equal(await page.getByText('PRÓXIMAS').count(), 0);
    await context.close();
  });

  it('"Más" opens and closes the menu, and "Ayuda" asks for the WhatsApp address', async () => {
    const { context, page } = await signedIn(env);
    const outside = await outsideAddresses(context, page);
    const help = page.getByRole('menuitem', { name: 'Ayuda' });
    await tab(page, 'Más').click();
    await help.waitFor();
    await page.waitForTimeout(500);
    await snapshot(page, 'menu');
    // The dimmed backdrop lies over the tab bar: the press on "Más" lands on it and closes the menu.
    await tab(page, 'Más').click({ force: true });
    await help.waitFor({ state: 'hidden' });
    await tab(page, 'Más').click();
    await help.click();
    await until(() => outside.length > 0, 'the WhatsApp address');
    assert.match(outside[0], /^https:\/\/api\.whatsapp\.com\/send\?phone=\d+&text=Hola%20$/);
    await help.waitFor({ state: 'hidden' });
    await context.close();
  });
});
