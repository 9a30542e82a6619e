// Browser journeys of the information pages: the profile's edit mode and the unit's data.
import { snapshot } from './harness';
import { expect, test } from './fixtures';

test.describe('information journeys', () => {
  test('the resident edits names and telephone, and sees them after a reload', async ({
    signedIn: page,
    server,
  }) => {
    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await page.getByRole('button', { name: 'Perfil', exact: true }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Nombres').fill('Laura Marcela');
    await field('Apellidos').fill('Gómez Uribe');
    await field('Teléfono móvil (Citofonía)').fill('3209998877');
    await snapshot(page, 'profile-editing');
    await page.getByRole('button', { name: 'Hecho' }).click();
    await expect(page.getByRole('button', { name: 'Editar' })).toBeVisible();

    // The server stored them: a fresh password sign-in returns the new values.
    const login = await server.post('/v3/login', {
      email: 'residente@nidora.test',
      password: 'Residente123',
    });
    expect(login.data.profile.firstName).toBe('Laura Marcela');
    expect(login.data.profile.lastName).toBe('Gómez Uribe');
    expect(login.data.profile.phone).toBe('3209998877');

    // A reload keeps the resident on the profile page, filled from a fresh token sign-in.
    await page.reload();
    await expect(field('Nombres')).toBeVisible();
    await expect(field('Nombres')).toHaveValue('Laura Marcela');
    await expect(field('Apellidos')).toHaveValue('Gómez Uribe');
    await expect(field('Teléfono móvil (Citofonía)')).toHaveValue('3209998877');
    await snapshot(page, 'profile-after-reload');
  });

  test("the unit page shows the complex's data and the office hours", async ({
    signedIn: page,
  }) => {
    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await expect(page.getByText('DATOS DE UNIDAD')).toBeVisible();
    await expect(page.getByText('Conjunto Residencial Altos del Parque')).toBeVisible();
    await expect(page.getByText('Carrera 43A # 18 Sur - 135')).toBeVisible();
    await expect(page.getByText('Horarios Administración')).toBeVisible();
    await expect(page.getByText('LUNES')).toBeVisible();
    // A day closed all day is left out; a half-closed one keeps only its open slot.
    await expect(page.getByText('DOMINGO')).toHaveCount(0);
    await expect(page.getByText('SÁBADO')).toBeVisible();
    await expect(page.getByText('9:00 AM - 1:00 PM')).toBeVisible();
    await snapshot(page, 'unit');
    await page.getByText('SÁBADO').scrollIntoViewIfNeeded();
    await snapshot(page, 'unit-office-hours');
  });
});
