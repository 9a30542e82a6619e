// Journeys of the platform's operator in the console: a new complex with its units, then the
// account of its administrator, who signs in to that complex alone.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCreateForm, snapshot } from './harness';
import { expectConsoleInWindow } from './layout';

/**
 * Runs the console alone, without the resident app: the operator builds a complex and an
 * administrator in one browser context, then that administrator signs in from another.
 * signInConsole only submits the form and does not wait for the result, so each caller must first
 * await something that appears after sign-in. The contexts come straight from the browser, not
 * from a fixture, which is why each test closes its own in a finally block.
 */
async function signInConsole(page: Page, url: string, email: string, password: string) {
  await page.goto(`${url}/admin/`);
  await page.getByRole('textbox', { name: 'Correo' }).fill(email);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

test.describe('the operator in the console', () => {
  test('creates a complex and its administrator, who then runs that complex only', async ({
    browser,
    server,
  }) => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    try {
      const page = await context.newPage();
      // The operator's account comes with the demo data, unlike the administrator's, which this
      // journey creates.
      await signInConsole(page, server.url, 'operador@nidora.test', 'Operador12345');
      // The operator's menu is the platform's, not a complex's.
      await expect(page.getByRole('menuitem', { name: 'Conjuntos' })).toBeVisible();
      await expect(page.getByRole('menuitem', { name: 'Administradores' })).toBeVisible();
      // Checked after two entries are visible, so the menu is drawn and the absence is real. The
      // administrator's menu is later checked the other way round.
      await expect(page.getByRole('menuitem', { name: 'Cuentas' })).toHaveCount(0);
      await expect(page.getByRole('row', { name: /Altos del Parque/ })).toBeVisible();
      await snapshot(page, 'console-operator-complexes');

      await openCreateForm(page);
      await page.getByRole('textbox', { name: 'Nombre' }).fill('Conjunto Residencial Los Cerezos');
      await page.getByRole('textbox', { name: 'Dirección' }).fill('Carrera 43 # 5-20');
      // Typing part of the name filters the list, and the option still has to be clicked. The
      // pattern below stops before the accented letter, and first() settles the case of several
      // matches.
      await page.getByRole('combobox', { name: 'Ciudad' }).fill('Mede');
      await page
        .getByRole('option', { name: /Medell/ })
        .first()
        .click();
      // The list of options fades out: audited mid-fade, its text has no contrast.
      await expect(page.getByRole('listbox')).toHaveCount(0);
      // One unit per line: these three lines are the 3 expected in the new row.
      await page.getByRole('textbox', { name: 'Unidades' }).fill('Casa 1\nCasa 2\nCasa 3');
      await snapshot(page, 'console-operator-complex-create');
      await page.getByRole('button', { name: 'Guardar' }).click();
      const row = page.getByRole('row', { name: /Los Cerezos/ });
      await expect(row).toBeVisible();
      // Without exact, "3" would also match a cell holding the address, "Carrera 43 # 5-20".
      await expect(row.getByRole('cell', { name: '3', exact: true })).toBeVisible();

      await page.getByRole('menuitem', { name: 'Administradores' }).click();
      await openCreateForm(page);
      await page.getByRole('textbox', { name: 'Nombre' }).fill('Marta Gómez');
      await page.getByRole('textbox', { name: 'Correo' }).fill('marta@cerezos.co');
      // The same password is typed again when the administrator signs in below, so the two must
      // change together.
      await page.getByLabel('Contraseña inicial').fill('Cerezos2026');
      await page.getByRole('combobox', { name: 'Conjunto' }).fill('Cerezos');
      // This choice ties the account to the new complex, and the query after the block checks the
      // link.
      await page.getByRole('option', { name: /Los Cerezos/ }).click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await snapshot(page, 'console-operator-administrator-create');
      await page.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.getByRole('row', { name: /marta@cerezos\.co/ })).toBeVisible();
    } finally {
      await context.close();
    }

    // The screen showed the row, and this confirms what was stored. toEqual on the whole result
    // requires a single account, with the role "admin" and joined to the complex just created.
    const stored = server.query(
      `SELECT a.role, c.name FROM administrators a JOIN complexes c ON c.id = a.complex_id
       WHERE a.email = 'marta@cerezos.co'`,
    );
    expect(stored).toEqual([{ role: 'admin', name: 'Conjunto Residencial Los Cerezos' }]);

    // A new context shares no cookies or storage with the operator's, so this sign-in stands on
    // the new account alone.
    const marta = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    try {
      const page = await marta.newPage();
      await signInConsole(page, server.url, 'marta@cerezos.co', 'Cerezos2026');
      await expect(page.getByRole('menuitem', { name: 'Cuentas' })).toBeVisible();
      // The mirror of the operator's check: complexes belong to the platform, accounts to a
      // complex. "Cuentas" is awaited first, so the menu is already drawn.
      await expect(page.getByRole('menuitem', { name: 'Conjuntos' })).toHaveCount(0);
      // A new complex: none of the demo's residents.
      await expect(page.getByText('residente@nidora.test')).toHaveCount(0);
    } finally {
      await marta.close();
    }
  });

  test("keeps a phone's width (390x844) on each of the operator's sections", async ({
    browser,
    server,
  }) => {
    // Needs nothing from the journey above: the texts awaited below belong to the demo data and
    // the console itself, and remain whether or not the new complex exists.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await signInConsole(page, server.url, 'operador@nidora.test', 'Operador12345');
      await expectConsoleInWindow(page, server.url, [
        ['complexes', 'Altos del Parque'],
        ['administrators', 'admin@nidora.test'],
        ['history', 'Persona'],
      ]);
    } finally {
      await context.close();
    }
  });
});
