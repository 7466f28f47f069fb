// Photos and recordings made inside the app, with Chromium's fake camera (a moving test pattern)
// and fake microphone (a tone), which a context's granted permissions let the page use.
import type { Page } from '@playwright/test';
import { regionBlocks, type Region } from '../lib/incidents/blur-regions';
import { makeIncident } from '../lib/test-fixtures';
import { LOW_RISK, PASSWORD, completedProfile, expect, rawFiles, seriousViolations, test } from './fixtures';
import { activateEncryption } from './journeys';

/**
 * The offset is written into the string, so the instant is the same whatever time zone the test
 * machine runs in. The tests that lock the device install it as the page's clock before the first
 * load.
 */
const OPENED = new Date('2026-12-22T10:00:00-05:00');
/**
 * These sentences are looked up with getByText, which accepts a substring and ignores case, so a
 * change of wording in the app has to be made here too.
 */
const CAMERA_LINE = 'Tulvera no puede usar la cámara. Puedes elegir una foto guardada.';
const MICROPHONE_LINE = 'Tulvera no puede usar el micrófono. Puedes elegir un audio guardado.';
const OLD_INCIDENT = makeIncident({ created_at: '2026-12-01T15:00:00.000Z', description: 'Dejaron una nota en la puerta.' });

/**
 * The pattern is anchored at the start alone, so a label may go on after the given words. The name
 * goes into the expression unescaped: a bracket or a dot in it would be read as pattern syntax.
 */
const mainButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * A locator is looked up again at each use, so this stays valid while files come and go. With no
 * files the list itself is expected to be absent, which is why one test asks for a count of 0 on
 * the list and not on its items.
 */
const list = (page: Page) => page.getByRole('list', { name: 'Evidencias agregadas' });
const card = (page: Page) => page.getByRole('article').first();

/** Every stream the page was given and what it asked for, kept where the test can see whether its tracks still run. */
function watchStreams() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. The arrays are shared by reference with window, and later pushes show there. A full
  // page load starts them empty again; moving between screens inside the same document keeps them.
  const streams: MediaStream[] = [];
  const asked: (MediaStreamConstraints | undefined)[] = [];
  Object.assign(window, { __streams: streams, __asked: asked });
  const devices = navigator.mediaDevices;
  // Browsers leave mediaDevices undefined outside a secure context. Returning here also skips the
  // recorder's wrapper below, so `__pieces` is not set in that case.
  if (!devices) return;
  // The original is taken before it is replaced, or the wrapper would call itself without end. It
  // is bound because getUserMedia throws when called without its MediaDevices object.
  const ask = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    // Noted before the wait, so a refused request still counts as asked while it adds no stream:
    // `__asked` can be longer than `__streams`.
    asked.push(constraints);
    const stream = await ask(constraints);
    streams.push(stream);
    return stream;
  };
  // The recorder's pieces as they come, each a second of sound: a recording stopped within its
  // first few milliseconds holds no bytes at all.
  const Recorder = window.MediaRecorder;
  // Set before recording starts, so a poll that reads it early gets 0 and not undefined.
  Object.assign(window, { __pieces: 0 });
  // A subclass rather than a wrapper function: instances behave as real recorders, and static
  // methods such as isTypeSupported are inherited, so code that checks formats on the constructor
  // keeps working.
  window.MediaRecorder = class extends Recorder {
    constructor(...args: ConstructorParameters<typeof MediaRecorder>) {
      super(...args);
      this.addEventListener('dataavailable', (event) => {
        const w = window as unknown as { __pieces: number };
        // A recorder may deliver an empty piece, for example when stopped at once; counting it
        // would let a test go on with nothing recorded.
        if (event.data.size > 0) w.__pieces++;
      });
    }
  };
}

/** How many streams the page was given, and how many of their tracks still run. */
const tracks = (page: Page) =>
  page.evaluate(() => {
    // The counting happens in the page because streams and tracks cannot be carried over to the
    // test process; just the two numbers come back.
    const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
    const all = streams.flatMap((s) => s.getTracks());
    // A stopped track reports 'ended' but its stream stays in the array, so `streams` grows with
    // each opening while `live` falls back. Two cameras opened in turn, the first one stopped,
    // read as 2 streams and 1 live.
    return { streams: streams.length, live: all.filter((t) => t.readyState === 'live').length };
  });

interface StoredFile {
  name: string;
  type: string;
  /**
   * Taken from the record's own size field, not measured from its bytes.
   */
  size: number;
  /**
   * Four bytes as eight hex digits, enough to tell a JPEG from a WebM whatever the record's type
   * claims.
   */
  head: string;
  /**
   * Null for a file whose type is not an image; otherwise measured by decoding the bytes.
   */
  width: number | null;
  height: number | null;
}

/** The stored files straight from the database: name, type, size, first bytes in hex and a photo's size. */
function storedFiles(page: Page): Promise<StoredFile[]> {
  return page.evaluate(
    () =>
      new Promise<StoredFile[]>((resolve, reject) => {
        // With no version given, an existing database opens at the version it already has, so this
        // reading does not start an upgrade.
        const open = indexedDB.open('TulveraDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // getAll returns records in the order of their primary key. The tests that take the
          // first result as the photo and the second as the recording rely on keys that follow the
          // order in which the files were added.
          const all = open.result.transaction('evidence').objectStore('evidence').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = async () => {
            // Closed before the slower decoding, since an open connection would hold back an
            // upgrade or deletion of the database by the app. The records are already copies, so
            // they outlive it.
            open.result.close();
            const files = all.result as { name: string; type: string; size: number; data: Uint8Array<ArrayBuffer> }[];
            resolve(
              await Promise.all(
                files.map(async ({ name, type, size, data }) => {
                  const image = type.startsWith('image/') ? await createImageBitmap(new Blob([data])) : null;
                  // The padding keeps two digits per byte: 0x0a becomes '0a', not 'a', without
                  // which the digits after it would shift. The bytes ff d8 ff e0 give 'ffd8ffe0'.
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

/** A new incident's first step and the start of its second, where the files are. */
async function startIncident(page: Page) {
  // Leaves the form on its second step with its fields filled in, so a caller can add files and go
  // straight on with 'Continuar'. The description is expected again, whole or shortened, by the
  // tests that bring a draft back; change it there as well.
  await page.getByRole('button', { name: /^Amenazas/ }).click();
  await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
  await page.getByRole('radio', { name: /^Leve/ }).check();
  await mainButton(page, 'Continuar').click();
  await page.getByLabel('Descripción de los hechos *').fill('Grabé lo que dijeron en la puerta de mi casa.');
  await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
}

/** Opens the camera, waits for its picture and takes one: the camera closes and the photo joins the list. */
async function takePhoto(page: Page) {
  // count() answers at once and gives 0 while the list is not drawn, so the first photo is
  // expected to bring it to 1. The callers have to let earlier files settle before calling this.
  const before = await list(page).getByRole('listitem').count();
  await page.getByRole('button', { name: 'Tomar foto' }).click();
  const camera = page.getByRole('dialog', { name: 'Cámara' });
  await expect(camera.getByRole('button', { name: 'Capturar foto' })).toBeEnabled();
  await camera.getByRole('button', { name: 'Capturar foto' }).click();
  await expect(camera).toBeHidden();
  await expect(list(page).getByRole('listitem')).toHaveCount(before + 1);
}

/**
 * The button that opens the recorder has the same name as the dialog; asking for the dialog role
 * tells them apart.
 */
const recorder = (page: Page) => page.getByRole('dialog', { name: 'Grabar audio' });

/** Records until the running time reads one second, then stops: the player and the two choices show. */
async function recordAudio(page: Page) {
  await page.getByRole('button', { name: 'Grabar audio' }).click();
  // Waiting for a full second guarantees that there is sound to keep. The longer timeout leaves
  // room for the device to open before the time starts to run.
  await expect(recorder(page).getByRole('timer')).toHaveText('0:01', { timeout: 10_000 });
  await recorder(page).getByRole('button', { name: 'Detener' }).click();
  // Stops short of a choice: the caller presses 'Guardar en el registro' or 'Descartar', and the
  // recorder stays open until then.
  await expect(recorder(page).locator('audio')).toBeVisible();
}

test.describe('photos and recordings made in the app', () => {
  // Holds for this whole group. The last camera group leaves it out, so that one of its cases can
  // run with the permission refused.
  test.use({ permissions: ['camera', 'microphone'] });

  test.beforeEach(async ({ page }) => {
    // Registered before the first navigation, because an init script runs in documents loaded
    // after it is added, ahead of the page's own scripts.
    await page.addInitScript(watchStreams);
  });

  test('a photo taken and an audio recorded are stored with the incident, and nothing lands in the downloads', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.goto('/bitacora/nuevo');
    await startIncident(page);

    // The rear camera first; the front one a tap away, the rear one given back before it opens.
    await page.getByRole('button', { name: 'Tomar foto' }).click();
    const camera = page.getByRole('dialog', { name: 'Cámara' });
    await expect(camera.getByRole('button', { name: 'Capturar foto' })).toBeEnabled();
    await camera.getByRole('button', { name: 'Cámara frontal' }).click();
    await expect(camera.getByLabel('Vista de la cámara frontal')).toBeVisible();
    await expect(camera.getByRole('button', { name: 'Capturar foto' })).toBeEnabled();
    // The rear camera's stream has ended and the front one's runs. An app that opened the second
    // before stopping the first, and forgot it, would show 2 live here.
    expect(await tracks(page)).toEqual({ streams: 2, live: 1 });
    const facing = await page.evaluate(() =>
      (window as unknown as { __asked: { video?: { facingMode?: { ideal?: string } } }[] }).__asked.map((c) => c.video?.facingMode?.ideal),
    );
    // One entry per request, in order. They are read from the `ideal` member, which states a
    // preference: a device without such a camera can still open another, where `exact` would make
    // the request fail.
    expect(facing).toEqual(['environment', 'user']);
    await camera.getByRole('button', { name: 'Cerrar' }).click();
    await expect(camera).toBeHidden();
    expect(await tracks(page)).toEqual({ streams: 2, live: 0 });
    // Closing the camera without a capture adds no file, so the list has not appeared yet.
    await expect(list(page)).toHaveCount(0);

    await takePhoto(page);
    await expect(list(page)).toContainText(/foto-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.jpg/);
    // The thumbnail is drawn on a canvas at most 224 px on its longest side.
    await expect(list(page).locator('canvas').first()).toHaveJSProperty('width', 224);
    // The third stream is the one takePhoto opened; the two from the camera switch are still
    // counted, though ended.
    expect(await tracks(page)).toEqual({ streams: 3, live: 0 });

    await recordAudio(page);
    // Checked while the recorder is still open with its player: the microphone has to be released
    // on stopping, not on saving or discarding.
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

    // Rows come in the order the files were added. Whatever else was stored ends up in `others`,
    // so a discarded recording that was written after all fails the next line.
    const [photo, recording, ...others] = await storedFiles(page);
    expect(others).toEqual([]);
    // The fake camera's picture at the size the app asks of a camera, drawn again as a JPEG (its
    // first bytes: the JPEG start and a JFIF block, no EXIF).
    expect(photo).toMatchObject({ type: 'image/jpeg', width: 1920, height: 1080, head: 'ffd8ffe0' });
    expect(photo?.name).toMatch(/^foto-[\d-]+\.jpg$/);
    // Opus in WebM, whose file starts with the EBML mark.
    expect(recording).toMatchObject({ type: 'audio/webm', head: '1a45dfa3' });
    expect(recording?.name).toMatch(/^grabacion-[\d-]+\.webm$/);
    // Rules out a file that has the right first bytes and next to nothing after them.
    expect(recording?.size).toBeGreaterThan(1000);
    expect(downloads).toEqual([]);
    // Five openings in all: two while switching cameras, one for the photo, one for the recording
    // kept and one for the recording discarded.
    expect(await tracks(page)).toEqual({ streams: 5, live: 0 });

    await card(page).getByRole('button', { name: '2 archivos' }).click();
    // The name comes from the stored row, so this also ties what the card shows to what the
    // database holds.
    await expect(card(page).getByRole('button', { name: `Abrir ${photo?.name}` })).toBeVisible();
    await expect(card(page).getByLabel(recording?.name ?? '')).toHaveJSProperty('tagName', 'AUDIO');
  });

  test('the camera, the recorder and the blur editor pass the accessibility checks', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    await page.goto('/bitacora/nuevo');
    await startIncident(page);
    await page.getByRole('button', { name: 'Tomar foto' }).click();
    await expect(page.getByRole('button', { name: 'Capturar foto' })).toBeEnabled();
    // The check is repeated for the camera, the running recorder, the stopped recorder and the
    // blur editor, because each state puts other controls on the screen.
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Capturar foto' }).click();
    await expect(list(page).getByRole('listitem')).toHaveCount(1);
    await page.getByRole('button', { name: 'Grabar audio' }).click();
    await expect(recorder(page).getByRole('button', { name: 'Detener' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await recorder(page).getByRole('button', { name: 'Detener' }).click();
    await expect(recorder(page).getByRole('button', { name: 'Descartar' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await recorder(page).getByRole('button', { name: 'Descartar' }).click();
    await list(page).getByRole('button', { name: /^Difuminar foto-/ }).click();
    const editor = page.getByRole('dialog', { name: /^Difuminar/ });
    // A zone placed from the keyboard, moved with the arrows and taken away again.
    await editor.getByRole('button', { name: 'Añadir zona' }).click();
    // Arrow keys and Delete go to the focused element, so the zone has to hold the focus before
    // either is pressed. Its name gives its position and the total, here one of one.
    await editor.getByRole('button', { name: 'Zona 1 de 1' }).focus();
    const before = await editor.getByRole('button', { name: 'Zona 1 de 1' }).boundingBox();
    await page.keyboard.press('ArrowRight');
    const after = await editor.getByRole('button', { name: 'Zona 1 de 1' }).boundingBox();
    // Measured in screen pixels. Should both boxes be missing, the difference is 0 - 0 = 0 and the
    // check fails rather than passing unnoticed.
    expect((after?.x ?? 0) - (before?.x ?? 0)).toBeGreaterThan(2);
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Delete');
    await expect(editor.getByRole('button', { name: /^Zona/ })).toHaveCount(0);
    // With the one zone deleted there is nothing to apply. The exact name keeps longer labels that
    // begin with 'Guardar' from matching.
    await expect(editor.getByRole('button', { name: 'Guardar', exact: true })).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(editor).toBeHidden();
  });

  test('in the encrypted mode a photo taken and an audio recorded are stored sealed', async ({ page, device }) => {
    // The incident is seeded before encryption is switched on, so there is a card to edit
    // afterwards and the files are added to an existing incident.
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
    // The name, type, size and data that storedFiles reads in the plain mode are no longer fields
    // of their own: a row shows just its id, its incident and the sealed part. Two rows, one per
    // file.
    expect(raw.map((f) => f.fields)).toEqual([
      ['id', 'incident_id', 'sealed'],
      ['id', 'incident_id', 'sealed'],
    ]);
    // Joined with a space so that the end of one row and the start of the next cannot together
    // form a match.
    const everything = raw.map((f) => f.hex).join(' ');
    expect(everything).not.toMatch(/foto-|grabacion-|image\/jpeg|audio\/webm|ffd8ffe0|1a45dfa3/);
    await card(page).getByRole('button', { name: '2 archivos' }).click();
    // The other half of the check: what is unreadable in the database still comes back to the card
    // under its name.
    await expect(card(page).getByRole('button', { name: /^Abrir foto-/ })).toBeVisible();
  });
});

test.describe('the camera and the microphone stop with the screen', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(watchStreams);
  });

  // Each row is the name used in the test title, the button that opens the device and the dialog
  // it opens. Crossed with the three ways below, the loops make 2 × 3 = 6 tests.
  const devices = [
    ['camera', 'Tomar foto', 'Cámara'],
    ['microphone', 'Grabar audio', 'Grabar audio'],
  ] as const;

  const ways: [string, (page: Page) => Promise<void>][] = [
    ['the person leaves the screen', async (page) => void (await page.goBack())],
    [
      'the page is hidden',
      (page) =>
        page.evaluate(() => {
          // A property on the document itself hides the browser's getter, so code that reads
          // visibilityState sees 'hidden'. Setting it fires nothing, hence the event dispatched by
          // hand on the next line. `document.hidden` keeps its own value.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
    ['the device locks', (page) => page.clock.fastForward('06:00')],
  ];

  for (const [name, opener, dialog] of devices) {
    for (const [way, act] of ways) {
      test(`the ${name} ends every track when ${way}`, async ({ page, device }) => {
        // Installed before the app loads, so its timers are on the fake clock from the start. The
        // lock case then jumps '06:00', minutes and seconds, and six minutes of idling pass at
        // once.
        await page.clock.install({ time: OPENED });
        await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
        // Starting on the list and entering by its link gives goBack a screen of the app to return
        // to. Opened directly at the form, going back would leave the app and its document, and
        // the watched streams with it.
        await page.goto('/bitacora');
        await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
        await startIncident(page);
        await page.getByRole('button', { name: opener }).click();
        await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
        // The dialog can show before the device has opened. Without waiting for 1, the check for 0
        // after `act` could pass before there was anything to stop.
        await expect.poll(async () => (await tracks(page)).live).toBe(1);

        await act(page);
        await expect.poll(async () => (await tracks(page)).live).toBe(0);
        // Still the one stream: the device was not opened again, and the document was not
        // reloaded, which would have reset the count to 0.
        expect((await tracks(page)).streams).toBe(1);
        // The comparison is with the label in `ways`, which is a plain string to the compiler:
        // rename it there and this check stops running without an error.
        if (way === 'the device locks') await expect(page).toHaveURL(/\/unlock$/);
      });
    }
  }

  test("a recording stopped by the page's hiding waits in the recorder for the person to keep or discard it", async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    await page.goto('/bitacora/nuevo');
    await startIncident(page);
    await page.getByRole('button', { name: 'Grabar audio' }).click();
    // The hiding comes after a full second of sound, so there is a recording for the player to
    // show.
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
    await expect.poll(() => page.evaluate(() => (window as unknown as { __pieces: number }).__pieces), { timeout: 10_000 }).toBeGreaterThan(0);

    // Jumps only after a piece with bytes has arrived. A lock before that would cut off a
    // recording with nothing in it, and there would be no file to bring back.
    await page.clock.fastForward('06:00');
    await expect(page).toHaveURL(/\/unlock$/);
    await expect.poll(async () => (await tracks(page)).live).toBe(0);
    // The interrupted recording has not become a stored file: the evidence store stays empty until
    // the form is saved.
    expect(await storedFiles(page)).toEqual([]);

    // The exact match keeps out other labels that merely contain the word.
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    // The unlock opens the screen the lock took away, with its unsaved input.
    await expect(page).toHaveURL(/\/bitacora\/nuevo$/);
    await expect(page.getByLabel('Descripción de los hechos *')).toHaveValue('Grabé lo que dijeron en la puerta de mi casa.');
    await expect(list(page).getByRole('listitem')).toHaveCount(1);
    await expect(list(page)).toContainText(/grabacion-[\d-]+\.webm/);
    // Bringing the draft back shows the file in the form but still writes no row for it.
    expect(await storedFiles(page)).toEqual([]);

    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar registro').click();
    await expect(page).toHaveURL(/\/bitacora$/);
    // Exactly one row after saving: the recording that came back with the draft is stored once,
    // and its first bytes show that it is still a whole WebM from its start.
    const [recording, ...others] = await storedFiles(page);
    expect(others).toEqual([]);
    expect(recording).toMatchObject({ type: 'audio/webm', head: '1a45dfa3' });
  });

  test('a recording cut short by leaving a new incident is offered back with its draft, and nothing was stored', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    await page.goto('/bitacora');
    await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
    await startIncident(page);
    await page.getByRole('button', { name: 'Grabar audio' }).click();
    await expect(recorder(page).getByRole('button', { name: 'Detener' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __pieces: number }).__pieces), { timeout: 10_000 }).toBeGreaterThan(0);

    // Going back stays inside the same document, so `__streams` survives and the poll below really
    // sees this recording's track end.
    await page.goBack();
    await expect(page).toHaveURL(/\/bitacora$/);
    await expect.poll(async () => (await tracks(page)).live).toBe(0);
    expect(await storedFiles(page)).toEqual([]);

    await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
    // The draft is offered with the chosen checkbox's label and the start of the description. Of
    // the text typed by startIncident, the first 36 characters, up to 'puerta de', are kept and an
    // ellipsis follows.
    await expect(page.getByText('Amenaza directa · Grabé lo que dijeron en la puerta de…', { exact: true })).toBeVisible();
    await expect(page.getByText('1 archivo', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(list(page).getByRole('listitem')).toHaveCount(1);
    await expect(list(page)).toContainText(/grabacion-[\d-]+\.webm/);
    expect(await storedFiles(page)).toEqual([]);
  });
});

test.describe('without a camera or a microphone the form says so and the picker still works', () => {
  // Each case is its name, the permissions to grant and a script to run ahead of the app. An empty
  // list leaves the permissions ungranted; null means the browser's own interfaces are left as
  // they are.
  const cases: [string, string[], ((() => void) | null)][] = [
    ['a refused permission', [], null],
    [
      'no device',
      ['camera', 'microphone'],
      () => {
        // The interface exists and the permission is granted, but the request fails with the error
        // browsers give when no device matches.
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
      },
    ],
    [
      'a browser without the interfaces',
      ['camera', 'microphone'],
      () => {
        // mediaDevices is an accessor on the prototype, so it is replaced there; the app then
        // reads undefined, as in a browser that lacks it.
        Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined, configurable: true });
      },
    ],
  ];

  for (const [situation, permissions, prepare] of cases) {
    test(`with ${situation}`, async ({ page, context, device }) => {
      // Granted in the two cases that alter the interface, so that the message they expect comes
      // from the missing device or interface and not from a refusal.
      if (permissions.length > 0) await context.grantPermissions(permissions);
      if (prepare) await page.addInitScript(prepare);
      await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
      await page.goto('/bitacora/nuevo');
      await startIncident(page);

      await page.getByRole('button', { name: 'Tomar foto' }).click();
      await expect(page.getByText(CAMERA_LINE)).toBeVisible();
      // No dialog may be left open: besides being empty, it would stand in the way of the next
      // button.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Grabar audio' }).click();
      await expect(page.getByText(MICROPHONE_LINE)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Draws a real JPEG in the page, so the picker is given a photo the app can decode. The
      // bytes return as an array of numbers because evaluate does not carry a Blob across.
      const photo = await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(300, 200);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('2d');
        context.fillStyle = '#29abe2';
        context.fillRect(0, 0, 300, 200);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
        return Array.from(bytes);
      });
      // The file is handed over from memory with its name and type. This is the point of the test:
      // the refused camera and microphone have not disabled the picker.
      await page.getByLabel('Agregar foto o archivo').setInputFiles({ name: 'puerta.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
      await expect(list(page)).toContainText('puerta.jpg');
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Blurring: the regions drawn over a photo become flat blocks, the rest stays as it was.

const SOURCE = { width: 1600, height: 1200 };

/** A photo full of detail, as a face is at this scale: 8 px cells of random colour over a gradient. */
async function detailedPhoto(page: Page): Promise<Buffer> {
  // The function runs in the page and cannot see SOURCE, so the size is passed in as its argument.
  const bytes = await page.evaluate(async ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('2d');
    // A fixed seed gives the same photo on each run, so a failure can be repeated. The first step
    // is 11 × 16807 = 184877, divided down to about 0.00009; the second gives about 0.447. The
    // products stay far below 2^53, so the arithmetic is exact.
    let seed = 11;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let y = 0; y < height; y += 8) {
      for (let x = 0; x < width; x += 8) {
        // Within 40–215, as a photo's colours mostly are: no channel pushed past black or white
        // when a JPEG's colour is smoothed across a block's edge.
        const base = (x / width) * 60;
        // `base` runs from 0 to just under 60. Red reaches at most 40 + 60 + 115 = 215, green 40 +
        // 175 = 215, and blue falls no lower than 215 - 60 - 115 = 40, which keeps the range given
        // above.
        context.fillStyle = `rgb(${40 + base + random() * 115}, ${40 + random() * 175}, ${215 - base - random() * 115})`;
        context.fillRect(x, y, 8, 8);
      }
    }
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer()));
  }, SOURCE);
  return Buffer.from(bytes);
}

/**
 * A photo's luma, decoded in the page and kept there under `name`: the given bytes, or else the
 * one photo stored (refused when there is not exactly one). Returns its width.
 */
function keepLuma(page: Page, name: string, bytes?: Buffer): Promise<number> {
  // The pixels stay in the page because 1600 × 1200 is 1,920,000 numbers, slow to carry across.
  // They live on window, so a full page load loses them: 'before', 'after' and the two comparisons
  // have to happen in one document. The comparisons read exactly those two names.
  return page.evaluate(
    ([key, given]) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('TulveraDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('evidence').objectStore('evidence').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = async () => {
            open.result.close();
            const photos = (all.result as { type: string; data: Uint8Array<ArrayBuffer> }[]).filter((f) => f.type.startsWith('image/'));
            const [photo] = photos;
            // Two photos here would mean that the sharp one was kept beside the blurred one, and
            // comparing whichever came first would hide it. Bytes given by the caller skip this
            // check and are used instead of the stored photo.
            if (!given && (!photo || photos.length !== 1)) return reject(new Error(`${photos.length} photos stored`));
            const bitmap = await createImageBitmap(new Blob([given ? new Uint8Array(given) : (photo as { data: Uint8Array<ArrayBuffer> }).data]));
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d');
            if (!context) return reject(new Error('2d'));
            context.drawImage(bitmap, 0, 0);
            const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
            const luma = new Float32Array(bitmap.width * bitmap.height);
            // getImageData holds four bytes per pixel: red, green, blue and alpha, the last left
            // out. A pixel of 200, 100, 50 gives 59.8 + 58.7 + 5.7 = 124.2. The fallbacks to 0 are
            // there for the type checker; the index stays within the data.
            for (let i = 0; i < luma.length; i++) luma[i] = 0.299 * (data[i * 4] ?? 0) + 0.587 * (data[i * 4 + 1] ?? 0) + 0.114 * (data[i * 4 + 2] ?? 0);
            (window as unknown as Record<string, unknown>)[key] = { luma, width: bitmap.width };
            resolve(bitmap.width);
          };
        };
      }),
    [name, bytes ? Array.from(bytes) : null] as const,
  );
}

interface BlockStats {
  /** The largest spread (standard deviation of luma) inside any block's interior, after and before. */
  spreadAfter: number;
  /**
   * The smallest of the blocks' spreads before the blur, so a floor asserted on it holds for the
   * flattest block and with it for the others.
   */
  spreadBefore: number;
  /** The largest gap between a block's mean luma after and the same area's mean before. */
  meanGap: number;
}

/** Per block of each region, the spread of luma inside it (away from its edges) after and before. */
function blockStats(page: Page, blocks: Region[]): Promise<BlockStats> {
  return page.evaluate((list) => {
    type Kept = { luma: Float32Array; width: number };
    const { before, after } = window as unknown as { before: Kept; after: Kept };
    // JPEG rings up to one 8 px cell from an edge between two blocks.
    const margin = 8;
    // A block has to be wider and taller than twice the margin, more than 16 px after the blur.
    // Otherwise nothing is counted and the mean is 0 / 0 = NaN, which goes through Math.max and
    // fails the caller's comparisons instead of passing them.
    const stats = (image: Kept, b: Region, margin: number) => {
      let sum = 0;
      let squares = 0;
      let count = 0;
      for (let y = b.y + margin; y < b.y + b.height - margin; y++) {
        for (let x = b.x + margin; x < b.x + b.width - margin; x++) {
          // Rows lie one after another: in a photo 1600 wide, x = 3 and y = 2 is entry 3203.
          const v = image.luma[y * image.width + x] ?? 0;
          sum += v;
          squares += v * v;
          count++;
        }
      }
      const mean = sum / count;
      // The variance is the mean of the squares less the square of the mean. For 10 and 14 that is
      // 148 - 144 = 4, a spread of 2. On a flat block rounding can leave a tiny negative number,
      // whose root would be NaN; the floor of 0 prevents that.
      return { mean, spread: Math.sqrt(Math.max(0, squares / count - mean * mean)) };
    };
    let spreadAfter = 0;
    let spreadBefore = Infinity;
    let meanGap = 0;
    for (const block of list) {
      const a = stats(after, block, margin);
      // Before the blur the whole block counts, with no margin, because its flat colour is to be
      // the mean of everything it covered. The margin belongs to the blurred image, where the
      // ringing is.
      const b = stats(before, block, 0);
      spreadAfter = Math.max(spreadAfter, a.spread);
      spreadBefore = Math.min(spreadBefore, b.spread);
      meanGap = Math.max(meanGap, Math.abs(a.mean - b.mean));
    }
    return { spreadAfter, spreadBefore, meanGap };
  }, blocks);
}

/** Mean and worst luma change between before and after, over every pixel well away from the regions. */
function changeOutside(page: Page, regions: Region[]): Promise<{ mean: number; worst: number; pixels: number }> {
  return page.evaluate((list) => {
    type Kept = { luma: Float32Array; width: number };
    const { before, after } = window as unknown as { before: Kept; after: Kept };
    // A JPEG's colour is kept per 16 px square: a block's edge may touch the squares it shares.
    const margin = 16;
    // Derived from the number of values kept: 1,920,000 / 1600 = 1200.
    const height = before.luma.length / before.width;
    let total = 0;
    let worst = 0;
    let pixels = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < before.width; x++) {
        // Each region is widened by the margin on its four sides. One at x = 80 and 400 wide
        // leaves out columns 64 to 495.
        const near = list.some((r) => x >= r.x - margin && x < r.x + r.width + margin && y >= r.y - margin && y < r.y + r.height + margin);
        if (near) continue;
        // The same index serves both images, which is right only when their sizes agree; the
        // caller has compared the stored size with SOURCE before it gets here.
        const change = Math.abs((after.luma[y * before.width + x] ?? 0) - (before.luma[y * before.width + x] ?? 0));
        total += change;
        worst = Math.max(worst, change);
        pixels++;
      }
    }
    // The count goes back with the result so that the caller can tell whether enough of the photo
    // was compared.
    return { mean: total / pixels, worst, pixels };
  }, regions);
}

/**
 * Across and down, as fractions of the photo: 0 is its left or upper edge, 1 its right or lower
 * one.
 */
type Share = readonly [number, number];

/** The editor's photo on screen; points are given as shares of it. */
async function editorPhoto(page: Page) {
  const editor = page.getByRole('dialog', { name: /^Difuminar/ });
  const image = editor.getByRole('img');
  // Until the image has loaded, its box may have another size, and the points reckoned from it
  // would fall elsewhere.
  await expect(image).toHaveJSProperty('complete', true);
  // Measured once and used by the functions below, so they hold only while the photo keeps its
  // place and size on screen. Call this again after the editor is reopened.
  const box = await image.boundingBox();
  if (!box) throw new Error('the photo is not on screen');
  // From a share to the screen: with the photo at x = 100 and 800 wide, 0.25 is 100 + 200 = 300.
  const at = ([x, y]: Share) => [box.x + x * box.width, box.y + y * box.height] as const;
  /** The point in the photo's own pixels, as the editor reckons it from the pointer's position. */
  const inPhoto = ([sx, sy]: readonly [number, number]) => ({ x: ((sx - box.x) / box.width) * SOURCE.width, y: ((sy - box.y) / box.height) * SOURCE.height });
  const drag = async (from: Share, to: Share) => {
    await page.mouse.move(...at(from));
    await page.mouse.down();
    // Four steps send several pointer moves, as a hand would, instead of a single jump from start
    // to end.
    await page.mouse.move(...at(to), { steps: 4 });
    await page.mouse.up();
  };
  // `from` has to be the upper left corner, or the width or height comes out negative. From 0.05,
  // 0.05 to 0.3, 0.35 is x 80, y 60, 400 wide and 360 high.
  const region = (from: Share, to: Share): Region => {
    const a = inPhoto(at(from));
    const b = inPhoto(at(to));
    return { x: Math.round(a.x), y: Math.round(a.y), width: Math.round(b.x - a.x), height: Math.round(b.y - a.y) };
  };
  /** The regions the editor shows, read from where its zones sit over the photo. */
  const shown = async (): Promise<Region[]> => {
    // all() takes the zones there at that moment without waiting, so the caller first waits for
    // the number it expects. They come in the order of the page, which is the order they are
    // compared in.
    const zones = await editor.getByRole('button', { name: /^Zona / }).all();
    return Promise.all(
      zones.map(async (zone) => {
        const z = await zone.boundingBox();
        if (!z) throw new Error('a zone is not on screen');
        const x = Math.round(((z.x - box.x) / box.width) * SOURCE.width);
        const y = Math.round(((z.y - box.y) / box.height) * SOURCE.height);
        // The right side is rounded by itself and the width taken from the two sides, which keeps
        // both edges within half a pixel. Sides at 80.4 and 480.6 give 80 and 481, a width of 401,
        // where rounding the width alone would give 400.
        const right = Math.round(((z.x + z.width - box.x) / box.width) * SOURCE.width);
        const bottom = Math.round(((z.y + z.height - box.y) / box.height) * SOURCE.height);
        return { x, y, width: right - x, height: bottom - y };
      }),
    );
  };
  return { editor, drag, region, shown };
}

/** Each side of `actual` within `slack` pixels of `expected`'s. */
function near(actual: Region, expected: Region, slack = 3): boolean {
  // Compares sides rather than widths: x 82 with width 399 against x 80 with width 400 is 2 off on
  // the left and 1 off on the right, so it passes. The slack absorbs the rounding between screen
  // pixels and the photo's own.
  return (
    Math.abs(actual.x - expected.x) <= slack &&
    Math.abs(actual.y - expected.y) <= slack &&
    Math.abs(actual.x + actual.width - expected.x - expected.width) <= slack &&
    Math.abs(actual.y + actual.height - expected.y - expected.height) <= slack
  );
}

/**
 * Draws four regions: keeps one where it was drawn, moves one, grows one from its corner and
 * undoes the last; saves. Returns the three regions the photo should now hide.
 */
async function blurThreeRegions(page: Page): Promise<Region[]> {
  const { editor, drag, region, shown } = await editorPhoto(page);
  // Where a drag starts decides what it does: on bare photo it draws a zone, inside a zone it
  // moves it, on the corner it resizes it. A new zone therefore has to begin clear of those
  // already there.
  await drag([0.05, 0.05], [0.3, 0.35]);
  await drag([0.4, 0.05], [0.65, 0.35]);
  // Moved down by half the photo, from its middle.
  await drag([0.525, 0.2], [0.525, 0.7]);
  // Starts to the right of the second zone, which ends at 0.65, so this draws a third one.
  await drag([0.72, 0.05], [0.9, 0.3]);
  // Grown from its lower right corner.
  await drag([0.9, 0.3], [0.97, 0.5]);
  // Fits below the first zone and to the left of the moved second one. It is drawn last because
  // 'Deshacer' takes back the latest step, and the move and the growth have to survive it.
  await drag([0.05, 0.6], [0.3, 0.9]);
  await expect(editor.getByRole('button', { name: /^Zona \d de 4$/ })).toHaveCount(4);
  await editor.getByRole('button', { name: 'Deshacer' }).click();
  await expect(editor.getByRole('button', { name: /^Zona \d de 3$/ })).toHaveCount(3);
  // In the photo's pixels: 400 × 360 at 80, 60; the same size moved to 640, 660; and 400 × 540 at
  // 1152, 60.
  const expected = [region([0.05, 0.05], [0.3, 0.35]), region([0.4, 0.55], [0.65, 0.85]), region([0.72, 0.05], [0.97, 0.5])];
  const regions = await shown();
  // Compared by position, so the editor has to list its zones in the order they were drawn. The
  // second argument prints both sets when they differ.
  expect(regions.map((r, i) => near(r, expected[i] as Region)), JSON.stringify({ regions, expected })).toEqual([true, true, true]);
  await editor.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(editor).toBeHidden();
  // The regions as the editor shows them, not as they were aimed at: the two may differ by up to 3
  // px, and the pixel checks need the real edges.
  return regions;
}

test.describe('a blurred photo', () => {
  /** Edits the seeded incident and stores the photo with it, through the form. */
  async function storePhoto(page: Page, photo: Buffer) {
    // Needs a seeded incident that this address can open, so the test seeds one before calling.
    await page.goto('/bitacora/nuevo?edit=1');
    await mainButton(page, 'Continuar').click();
    await page.getByLabel('Agregar foto o archivo').setInputFiles({ name: 'asamblea.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The thumbnail is the sign that the photo has been taken in, before the form moves on. The
    // source is wider than it is high, so its width is the capped side: min(224, 1600) = 224.
    await expect(list(page).locator('canvas')).toHaveJSProperty('width', Math.min(224, SOURCE.width));
    await mainButton(page, 'Continuar').click();
    await mainButton(page, 'Guardar cambios').click();
    await expect(page).toHaveURL(/\/bitacora$/);
    // Kept while the stored photo is still sharp. From here to the comparison the callers move
    // inside the app without loading a new document, or this would be lost.
    await keepLuma(page, 'before');
  }

  const cases: [string, (page: Page, photo: Buffer) => Promise<Region[]>][] = [
    [
      'a photo just added in the form, kept with the new incident',
      async (page, photo) => {
        await page.goto('/bitacora/nuevo');
        await startIncident(page);
        await page.getByLabel('Agregar foto o archivo').setInputFiles({ name: 'asamblea.jpg', mimeType: 'image/jpeg', buffer: photo });
        await list(page).getByRole('button', { name: 'Difuminar asamblea.jpg' }).click();
        const regions = await blurThreeRegions(page);
        // Saving in the editor changes the photo held by the form; no row exists until the
        // incident itself is saved.
        expect(await storedFiles(page)).toEqual([]);
        await mainButton(page, 'Continuar').click();
        await page.getByRole('radio', { name: 'No se denunció' }).check();
        await mainButton(page, 'Guardar registro').click();
        await expect(page).toHaveURL(/\/bitacora$/);
        // Nothing was stored before to compare with: the photo as it was chosen stands for it.
        await keepLuma(page, 'before', photo);
        return regions;
      },
    ],
    [
      'a stored photo in the form, replaced at once',
      async (page, photo) => {
        await storePhoto(page, photo);
        await card(page).getByRole('button', { name: 'Opciones del registro' }).click();
        await card(page).getByRole('link', { name: 'Editar' }).click();
        await mainButton(page, 'Continuar').click();
        await list(page).getByRole('button', { name: 'Difuminar asamblea.jpg' }).click();
        const regions = await blurThreeRegions(page);
        await expect(list(page).getByRole('listitem')).toHaveCount(1);
        // Returns without pressing 'Guardar cambios', so the test reads a database that only the
        // editor's own saving has changed.
        return regions;
      },
    ],
    [
      'a stored photo in the viewer',
      async (page, photo) => {
        await storePhoto(page, photo);
        await card(page).getByRole('button', { name: '1 archivo' }).click();
        await card(page).getByRole('button', { name: 'Abrir asamblea.jpg' }).click();
        const viewer = page.getByRole('dialog', { name: 'asamblea.jpg' });
        // Escape closes the editor alone; the viewer below it stays.
        await viewer.getByRole('button', { name: 'Difuminar asamblea.jpg' }).click();
        await expect(page.getByRole('dialog', { name: 'Difuminar asamblea.jpg' }).getByRole('img')).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog', { name: 'Difuminar asamblea.jpg' })).toHaveCount(0);
        await expect(viewer).toBeVisible();
        await viewer.getByRole('button', { name: 'Difuminar asamblea.jpg' }).click();
        const regions = await blurThreeRegions(page);
        await expect(viewer.getByRole('img', { name: 'asamblea.jpg' })).toHaveJSProperty('width', SOURCE.width);
        return regions;
      },
    ],
  ];

  for (const [what, blur] of cases) {
    test(`${what}: its regions are flat blocks, the rest unchanged, the sharp copy gone`, async ({ page, device }) => {
      // Triples the timeout: the photo is drawn, encoded, stored and decoded more than once, and
      // the comparison goes over 1,920,000 pixels.
      test.slow();
      await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK), incidents: [OLD_INCIDENT] });
      const photo = await detailedPhoto(page);
      const regions = await blur(page, photo);

      const files = await storedFiles(page);
      // One row with the original name and the same size in pixels. That shows the sharp copy was
      // replaced, and it makes the two sets of pixels comparable one by one.
      expect(files.map((f) => [f.name, f.type, f.width, f.height])).toEqual([['asamblea.jpg', 'image/jpeg', SOURCE.width, SOURCE.height]]);
      await keepLuma(page, 'after');
      // The blocks come from the app's own function, so the statistics are taken on the grid it
      // works with and not on one made up here.
      const blocks = regions.flatMap((r) => regionBlocks(r));
      const inside = await blockStats(page, blocks);
      // The photo had detail in every block; now each block is one colour, the mean of what it
      // covered, give or take the JPEG's rounding.
      expect(inside.spreadBefore).toBeGreaterThan(15);
      expect(inside.spreadAfter).toBeLessThan(2);
      expect(inside.meanGap).toBeLessThan(4);
      // Away from the regions, a second JPEG of the same pixels: off by a level or so, nowhere by much.
      const outside = await changeOutside(page, regions);
      // With their margins the three regions take about 579,000 of the 1,920,000 pixels, some 30
      // %, so about 70 % should be compared. A lower count would mean the averages below rest on
      // too little of the photo.
      expect(outside.pixels).toBeGreaterThan(0.6 * SOURCE.width * SOURCE.height);
      expect(outside.mean).toBeLessThan(1);
      expect(outside.worst).toBeLessThan(8);
    });
  }
});

test.describe('sharing a file from the viewer', () => {
  /** A browser whose share sheet takes files: what it was handed is kept for the test. */
  function shareSheet() {
    const handed: { name: string; type: string; size: number }[] = [];
    // The page and this function share one array, so files handed over later show up under
    // `__handed`. Like the other init scripts, it has to carry everything it uses.
    (window as unknown as { __handed: typeof handed }).__handed = handed;
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      // Says yes only to a list with at least one file. Called with no data it gives false, as the
      // first test stops at the missing list.
      value: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Being async, it resolves once the files are noted, which the app sees as a finished share.
      // Name, type and size are enough, and plain values can be read back by the test.
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) handed.push({ name: file.name, type: file.type, size: file.size });
      },
    });
  }

  // Bytes that start as a PDF does; the audio below likewise starts with an ID3 tag and holds no
  // sound. These tests look at their names, types and sizes, not at their content.
  const PDF = { name: 'certificado.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% certificado médico\n%%EOF\n') };
  const AUDIO = { name: 'llamada.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3 amenaza por teléfono') };
  const SHARE_LINE = 'Lo que compartes sale de Tulvera y deja de estar protegido.';

  async function openFiles(page: Page) {
    // Needs the seeded incident, and leaves its card open with the three files listed.
    await page.goto('/bitacora/nuevo?edit=1');
    await mainButton(page, 'Continuar').click();
    const photo = await detailedPhoto(page);
    await page.getByLabel('Agregar foto o archivo').setInputFiles([{ name: 'puerta.jpg', mimeType: 'image/jpeg', buffer: photo }, PDF, AUDIO]);
    // The files are taken in after the input changes, so the form waits for the three of them
    // before going on.
    await expect(list(page).getByRole('listitem')).toHaveCount(3);
    await mainButton(page, 'Continuar').click();
    await mainButton(page, 'Guardar cambios').click();
    await card(page).getByRole('button', { name: '3 archivos' }).click();
  }

  test('hands the photo, the recording or the PDF to the share sheet, saying that it leaves the app', async ({ page, device }) => {
    await page.addInitScript(shareSheet);
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK), incidents: [OLD_INCIDENT] });
    await openFiles(page);
    // Read from the database rather than from the buffers above, so the check is that what leaves
    // the app is what the app stored, even if adding a file changes its bytes.
    const sizes = new Map((await storedFiles(page)).map((f) => [f.name, f.size]));

    await card(page).getByRole('button', { name: 'Compartir certificado.pdf' }).click();
    await card(page).getByRole('button', { name: 'Compartir llamada.mp3' }).click();
    // Once for the PDF and once for the recording. The photo's notice is not in the card; it
    // appears in the viewer opened next.
    await expect(card(page).getByText(SHARE_LINE)).toHaveCount(2);
    await card(page).getByRole('button', { name: 'Abrir puerta.jpg' }).click();
    const viewer = page.getByRole('dialog', { name: 'puerta.jpg' });
    await expect(viewer.getByText(SHARE_LINE)).toBeVisible();
    await viewer.getByRole('button', { name: 'Compartir puerta.jpg' }).click();
    // Sharing goes on after the click returns, so the list is polled. Its order is the order of
    // the three clicks.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __handed: unknown[] }).__handed))
      .toEqual([
        { name: 'certificado.pdf', type: 'application/pdf', size: sizes.get('certificado.pdf') },
        { name: 'llamada.mp3', type: 'audio/mpeg', size: sizes.get('llamada.mp3') },
        { name: 'puerta.jpg', type: 'image/jpeg', size: sizes.get('puerta.jpg') },
      ]);
  });

  test('offers nothing where the browser cannot share files', async ({ page, device }) => {
    await page.addInitScript(() => {
      // The property still exists but holds undefined, so a check for a callable canShare fails.
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: undefined });
    });
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK), incidents: [OLD_INCIDENT] });
    await openFiles(page);
    await card(page).getByRole('button', { name: 'Abrir puerta.jpg' }).click();
    // Waits for a button the viewer does have. Without it, the counts of 0 below could pass simply
    // because the viewer had not been drawn yet.
    await expect(page.getByRole('dialog', { name: 'puerta.jpg' }).getByRole('button', { name: 'Difuminar puerta.jpg' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Compartir/ })).toHaveCount(0);
    await expect(page.getByText(SHARE_LINE)).toHaveCount(0);
  });
});
