// Steps of the journeys several browser tests walk, as a person does them.
import type { Page } from '@playwright/test';
import { PASSWORD, expect, openSettings } from './fixtures';

/** Every page of the manual, index first, in reading order. */
export const MANUAL_PATHS = [
  '/manual',
  '/manual/introduccion',
  '/manual/paso-1',
  '/manual/paso-2',
  '/manual/paso-3',
  '/manual/paso-4',
  '/manual/catalogo',
  '/manual/protestas',
  '/manual/recursos',
];

export const counter = (page: Page, n: number) => page.getByText(`${n}/11`, { exact: true });

/** Presses the main button and waits until the next screen shows. */
export async function next(page: Page, screen: number) {
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(counter(page, screen)).toBeVisible();
}

export const check = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true }).check();
export const choose = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).check();

/**
 * Screens 1 to 10 as the environmental defender working in Cusco; leaves the flow on screen 11.
 * `visit` runs on each screen as it appears, screen 1 included.
 */
export async function answerUpToScreen11(page: Page, visit: (screen: number) => Promise<void> = async () => undefined) {
  await expect(counter(page, 1)).toBeVisible();
  await visit(1);
  await choose(page, 'Cusco');
  await next(page, 2);
  await visit(2);
  await check(page, 'Activista o defensor/a ambiental');
  await next(page, 3);
  await visit(3);
  await check(page, 'Amenazas verbales o escritas');
  await check(page, 'Hostigamiento, seguimiento o vigilancia');
  await next(page, 4);
  await visit(4);
  await choose(page, 'Entorno rural');
  await next(page, 5);
  await visit(5);
  await choose(page, 'Alta conflictividad');
  await next(page, 6);
  await visit(6);
  await check(page, 'Impacto psicológico o emocional');
  await next(page, 7);
  await visit(7);
  await check(page, 'Trabajo en zonas de difícil acceso');
  await check(page, 'El territorio que defiendo tiene recursos en disputa');
  await next(page, 8);
  await visit(8);
  await check(page, 'ONG o colectivo que me acompaña');
  await next(page, 9);
  await visit(9);
  await check(page, 'Sin recursos institucionales por ahora');
  await next(page, 10);
  await visit(10);
  await choose(page, 'Media — conocida/o en mi comunidad');
  await next(page, 11);
  await visit(11);
}

/** Screen 11: gender applies, the factor "Mujer", then the result. */
export async function finishAsWoman(page: Page) {
  await choose(page, 'Sí, aplica en mi caso');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await check(page, 'Mujer');
  await page.getByRole('button', { name: 'Generar mi resultado' }).click();
}


/** On `/setup` of a device that has a profile: chooses to replace it and types the deletion word. */
export async function chooseToReplaceProfile(page: Page) {
  await expect(page.getByRole('heading', { name: 'Ya hay un perfil en este dispositivo.' })).toBeVisible();
  await page.getByRole('button', { name: 'Crear un perfil nuevo y borrar el anterior' }).click();
  await page.getByLabel('Escribe ELIMINAR para confirmar').fill('ELIMINAR');
  await page.getByRole('button', { name: 'Continuar →' }).click();
}

/** Records one incident through the form, from the log's button to the saved card. */
export async function recordIncident(page: Page, category: string, type: string, description: string) {
  await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('checkbox', { name: type }).check();
  await page.getByRole('radio', { name: /^Leve o moderado/ }).check();
  await page.getByRole('button', { name: /^Continuar/ }).click();
  await page.getByLabel('Descripción de los hechos *').fill(description);
  await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
  await page.getByRole('button', { name: /^Continuar/ }).click();
  await page.getByRole('radio', { name: 'No se denunció' }).check();
  await page.getByRole('button', { name: /^Guardar registro/ }).click();
  await expect(page.getByRole('heading', { name: 'Mis registros' })).toBeVisible();
}

/** Makes one table refuse its writes from now on; returns how to let them through again. */
export async function refuseWrites(page: Page, table: string) {
  await page.evaluate((name) => {
    const put = IDBObjectStore.prototype.put;
    (window as unknown as { allowWrites: () => void }).allowWrites = () => (IDBObjectStore.prototype.put = put);
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === name) throw new DOMException('Disco lleno (simulado)', 'QuotaExceededError');
      return put.apply(this, args);
    };
  }, table);
  return () => page.evaluate(() => (window as unknown as { allowWrites: () => void }).allowWrites());
}

/** The encrypted mode's recovery code as the dialogs show it: ten words of the list. */
export const TEN_WORD_CODE = /^[a-zñ]+(-[a-zñ]+){9}$/;

/**
 * From the encryption's dialog with the password typed: "Activar cifrado", the new code shown, and
 * "Ya lo anoté", which switches the mode on. Returns the code.
 */
export async function confirmActivation(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Activar cifrado' }).click();
  // The password is checked at the full work factor; a busy machine needs longer than the default wait.
  const shown = dialog.getByText(TEN_WORD_CODE);
  await expect(shown).toBeVisible({ timeout: 20_000 });
  const code = (await shown.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Ya lo anoté' }).click();
  // Activation derives two keys and the code's digest at the full work factor.
  await expect(dialog.getByText('✓ Tus datos están cifrados en este dispositivo.')).toBeVisible({ timeout: 20_000 });
  return code;
}

/** Switches the mode on from the settings and returns the new code shown once. */
export async function activateEncryption(page: Page): Promise<string> {
  const row = page.getByRole('button', { name: 'Cifrar mis datos en este dispositivo', exact: true });
  const dialog = page.getByRole('dialog');
  await openSettings(page);
  await expect(row).toHaveAccessibleDescription(/Desactivado/);
  await row.click();
  await dialog.getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
  const code = await confirmActivation(page);
  await dialog.getByText('Cerrar', { exact: true }).click();
  await expect(row).toHaveAccessibleDescription(/Activado/);
  return code;
}

/** On the lock screen: the room between the padlock and the title "App bloqueada", where the name goes. */
export async function gapAboveLockTitle(page: Page): Promise<number> {
  const title = await page.getByRole('heading', { name: 'App bloqueada' }).boundingBox();
  const padlock = await page.locator('form svg').first().boundingBox();
  if (!title || !padlock) throw new Error('the lock screen is not shown');
  return title.y - (padlock.y + padlock.height);
}
