import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { makeIncident } from '../lib/test-fixtures';
import { PASSWORD, completedProfile, expect, seedOn, test } from './fixtures';
import { confirmActivation } from './journeys';

// Texts found nowhere else on disk, so a hit can only be a copy of the record.
const MARKS = ['Huella-de-Celendín-7731', 'Rondas-de-Bambamarca-4410'];

/** The files of the profile directory that hold any of the texts, in UTF-8 or UTF-16. */
async function filesHolding(dir: string): Promise<string[]> {
  const needles = MARKS.flatMap((text) => [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')]);
  const found: string[] = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = await readFile(path).catch(() => null);
    if (bytes && needles.some((needle) => bytes.includes(needle))) found.push(path.slice(dir.length + 1));
  }
  return found;
}

test.describe('what stays on disk', () => {
  test('after activation and a restart, no plain copy of a record sits in the browser profile', async ({ baseURL }) => {
    const dir = await mkdtemp(join(tmpdir(), 'tulvera-perfil-'));
    const launch = () =>
      chromium.launchPersistentContext(dir, { executablePath: findChromium() ?? undefined, baseURL, locale: 'es-PE' });
    const firstPage = async (context: BrowserContext) => context.pages()[0] ?? (await context.newPage());
    try {
      let context = await launch();
      let page = await firstPage(context);
      await page.goto('/__semilla');
      await seedOn(page, {
        password: PASSWORD,
        lock: 'fresh',
        profile: completedProfile({ organization: MARKS[1] }),
        incidents: [makeIncident({ description: MARKS[0] })],
      });
      // Stored in the plain form, the texts are in the database's files: the search sees them.
      await context.close();
      expect((await filesHolding(dir)).some((file) => file.includes('IndexedDB'))).toBe(true);

      context = await launch();
      page = await firstPage(context);
      await page.goto('/configuracion');
      await page.getByRole('button', { name: 'Cifrar mis datos en este dispositivo', exact: true }).click();
      await page.getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
      await confirmActivation(page);
      // The browser wipes a deleted database's entries from its files a moment after the deletion
      // answers, in the background; the files are watched until that has happened.
      await expect
        .poll(() => filesHolding(dir), { message: 'while the browser is still open', timeout: 10_000 })
        .toEqual([]);
      await context.close();
      expect(await filesHolding(dir), 'after switching on and closing the browser').toEqual([]);

      // Opened again, the records are still there, behind the password.
      context = await launch();
      page = await firstPage(context);
      await page.goto('/bitacora');
      await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
      await page.keyboard.press('Enter');
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Bitácora', exact: true }).click();
      await expect(page.getByRole('article')).toContainText(MARKS[0] ?? '');
      await context.close();
      expect(await filesHolding(dir), 'after opening it again').toEqual([]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
