// The screens' pictograms are the app's own drawings: an emoji shows as an empty box where no colour
// emoji font is installed (many laptops), and Firefox writes the full-width "＋" as its code.
import type { Page } from '@playwright/test';
import { LOW_RISK, PASSWORD, completedProfile, expect, test } from './fixtures';

/**
 * Built in memory, so the test needs no sample on disk. Its name is what the list of added files
 * must show further down.
 */
const PDF = { name: 'acta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% acta de la asamblea\n%%EOF\n') };
/**
 * Anchored at the start alone, so a label may carry more text after the name. The name goes into
 * the pattern unescaped: a bracket or a plus sign in it would act as regex syntax.
 */
const mainButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** Every character on screen that only an emoji font draws, with the full-width signs. */
async function emojiOnScreen(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, so pictograms inside closed menus or hidden parts go
  // unseen until they are opened.
  const text = await page.locator('body').innerText();
  // The u flag makes \p work and keeps a character beyond U+FFFF in one piece. "＋ Nuevo ＋" gives
  // ['＋'], since the Set drops repeats; no match gives null, turned into an empty list.
  return [...new Set(text.match(/\p{Extended_Pictographic}|[\uFF01-\uFF5E]/gu) ?? [])];
}

test('the landing, the incident form and the log draw their pictograms without an emoji font', async ({ page, device }) => {
  await page.goto('/');
  await expect(page.getByText('Registra incidentes y analiza patrones de amenaza')).toBeVisible();
  // This reads the page once, without retrying, so the visible text awaited above matters: a page
  // not yet drawn would pass with an empty list.
  expect(await emojiOnScreen(page), '/').toEqual([]);
  await expect(page.locator('main li svg')).toHaveCount(3);

  await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
  await page.goto('/bitacora/nuevo');
  await page.getByRole('button', { name: /^Amenazas/ }).click();
  await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
  await page.getByRole('radio', { name: /^Leve/ }).check();
  await mainButton(page, 'Continuar').click();
  await page.getByLabel('Descripción de los hechos *').fill('Nos leyeron un acta falsa en la asamblea.');
  await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
  await page.getByLabel('Agregar foto o archivo').setInputFiles(PDF);
  await expect(page.getByRole('list', { name: 'Evidencias agregadas' })).toContainText('acta.pdf');
  expect(await emojiOnScreen(page), 'the step with the files').toEqual([]);
  await mainButton(page, 'Continuar').click();
  await page.getByRole('radio', { name: 'No se denunció' }).check();
  await mainButton(page, 'Guardar registro').click();
  await expect(page).toHaveURL(/\/bitacora$/);

  const card = page.getByRole('article').first();
  await expect(card.getByRole('button', { name: /1 archivo/ })).toBeVisible();
  await card.getByRole('button', { name: 'Opciones del registro' }).click();
  await expect(card.getByRole('button', { name: 'Imprimir informe' })).toBeVisible();
  expect(await emojiOnScreen(page), 'the log with a card menu open').toEqual([]);
  // An empty list of emoji would also result from entries with no pictogram, so each one must hold
  // exactly one drawing.
  for (const entry of [card.getByRole('link', { name: 'Editar' }), card.getByRole('button', { name: 'Imprimir informe' }), card.getByRole('button', { name: 'Eliminar' })]) {
    await expect(entry.locator('svg')).toHaveCount(1);
  }
});
