/*
 * Runs two browser tests against a device whose records have been encrypted through the app's own
 * activation. Each test seeds a profile with two incidents and activates encryption, then alters
 * browser storage behind the app's back. The first test spoils one sealed incident and follows the
 * surviving one through the log, a reload, a backup and the return to plain storage. The second
 * removes a localStorage entry and checks that the password still opens the device.
 */
import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import { PASSWORD, completedProfile, expect, test, type Device } from './fixtures';
import { activateEncryption } from './journeys';

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Moves through the app's links because a full load would open a window without the key and ask
 * for the password.
 */
const go = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: label, exact: true }).click();

/**
 * The two descriptions differ so that the checks can tell which incident survived: they look for
 * the second, so the damage has to fall on the first.
 */
async function seedDevice(device: Device) {
  await device.seed({
    password: PASSWORD,
    lock: 'fresh',
    profile: completedProfile({ display_name: 'Rosa Quispe' }),
    incidents: [
      makeIncident({ description: 'Carta anónima bajo la puerta', created_at: '2026-11-02T10:00:00.000Z' }),
      makeIncident({ description: 'Nos siguieron hasta el mercado', created_at: '2026-12-01T10:00:00.000Z' }),
    ],
  });
}

/** Flips one bit of the sealed bytes of the incident with the lowest key, as damaged storage would. */
async function damageOneIncident(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('TulveraDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('incidents', 'readwrite');
          const store = tx.objectStore('incidents');
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const found = cursor.result;
            // With an empty store the transaction still completes and the promise resolves with
            // nothing damaged. The cursor is never advanced, so one record at most is changed.
            if (!found) return;
            const value = found.value as { sealed: { data: Uint8Array } };
            const data = value.sealed.data.slice();
            // XOR with 1 toggles the lowest bit, so 0x41 becomes 0x40, and the length stays the
            // same. The array needs at least five bytes, since a write past the end of a typed
            // array is ignored.
            data[4] = (data[4] ?? 0) ^ 1;
            found.update({ ...value, sealed: { ...value.sealed, data } });
          };
          // Resolves at the commit, not at the update's own success, so the damage is stored
          // before the test goes on. Closing the connection matters too: one left open would block
          // a later deletion or upgrade of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

test.describe('a damaged record on an encrypted device', () => {
  test('is named and left out, never a lock: the log, a new unlock, the copy and "Desactivar" all carry the rest', async ({
    page,
    device,
  }) => {
    await seedDevice(device);
    await activateEncryption(page);
    // Must follow the activation, because the helper reads the sealed bytes of the stored record.
    await damageOneIncident(page);

    await go(page, 'Bitácora');
    await expect(page.getByText('1 registro dañado no se puede leer.')).toBeVisible();
    await expect(page.getByText('Nos siguieron hasta el mercado')).toBeVisible();
    await expect(page).toHaveURL(/\/bitacora$/);

    // A new window asks for the password once, then shows the same: the damaged record does not lock it again.
    await page.reload();
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/dashboard$/);
    await go(page, 'Bitácora');
    await expect(page.getByText('1 registro dañado no se puede leer.')).toBeVisible();
    await expect(page.getByText('Nos siguieron hasta el mercado')).toBeVisible();

    await go(page, 'Ajustes');
    await page.getByRole('button', { name: 'Guardar copia de seguridad', exact: true }).click();
    await dialog(page).getByLabel('Frase de la copia', { exact: true }).fill('frase larga de la copia');
    await dialog(page).getByLabel('Confirmar frase', { exact: true }).fill('frase larga de la copia');
    // The wait starts before the click, or a quick download could be missed.
    const downloading = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Descargar copia' }).click();
    await downloading;
    await expect(dialog(page).getByText('La copia no lleva 1 registro dañado, que no se puede leer.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Listo' }).click();

    await page.getByRole('button', { name: 'Cifrar mis datos en este dispositivo', exact: true }).click();
    await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
    await dialog(page).getByRole('button', { name: 'Desactivar' }).click();
    await expect(dialog(page).getByText('1 registro dañado no se podía leer y se quitó.')).toBeVisible();
    await dialog(page).getByText('Cerrar', { exact: true }).click();
    await go(page, 'Bitácora');
    await expect(page.getByText('Nos siguieron hasta el mercado')).toBeVisible();
    // Checked after the surviving record is visible, since a count of zero would also pass on a
    // log not yet drawn.
    await expect(page.getByText('registro dañado')).toHaveCount(0);
  });

  test('with the encryption mark removed, a new window meets the lock screen, not a storage failure', async ({ page, device }) => {
    await seedDevice(device);
    await activateEncryption(page);
    await page.evaluate(() => localStorage.removeItem('tulv_cifrado'));
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByText('No se pudo abrir el almacenamiento de este dispositivo.')).toHaveCount(0);
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    // The greeting takes the name from the seeded profile, so it shows that the records were read,
    // not just that the lock screen went away.
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();
  });
});
