// Browser journeys of the demo pictures: every place that shows one, on a phone and in a wide
// window, with the frame's proportions inside the range that the pictures' safe areas assume
// (server/pictures/scenes.ts, scripts/make-booking-pictures.ts).
import type { Page } from '@playwright/test';
import { expectTabs, signIn, tab } from './app';
import { expect, RESIDENT, settled, test } from './fixtures';
import { ARTIFACTS } from './harness';
import { join } from 'node:path';

const WINDOWS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'wide', viewport: { width: 1440, height: 900 } },
];

/**
 * A screenshot of the pictures for the artifacts. Each screen's accessibility is audited by the
 * journeys of its own area; here the pictures are what is looked at.
 */
async function picture(page: Page, name: string) {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Width to height of the frames that show pictures whose address contains `part`. */
async function frames(page: Page, part: string): Promise<number[]> {
  await expect
    .poll(() =>
      page.evaluate(
        (needle) =>
          Array.from(document.querySelectorAll('div')).filter((el) =>
            getComputedStyle(el).backgroundImage.includes(needle),
          ).length,
        part,
      ),
    )
    .toBeGreaterThan(0);
  return page.evaluate(
    (needle) =>
      Array.from(document.querySelectorAll('div'))
        .filter((el) => getComputedStyle(el).backgroundImage.includes(needle))
        .map((el) => el.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0)
        .map((box) => box.width / box.height),
    part,
  );
}

/** Every frame of `part` keeps proportions between `low` and `high`. */
async function expectFrames(page: Page, part: string, low: number, high: number) {
  const ratios = await frames(page, part);
  expect(ratios.length, part).toBeGreaterThan(0);
  for (const ratio of ratios) {
    expect(ratio, part).toBeGreaterThanOrEqual(low);
    expect(ratio, part).toBeLessThanOrEqual(high);
  }
}

test.describe('demo pictures where the app shows them', () => {
  for (const { name, viewport } of WINDOWS) {
    test(`home, promotions, news and posters (${name})`, async ({ openApp }) => {
      const page = await openApp({ viewport });
      await signIn(page, RESIDENT.email, RESIDENT.password);
      await expectTabs(page);
      // The carousel stretches its 2.2:1 pictures; the promotion cards keep 1.95:1.
      await expectFrames(page, '/promos/principal-', 2.05, 2.35);
      await picture(page, `pictures-carousel-${name}`);

      await page.getByRole('button', { name: /^Corte de agua el próximo jueves/ }).click();
      const body = page
        .getByLabel('Anuncio', { exact: true })
        .getByText('Les recomendamos almacenar agua.');
      await settled(body);
      // News pictures (1.8:1) are cropped to the tile: safe between 1.34:1 and 2.31:1.
      await expectFrames(page, '/news/agua.png', 1.3, 2.35);
      await picture(page, `pictures-news-${name}`);
      await page.keyboard.press('Escape');
      await expect(body).toBeHidden();

      await page.getByRole('button', { name: /^Noche de películas en familia/ }).click();
      const close = page.getByRole('button', { name: 'Cerrar imagen' });
      await settled(close);
      await expectFrames(page, '/news/afiche-cine.png', 0.5, 0.6);
      await picture(page, `pictures-poster-${name}`);
      await page.keyboard.press('Escape');
      await expect(close).toBeHidden();

      await page.getByRole('button', { name: 'Promociones', exact: true }).click();
      await expectFrames(page, '/promos/exclusiva-', 1.9, 2.0);
      await picture(page, `pictures-promotions-${name}`);
    });

    test(`bookings and directory (${name})`, async ({ openApp }) => {
      const page = await openApp({ viewport });
      await signIn(page, RESIDENT.email, RESIDENT.password);
      await expectTabs(page);
      await tab(page, 'Reservas').click();
      // Category backgrounds (3.7:1) keep their pictograms between 2.8:1 and 4.9:1.
      await expectFrames(page, '/booking/', 2.7, 5.0);
      // Service pictures (4:3) keep their content in the central square.
      await expectFrames(page, '/services/', 0.95, 1.4);
      await picture(page, `pictures-bookings-${name}`);
      await page.getByText('Bienestar', { exact: true }).click();
      await expectFrames(page, '/services/gimnasio.png', 1.3, 1.37);
      await picture(page, `pictures-services-${name}`);

      await tab(page, 'Directorio').click();
      await page.getByText('Hogar y reparaciones').first().click();
      await expectFrames(page, '/providers/', 0.95, 1.05);
      await picture(page, `pictures-providers-${name}`);
    });
  }
});
