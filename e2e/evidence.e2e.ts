import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import { LOW_RISK, PASSWORD, completedProfile, expect, seriousViolations, test } from './fixtures';
import { GPS_TRACE, photoWithGps } from './evidence-photos';

const NOW = new Date('2026-12-15T10:20:00-05:00');
const PDF = { name: 'certificado.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% certificado médico de Rosa\n%%EOF\n') };

interface StoredFile {
  id: number;
  incident_id: number;
  name: string;
  type: string;
  size: number;
  hex: string;
  width: number | null;
  height: number | null;
}

/** Every stored file, straight from the database, with its bytes in hex and a photo's drawn size. */
function storedFiles(page: Page): Promise<StoredFile[]> {
  return page.evaluate(
    () =>
      new Promise<StoredFile[]>((resolve, reject) => {
        const open = indexedDB.open('TulveraDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('evidence').objectStore('evidence').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = async () => {
            open.result.close();
            const files = all.result as { id: number; incident_id: number; name: string; type: string; size: number; data: Uint8Array<ArrayBuffer> }[];
            resolve(
              await Promise.all(
                files.map(async ({ data, ...file }) => {
                  const image = file.type.startsWith('image/') ? await createImageBitmap(new Blob([data])) : null;
                  return {
                    ...file,
                    hex: Array.from(data, (b) => b.toString(16).padStart(2, '0')).join(''),
                    width: image?.width ?? null,
                    height: image?.height ?? null,
                  };
                }),
              ),
            );
          };
        };
      }),
  );
}

const mainButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const card = (page: Page) => page.getByRole('article').first();

test.describe('evidence kept with an incident', () => {
  test('two photos and a PDF: stripped, saved, seen after a reload, one removed, all gone with the incident', async ({ page, device }) => {
    test.slow();
    await page.clock.setFixedTime(NOW);
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    const door = await photoWithGps(page, 3000, 1500);
    const note = await photoWithGps(page, 800, 600);
    expect(door.includes(GPS_TRACE)).toBe(true);

    await page.goto('/bitacora/nuevo');
    await page.getByRole('button', { name: /^Amenazas/ }).click();
    await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
    await page.getByRole('radio', { name: /^Leve/ }).check();
    await mainButton(page, 'Continuar').click();
    await page.getByLabel('Descripción de los hechos *').fill('Dejaron una nota en la puerta de mi casa.');
    await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
    const list = page.getByRole('list', { name: 'Evidencias añadidas' });
    await page.getByLabel('Añadir foto o archivo').setInputFiles([
      { name: 'puerta.jpg', mimeType: 'image/jpeg', buffer: door },
      { name: 'nota.jpeg', mimeType: 'image/jpeg', buffer: note },
      PDF,
      { name: 'video.mp4', mimeType: 'video/mp4', buffer: Buffer.from('no') },
    ]);
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await expect(list).toContainText('puerta.jpg');
    await expect(list).toContainText('nota.jpg');
    await expect(list).toContainText('certificado.pdf');
    await expect(page.getByText('Se quitaron de la foto los datos de ubicación y del teléfono.')).toBeVisible();
    await expect(page.getByText(/Los audios y los PDF se guardan tal como llegaron/)).toBeVisible();
    await expect(page.getByText('«video.mp4» no es una foto, un audio ni un PDF: no se añadió.')).toBeVisible();
    await expect(list.locator('img').first()).toHaveJSProperty('complete', true);
    expect(await seriousViolations(page)).toEqual([]);
    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar registro').click();
    await expect(page).toHaveURL(/\/bitacora$/);

    const files = await storedFiles(page);
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['puerta.jpg', 'image/jpeg'],
      ['nota.jpg', 'image/jpeg'],
      ['certificado.pdf', 'application/pdf'],
    ]);
    const [doorStored, noteStored, pdfStored] = files as [StoredFile, StoredFile, StoredFile];
    expect([doorStored.width, doorStored.height]).toEqual([2048, 1024]);
    expect([noteStored.width, noteStored.height]).toEqual([800, 600]);
    for (const photo of [doorStored, noteStored]) {
      const bytes = Buffer.from(photo.hex, 'hex');
      expect(bytes.includes(GPS_TRACE)).toBe(false);
      expect(bytes.includes(Buffer.from('Exif'))).toBe(false);
    }
    expect(Buffer.from(pdfStored.hex, 'hex')).toEqual(PDF.buffer);

    await page.reload();
    const toggle = card(page).getByRole('button', { name: '3 archivos' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await card(page).getByRole('button', { name: 'Abrir puerta.jpg' }).click();
    const viewer = page.getByRole('dialog', { name: 'puerta.jpg' });
    await expect(viewer.getByRole('img', { name: 'puerta.jpg' })).toHaveJSProperty('naturalWidth', 2048);
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer).toBeHidden();
    const opening = page.waitForEvent('popup');
    await card(page).getByRole('button', { name: 'Abrir certificado.pdf' }).click();
    expect((await opening).url()).toMatch(/^blob:http/);

    await card(page).getByRole('button', { name: 'Opciones del registro' }).click();
    await card(page).getByRole('link', { name: 'Editar' }).click();
    await mainButton(page, 'Continuar').click();
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await list.getByRole('button', { name: 'Quitar nota.jpg' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await mainButton(page, 'Continuar').click();
    await mainButton(page, 'Guardar cambios').click();
    await expect(card(page).getByRole('button', { name: '2 archivos' })).toBeVisible();
    expect((await storedFiles(page)).map((f) => f.name)).toEqual(['puerta.jpg', 'certificado.pdf']);

    page.on('dialog', (question) => void question.accept());
    await card(page).getByRole('button', { name: 'Opciones del registro' }).click();
    await card(page).getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByText('Registro eliminado.')).toBeAttached();
    expect(await storedFiles(page)).toEqual([]);
  });

  test('a file above 25 MB is refused with its name and the limit, and nothing is added', async ({ page, device }) => {
    await page.clock.setFixedTime(NOW);
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile(LOW_RISK),
      incidents: [makeIncident({ created_at: '2026-12-01T15:00:00.000Z', description: 'Sin evidencias todavía.' })],
    });
    await page.goto('/bitacora/nuevo?edit=1');
    await page.getByRole('button', { name: /^Continuar/ }).click();
    await page.getByLabel('Añadir foto o archivo').setInputFiles({
      name: 'grabacion-larga.mp3',
      mimeType: 'audio/mpeg',
      buffer: Buffer.alloc(25 * 1024 * 1024 + 1),
    });
    await expect(page.getByText('«grabacion-larga.mp3» pesa más de 25 MB: no se añadió.')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Evidencias añadidas' })).toHaveCount(0);
  });
});
