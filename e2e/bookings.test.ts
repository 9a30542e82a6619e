// Browser journeys of the bookings: booking, the schedule's rules, deletion and the history.
// The server and the browser keep the same local time as the complex, so "today" is one day.
process.env.TZ = 'America/Bogota';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTabs, signIn, tab } from './app';
import { openApp, skipReason, snapshot, useServerAndBrowser } from './harness';

const RESIDENT = 'residente@nidora.test';
const COMPLEX = 258;

const pad = (n: number) => String(n).padStart(2, '0');
/** YYYY-MM-DD of today plus `days`, local time. */
function day(days: number, from = new Date()): string {
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const dialog = (page: Page) => page.getByRole('alertdialog');

/** Opens the bookings tab and a category's service. */
async function openService(page: Page, category: string, service: string) {
  await tab(page, 'Reservas').click();
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.getByRole('button', { name: service, exact: true }).click();
  await page.getByText('Seleccionar horario').waitFor();
}

/** Chooses a day through the date dialog; answers the alert shown, if any. */
async function chooseDay(page: Page, text: string) {
  await page.getByRole('button', { name: /^Fecha: / }).click();
  await page.getByLabel('Fecha', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Seleccionar', exact: true }).click();
}

/** The row of the hour block from `begin` to `end` (24-hour numbers). */
function blockRow(page: Page, begin: number, end: number) {
  const h = (n: number) => (n < 12 ? `${n}:00 AM` : n === 12 ? '12:00 PM' : `${n - 12}:00 PM`);
  return page.getByRole('button', { name: new RegExp(`^${h(begin)} - ${h(end)}, aforo`) });
}

async function signedIn(page: Page, email = RESIDENT, password = 'Residente123') {
  await signIn(page, email, password);
  await expectTabs(page);
}

const skip = skipReason();
describe('booking journeys', { skip }, () => {
  const env = useServerAndBrowser();
  const tomorrow = day(1);

  it('books a free private service for two hours with one guest', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signedIn(page);
    await openService(page, 'Deportes', 'Cancha de tenis');
    await chooseDay(page, tomorrow);
    // 14-15 and 15-16 are free, 16-17 is taken: two hours at most from 14.
    await blockRow(page, 14, 15).waitFor();
    await snapshot(page, 'bookings-schedule');
    await blockRow(page, 14, 15).click();
    await page.getByText('Datos de Reserva').first().waitFor();
    const three = page.getByRole('button', { name: '3 Horas', exact: true });
    if (await three.count()) assert.equal(await three.getAttribute('aria-disabled'), 'true');
    await page.getByRole('button', { name: '2 Horas', exact: true }).click();
    await page.getByRole('button', { name: 'Agregar invitado' }).click();
    await page.getByRole('textbox', { name: 'Nombre', exact: true }).fill('Carlos Pérez');
    await page.getByRole('textbox', { name: 'Escribe aquí', exact: true }).fill('Traemos bolas.');
    await snapshot(page, 'bookings-confirmation');
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await dialog(page)
      .getByText(/fue creada con éxito/)
      .waitFor();
    await snapshot(page, 'bookings-created');
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    await page.getByText('Próximas reservas', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^CANCHA DE TENIS, .*2:00 PM - 4:00 PM$/ }).waitFor();
    await snapshot(page, 'bookings-home-after-booking');

    const stored = env.server.query(
      `SELECT b.hours, b.people, b.observation FROM bookings b JOIN services s ON s.id = b.service_id
       JOIN users u ON u.id = b.user_id WHERE u.email = ? AND s.name = ? AND b.day = ? AND b.begin_hour = 14`,
      RESIDENT,
      'Cancha de tenis',
      tomorrow,
    );
    assert.deepEqual(stored, [{ hours: 2, people: 2, observation: 'Traemos bolas.' }]);
    const categories = await env.server.api(
      `/v2/getBookingCategories?residentialUnit=${COMPLEX}&email=${encodeURIComponent(RESIDENT)}`,
    );
    const tennis = categories.data
      .flatMap((c: { services: { id: number; name: string }[] }) => c.services)
      .find((s: { name: string }) => s.name === 'Cancha de tenis');
    const schedule = await env.server.api(
      `/v2/getBookingServiceSchedule?residentialUnit=${COMPLEX}&serviceId=${tennis.id}&date=${tomorrow}`,
    );
    const occupied = schedule.data.aforo.filter((b: { begin: number }) =>
      [14, 15].includes(b.begin),
    );
    assert.deepEqual(occupied, [
      { begin: 14, end: 15, people: 2, families: 1 },
      { begin: 15, end: 16, people: 2, families: 1 },
    ]);
    await context.close();
  });

  it('greys a full block and a block with the most families, which cannot be chosen', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signedIn(page);
    await openService(page, 'Bienestar', 'Gimnasio');
    await chooseDay(page, tomorrow);
    const full = blockRow(page, 18, 19);
    await full.waitFor();
    assert.equal(await full.getAttribute('aria-disabled'), 'true');
    assert.match((await full.getAttribute('aria-label')) ?? '', /aforo 10 de 10$/);
    assert.equal(await blockRow(page, 19, 20).getAttribute('aria-disabled'), 'true');
    assert.notEqual(await blockRow(page, 20, 21).getAttribute('aria-disabled'), 'true');
    await full.scrollIntoViewIfNeeded();
    await snapshot(page, 'bookings-full-block');
    await full.click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('¿Cuantas horas quieres reservar?').count(), 0);
    await context.close();
  });

  it('refuses a day past the advance limit with the exact message', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signedIn(page);
    await openService(page, 'Bienestar', 'Gimnasio');
    await chooseDay(page, day(7));
    await dialog(page)
      .getByText(
        'Lo sentimos, la fecha seleccionada excede el plazo máximo autorizado por administración. Tiempo Máximo: 7 Dias',
        { exact: true },
      )
      .waitFor();
    await snapshot(page, 'bookings-advance-limit');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The last day within the limit is accepted.
    await page.getByLabel('Fecha', { exact: true }).fill(day(6));
    await page.getByRole('button', { name: 'Seleccionar', exact: true }).click();
    await blockRow(page, 5, 6).waitFor();
    assert.equal(await page.getByLabel('Fecha', { exact: true }).count(), 0);
    await context.close();
  });

  it("greys today's past blocks and refuses the block that began before the current hour", async () => {
    const { context, page } = await openApp(env.browser, env.server);
    const now = new Date();
    await page.clock.setFixedTime(
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), 15, 30),
    );
    await page.reload();
    await signedIn(page);
    await openService(page, 'Bienestar', 'Gimnasio');
    for (const [begin, end] of [
      [5, 6],
      [11, 12],
    ]) {
      assert.equal(await blockRow(page, begin, end).getAttribute('aria-disabled'), 'true');
    }
    assert.notEqual(await blockRow(page, 16, 17).getAttribute('aria-disabled'), 'true');
    // 14-15 ends in the current hour: shown, but it began before it.
    await blockRow(page, 14, 15).click();
    await dialog(page)
      .getByText(
        'Lo sentimos, no es posible crear una reserva con una fecha o hora antigua, revise la información e intente de nuevo.',
      )
      .waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await snapshot(page, 'bookings-past-blocks');
    await context.close();
  });

  it('tells the owner who does not live in the unit that only residents book', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signedIn(page, 'propietario@nidora.test', 'Propietario123');
    await openService(page, 'Bienestar', 'Gimnasio');
    await chooseDay(page, tomorrow);
    await blockRow(page, 20, 21).click();
    await dialog(page)
      .getByText('Lo sentimos, no es posible crear una reserva sin ser un usuario residente.')
      .waitFor();
    await snapshot(page, 'bookings-resident-alert');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await context.close();
  });

  it("shows a suspended service's reason and another's opening hours", async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signedIn(page);
    await tab(page, 'Reservas').click();
    await page.getByRole('button', { name: 'Deportes', exact: true }).click();
    await page.getByRole('button', { name: 'Cancha de squash', exact: true }).click();
    await page.getByText('El servicio se encuentra suspendido.').waitFor();
    await page.getByText(/^Motivo: Cambio del piso de madera/).waitFor();
    await snapshot(page, 'bookings-suspended');
    // A reload keeps the resident on the category's services; its back step leads home.
    await page.reload();
    await page.getByRole('button', { name: 'Cancha de squash', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await page.getByRole('button', { name: 'Bienestar', exact: true }).click();
    await page.getByRole('button', { name: 'Piscina', exact: true }).click();
    await page.getByText('Horarios Disponibles').waitFor();
    await page.getByText('Horario no disponible.').waitFor();
    assert.equal(await page.getByText('6:00 AM - 9:00 PM', { exact: true }).count(), 1);
    await snapshot(page, 'bookings-opening-hours');
    await context.close();
  });

  it('deletes the new booking from its detail', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signedIn(page);
    await tab(page, 'Reservas').click();
    const card = page.getByRole('button', { name: /^CANCHA DE TENIS, .*2:00 PM - 4:00 PM$/ });
    await card.click();
    await page.getByText('Información de reserva').waitFor();
    await page.getByText('- Carlos Pérez').waitFor();
    await page.getByText('Traemos bolas.').waitFor();
    await snapshot(page, 'bookings-detail');
    await page.getByRole('button', { name: 'Eliminar Reserva' }).click();
    await dialog(page).getByText('Tu reserva fue eliminada con éxito.').waitFor();
    await snapshot(page, 'bookings-deleted');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await page.getByText('Próximas reservas', { exact: true }).waitFor();
    await page.waitForFunction(
      () => !document.body.innerText.includes('CANCHA DE TENIS\n2:00 PM - 4:00 PM'),
    );
    assert.equal(await card.count(), 0);
    const left = env.server.query(
      `SELECT COUNT(*) AS n FROM bookings b JOIN services s ON s.id = b.service_id
       WHERE s.name = ? AND b.day = ? AND b.begin_hour = 14`,
      'Cancha de tenis',
      tomorrow,
    );
    assert.equal(left[0].n, 0);
    await context.close();
  });

  it('pages the history to its end', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signedIn(page);
    await tab(page, 'Reservas').click();
    const pages: string[] = [];
    page.on('request', (request) => {
      const match = /getAllBookingByUser.*pagination=(\d+)/.exec(request.url());
      if (match) pages.push(match[1]);
    });
    await page.getByRole('link', { name: 'Ver historial' }).click();
    await page.getByText('Mis Reservas').first().waitFor();
    const total = env.server.query(
      'SELECT COUNT(*) AS n FROM bookings b JOIN users u ON u.id = b.user_id WHERE u.email = ?',
      RESIDENT,
    )[0].n as number;
    assert.ok(total > 30 && total < 45, `history of ${total}`);
    // The booking home's own cards stay in the page, hidden under the history.
    const cards = page.getByTestId('booking-card-band').filter({ visible: true });
    await cards.first().waitFor();
    await snapshot(page, 'bookings-history');
    for (let tries = 0; tries < 20 && (await cards.count()) < total; tries++) {
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(250);
    }
    assert.equal(await cards.count(), total);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(500);
    assert.deepEqual(pages, ['0', '1', '2']);
    await snapshot(page, 'bookings-history-end');
    await context.close();
  });
});
