// Browser journeys of the bookings: booking, the schedule's rules, deletion and the history.
// The server and the browser keep the same local time as the complex (playwright.config.ts), so
// "today" is one day.
import type { Page } from '@playwright/test';
import { tab } from './app';
import { drawn, expect, OWNER, test, todayAt } from './fixtures';
import { snapshot } from './harness';

/**
 * The account whose bookings the SQL and API checks look up. It has to be the one that `signedIn`
 * opens when a test sets no other account; otherwise the checks read someone else's rows.
 */
const RESIDENT = 'residente@nidora.test';
/**
 * Goes with RESIDENT in the API calls: the schedule read back must belong to the complex where the
 * booking was made.
 */
const COMPLEX = 258;

/**
 * Gives months and days two digits, 3 becoming "03", as the date field and the stored day need.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** YYYY-MM-DD of today plus `days`, local time. */
function day(days: number, from = new Date()): string {
  // Date carries an overflowing day into the next month: 31 January plus 1 gives 1 February.
  // Adding to the calendar day rather than 24 hours of milliseconds keeps the result right when
  // the clocks change.
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  // Built from the local parts, since toISOString would give the UTC day, which can differ from
  // the local one. getMonth counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const dialog = (page: Page) => page.getByRole('alertdialog');

/** Opens the bookings tab and a category's service. */
async function openService(page: Page, category: string, service: string) {
  await tab(page, 'Reservas').click();
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.getByRole('button', { name: service, exact: true }).click();
  // Returning only when the schedule is up lets callers press the date button or a block right
  // away. The journeys of the suspended service and the opening hours make their clicks
  // themselves, because they expect other texts.
  await expect(page.getByText('Seleccionar horario')).toBeVisible();
}

/** Chooses a day through the date dialog; answers the alert shown, if any. */
async function chooseDay(page: Page, text: string) {
  // The button's name goes on with the chosen day, so only its beginning is matched.
  await page.getByRole('button', { name: /^Fecha: / }).click();
  await page.getByLabel('Fecha', { exact: true }).fill(text);
  // Nothing is awaited after the press. When the day is refused, the alert is still open on
  // return, and the caller reads and closes it.
  await page.getByRole('button', { name: 'Seleccionar', exact: true }).click();
}

/** The row of the hour block from `begin` to `end` (24-hour numbers). */
function blockRow(page: Page, begin: number, end: number) {
  // 5 gives "5:00 AM", 12 gives "12:00 PM" and 14 gives "2:00 PM". It holds for hours 1 to 23;
  // midnight has no form of its own here.
  const h = (n: number) => (n < 12 ? `${n}:00 AM` : n === 12 ? '12:00 PM' : `${n - 12}:00 PM`);
  // For 14 and 15 the pattern starts with "2:00 PM - 3:00 PM Aforo". What follows "Aforo" is left
  // open, so the row is found whatever its occupancy.
  return page.getByRole('button', { name: new RegExp(`^${h(begin)} - ${h(end)} Aforo`) });
}

// The first journey stores a tennis booking for tomorrow at 14, and the deletion further down
// removes it. The tests between them only read or are refused, so they leave that booking alone.
// In serial mode a failure skips the tests after it, so the deletion never runs without its
// booking.
test.describe('booking journeys', () => {
  // The deletion and the history find the booking that the first journey makes.
  test.describe.configure({ mode: 'serial' });
  // Worked out once for the group, so that the booking, its checks in the database and its
  // deletion all name the same day.
  const tomorrow = day(1);

  test('books a free private service for two hours with one guest', async ({
    signedIn: page,
    server,
  }) => {
    await openService(page, 'Deportes', 'Cancha de tenis');
    await chooseDay(page, tomorrow);
    // 14-15 and 15-16 are free, 16-17 is taken: two hours at most from 14.
    await expect(blockRow(page, 14, 15)).toBeVisible();
    await snapshot(page, 'bookings-schedule');
    await blockRow(page, 14, 15).click();
    await expect(page.getByText('Datos de Reserva').first()).toBeVisible();
    // Three hours from 14 would run into the taken block 16-17. The choice may be missing or
    // greyed, and both are right: count() answers at once without waiting, so the attribute is
    // checked only if the button exists.
    const three = page.getByRole('button', { name: '3 Horas', exact: true });
    if (await three.count()) await expect(three).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('button', { name: '2 Horas', exact: true }).click();
    await page.getByRole('button', { name: 'Agregar invitado' }).click();
    await page.getByRole('textbox', { name: 'Nombre', exact: true }).fill('Carlos Pérez');
    await page.getByRole('textbox', { name: 'Escribe aquí', exact: true }).fill('Traemos bolas.');
    await snapshot(page, 'bookings-confirmation');
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect(dialog(page).getByText(/fue creada con éxito/)).toBeVisible();
    await snapshot(page, 'bookings-created');
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    await expect(page.getByText('Próximas reservas', { exact: true })).toBeVisible();
    // The card joins the two blocks into one range: 14 plus 2 hours reads 2:00 PM - 4:00 PM.
    await expect(
      page.getByRole('button', { name: /CANCHA DE TENIS 2:00 PM - 4:00 PM/ }),
    ).toBeVisible();
    await snapshot(page, 'bookings-home-after-booking');

    const stored = server.query(
      `SELECT b.hours, b.people, b.observation FROM bookings b JOIN services s ON s.id = b.service_id
       JOIN users u ON u.id = b.user_id WHERE u.email = ? AND s.name = ? AND b.day = ? AND b.begin_hour = 14`,
      RESIDENT,
      'Cancha de tenis',
      tomorrow,
    );
    // Comparing the whole list also proves that two hours are stored as one row and not as one row
    // per hour. People is 2 because the resident counts along with the one guest.
    expect(stored).toEqual([{ hours: 2, people: 2, observation: 'Traemos bolas.' }]);
    const categories = await server.api(
      `/v2/getBookingCategories?residentialUnit=${COMPLEX}&email=${encodeURIComponent(RESIDENT)}`,
    );
    // The test knows the service only by name. The lists of all categories are joined into one and
    // searched for it, to get the id that the schedule call needs.
    const tennis = categories.data
      .flatMap((c: { services: { id: number; name: string }[] }) => c.services)
      .find((s: { name: string }) => s.name === 'Cancha de tenis');
    const schedule = await server.api(
      `/v2/getBookingServiceSchedule?residentialUnit=${COMPLEX}&serviceId=${tennis.id}&date=${tomorrow}`,
    );
    const occupied = schedule.data.aforo.filter((b: { begin: number }) =>
      [14, 15].includes(b.begin),
    );
    // The booking counts in full in each block it covers: 2 people and 1 family at 14 and again at
    // 15, not shared out between them.
    expect(occupied).toEqual([
      { begin: 14, end: 15, people: 2, families: 1 },
      { begin: 15, end: 16, people: 2, families: 1 },
    ]);
  });

  test('greys a full block and a block with the most families, which cannot be chosen', async ({
    signedIn: page,
  }) => {
    await openService(page, 'Bienestar', 'Gimnasio');
    await chooseDay(page, tomorrow);
    // Three blocks in a row show the rule: 18-19 is full by people, 19-20 is closed by its number
    // of families, and 20-21 stays open, which proves that the list isn't greyed as a whole.
    const full = blockRow(page, 18, 19);
    await expect(full).toBeVisible();
    await expect(full).toHaveAttribute('aria-disabled', 'true');
    await expect(full).toHaveAccessibleName(/Aforo 10 de 10$/);
    await expect(blockRow(page, 19, 20)).toHaveAttribute('aria-disabled', 'true');
    await expect(blockRow(page, 20, 21)).not.toHaveAttribute('aria-disabled', 'true');
    await full.scrollIntoViewIfNeeded();
    await snapshot(page, 'bookings-full-block');
    // force skips Playwright's own checks before a click, so the press is really sent to the
    // greyed row.
    await full.click({ force: true });
    // A count of zero passes immediately, so the page gets its chance to draw first; a question
    // that opened late would otherwise be missed.
    await drawn(page);
    await expect(page.getByText('¿Cuantas horas quieres reservar?')).toHaveCount(0);
  });

  test('refuses a day past the advance limit with the exact message', async ({
    signedIn: page,
  }) => {
    await openService(page, 'Bienestar', 'Gimnasio');
    // Today counts as the first of the 7 days: today plus 6 is the seventh and is accepted below,
    // today plus 7 is the eighth and is refused.
    await chooseDay(page, day(7));
    await expect(
      dialog(page).getByText(
        'Lo sentimos, la fecha seleccionada excede el plazo máximo autorizado por administración. Tiempo Máximo: 7 Dias',
        { exact: true },
      ),
    ).toBeVisible();
    await snapshot(page, 'bookings-advance-limit');
    // Only the alert closes; the date dialog under it stays open. That is why the next day is
    // filled in directly instead of through chooseDay, which would first look for the date button.
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The last day within the limit is accepted.
    await page.getByLabel('Fecha', { exact: true }).fill(day(6));
    await page.getByRole('button', { name: 'Seleccionar', exact: true }).click();
    await expect(blockRow(page, 5, 6)).toBeVisible();
    // The dialog is gone, so the day was accepted and not merely left in the field.
    await expect(page.getByLabel('Fecha', { exact: true })).toHaveCount(0);
  });

  test.describe(() => {
    // test.use applies to the whole enclosing group, so the clock set to 15:30 needs a describe of
    // its own; the other tests keep theirs.
    test.use({ now: todayAt(15, 30) });
    test("greys today's past blocks and refuses the block that began before the current hour", async ({
      signedIn: page,
    }) => {
      // No day is chosen afterwards: the schedule opens on today, the day this test is about.
      await openService(page, 'Bienestar', 'Gimnasio');
      for (const [begin, end] of [
        [5, 6],
        [11, 12],
      ]) {
        await expect(blockRow(page, begin, end)).toHaveAttribute('aria-disabled', 'true');
      }
      // The counterpart to the greyed blocks: at 15:30 the block from 16 is still ahead and must
      // stay open.
      await expect(blockRow(page, 16, 17)).not.toHaveAttribute('aria-disabled', 'true');
      // 14-15 ends in the current hour: shown, but it began before it.
      await blockRow(page, 14, 15).click();
      await expect(
        dialog(page).getByText(
          'Lo sentimos, no es posible crear una reserva con una fecha o hora antigua, revise la información e intente de nuevo.',
        ),
      ).toBeVisible();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await snapshot(page, 'bookings-past-blocks');
    });
  });

  test.describe(() => {
    // In a group of its own, so that only this test signs in as the owner.
    test.use({ account: OWNER });
    test('tells the owner who does not live in the unit that only residents book', async ({
      signedIn: page,
    }) => {
      await openService(page, 'Bienestar', 'Gimnasio');
      await chooseDay(page, tomorrow);
      // The gym test above finds this same block open, so the refusal comes from the account and
      // not from the block.
      await blockRow(page, 20, 21).click();
      await expect(
        dialog(page).getByText(
          'Lo sentimos, no es posible crear una reserva sin ser un usuario residente.',
        ),
      ).toBeVisible();
      await snapshot(page, 'bookings-resident-alert');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
    });
  });

  test("shows a suspended service's reason and another's opening hours", async ({
    signedIn: page,
  }) => {
    await tab(page, 'Reservas').click();
    await page.getByRole('button', { name: 'Deportes', exact: true }).click();
    await page.getByRole('button', { name: 'Cancha de squash', exact: true }).click();
    await expect(page.getByText('El servicio se encuentra suspendido.')).toBeVisible();
    await expect(page.getByText(/^Motivo: Cambio del piso de madera/)).toBeVisible();
    await snapshot(page, 'bookings-suspended');
    // A reload keeps the resident on the category's services; its back step leads home.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Cancha de squash', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await page.getByRole('button', { name: 'Bienestar', exact: true }).click();
    await page.getByRole('button', { name: 'Piscina', exact: true }).click();
    await expect(page.getByText('Horarios Disponibles')).toBeVisible();
    await expect(page.getByText('Horario no disponible.')).toBeVisible();
    // Exactly one line may carry these hours; the same hours shown twice would fail.
    await expect(page.getByText('6:00 AM - 9:00 PM', { exact: true })).toHaveCount(1);
    await snapshot(page, 'bookings-opening-hours');
  });

  test('deletes the new booking from its detail', async ({ signedIn: page, server }) => {
    await tab(page, 'Reservas').click();
    // A locator is looked up anew at each use, so this one finds the card now and can prove after
    // the deletion that it is gone.
    const card = page.getByRole('button', { name: /CANCHA DE TENIS 2:00 PM - 4:00 PM/ });
    await card.click();
    await expect(page.getByText('Información de reserva')).toBeVisible();
    await expect(page.getByText('- Carlos Pérez')).toBeVisible();
    await expect(page.getByText('Traemos bolas.')).toBeVisible();
    await snapshot(page, 'bookings-detail');
    await page.getByRole('button', { name: 'Eliminar Reserva' }).click();
    await expect(dialog(page).getByText('Tu reserva fue eliminada con éxito.')).toBeVisible();
    await snapshot(page, 'bookings-deleted');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Próximas reservas', { exact: true })).toBeVisible();
    // innerText puts a line break between the card's title and its hours, where the accessible
    // name has a space. It also leaves out text that isn't rendered, so this waits until the card
    // is no longer shown.
    await page.waitForFunction(
      () => !document.body.innerText.includes('CANCHA DE TENIS\n2:00 PM - 4:00 PM'),
    );
    await expect(card).toHaveCount(0);
    const left = server.query(
      `SELECT COUNT(*) AS n FROM bookings b JOIN services s ON s.id = b.service_id
       WHERE s.name = ? AND b.day = ? AND b.begin_hour = 14`,
      'Cancha de tenis',
      tomorrow,
    );
    // COUNT returns one row even when nothing matches, so left[0] exists. The query names no user:
    // zero means that nobody holds that service at 14 tomorrow.
    expect(left[0].n).toBe(0);
  });

  test('pages the history to its end', async ({ signedIn: page, server }) => {
    await tab(page, 'Reservas').click();
    const pages: string[] = [];
    // Registered before the history opens, or the request for page 0 would be missed. From an
    // address ending in pagination=2 it keeps the text "2".
    page.on('request', (request) => {
      const match = /getAllBookingByUser.*pagination=(\d+)/.exec(request.url());
      if (match) pages.push(match[1]);
    });
    await page.getByRole('link', { name: 'Ver historial' }).click();
    await expect(page.getByText('Mis Reservas').first()).toBeVisible();
    const total = server.query(
      'SELECT COUNT(*) AS n FROM bookings b JOIN users u ON u.id = b.user_id WHERE u.email = ?',
      RESIDENT,
    )[0].n as number;
    // Guards the test's own data: the three pages expected at the end hold only for a history of
    // this size. The total is counted now, so earlier bookings and deletions don't matter.
    expect(total > 30 && total < 45, `history of ${total}`).toBeTruthy();
    // The booking home's own cards stay in the page, hidden under the history.
    const cards = page.getByTestId('booking-card-band').filter({ visible: true });
    await expect(cards.first()).toBeVisible();
    await snapshot(page, 'bookings-history');
    // Each round scrolls to the last card loaded so far and beyond it, which asks for the next
    // page. The short timeout ends a round that is still short of the total, so that toPass
    // scrolls again instead of waiting in place.
    await expect(async () => {
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await expect(cards).toHaveCount(total, { timeout: 1000 });
    }).toPass();
    // One more scroll past the end must ask for nothing further. The list of pages checked below
    // would show a fourth request, a repeated page or a wrong order.
    await page.mouse.wheel(0, 4000);
    await drawn(page);
    expect(pages).toEqual(['0', '1', '2']);
    await snapshot(page, 'bookings-history-end');
  });
});
