import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import { PASSWORD, completedProfile, expect, openSettings, seriousViolations, test, type Device } from './fixtures';
import { activateEncryption as activate, gapAboveLockTitle, refuseWrites } from './journeys';

const ROW = 'Cifrar mis datos en este dispositivo';
const OLD_CODE = 'agua-niña-luna-roca-alfa';
// Typed texts of the seeded device: none of them may be readable anywhere once the mode is on.
// Activation derives three keys at the full work factor; a busy machine needs longer than the default wait.
const DERIVING = 20_000;

const TYPED = ['Rosa Quispe', 'Rondas de Bambamarca', 'Carta anónima bajo la puerta', 'Celendín', 'patrullero 14'];

const dialog = (page: Page) => page.getByRole('dialog');
// A new load is a new window, without the key: within the app the person moves through its links.
const go = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: label, exact: true }).click();
const row = (page: Page) => page.getByRole('button', { name: ROW, exact: true });

async function seedDevice(device: Device) {
  await device.seed({
    password: PASSWORD,
    recoveryPhrase: OLD_CODE,
    lock: 'fresh',
    profile: completedProfile({ display_name: 'Rosa Quispe', organization: 'Rondas de Bambamarca' }),
    incidents: [
      makeIncident({ description: 'Carta anónima bajo la puerta', location: 'Celendín', created_at: '2026-11-02T10:00:00.000Z' }),
      makeIncident({ description: 'Nos detuvo el patrullero 14 sin motivo', created_at: '2026-12-01T10:00:00.000Z' }),
    ],
    plan: { vd_01: 'implementada' },
  });
}

/** Everything the browser's storage APIs give to anyone with the device; bytes as text too. */
async function everythingStored(page: Page): Promise<{ local: Record<string, string>; rest: string }> {
  return page.evaluate(async () => {
    const local = { ...localStorage };
    const parts: unknown[] = [{ ...sessionStorage }];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const table of db.objectStoreNames) {
        parts.push(
          await new Promise((resolve, reject) => {
            const all = db.transaction(table).objectStore(table).getAll();
            all.onsuccess = () => resolve(all.result);
            all.onerror = () => reject(all.error);
          }),
        );
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      // The offline worker's two caches hold the build's own files and the manual's data files, which
      // name the app's keys and the manual's example people, and fill in while the test runs; the
      // privacy journey checks they hold nothing else.
      if (name === 'tulvera-app-v1' || name === 'tulvera-manual-v1') continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) parts.push(await (await cache.match(request))?.text());
    }
    // Bytes as text too, so a plain record hidden in a binary value is still found.
    const rest = JSON.stringify(parts, (_k, v: unknown) => (v instanceof Uint8Array ? new TextDecoder().decode(v) : v));
    return { local, rest };
  });
}

const readable = async (page: Page) => JSON.stringify(await everythingStored(page));

async function unlock(page: Page, password = PASSWORD) {
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.keyboard.press('Enter');
}

test.describe('encrypted records on the device', () => {
  test('once on, every screen works, nothing typed is stored readable, and a reload asks for the password without the name', async ({
    page,
    device,
  }) => {
    await seedDevice(device);
    expect(await readable(page)).toContain('Celendín');
    await activate(page);
    const stored = await readable(page);
    for (const text of TYPED) expect(stored).not.toContain(text);

    await go(page, 'Inicio');
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();
    await go(page, 'Bitácora');
    const cards = page.getByRole('article');
    await expect(cards.first()).toContainText('patrullero 14');
    await expect(cards.nth(1)).toContainText('Carta anónima bajo la puerta');
    await go(page, 'Mi Plan');
    await expect(page.getByText(/^1 de \d+ medidas implementadas$/)).toBeVisible();
    await go(page, 'Ajustes');
    await page.getByRole('link', { name: /Información personal/ }).click();
    await expect(page.getByLabel('Organización', { exact: false })).toHaveValue('Rondas de Bambamarca');

    // Within the five minutes, yet a reload is a new window without the key.
    await page.reload();
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByRole('heading', { name: 'App bloqueada' })).toBeVisible();
    await expect(page.getByText('Ingresa tu contraseña para continuar.')).toBeVisible();
    await expect(page.getByText('Rosa Quispe')).toHaveCount(0);
    // No empty place is left where the name would be.
    expect(await gapAboveLockTitle(page)).toBeLessThan(40);
    await unlock(page, 'clave-equivocada');
    await expect(page.getByRole('alert')).toHaveText('Contraseña incorrecta. Inténtalo de nuevo.');
    await unlock(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();
    for (const text of TYPED) expect(await readable(page)).not.toContain(text);
  });

  test('the new code recovers the access and the records, the old one no longer does', async ({ page, device }) => {
    await seedDevice(device);
    const code = await activate(page);
    await page.getByRole('button', { name: 'Bloquear ahora' }).click();
    await expect(page).toHaveURL(/\/unlock$/);
    await page.getByRole('link', { name: 'Usar código de recuperación' }).click();
    const codeField = page.getByLabel('Código de recuperación');
    await codeField.fill(OLD_CODE);
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await expect(page.getByRole('alert')).toHaveText('El código no coincide. Revisa las cinco palabras e inténtalo de nuevo.');
    await codeField.fill(code);
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await page.getByLabel('Nueva contraseña', { exact: true }).fill('otra-clave-2027');
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill('otra-clave-2027');
    await page.getByRole('button', { name: 'Guardar contraseña →' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();

    // The records were not sealed again: the new password opens the same key.
    await page.reload();
    await unlock(page, PASSWORD);
    await expect(page.getByRole('alert')).toHaveText('Contraseña incorrecta. Inténtalo de nuevo.');
    await unlock(page, 'otra-clave-2027');
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();
  });

  test('"Desactivar" asks for the password and brings the plain form back', async ({ page, device }) => {
    await seedDevice(device);
    await activate(page);
    await row(page).click();
    await expect(dialog(page)).toHaveAccessibleName(ROW);
    expect(await seriousViolations(page)).toEqual([]);
    await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill('clave-equivocada');
    await dialog(page).getByRole('button', { name: 'Desactivar' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('La contraseña no es correcta. No se cambió nada.');
    await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
    await dialog(page).getByRole('button', { name: 'Desactivar' }).click();
    await expect(dialog(page).getByText('✓ Cifrado desactivado. Tus datos se guardan de nuevo sin cifrar.')).toBeVisible();
    await dialog(page).getByText('Cerrar', { exact: true }).click();
    await expect(row(page)).toHaveAccessibleDescription(/Desactivado/);
    expect(await readable(page)).toContain('Carta anónima bajo la puerta');
    // Plain again: within the five minutes a new load opens without the password.
    await page.goto('/dashboard');
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();
  });

  test('"Borrar datos de acceso" deciphers first and says so; "Eliminar todos los datos" leaves no wrapped key', async ({
    page,
    device,
  }) => {
    await seedDevice(device);
    await activate(page);
    await page.getByRole('button', { name: 'Borrar datos de acceso', exact: true }).click();
    await expect(dialog(page)).toContainText('el cifrado se desactivará');
    await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
    await dialog(page).getByRole('button', { name: 'Borrar datos de acceso' }).click();
    await expect(dialog(page).getByText('✓ Datos de autenticación eliminados')).toBeVisible();
    const left = await readable(page);
    for (const text of TYPED) expect(left).toContain(text);
    expect(left).not.toContain('tulv_cifrado');

    await seedDevice(device);
    await activate(page);
    await page.getByRole('button', { name: 'Eliminar todos los datos', exact: true }).click();
    await dialog(page).getByLabel('Escribe ELIMINAR para confirmar').fill('ELIMINAR');
    await dialog(page).getByRole('button', { name: 'Eliminar todo permanentemente' }).click();
    await expect(page).toHaveURL(/\/$/);
    const { local, rest } = await everythingStored(page);
    expect(local).toEqual({});
    expect(rest).not.toContain('"key_id"');
    for (const text of TYPED) expect(rest).not.toContain(text);
  });

  for (const table of ['profile', 'incidents', 'protection_plan', 'vault']) {
    test(`a refused write to ${table} during activation leaves the device as before`, async ({ page, device }) => {
      await seedDevice(device);
      await openSettings(page);
      const before = await everythingStored(page);
      await refuseWrites(page, table);
      await row(page).click();
      await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
      await dialog(page).getByRole('button', { name: 'Activar cifrado' }).click();
      await expect(dialog(page).getByRole('alert')).toHaveText(
        'No se pudo cifrar. Tus datos siguen como estaban. Intenta de nuevo.',
        { timeout: DERIVING },
      );
      // The activity time moves with every action, and a right password of fewer rounds is stored
      // again with the current count; everything else is exactly as before.
      const after = await everythingStored(page);
      const lockKeys = (local: Record<string, string>) => ({ ...local, tulv_last_active: '', tulv_pw_hash: '' });
      expect(lockKeys(after.local)).toEqual(lockKeys(before.local));
      expect(after.rest).toBe(before.rest);
      await page.reload();
      await expect(page.getByRole('heading', { level: 1, name: 'Configuración' })).toBeVisible();
      await expect(row(page)).toHaveAccessibleDescription(/Desactivado/);
    });
  }

  test('"Bloquear ahora" in one window leaves the other unable to read', async ({ page, context, device }) => {
    await seedDevice(device);
    await activate(page);
    const other = await context.newPage();
    await other.goto('/bitacora');
    await expect(other).toHaveURL(/\/unlock$/);
    await unlock(other);
    await go(other, 'Bitácora');
    await expect(other.getByRole('article').first()).toContainText('patrullero 14');

    await page.getByRole('button', { name: 'Bloquear ahora' }).click();
    await expect(other).toHaveURL(/\/unlock$/);
    await expect(other.getByText('Rosa Quispe')).toHaveCount(0);
    // Even with the lock flag taken away by hand, that window has no key left to read with.
    await other.evaluate(() => localStorage.removeItem('tulv_locked'));
    await other.getByRole('link', { name: 'Usar código de recuperación' }).click();
    await other.getByRole('link', { name: 'Volver a desbloquear' }).click();
    await expect(other.getByText('Rosa Quispe')).toHaveCount(0);
  });

  test('the log follows every change after the unlock: another window\'s deletion and this window\'s edit', async ({
    page,
    context,
    device,
  }) => {
    await seedDevice(device);
    await activate(page);
    await go(page, 'Bitácora');
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(2);

    const other = await context.newPage();
    await other.goto('/bitacora');
    await unlock(other);
    await go(other, 'Bitácora');
    const letter = other.getByRole('article').filter({ hasText: 'Carta anónima bajo la puerta' });
    other.once('dialog', (d) => void d.accept());
    await letter.getByRole('button', { name: 'Opciones del registro' }).click();
    await letter.getByRole('button', { name: 'Eliminar' }).click();
    await expect(letter).toHaveCount(0);

    await go(page, 'Inicio');
    await go(page, 'Bitácora');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('patrullero 14');
    await cards.first().getByRole('button', { name: 'Opciones del registro' }).click();
    await cards.first().getByRole('link', { name: 'Editar' }).click();
    await page.getByRole('button', { name: /^Continuar/ }).click();
    await page.getByLabel('Descripción de los hechos *').fill('Nos detuvo otra patrulla sin motivo');
    await page.getByRole('button', { name: /^Continuar/ }).click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await page.getByRole('button', { name: /^Guardar cambios/ }).click();
    await expect(page).toHaveURL('/bitacora');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Nos detuvo otra patrulla sin motivo');
    await go(page, 'Inicio');
    await go(page, 'Bitácora');
    await expect(cards.first()).toContainText('Nos detuvo otra patrulla sin motivo');
  });

  test('at the five-minute limit the open screen goes, and the typed text waits for the unlock', async ({ page, device }) => {
    await page.clock.install({ time: new Date('2026-12-22T10:00:00-05:00') });
    await seedDevice(device);
    await activate(page);
    await page.getByRole('link', { name: /Información personal/ }).click();
    const organization = page.getByLabel('Organización', { exact: false });
    await organization.fill('Rondas Campesinas del Norte');
    await page.clock.fastForward('05:02');
    await expect(page).toHaveURL(/\/unlock$/);
    await unlock(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    // Kept in this window's memory only: the way back is within the app, not a new load.
    await go(page, 'Ajustes');
    await page.getByRole('link', { name: /Información personal/ }).click();
    await expect(page.getByLabel('Organización', { exact: false })).toHaveValue('Rondas Campesinas del Norte');
  });
});
