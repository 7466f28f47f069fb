// Photos and recordings made inside the app, with Chromium's fake camera (a moving test pattern)
// and fake microphone (a tone), which a context's granted permissions let the page use.
import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import { LOW_RISK, PASSWORD, completedProfile, expect, test } from './fixtures';
import { activateEncryption } from './journeys';

const OPENED = new Date('2026-12-22T10:00:00-05:00');
const CAMERA_LINE = 'Tulvera no puede usar la cámara. Puedes elegir una foto guardada.';
const MICROPHONE_LINE = 'Tulvera no puede usar el micrófono. Puedes elegir un audio guardado.';
const OLD_INCIDENT = makeIncident({ created_at: '2026-12-01T15:00:00.000Z', description: 'Dejaron una nota en la puerta.' });

const mainButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const list = (page: Page) => page.getByRole('list', { name: 'Evidencias añadidas' });
const card = (page: Page) => page.getByRole('article').first();

/** Every stream the page was given, kept where the test can see whether its tracks still run. */
function watchStreams() {
  const streams: MediaStream[] = [];
  (window as unknown as { __streams: MediaStream[] }).__streams = streams;
  const devices = navigator.mediaDevices;
  if (!devices) return;
  const ask = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await ask(constraints);
    streams.push(stream);
    return stream;
  };
}

/** How many streams the page was given, and how many of their tracks still run. */
const tracks = (page: Page) =>
  page.evaluate(() => {
    const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
    const all = streams.flatMap((s) => s.getTracks());
    return { streams: streams.length, live: all.filter((t) => t.readyState === 'live').length };
  });

interface StoredFile {
  name: string;
  type: string;
  size: number;
  head: string;
  width: number | null;
  height: number | null;
}

/** The stored files straight from the database: name, type, size, first bytes in hex and a photo's size. */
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
            const files = all.result as { name: string; type: string; size: number; data: Uint8Array<ArrayBuffer> }[];
            resolve(
              await Promise.all(
                files.map(async ({ name, type, size, data }) => {
                  const image = type.startsWith('image/') ? await createImageBitmap(new Blob([data])) : null;
                  const head = Array.from(data.subarray(0, 4), (b) => b.toString(16).padStart(2, '0')).join('');
                  return { name, type, size, head, width: image?.width ?? null, height: image?.height ?? null };
                }),
              ),
            );
          };
        };
      }),
  );
}

/** Every stored value of the evidence table as anyone reading the browser's storage gets it. */
function rawFiles(page: Page): Promise<{ fields: string[]; text: string }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('TulveraDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('evidence').objectStore('evidence').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            open.result.close();
            const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
            resolve(
              (all.result as Record<string, unknown>[]).map((value) => ({
                fields: Object.keys(value).sort(),
                text: JSON.stringify(value, (_k, v: unknown) => (v instanceof Uint8Array ? hex(v) : v)),
              })),
            );
          };
        };
      }),
  );
}

/** A new incident's first step and the start of its second, where the files are. */
async function startIncident(page: Page) {
  await page.getByRole('button', { name: /^Amenazas/ }).click();
  await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
  await page.getByRole('radio', { name: /^Leve/ }).check();
  await mainButton(page, 'Continuar').click();
  await page.getByLabel('Descripción de los hechos *').fill('Grabé lo que dijeron en la puerta de mi casa.');
  await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
}

/** Opens the camera, waits for its picture and takes one: the camera closes and the photo joins the list. */
async function takePhoto(page: Page) {
  const before = await list(page).getByRole('listitem').count();
  await page.getByRole('button', { name: 'Tomar foto' }).click();
  const camera = page.getByRole('dialog', { name: 'Cámara' });
  await expect(camera.getByRole('button', { name: 'Capturar foto' })).toBeEnabled();
  await camera.getByRole('button', { name: 'Capturar foto' }).click();
  await expect(camera).toBeHidden();
  await expect(list(page).getByRole('listitem')).toHaveCount(before + 1);
}

const recorder = (page: Page) => page.getByRole('dialog', { name: 'Grabar audio' });

/** Records until the running time reads one second, then stops: the player and the two choices show. */
async function recordAudio(page: Page) {
  await page.getByRole('button', { name: 'Grabar audio' }).click();
  await expect(recorder(page).getByRole('timer')).toHaveText('0:01', { timeout: 10_000 });
  await recorder(page).getByRole('button', { name: 'Detener' }).click();
  await expect(recorder(page).locator('audio')).toBeVisible();
}

test.describe('photos and recordings made in the app', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(watchStreams);
  });

  test('a photo taken and an audio recorded are stored with the incident, and nothing lands in the downloads', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.goto('/bitacora/nuevo');
    await startIncident(page);

    await takePhoto(page);
    await expect(list(page)).toContainText(/foto-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.jpg/);
    await expect(list(page).locator('img').first()).toHaveJSProperty('complete', true);
    expect(await tracks(page)).toEqual({ streams: 1, live: 0 });

    await recordAudio(page);
    expect((await tracks(page)).live).toBe(0);
    await recorder(page).getByRole('button', { name: 'Guardar en el registro' }).click();
    await expect(recorder(page)).toBeHidden();
    await expect(list(page).getByRole('listitem')).toHaveCount(2);
    await expect(list(page)).toContainText(/grabacion-[\d-]+\.webm/);

    // A recording listened to and thrown away leaves nothing.
    await recordAudio(page);
    await recorder(page).getByRole('button', { name: 'Descartar' }).click();
    await expect(list(page).getByRole('listitem')).toHaveCount(2);

    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar registro').click();
    await expect(page).toHaveURL(/\/bitacora$/);

    const [photo, recording, ...others] = await storedFiles(page);
    expect(others).toEqual([]);
    // The fake camera's picture at the size the app asks of a camera, drawn again as a JPEG (its
    // first bytes: the JPEG start and a JFIF block, no EXIF).
    expect(photo).toMatchObject({ type: 'image/jpeg', width: 1920, height: 1080, head: 'ffd8ffe0' });
    expect(photo?.name).toMatch(/^foto-[\d-]+\.jpg$/);
    // Opus in WebM, whose file starts with the EBML mark.
    expect(recording).toMatchObject({ type: 'audio/webm', head: '1a45dfa3' });
    expect(recording?.name).toMatch(/^grabacion-[\d-]+\.webm$/);
    expect(recording?.size).toBeGreaterThan(1000);
    expect(downloads).toEqual([]);
    expect(await tracks(page)).toEqual({ streams: 3, live: 0 });

    await card(page).getByRole('button', { name: '2 archivos' }).click();
    await expect(card(page).getByRole('button', { name: `Abrir ${photo?.name}` })).toBeVisible();
    await expect(card(page).getByLabel(recording?.name ?? '')).toHaveJSProperty('tagName', 'AUDIO');
  });

  test('in the encrypted mode a photo taken and an audio recorded are stored sealed', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK), incidents: [OLD_INCIDENT] });
    await activateEncryption(page);
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Bitácora', exact: true }).click();
    await card(page).getByRole('button', { name: 'Opciones del registro' }).click();
    await card(page).getByRole('link', { name: 'Editar' }).click();
    await mainButton(page, 'Continuar').click();
    await takePhoto(page);
    await recordAudio(page);
    await recorder(page).getByRole('button', { name: 'Guardar en el registro' }).click();
    await expect(list(page).getByRole('listitem')).toHaveCount(2);
    await mainButton(page, 'Continuar').click();
    await mainButton(page, 'Guardar cambios').click();
    await expect(page).toHaveURL(/\/bitacora$/);

    const raw = await rawFiles(page);
    expect(raw.map((f) => f.fields)).toEqual([
      ['id', 'incident_id', 'sealed'],
      ['id', 'incident_id', 'sealed'],
    ]);
    const everything = raw.map((f) => f.text).join(' ');
    expect(everything).not.toMatch(/foto-|grabacion-|image\/jpeg|audio\/webm|ffd8ffe0|1a45dfa3/);
    await card(page).getByRole('button', { name: '2 archivos' }).click();
    await expect(card(page).getByRole('button', { name: /^Abrir foto-/ })).toBeVisible();
  });
});

test.describe('the camera and the microphone stop with the screen', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(watchStreams);
  });

  const devices = [
    ['camera', 'Tomar foto', 'Cámara'],
    ['microphone', 'Grabar audio', 'Grabar audio'],
  ] as const;

  const ways: [string, (page: Page) => Promise<void>][] = [
    ['the person leaves the screen', (page) => page.goBack()],
    [
      'the page is hidden',
      (page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
    ['the device locks', (page) => page.clock.fastForward('06:00')],
  ];

  for (const [name, opener, dialog] of devices) {
    for (const [way, act] of ways) {
      test(`the ${name} ends every track when ${way}`, async ({ page, device }) => {
        await page.clock.install({ time: OPENED });
        await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
        await page.goto('/bitacora');
        await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
        await startIncident(page);
        await page.getByRole('button', { name: opener }).click();
        await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
        await expect.poll(async () => (await tracks(page)).live).toBe(1);

        await act(page);
        await expect.poll(async () => (await tracks(page)).live).toBe(0);
        expect((await tracks(page)).streams).toBe(1);
      });
    }
  }

  test("a recording stopped by the page's hiding waits in the recorder for the person to keep or discard it", async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    await page.goto('/bitacora/nuevo');
    await startIncident(page);
    await page.getByRole('button', { name: 'Grabar audio' }).click();
    await expect(recorder(page).getByRole('timer')).toHaveText('0:01', { timeout: 10_000 });
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(recorder(page).locator('audio')).toBeVisible();
    expect((await tracks(page)).live).toBe(0);
    await recorder(page).getByRole('button', { name: 'Guardar en el registro' }).click();
    await expect(list(page)).toContainText(/grabacion-[\d-]+\.webm/);
  });

  test('a recording the lock cuts short comes back with the draft after the unlock, and nothing was stored', async ({ page, device }) => {
    await page.clock.install({ time: OPENED });
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    await page.goto('/bitacora');
    await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
    await startIncident(page);
    await page.getByRole('button', { name: 'Grabar audio' }).click();
    await expect(recorder(page).getByRole('button', { name: 'Detener' })).toBeVisible();
    // The fake clock holds the page's timers; the recorder itself runs on real time meanwhile.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.length)).toBe(1);

    await page.clock.fastForward('06:00');
    await expect(page).toHaveURL(/\/unlock$/);
    expect((await tracks(page)).live).toBe(0);
    expect(await storedFiles(page)).toEqual([]);

    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: /^Hola/ })).toBeVisible();
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Bitácora', exact: true }).click();
    await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
    await expect(page.getByLabel('Descripción de los hechos *')).toHaveValue('Grabé lo que dijeron en la puerta de mi casa.');
    await expect(list(page).getByRole('listitem')).toHaveCount(1);
    await expect(list(page)).toContainText(/grabacion-[\d-]+\.webm/);
    expect(await storedFiles(page)).toEqual([]);

    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar registro').click();
    await expect(page).toHaveURL(/\/bitacora$/);
    const [recording, ...others] = await storedFiles(page);
    expect(others).toEqual([]);
    expect(recording).toMatchObject({ type: 'audio/webm', head: '1a45dfa3' });
  });
});

test.describe('without a camera or a microphone the form says so and the picker still works', () => {
  const cases: [string, string[], ((() => void) | null)][] = [
    ['a refused permission', [], null],
    [
      'no device',
      ['camera', 'microphone'],
      () => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
      },
    ],
    [
      'a browser without the interfaces',
      ['camera', 'microphone'],
      () => {
        Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined, configurable: true });
      },
    ],
  ];

  for (const [situation, permissions, prepare] of cases) {
    test(`with ${situation}`, async ({ page, context, device }) => {
      if (permissions.length > 0) await context.grantPermissions(permissions);
      if (prepare) await page.addInitScript(prepare);
      await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
      await page.goto('/bitacora/nuevo');
      await startIncident(page);

      await page.getByRole('button', { name: 'Tomar foto' }).click();
      await expect(page.getByText(CAMERA_LINE)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Grabar audio' }).click();
      await expect(page.getByText(MICROPHONE_LINE)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      const photo = await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(300, 200);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('2d');
        context.fillStyle = '#29abe2';
        context.fillRect(0, 0, 300, 200);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
        return Array.from(bytes);
      });
      await page.getByLabel('Añadir foto o archivo').setInputFiles({ name: 'puerta.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
      await expect(list(page)).toContainText('puerta.jpg');
    });
  }
});
