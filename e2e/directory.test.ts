// Browser journeys of the services directory: dialling, rating a provider, the paged reviews.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTabs, signIn, tab } from './app';
import { openApp, skipReason, snapshot, useServerAndBrowser } from './harness';

const skip = skipReason();
const RESIDENT = 'residente@nidora.test';
const PLUMBER = 'Plomería Rápida';

/** Signs in as the resident and opens the directory home. */
async function openDirectory(page: Page) {
  await signIn(page, RESIDENT, 'Residente123');
  await expectTabs(page);
  await tab(page, 'Directorio').click();
  await page.getByRole('button', { name: 'Números de Emergencia' }).waitFor();
}

/** Opens the plumber's detail from the directory home. */
async function openPlumber(page: Page) {
  await page.getByRole('button', { name: 'Hogar y reparaciones' }).click();
  await page.getByRole('button', { name: PLUMBER }).click();
  await page.getByText('Tu opinión').waitFor();
}

/** The addresses the page asks the system to open in place (tel: and the like). */
async function watchNavigations(page: Page): Promise<string[]> {
  const requested: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
  return requested;
}

describe('directory journeys', { skip }, () => {
  const env = useServerAndBrowser();

  it('the offers list invites to publish; an emergency number asks for its tel: address', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await openDirectory(page);
    await snapshot(page, 'directory-categories');

    // The complex's offers: the invitation box above the provider rows.
    await page.getByRole('button', { name: 'Ofertas del conjunto' }).click();
    await page.getByText('Publica tus productos y/o servicios gratis', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Postres de la Torre 2' }).waitFor();
    await snapshot(page, 'directory-offers');
    await page.getByRole('button', { name: 'Volver', exact: true }).click();

    // Last: the browser then asks whether to open the dialler, which holds the page.
    const requested = await watchNavigations(page);
    await page.getByRole('button', { name: 'Números de Emergencia' }).click();
    await page.getByRole('button', { name: 'Llamar a Bomberos' }).click();
    for (let tries = 0; tries < 20 && !requested.includes('tel:119'); tries++) {
      await page.waitForTimeout(100);
    }
    assert.ok(requested.includes('tel:119'), `asked for ${JSON.stringify(requested)}`);
    await snapshot(page, 'directory-emergency');
    await context.close();
  });

  it('rating without stars is refused after the sheet closes; four stars are kept and shown', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await openDirectory(page);
    await openPlumber(page);
    await snapshot(page, 'directory-detail');
    await page.getByRole('button', { name: 'Calificar' }).click();
    await page.getByText('¡Nos gustaría saber').waitFor();
    await page.waitForTimeout(400); // the sheet rises
    await snapshot(page, 'directory-sheet');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('Selecciona de 1 a 5 estrellas para calificar el servicio.').waitFor();
    assert.equal(await page.getByText('¡Nos gustaría saber').count(), 0);
    await page.waitForTimeout(400); // the error overlay fades in
    await snapshot(page, 'directory-refused');
    await page.getByRole('button', { name: 'Cerrar' }).click();

    // Escape closes the sheet on the web, sending nothing.
    await page.getByRole('button', { name: 'Calificar' }).click();
    await page.getByRole('button', { name: '2 estrellas' }).click();
    await page.keyboard.press('Escape');
    await page.getByText('¡Nos gustaría saber').waitFor({ state: 'detached' });

    // A tap on the dimmed backdrop above the sheet closes it too, and empties it.
    await page.getByRole('button', { name: 'Calificar' }).click();
    await page.getByRole('button', { name: '3 estrellas' }).click();
    await page.waitForTimeout(400); // the sheet rises
    await page
      .getByRole('button', { name: 'Descartar calificación' })
      .click({ position: { x: 195, y: 120 } });
    await page.getByText('¡Nos gustaría saber').waitFor({ state: 'detached', timeout: 3000 });
    await page.getByRole('button', { name: 'Calificar' }).click();
    assert.equal(
      await page
        .getByRole('button', { name: '1 estrella', exact: true })
        .getAttribute('aria-pressed'),
      'false',
    );
    await page.getByRole('button', { name: '4 estrellas' }).click();
    await page.getByRole('textbox', { name: 'Comentario' }).fill('Muy cumplidos y ordenados.');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByRole('button', { name: 'Editar' }).waitFor();
    const own = page.getByTestId('own-review');
    await own.getByText('4', { exact: true }).waitFor();
    await page.getByText('¡Nos gustaría saber').waitFor({ state: 'detached' });
    await snapshot(page, 'directory-rated');

    const stored = env.server.query(
      `SELECT r.value, r.comment FROM reviews r JOIN users u ON u.id = r.user_id
       JOIN providers p ON p.id = r.provider_id WHERE u.email = ? AND p.name = ?`,
      RESIDENT,
      PLUMBER,
    );
    assert.deepEqual(stored, [{ value: 4, comment: 'Muy cumplidos y ordenados.' }]);

    // A reload keeps the resident on the provider's page, with the review read again.
    await page.reload();
    await page.getByText('Tu opinión').waitFor();
    await page.getByRole('button', { name: 'Editar' }).waitFor();
    await page.getByTestId('own-review').getByText('4', { exact: true }).waitFor();
    await context.close();
  });

  it('the reviews page loads its second page at the end and stops there', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/v2/getDirectoryServiceReviews')) {
        pages.push(url.searchParams.get('pagination') ?? '');
      }
    });
    await openDirectory(page);
    await openPlumber(page);
    await page.getByRole('button', { name: 'Ver todo' }).click();
    await page.getByText('Comentarios', { exact: true }).first().waitFor();
    await page.getByText('Llegaron en menos de una hora', { exact: false }).first().waitFor();
    await snapshot(page, 'directory-reviews');
    const total = env.server.query(
      'SELECT COUNT(*) AS n FROM reviews r JOIN providers p ON p.id = r.provider_id WHERE p.name = ?',
      PLUMBER,
    )[0].n as number;
    assert.ok(total > 15 && total < 30, `two pages of reviews (${total})`);

    // Scroll to the end again and again: page 1 arrives, and nothing after it.
    for (let k = 0; k < 8; k++) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(250);
    }
    assert.deepEqual(pages, ['0', '1']);
    await page.getByText('No llegaron a la cita y no avisaron.').waitFor();
    await snapshot(page, 'directory-reviews-end');
    await context.close();
  });
});
