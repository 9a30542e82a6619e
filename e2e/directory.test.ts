// Browser journeys of the services directory: dialling, rating a provider, the paged reviews.
import type { Page } from '@playwright/test';
import { expectTabs, signIn, tab } from './app';
import { drawn, expect, settled, test } from './fixtures';
import { snapshot } from './harness';

/**
 * Walks the resident through the directory on a phone-sized page, starting each journey with
 * openDirectory and, where a provider is needed, going on with openPlumber, which expects the
 * directory home on screen. What the screen cannot prove is checked elsewhere: requests are
 * recorded by listeners set before the action, and stored reviews are read with server.query. The
 * journeys share one server, so the rating left by the second is already among the reviews that
 * the third one pages through.
 */
const RESIDENT = 'residente@nidora.test';
const PLUMBER = 'Plomería Rápida';

/** Signs in as the resident and opens the directory home. */
async function openDirectory(page: Page) {
  await signIn(page, RESIDENT, 'Residente123');
  await expectTabs(page);
  await tab(page, 'Directorio').click();
  // This button belongs to the directory home, so once it is visible both openPlumber and the
  // emergency journey can start from here.
  await expect(page.getByRole('button', { name: 'Números de Emergencia' })).toBeVisible();
}

/** Opens the plumber's detail from the directory home. */
async function openPlumber(page: Page) {
  await page.getByRole('button', { name: 'Hogar y reparaciones' }).click();
  await page.getByRole('button', { name: PLUMBER }).click();
  // Waits for the provider's own page, so callers do not look for its buttons while the list is
  // still showing.
  await expect(page.getByText('Tu opinión')).toBeVisible();
}

/** The tel: and like addresses the page hands to the system (each in a new browsing context). */
function watchOutside(page: Page): string[] {
  // The caller receives this same array, and the listener goes on filling it after the return.
  // Call it before the tap, since earlier requests are not recorded.
  const requested: string[] = [];
  // Listens on the context because an address opened in a new page would not reach a listener on
  // this one.
  page.context().on('request', (request) => {
    if (/^(tel|mailto):/.test(request.url())) requested.push(request.url());
  });
  return requested;
}

test.describe('directory journeys', () => {
  test('the offers list invites to publish; an emergency number dials, and the tab bar still answers', async ({
    app: page,
  }) => {
    await openDirectory(page);
    await snapshot(page, 'directory-categories');

    // The complex's offers: the invitation box above the provider rows.
    await page.getByRole('button', { name: 'Ofertas del conjunto' }).click();
    await expect(
      page.getByText('Publica tus productos y/o servicios gratis', { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Postres de la Torre 2' })).toBeVisible();
    await snapshot(page, 'directory-offers');
    await page.getByRole('button', { name: 'Volver', exact: true }).click();

    const requested = watchOutside(page);
    await page.getByRole('button', { name: 'Números de Emergencia' }).click();
    await page.getByRole('button', { name: 'Llamar a Bomberos' }).click();
    // The request comes some time after the click, so the array is polled. toContain lets other
    // addresses be there too.
    await expect.poll(() => requested).toContain('tel:119');
    await snapshot(page, 'directory-emergency');
    // The dialler opened outside the page: the page still takes taps, also after a reload.
    await page.bringToFront();
    await tab(page, 'Reservas').click();
    await expect(page.getByText('Categorías', { exact: true })).toBeVisible();
    await page.reload();
    await expectTabs(page);
    await tab(page, 'Inicio').click();
    await expect(page.getByText('ANUNCIOS')).toBeVisible();
  });

  test('rating without stars is refused after the sheet closes; four stars are kept and shown', async ({
    app: page,
    server,
  }) => {
    await openDirectory(page);
    await openPlumber(page);
    await snapshot(page, 'directory-detail');
    await page.getByRole('button', { name: 'Calificar' }).click();
    // The sheet slides up. Waiting until it rests keeps the screenshot from catching it halfway.
    await settled(page.getByText('¡Nos gustaría saber'));
    await snapshot(page, 'directory-sheet');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(
      page.getByText('Selecciona de 1 a 5 estrellas para calificar el servicio.'),
    ).toBeVisible();
    // The refusal must stand alone: the sheet has to be gone, not merely covered by the message.
    await expect(page.getByText('¡Nos gustaría saber')).toHaveCount(0);
    await settled(page.getByText('Selecciona de 1 a 5 estrellas para calificar el servicio.'));
    await snapshot(page, 'directory-refused');
    await page.getByRole('button', { name: 'Cerrar' }).click();

    // Escape closes the sheet on the web, sending nothing.
    await page.getByRole('button', { name: 'Calificar' }).click();
    // A rating is chosen before each dismissal, so there is something that could be sent by
    // mistake. The different numbers, 2 and then 3, would tell which dismissal let it through.
    await page.getByRole('button', { name: '2 estrellas' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByText('¡Nos gustaría saber')).toHaveCount(0);

    // A tap on the dimmed backdrop above the sheet closes it too, and empties it.
    await page.getByRole('button', { name: 'Calificar' }).click();
    await page.getByRole('button', { name: '3 estrellas' }).click();
    await settled(page.getByRole('button', { name: '3 estrellas' }));
    // The position counts from the backdrop's top-left corner. A plain click would aim at its
    // middle, where the sheet can be in the way.
    await page
      .getByRole('button', { name: 'Descartar calificación' })
      .click({ position: { x: 195, y: 120 } });
    await expect(page.getByText('¡Nos gustaría saber')).toHaveCount(0);
    await page.getByRole('button', { name: 'Calificar' }).click();
    await expect(page.getByRole('button', { name: '1 estrella', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await page.getByRole('button', { name: '4 estrellas' }).click();
    await page.getByRole('textbox', { name: 'Comentario' }).fill('Muy cumplidos y ordenados.');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByRole('button', { name: 'Editar' })).toBeVisible();
    // The figure is looked for inside the resident's own review, since a 4 may well appear
    // elsewhere on the page.
    const own = page.getByTestId('own-review');
    await expect(own.getByText('4', { exact: true })).toBeVisible();
    await expect(page.getByText('¡Nos gustaría saber')).toHaveCount(0);
    await snapshot(page, 'directory-rated');

    // One row with value 4 also proves that the earlier attempts stored nothing: neither the
    // sending without stars nor the sheets dismissed with 2 and 3.
    const stored = server.query(
      `SELECT r.value, r.comment FROM reviews r JOIN users u ON u.id = r.user_id
       JOIN providers p ON p.id = r.provider_id WHERE u.email = ? AND p.name = ?`,
      RESIDENT,
      PLUMBER,
    );
    expect(stored).toEqual([{ value: 4, comment: 'Muy cumplidos y ordenados.' }]);

    // A reload keeps the resident on the provider's page, with the review read again.
    await page.reload();
    await expect(page.getByText('Tu opinión')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Editar' })).toBeVisible();
    await expect(page.getByTestId('own-review').getByText('4', { exact: true })).toBeVisible();
  });

  test('the reviews page loads its second page at the end and stops there', async ({
    app: page,
    server,
  }) => {
    // Filled from before the directory opens, so the final comparison covers the whole journey,
    // including any call made by the provider's page.
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/v2/getDirectoryServiceReviews')) {
        // A request without the parameter is kept as an empty string, so it would still show up in
        // the comparison and fail it.
        pages.push(url.searchParams.get('pagination') ?? '');
      }
    });
    await openDirectory(page);
    await openPlumber(page);
    await page.getByRole('button', { name: 'Ver todo' }).click();
    await expect(page.getByText('Comentarios', { exact: true }).first()).toBeVisible();
    await expect(
      page.getByText('Llegaron en menos de una hora', { exact: false }).first(),
    ).toBeVisible();
    await snapshot(page, 'directory-reviews');
    // Counted now and not written as a number, because the rating journey may already have added a
    // review to this provider.
    const total = server.query(
      'SELECT COUNT(*) AS n FROM reviews r JOIN providers p ON p.id = r.provider_id WHERE p.name = ?',
      PLUMBER,
    )[0].n as number;
    // Guards the demo data: 16 to 29 reviews fill one page of 15 and part of a second. Outside
    // that range the expected requests below would no longer fit, and the message gives the count
    // found.
    expect(total > 15 && total < 30, `two pages of reviews (${total})`).toBeTruthy();

    // Scroll to the end again and again: page 1 arrives, and nothing after it.
    const last = page.getByText('No llegaron a la cita y no avisaron.');
    // The wheel call does not wait for scrolling or loading, so the whole step is repeated until
    // the last review shows. The pointer must be over the list for the wheel to move it, and the
    // one-second limit leads quickly to another scroll.
    await expect(async () => {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 3000);
      await expect(last).toBeVisible({ timeout: 1000 });
    }).toPass();
    // Three more pushes at the end, each given time to be handled, so that an extra request would
    // be recorded before the check.
    for (let k = 0; k < 3; k++) {
      await page.mouse.wheel(0, 3000);
      await drawn(page);
    }
    // Pages count from 0. Comparing the whole list fails on a third page, on a page asked for
    // twice and on a wrong order.
    expect(pages).toEqual(['0', '1']);
    await snapshot(page, 'directory-reviews-end');
  });
});
