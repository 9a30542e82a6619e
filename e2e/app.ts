// What the journeys do as a user: sign in, find the tabs.
import type { Locator, Page } from '@playwright/test';

export const TABS = ['Inicio', 'Reservas', 'Pagos', 'Directorio', 'Más'];

export async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Correo', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
}

/** A button of the main tab bar. */
export function tab(page: Page, label: string): Locator {
  return page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .first();
}

/** Waits until the five tabs of the main section are shown. */
export async function expectTabs(page: Page) {
  for (const label of TABS) await tab(page, label).waitFor();
}
