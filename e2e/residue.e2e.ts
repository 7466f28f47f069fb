import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { makeIncident } from '../lib/test-fixtures';
import { PASSWORD, completedProfile, expect, seedOn, test } from './fixtures';
import { confirmActivation } from './journeys';

// Texts found nowhere else on disk, so a hit can only be a copy of what the person stored or typed.
const RECORDS = { description: 'Huella-de-Celendín-7731', organization: 'Rondas-de-Bambamarca-4410' };
// Two PDFs: a small one, which Chromium keeps inside the database's own files, and a large one that
// does not compress, which it keeps as a file of its own beside them. Each carries a mark in its bytes.
const FILES = [
  { name: 'acta-de-Cutervo-8812.pdf', mark: 'Sello-de-Jaen-3390', padding: 2_000 },
  { name: 'peritaje-de-Chota-5521.pdf', mark: 'Sello-de-Hualgayoc-6604', padding: 300_000 },
];
// Typed and never saved: they live only in the open screens.
const TYPED = {
  search: 'Busqueda-de-Tacabamba-3815',
  place: 'Cruce-de-Llaucan-2208',
  account: 'Relato-de-Sorochuco-9172',
  work: 'Labor-de-Querocoto-4491',
};
const STORED_MARKS = [...Object.values(RECORDS), ...FILES.flatMap((file) => [file.name, file.mark])];
const ALL_MARKS = [...STORED_MARKS, ...Object.values(TYPED)];

// Chromium saves the state of its tabs (the form fields' values among it) to its session files
// some seconds after a change (about 1.5 s on a bare page here, 3.5 s in the app, 8 s seen on a busy
// machine). That writer runs in the browser process, out of reach of the page's clock, so the test
// gives it real time, once, with every screen filled.
const SESSION_SAVE_WAIT_MS = 10_000;

/** For each mark, the files of the profile directory that hold it, in UTF-8, UTF-16 or Latin-1 (how V8 stores a one-byte string). */
async function marksOnDisk(dir: string, marks: readonly string[]): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = await readFile(path).catch(() => null);
    if (!bytes) continue;
    for (const mark of marks) {
      const encodings = ['utf8', 'utf16le', 'latin1'] as const;
      if (encodings.some((encoding) => bytes.includes(Buffer.from(mark, encoding)))) {
        (found[mark] ??= []).push(path.slice(dir.length + 1));
      }
    }
  }
  return found;
}

const pdf = (file: (typeof FILES)[number]) => ({
  name: file.name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from(`%PDF-1.4\n% ${file.mark}\n`), randomBytes(file.padding), Buffer.from('\n%%EOF\n')]),
});

const mainButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

test.describe('what stays on disk', () => {
  test('after activation and a restart, no record, file or typed text sits in the browser profile', async ({ baseURL }) => {
    test.setTimeout(120_000);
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
        profile: completedProfile({ organization: RECORDS.organization }),
        incidents: [makeIncident({ description: RECORDS.description })],
      });
      // At a person's pace, in one sitting (so the browser may still hold the plain records in memory
      // when the mode is switched on): files added to the incident, a search typed in the log, the
      // profile editor open in another tab with a text not yet saved, and a new incident's details left open.
      await page.goto('/bitacora/nuevo?edit=1');
      await mainButton(page, 'Continuar').click();
      await page.getByLabel('Agregar foto o archivo').setInputFiles(FILES.map(pdf));
      await expect(page.getByRole('list', { name: 'Evidencias agregadas' }).getByRole('listitem')).toHaveCount(2);
      await mainButton(page, 'Continuar').click();
      await mainButton(page, 'Guardar cambios').click();
      await expect(page).toHaveURL(/\/bitacora$/);
      // Stored in the plain form, the records and the files are in the database's files: the search sees every one.
      const plain = await marksOnDisk(dir, STORED_MARKS);
      for (const mark of STORED_MARKS) expect(plain[mark]?.some((file) => file.includes('IndexedDB')), mark).toBe(true);
      await page.getByLabel('Buscar en tus registros').fill(TYPED.search);
      await expect(page.getByText('Ningún registro coincide con la búsqueda.')).toBeVisible();
      const editor = await context.newPage();
      await editor.goto('/configuracion/perfil');
      await editor.getByLabel('Descripción de tu labor de defensa').fill(TYPED.work);
      await page.bringToFront();
      await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
      await page.getByRole('button', { name: /^Amenazas/ }).click();
      await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
      await page.getByRole('radio', { name: /^Leve/ }).check();
      await mainButton(page, 'Continuar').click();
      await page.getByLabel('Lugar (opcional)').fill(TYPED.place);
      await page.getByLabel('Descripción de los hechos *').fill(TYPED.account);
      await page.waitForTimeout(SESSION_SAVE_WAIT_MS);
      expect(await marksOnDisk(dir, Object.values(TYPED)), 'with the screens open').toEqual({});

      // The form is left for the settings, its text kept in memory, and the mode switched on.
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Ajustes' }).click();
      await page.getByRole('button', { name: 'Cifrar mis datos en este dispositivo', exact: true }).click();
      await page.getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
      await confirmActivation(page);
      // The browser wipes a deleted database's entries from its files a moment after the deletion
      // answers, in the background; the files are watched until that has happened.
      await expect
        .poll(() => marksOnDisk(dir, ALL_MARKS), { message: 'while the browser is still open', timeout: 15_000 })
        .toEqual({});
      await context.close();
      expect(await marksOnDisk(dir, ALL_MARKS), 'after switching on and closing the browser').toEqual({});

      // Opened again, the records are still there, behind the password.
      context = await launch();
      page = await firstPage(context);
      await page.goto('/bitacora');
      await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
      await page.keyboard.press('Enter');
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Bitácora', exact: true }).click();
      await expect(page.getByRole('article')).toContainText(RECORDS.description);
      await expect(page.getByRole('article').getByRole('button', { name: '2 archivos' })).toBeVisible();
      await context.close();
      expect(await marksOnDisk(dir, ALL_MARKS), 'after opening it again').toEqual({});
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
