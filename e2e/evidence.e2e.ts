/*
 * Exercises in a real browser how photos, recordings and PDFs attached to an incident are picked,
 * stored, shown, edited, exported, restored, printed and removed. Tests seed a device, act through
 * the Spanish interface, then read IndexedDB directly, so a claim about what was kept does not
 * rest on what the screen says. The drawn photos carry a known GPS trace, which is looked for
 * again in the stored bytes. Later groups cover drafts held in memory, copies with mislabelled
 * files, and the local blob addresses made for display. Address recording has to be installed
 * before the page load it is meant to observe.
 */
import type { Page } from '@playwright/test';
import { webcrypto } from 'node:crypto';
import { sealBackup } from '../lib/backup/file';
import { EVIDENCE_BLOB_TYPES } from '../lib/incidents/evidence';
import { makeEvidence, makeIncident, makeProfile } from '../lib/test-fixtures';
import type { EvidenceRecord, IncidentRecord } from '../lib/types';
import { readFile } from 'node:fs/promises';
import { LOW_RISK, PASSWORD, completedProfile, expect, openSettings, rawFiles, seedOn, seriousViolations, stored, test, type Device } from './fixtures';
import { GPS_TRACE, pdfWithText, photoWithGps } from './evidence-photos';
import { activateEncryption } from './journeys';

/**
 * The instant is 15:20 UTC, two weeks after the seeded incidents' creation date. Tests hand it to
 * setFixedTime, which freezes what Date reports while timers keep running, so waits in the app
 * still end.
 */
const NOW = new Date('2026-12-15T10:20:00-05:00');
/**
 * One constant serves both sides: it is typed into the dialogs and passed to sealBackup, so a copy
 * sealed here in Node opens in the app. It holds an accented letter, so both sides must turn it
 * into the same bytes.
 */
const PHRASE = 'el río baja crecido en enero';
/**
 * Just a header, a comment and an end marker, with no pages to draw. That is enough where a test
 * compares bytes or checks that a frame exists; ACTA is the PDF with a real page. The accented
 * letter takes two bytes in UTF-8, so a text conversion that lost it would show up in the
 * comparison.
 */
const PDF = { name: 'certificado.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% certificado médico de Rosa\n%%EOF\n') };

/**
 * A stored record as the tests see it: its bytes become hex, so they can be compared, searched and
 * turned back into a Buffer. Width and height come from decoding the image, not from stored
 * fields, and are null for a PDF or a recording.
 */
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
  // The function runs inside the page, so it can use nothing from this module's scope. It expects
  // records in the clear, with type and data fields; the encrypted test reads its sealed records
  // through rawFiles instead.
  return page.evaluate(
    () =>
      new Promise<StoredFile[]>((resolve, reject) => {
        // No version is given, so the database opens at whatever version it already has and no
        // upgrade is triggered. The page must therefore be on the app's origin, with the database
        // already created.
        const open = indexedDB.open('TulveraDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('evidence').objectStore('evidence').getAll();
          // getAll returns records in ascending key order. The tests depend on this when they
          // compare whole lists and unpack files by position.
          all.onerror = () => reject(all.error);
          all.onsuccess = async () => {
            // The records are already in memory at this point. Closing before the slower image
            // decoding matters because a connection left open can hold up a later upgrade or
            // deletion of the database.
            open.result.close();
            const files = all.result as { id: number; incident_id: number; name: string; type: string; size: number; data: Uint8Array<ArrayBuffer> }[];
            resolve(
              await Promise.all(
                files.map(async ({ data, ...file }) => {
                  // Decoding the bytes gives the true pixel size and also proves that a record
                  // marked as an image really is one. Other types skip the decoder, which would
                  // reject them.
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

/**
 * Matches from the start of the accessible name and leaves the end open, so "Guardar" finds a
 * button called "Guardar cambios" as well. The name goes into the pattern unescaped, so characters
 * special to a regular expression would change what it matches.
 */
const mainButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Takes the first article on the page, which is enough because these tests keep a single incident
 * per device. With more than one, the result would depend on the order of the list.
 */
const card = (page: Page) => page.getByRole('article').first();

/** Opens the incident's form from its card, inside the app (a new load would be a window without the key), on the step with the files. */
async function editFromCard(page: Page) {
  // The edit link sits behind the options button, so the menu has to be opened first. The single
  // "Continuar" then moves from the first step to the one where files are added.
  await card(page).getByRole('button', { name: 'Opciones del registro' }).click();
  await card(page).getByRole('link', { name: 'Editar' }).click();
  await mainButton(page, 'Continuar').click();
}

/**
 * Starts on the step with the files: one "Continuar" reaches the last step, where the save button
 * is. Callers read the database or the card straight afterwards, so the wait for the log's address
 * is what places those reads after the save.
 */
async function saveEdit(page: Page) {
  await mainButton(page, 'Continuar').click();
  await mainButton(page, 'Guardar cambios').click();
  await expect(page).toHaveURL(/\/bitacora$/);
}

/**
 * Shared by tests that need an existing incident to attach files to. It is seeded without files,
 * so whatever a test later finds was added by that test.
 */
const OLD_INCIDENT = makeIncident({ created_at: '2026-12-01T15:00:00.000Z', description: 'Dejaron una nota en la puerta.' });

test.describe('evidence kept with an incident', () => {
  test('two photos and a PDF: stripped, saved, seen after a reload, one removed, all gone with the incident', async ({ page, device }) => {
    // Triples the time limit: this test draws two photos, one of them 3000 by 1500, and then goes
    // through adding, viewing, editing and deleting.
    test.slow();
    await page.clock.setFixedTime(NOW);
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    const door = await photoWithGps(page, 3000, 1500);
    const note = await photoWithGps(page, 800, 600);
    // Guards the checks further down. If the trace were not in the chosen photo to begin with, its
    // absence from the stored one would prove nothing.
    expect(door.includes(GPS_TRACE)).toBe(true);

    await page.goto('/bitacora/nuevo');
    await page.getByRole('button', { name: /^Amenazas/ }).click();
    await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
    await page.getByRole('radio', { name: /^Leve/ }).check();
    await mainButton(page, 'Continuar').click();
    await page.getByLabel('Descripción de los hechos *').fill('Dejaron una nota en la puerta de mi casa.');
    await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
    const list = page.getByRole('list', { name: 'Evidencias agregadas' });
    // Four files go in together and three are expected to stay. This shows that a refused video
    // does not take the accepted files of the same choice down with it.
    await page.getByLabel('Agregar foto o archivo').setInputFiles([
      { name: 'puerta.jpg', mimeType: 'image/jpeg', buffer: door },
      { name: 'nota.jpeg', mimeType: 'image/jpeg', buffer: note },
      PDF,
      { name: 'video.mp4', mimeType: 'video/mp4', buffer: Buffer.from('no') },
    ]);
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await expect(list).toContainText('puerta.jpg');
    // The file was chosen as nota.jpeg but is listed as nota.jpg: the extension is made uniform,
    // and later lookups by name have to use the new form.
    await expect(list).toContainText('nota.jpg');
    await expect(list).toContainText('certificado.pdf');
    await expect(
      page.getByText(
        'La copia de la foto que guarda Tulvera ya no tiene los datos de ubicación ni de la cámara. Si la foto original sigue en tu galería o en tus descargas, todavía los tiene: no la envíes y, si no la necesitas, bórrala.',
      ),
    ).toBeVisible();
    await expect(page.getByText(/Los audios y los PDF se guardan tal como llegaron/)).toBeVisible();
    await expect(page.getByText('«video.mp4» no es una foto, un audio ni un PDF: no se agregó.')).toBeVisible();
    // Thumbnails drawn on the device, at most 224 px on their longest side.
    await expect(list.getByRole('listitem').first().locator('canvas')).toHaveJSProperty('width', 224);
    // Checked while the thumbnails, the notices and the refusal are all on screen, so the
    // accessibility scan covers the filled section and not an empty one.
    expect(await seriousViolations(page)).toEqual([]);
    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar registro').click();
    await expect(page).toHaveURL(/\/bitacora$/);

    const files = await storedFiles(page);
    // Compares names and types in key order, which here is also the order of choosing. The video
    // is missing from the database as well as from the screen.
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['puerta.jpg', 'image/jpeg'],
      ['nota.jpg', 'image/jpeg'],
      ['certificado.pdf', 'application/pdf'],
    ]);
    const [doorStored, noteStored, pdfStored] = files as [StoredFile, StoredFile, StoredFile];
    // The longest side is capped at 2048 and the proportions are kept: 3000 by 1500 is scaled by
    // 2048/3000, giving 2048 by 1024. The 800 by 600 photo is under the cap and is not enlarged.
    expect([doorStored.width, doorStored.height]).toEqual([2048, 1024]);
    expect([noteStored.width, noteStored.height]).toEqual([800, 600]);
    for (const photo of [doorStored, noteStored]) {
      const bytes = Buffer.from(photo.hex, 'hex');
      // Two separate traces are looked for: the bytes of the latitude's seconds, and then the
      // marker that opens an EXIF block. The second would also catch a block that survived with
      // its position removed.
      expect(bytes.includes(GPS_TRACE)).toBe(false);
      expect(bytes.includes(Buffer.from('Exif'))).toBe(false);
    }
    // A PDF is kept byte for byte, unlike a photo, which is drawn again. This matches the notice
    // on screen saying that recordings and PDFs are stored as they arrived.
    expect(Buffer.from(pdfStored.hex, 'hex')).toEqual(PDF.buffer);

    // A fresh load empties the window's memory, so the files shown from here on must come from the
    // database.
    await page.reload();
    const toggle = card(page).getByRole('button', { name: '3 archivos' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await card(page).getByRole('button', { name: 'Abrir puerta.jpg' }).click();
    const viewer = page.getByRole('dialog', { name: 'puerta.jpg' });
    // Reads the element's width property, which is 2048 here: the viewer shows the stored copy at
    // full size, not the 224 pixel thumbnail.
    await expect(viewer.getByRole('img', { name: 'puerta.jpg' })).toHaveJSProperty('width', 2048);
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer).toBeHidden();
    await card(page).getByRole('button', { name: 'Abrir certificado.pdf' }).click();
    const pdfView = page.getByRole('dialog', { name: 'certificado.pdf' });
    // The frame is checked through its blob address and not its contents, since this small PDF has
    // no page to show.
    await expect(pdfView.locator('iframe')).toHaveAttribute('src', /^blob:http/);
    await pdfView.getByRole('button', { name: 'Cerrar' }).click();
    await expect(pdfView).toBeHidden();

    await card(page).getByRole('button', { name: 'Opciones del registro' }).click();
    await card(page).getByRole('link', { name: 'Editar' }).click();
    await mainButton(page, 'Continuar').click();
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await list.getByRole('button', { name: 'Quitar nota.jpg' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await mainButton(page, 'Continuar').click();
    await mainButton(page, 'Guardar cambios').click();
    await expect(card(page).getByRole('button', { name: '2 archivos' })).toBeVisible();
    // Read after the save, this shows that the removal reached the database and that the two
    // remaining files kept their order.
    expect((await storedFiles(page)).map((f) => f.name)).toEqual(['puerta.jpg', 'certificado.pdf']);

    // Playwright dismisses a dialog when no listener is registered, which would cancel the
    // deletion. The listener has to be in place before the click that raises the question.
    page.on('dialog', (question) => void question.accept());
    await card(page).getByRole('button', { name: 'Opciones del registro' }).click();
    await card(page).getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByText('Registro eliminado.')).toBeAttached();
    // Nobody removed these files one by one: deleting the incident must take its files along,
    // leaving no records without an owner.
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
    // The address names the incident by id, so the test relies on the single seeded incident
    // having id 1. Loading the form by address works here because the device is not in the
    // encrypted mode.
    await page.goto('/bitacora/nuevo?edit=1');
    await page.getByRole('button', { name: /^Continuar/ }).click();
    // One byte over the limit: 25 × 1024 × 1024 is 26,214,400, and the buffer has 26,214,401. The
    // content is all zeros because the refusal is about size, and the type is one the app
    // otherwise accepts.
    await page.getByLabel('Agregar foto o archivo').setInputFiles({
      name: 'grabacion-larga.mp3',
      mimeType: 'audio/mpeg',
      buffer: Buffer.alloc(25 * 1024 * 1024 + 1),
    });
    await expect(page.getByText('«grabacion-larga.mp3» pesa más de 25 MB: no se agregó.')).toBeVisible();
    // The list element itself is absent while there are no files, so zero lists is the right
    // check, not zero items.
    await expect(page.getByRole('list', { name: 'Evidencias agregadas' })).toHaveCount(0);
  });

  test('a files section whose code cannot arrive says so on its step, and the record still saves', async ({ page, device }) => {
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile(LOW_RISK),
      incidents: [makeIncident({ created_at: '2026-12-01T15:00:00.000Z', description: 'Sin evidencias todavía.' })],
    });
    // Set before the page loads, so the first request for the section's script is already refused.
    // The pattern allows any hash in the name but needs the section to be built as a script of its
    // own; if it were bundled elsewhere, nothing would be blocked.
    await page.route(/\/assets\/evidence-section-[^/]+\.js$/, (route) => route.abort());
    await page.goto('/bitacora/nuevo?edit=1');
    await page.getByRole('button', { name: /^Continuar/ }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'No se pudieron cargar las evidencias. Recarga la página para agregar o quitar archivos.',
    );
    // With the section missing, the file picker must be gone too, so nobody can choose files that
    // nothing would handle.
    await expect(page.getByLabel('Agregar foto o archivo')).toHaveCount(0);
    await page.getByRole('button', { name: /^Continuar/ }).click();
    // The short name matches any save button that starts with this word, so this step does not
    // depend on the rest of its label.
    await mainButton(page, 'Guardar').click();
    await expect(page.getByRole('heading', { name: 'Mis registros' })).toBeVisible();
    await expect(card(page)).toContainText('Sin evidencias todavía.');
  });

  test('in the encrypted mode the stored files hold none of their bytes or names, and open inside the app', async ({ page, device }) => {
    await page.clock.setFixedTime(NOW);
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK), incidents: [OLD_INCIDENT] });
    const door = await photoWithGps(page, 1200, 900);
    await activateEncryption(page);
    // After activation the test moves by the app's own links. A goto would load a new window
    // without the key, and the log could not be opened as it is here.
    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Bitácora', exact: true }).click();
    await editFromCard(page);
    await page.getByLabel('Agregar foto o archivo').setInputFiles([{ name: 'puerta.jpg', mimeType: 'image/jpeg', buffer: door }, PDF]);
    await expect(page.getByRole('list', { name: 'Evidencias agregadas' }).getByRole('listitem')).toHaveCount(2);
    await saveEdit(page);

    const raw = await rawFiles(page);
    // The id and the incident's id stay readable, so a file can be tied to its record without the
    // key. Name, type, size and bytes no longer have fields of their own.
    expect(raw.map((f) => f.fields)).toEqual([
      ['id', 'incident_id', 'sealed'],
      ['id', 'incident_id', 'sealed'],
    ]);
    // The space between files keeps a match from being made of the end of one and the start of the
    // next.
    const everything = raw.map((f) => f.hex).join(' ');
    // Searches for the opening of the PDF, parts of both names, and the three bytes a JPEG begins
    // with. All are compared as hex because the stored content was joined as hex.
    for (const plain of [PDF.buffer.subarray(0, 24), Buffer.from('puerta'), Buffer.from('certificado'), Buffer.from([0xff, 0xd8, 0xff])]) {
      expect(everything).not.toContain(plain.toString('hex'));
    }
    expect(everything).not.toMatch(/puerta|certificado|image\/jpeg/);

    await card(page).getByRole('button', { name: '2 archivos' }).click();
    await card(page).getByRole('button', { name: 'Abrir puerta.jpg' }).click();
    // Completes the proof: the bytes are unreadable in the database, yet the viewer still draws
    // the photo at its full 1200 pixels, which is below the cap and so unchanged.
    await expect(page.getByRole('dialog', { name: 'puerta.jpg' }).getByRole('img')).toHaveJSProperty('width', 1200);
  });

  test('a copy carries the files, says how many before restoring, and gives them back on a fresh device', async ({ page, device, browser }) => {
    test.slow();
    await page.clock.setFixedTime(NOW);
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK), incidents: [OLD_INCIDENT] });
    const note = await photoWithGps(page, 640, 480);
    await page.goto('/bitacora');
    await editFromCard(page);
    await page.getByLabel('Agregar foto o archivo').setInputFiles([{ name: 'nota.jpg', mimeType: 'image/jpeg', buffer: note }, PDF]);
    await expect(page.getByRole('list', { name: 'Evidencias agregadas' }).getByRole('listitem')).toHaveCount(2);
    await saveEdit(page);
    // Taken before the copy is made, as the reference for what the second device must hold after
    // restoring.
    const kept = await storedFiles(page);

    await openSettings(page);
    await page.getByRole('button', { name: 'Guardar copia de seguridad', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Frase de la copia', { exact: true }).fill(PHRASE);
    await dialog.getByLabel('Confirmar frase', { exact: true }).fill(PHRASE);
    // The wait begins before the click and is awaited afterwards. Begun after the click, it could
    // miss a download that had already started.
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Descargar copia' }).click();
    const copy = await readFile(await (await downloading).path(), 'utf8');
    expect(JSON.parse(copy)).toMatchObject({ version: 2 });

    // A new browser context has its own storage, so it stands for another device: nothing from the
    // first page can leak into it except the copy's text.
    const other = await (await browser.newContext()).newPage();
    await other.clock.setFixedTime(NOW);
    await seedOn(other, { password: PASSWORD, lock: 'fresh', profile: completedProfile({ display_name: 'Otra' }) });
    await openSettings(other);
    await other.getByRole('button', { name: 'Restaurar copia de seguridad', exact: true }).click();
    const restore = other.getByRole('dialog');
    await restore.getByLabel('Archivo de la copia', { exact: true }).setInputFiles({ name: 'copia.tulvera', mimeType: 'application/octet-stream', buffer: Buffer.from(copy) });
    await restore.getByLabel('Frase de la copia', { exact: true }).fill(PHRASE);
    await restore.getByRole('button', { name: 'Abrir copia' }).click();
    const summary = restore.getByText(/ · 1 incidente · 2 archivos, \d+ KB · /);
    await expect(summary).toBeVisible();
    // The text is read now because the dialog moves on once the restore is confirmed. It is
    // compared later with sizes known after the restore: 10,240 bytes in all would read as 10 KB,
    // and any total under 1.5 KB as 1 KB.
    const summed = await summary.textContent();
    await restore.getByRole('button', { name: 'Reemplazar mis datos' }).click();
    await expect(restore.getByText('✓ Copia restaurada')).toBeFocused();
    // The photo is drawn again as it is restored, as a chosen one is: its bytes are new, its picture the same.
    const back = await storedFiles(other);
    const [photoBack, pdfBack] = back as [StoredFile, StoredFile];
    const [photoKept, pdfKept] = kept as [StoredFile, StoredFile];
    // Bytes and size are left out because the photo is encoded anew. What must match is the ids,
    // the link to the incident, the names, the types and the drawn dimensions.
    expect(back.map(({ hex: _hex, size: _size, ...fields }) => fields)).toEqual(kept.map(({ hex: _hex, size: _size, ...fields }) => fields));
    expect(pdfBack).toEqual(pdfKept);
    expect(photoBack.hex.startsWith('ffd8ff')).toBe(true);
    // Different bytes prove that the photo went through drawing again and was not copied across,
    // while the line above proves that the result still starts as a JPEG.
    expect(photoBack.hex).not.toBe(photoKept.hex);
    // The summary counted what was restored, the photo as drawn again.
    expect(summed).toContain(`2 archivos, ${Math.max(1, Math.round((photoBack.size + pdfBack.size) / 1024))} KB`);
    await other.goto('/bitacora');
    await card(other).getByRole('button', { name: '2 archivos' }).click();
    await card(other).getByRole('button', { name: 'Abrir nota.jpg' }).click();
    await expect(other.getByRole('dialog', { name: 'nota.jpg' }).getByRole('img')).toHaveJSProperty('width', 640);
    await other.context().close();
  });
});

// What a hostile file's script does once it runs in the app's address: it leaves a mark, reads the
// device's storage and sends it away.
const STEAL = "localStorage.setItem('robado','1');fetch('/robado?'+encodeURIComponent(JSON.stringify(localStorage)))";
/**
 * The script in an SVG runs when the file is opened as a document of its own, not when it is drawn
 * as an image. That is why the tests also open addresses in tabs.
 */
const SVG = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><script>${STEAL}</script><rect width="120" height="80" fill="red"/></svg>`,
);
const HTML = Buffer.from(`<!doctype html><title>Acta</title><script>${STEAL}</script><p>Acta</p>`);
/**
 * Has a real page with a line of text, so it can be put in the browser's PDF viewer. It travels
 * beside the refused files to show that an honest PDF still gets through.
 */
const ACTA = { name: 'acta.pdf', type: 'application/pdf', data: pdfWithText('Acta de la asamblea') };

interface LocalAddress {
  url: string;
  type: string;
}

/** From the next load on, every local address the page makes is noted with the type it was made with. */
async function noteLocalAddresses(page: Page) {
  // The init script runs before the page's own code at each load, so no call is missed. The list
  // starts empty again after a load but survives moves made inside the app.
  await page.addInitScript(() => {
    const made: { url: string; type: string }[] = [];
    Object.defineProperty(window, '__localAddresses', { value: made });
    const create = URL.createObjectURL.bind(URL);
    // The original function is still called and its address returned, so the app behaves as
    // before. The type is taken from the Blob itself, because that type decides how a browser
    // treats the address when it is opened.
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      made.push({ url, type: object instanceof Blob ? object.type : 'MediaSource' });
      return url;
    };
  });
}

/**
 * Needs noteLocalAddresses to have been called before the current load; otherwise the list does
 * not exist and the call throws. The addresses returned include ones revoked since they were made.
 */
const localAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __localAddresses: LocalAddress[] }).__localAddresses.map((a) => ({ ...a })));

/** Opens each address the page made in a tab of its own, as "open in new tab" or a long-press does. */
async function openInTabs(page: Page, addresses: readonly LocalAddress[]) {
  // The tab belongs to the same context, so it shares the app's storage. A script running under
  // one of these addresses would write its mark where scriptRan looks for it.
  for (const { url } of addresses) {
    const tab = await page.context().newPage();
    // A revoked address opens nothing, which is what it is for.
    await tab.goto(url).catch(() => undefined);
    await tab.close();
  }
}

/** The mark a hostile script leaves in the app's storage once it has run in the app's address. */
const scriptRan = (page: Page) => page.evaluate(() => localStorage.getItem('robado') !== null);

/** The element a long-press or a right-click at the middle of the locator reaches, and any address it holds. */
async function pressedAt(page: Page, locator: ReturnType<Page['locator']>) {
  // Both the box and elementFromPoint count from the visible area, so the element is scrolled into
  // view first. For a box at x 100 with a width of 224, the point is at 212.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return page.evaluate(
    ([x, y]) => {
      // Returns the topmost element that accepts the pointer, which may not be the one the locator
      // names: an element with pointer events turned off is passed over for what lies behind it.
      const element = document.elementFromPoint(x, y);
      if (!element) throw new Error('nothing at the point');
      return {
        tag: element.tagName.toLowerCase(),
        address: element.getAttribute('src') ?? element.getAttribute('href'),
        background: getComputedStyle(element).backgroundImage,
      };
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

/**
 * Clicks a link of the app's own navigation, with an exact name, so no new load happens and what
 * the window holds in memory stays there.
 */
const nav = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name, exact: true }).click();

/** From any screen of the app frame to a new incident, as a person does it. */
async function openNewIncident(page: Page) {
  await nav(page, 'Bitácora');
  await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
  await expect(page.getByText('Bitácora · Nuevo incidente')).toBeVisible();
}

/**
 * Long enough to be shortened in the offer, which shows the first 35 characters, up to "mi", and
 * an ellipsis. The form must give back the whole text.
 */
const LEFT_TEXT = 'Dejaron una nota en la puerta de mi casa y se fueron hacia el río.';
const offerTitle = (page: Page) => page.getByRole('heading', { level: 1, name: 'Tienes un registro sin guardar.' });

/** A new incident with a photo and a PDF, left for the dashboard by the navigation. */
async function leaveWithTwoFiles(page: Page, device: Device) {
  // The photo is drawn before the form is opened. From the dashboard on, there are no further
  // loads, because the draft lives in the window's memory and has to survive the way out and back.
  await page.clock.setFixedTime(NOW);
  await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
  const door = await photoWithGps(page, 800, 600);
  await page.goto('/dashboard');
  await openNewIncident(page);
  await page.getByRole('button', { name: /^Amenazas/ }).click();
  await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
  await page.getByRole('radio', { name: /^Leve/ }).check();
  await mainButton(page, 'Continuar').click();
  await page.getByLabel('Descripción de los hechos *').fill(LEFT_TEXT);
  await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
  await page.getByLabel('Agregar foto o archivo').setInputFiles([{ name: 'puerta.jpg', mimeType: 'image/jpeg', buffer: door }, PDF]);
  await expect(page.getByRole('list', { name: 'Evidencias agregadas' }).getByRole('listitem')).toHaveCount(2);
  await nav(page, 'Inicio');
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Nothing of the draft in the database or the window's stores. */
async function expectNothingStored(page: Page) {
  // Covers the places a draft could leak to: the two database stores and both web storages. The
  // fragments searched for are parts of the file names and of the description, so a partly saved
  // draft would also be noticed.
  expect(await storedFiles(page)).toEqual([]);
  expect(await stored(page, 'incidents')).toEqual([]);
  const stores = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  for (const trace of ['puerta', 'certificado', 'nota en la puerta']) expect(stores).not.toContain(trace);
}

test.describe('the files of a new incident left unsaved', () => {
  test('are offered back with the text, from memory only, and stored with the record at its save', async ({ page, device }) => {
    await leaveWithTwoFiles(page, device);
    await expectNothingStored(page);

    await openNewIncident(page);
    // Focus on the heading matters for keyboard and screen reader users, who land on the offer and
    // not on a form that looks empty.
    await expect(offerTitle(page)).toBeFocused();
    await expect(page.getByText('Amenaza directa · Dejaron una nota en la puerta de mi…', { exact: true })).toBeVisible();
    await expect(page.getByText('2 archivos', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();

    await expect(page.getByLabel('Descripción de los hechos *')).toHaveValue(LEFT_TEXT);
    const list = page.getByRole('list', { name: 'Evidencias agregadas' });
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list).toContainText('puerta.jpg');
    await expect(list).toContainText('certificado.pdf');
    await expect(list.getByRole('listitem').first().locator('canvas')).toHaveJSProperty('width', 224);
    // Checked again after accepting the offer: taking the draft back must not write it either. The
    // first write is the save below.
    await expectNothingStored(page);

    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar registro').click();
    await expect(page).toHaveURL(/\/bitacora$/);
    // The id is read from the stored incident and compared with each file's incident_id, since the
    // files were chosen before the record had an id to point to.
    const [incident] = await stored(page, 'incidents');
    const files = await storedFiles(page);
    expect(files.map((f) => [f.incident_id, f.name, f.type])).toEqual([
      [incident?.id, 'puerta.jpg', 'image/jpeg'],
      [incident?.id, 'certificado.pdf', 'application/pdf'],
    ]);
    expect(files[0]?.width).toBe(800);
    expect(Buffer.from(files[1]?.hex ?? '', 'hex')).toEqual(PDF.buffer);
    await expect(card(page).getByRole('button', { name: '2 archivos' })).toBeVisible();
  });

  test('"Descartar" asks once: cancelled, the draft stays; confirmed, the text and the files are gone', async ({ page, device }) => {
    await leaveWithTwoFiles(page, device);
    await openNewIncident(page);
    const questions: string[] = [];
    // Registered for a single dialog, so the second click can get a different answer. The messages
    // are collected to show that each click asks exactly one question.
    page.once('dialog', (question) => {
      questions.push(question.message());
      void question.dismiss();
    });
    await page.getByRole('button', { name: 'Descartar' }).click();
    // After the question is cancelled the offer must still be there, and with it the count of
    // files.
    await expect(offerTitle(page)).toBeVisible();
    expect(questions).toEqual(['¿Descartar el registro sin guardar?']);
    await expect(page.getByText('2 archivos', { exact: true })).toBeVisible();

    page.once('dialog', (question) => {
      questions.push(question.message());
      void question.accept();
    });
    await page.getByRole('button', { name: 'Descartar' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '¿Qué ocurrió?' })).toBeVisible();
    expect(questions).toEqual(['¿Descartar el registro sin guardar?', '¿Descartar el registro sin guardar?']);
    await page.getByRole('button', { name: /^Amenazas/ }).click();
    await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
    await page.getByRole('radio', { name: /^Leve/ }).check();
    await mainButton(page, 'Continuar').click();
    await expect(page.getByLabel('Descripción de los hechos *')).toHaveValue('');
    await expect(page.getByRole('list', { name: 'Evidencias agregadas' })).toHaveCount(0);

    // Left again, the new draft holds only what was chosen since: none of the discarded files.
    await nav(page, 'Inicio');
    // Leaving again makes a second draft. It holds one ticked threat and no description, so the
    // offer shows the threat alone, without the separating dot and text seen in the other test.
    await openNewIncident(page);
    await expect(page.getByText('Amenaza directa', { exact: true })).toBeVisible();
    await expect(page.getByText(/archivo/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(page.getByLabel('Descripción de los hechos *')).toHaveValue('');
    await expect(page.getByRole('list', { name: 'Evidencias agregadas' })).toHaveCount(0);
    await expectNothingStored(page);
  });
});

test.describe('files from elsewhere never run code in the app', () => {
  // The id is written in because a copy carries finished records, and the evidence below points at
  // incident 1.
  const incident = { id: 1, ...makeIncident({ created_at: '2026-12-01T15:00:00.000Z', description: 'Dejaron una nota en la puerta.' }) } as IncidentRecord;
  // Seals a copy with the app's own function, passing over the file picker and its checks, so
  // files the picker would refuse can reach the restore. Ids follow the position in the list: the
  // first file gets 1, the second 2.
  const copyWith = (files: { name: string; type: string; data: Buffer }[]) =>
    sealBackup(
      {
        profile: makeProfile({ display_name: 'Ana', onboarding_completed: true, onboarding_step: 6 }),
        incidents: [incident],
        plan: null,
        evidence: files.map(
          ({ name, type, data }, i) => ({ id: i + 1, incident_id: 1, ...makeEvidence({ name, type, data: new Uint8Array(data) }) }) as EvidenceRecord,
        ),
      },
      PHRASE,
      { crypto: webcrypto as unknown as Crypto, now: NOW },
    );

  // The cases vary two things: what the bytes are and what the record says they are. Two of them
  // claim a type the app keeps, so a check of the declared type alone would let them in.
  const cases: [string, { name: string; type: string; data: Buffer }[]][] = [
    ['an SVG with a script', [{ name: 'dibujo.svg', type: 'image/svg+xml', data: SVG }]],
    ['an SVG said to be a JPEG', [{ name: 'foto-2.jpg', type: 'image/jpeg', data: SVG }]],
    ['a page', [{ name: 'pagina.html', type: 'text/html', data: HTML }]],
    ['a page said to be a PDF', [{ name: 'informe.pdf', type: 'application/pdf', data: HTML }]],
    [
      'a page said to be a recording of no kept type, and an SVG',
      [
        { name: 'audio.mp3', type: 'audio/x-mpegurl', data: HTML },
        { name: 'dibujo.svg', type: 'image/svg+xml', data: SVG },
      ],
    ],
  ];
  // Each case becomes a test with its own title and device, so one failing does not hide the
  // others.
  for (const [what, hostile] of cases) {
    test(`a copy holding ${what} restores the rest, names what it leaves out, and runs no script`, async ({ page, device }) => {
      await page.clock.setFixedTime(NOW);
      await noteLocalAddresses(page);
      await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile({ display_name: 'Otra' }) });
      const note = await photoWithGps(page, 320, 240);
      // The refused files sit between two good ones. A restore that stopped at the first refusal
      // would lose the PDF, and the counts below would show it.
      const copy = await copyWith([{ name: 'nota.jpg', type: 'image/jpeg', data: note }, ...hostile, ACTA]);

      await openSettings(page);
      await page.getByRole('button', { name: 'Restaurar copia de seguridad', exact: true }).click();
      const restore = page.getByRole('dialog');
      await restore.getByLabel('Archivo de la copia', { exact: true }).setInputFiles({ name: 'copia.tulvera', mimeType: 'application/octet-stream', buffer: Buffer.from(copy) });
      await restore.getByLabel('Frase de la copia', { exact: true }).fill(PHRASE);
      await restore.getByRole('button', { name: 'Abrir copia' }).click();
      // Counts just the two files that will be restored. The name is the one in the copy, not the
      // device's own, and the copy has no plan, hence zero measures.
      await expect(restore.getByText(/^Perfil de Ana · 1 incidente · 2 archivos, \d+ KB · 0 medidas con avance/)).toBeVisible();
      // The wording changes with the number: one file uses the singular sentence, and the case
      // with two puts the 2 into the plural one.
      await expect(restore.getByText(hostile.length === 1
        ? 'La copia trae un archivo que no es una foto, un audio ni un PDF: no se restaurará.'
        : `La copia trae ${hostile.length} archivos que no son fotos, audios ni PDF: no se restaurarán.`)).toBeVisible();
      await expect(restore.getByRole('list', { name: 'Archivos que no se restaurarán' }).getByRole('listitem')).toHaveText(
        hostile.map((file) => `«${file.name}»`),
      );
      expect(await seriousViolations(page)).toEqual([]);
      await restore.getByRole('button', { name: 'Reemplazar mis datos' }).click();
      await expect(restore.getByText('✓ Copia restaurada')).toBeFocused();

      // The rest restored: the photo drawn again, without the position written in it; the PDF as it came.
      const files = await storedFiles(page);
      // The null width belongs to the PDF, which is not decoded. The photo keeps its 320 pixels,
      // being far under the cap.
      expect(files.map((f) => [f.name, f.type, f.width])).toEqual([
        ['nota.jpg', 'image/jpeg', 320],
        ['acta.pdf', 'application/pdf', null],
      ]);
      const [photo, pdf] = files as [StoredFile, StoredFile];
      expect(Buffer.from(photo.hex, 'hex').includes(GPS_TRACE)).toBe(false);
      expect(Buffer.from(pdf.hex, 'hex')).toEqual(ACTA.data);

      // Every file opened as a person does, and every address the app made for them opened in a tab of its own.
      await page.goto('/bitacora');
      await card(page).getByRole('button', { name: '2 archivos' }).click();
      await card(page).getByRole('button', { name: 'Abrir nota.jpg' }).click();
      await expect(page.getByRole('dialog', { name: 'nota.jpg' }).getByRole('img')).toHaveJSProperty('width', 320);
      // The addresses are opened while the viewer is still showing the file, since closing it may
      // revoke them, and a revoked address would show nothing about what it held.
      await openInTabs(page, await localAddresses(page));
      await page.getByRole('dialog', { name: 'nota.jpg' }).getByRole('button', { name: 'Cerrar' }).click();
      await card(page).getByRole('button', { name: 'Abrir acta.pdf' }).click();
      await expect(page.getByRole('dialog', { name: 'acta.pdf' }).locator('iframe')).toBeVisible();
      await openInTabs(page, await localAddresses(page));
      // Checked last, after the restore, both viewers and the tabs, as the mark stays in storage
      // whichever of them had run the script.
      expect(await scriptRan(page)).toBe(false);
    });
  }

  test('a stored file of a type outside the app’s list shows as unreadable, and every address is typed from the list', async ({ page, device }) => {
    await page.clock.setFixedTime(NOW);
    await noteLocalAddresses(page);
    await page.addInitScript(() => {
      // The real print call would bring up the browser's dialog. This one just sets a flag that
      // the test can wait for.
      window.print = () => void Object.assign(window, { printed: true });
    });
    // Seeded twice on purpose: the profile comes first, then the photo is drawn in the page, and
    // its bytes go into the second seeding.
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    const note = await photoWithGps(page, 320, 240);
    // Files an older version restored as they came, past any check.
    await device.seed({
      incidents: [OLD_INCIDENT],
      evidence: [
        { incident: 0, name: 'nota.jpg', type: 'image/jpeg', base64: note.toString('base64') },
        { incident: 0, name: 'dibujo.svg', type: 'image/svg+xml', base64: SVG.toString('base64') },
        { incident: 0, name: 'voz.m4a', type: 'audio/x-m4a', base64: Buffer.from('....ftypM4A ').toString('base64') },
        { incident: 0, name: 'acta.pdf', type: 'application/pdf', base64: ACTA.data.toString('base64') },
      ],
    });

    await page.goto('/bitacora');
    await card(page).getByRole('button', { name: '4 archivos' }).click();
    const svgRow = card(page).getByRole('listitem').filter({ hasText: 'dibujo.svg' });
    await expect(svgRow).toContainText('No se puede abrir este archivo.');
    // The row stays, so the person knows the file exists, but it offers nothing to press.
    await expect(svgRow.getByRole('button')).toHaveCount(0);
    await expect(card(page).getByLabel('voz.m4a')).toBeVisible();
    await card(page).getByRole('button', { name: 'Abrir nota.jpg' }).click();
    await expect(page.getByRole('dialog', { name: 'nota.jpg' }).getByRole('img')).toHaveJSProperty('width', 320);
    await page.getByRole('dialog', { name: 'nota.jpg' }).getByRole('button', { name: 'Cerrar' }).click();
    await card(page).getByRole('button', { name: 'Abrir acta.pdf' }).click();
    await expect(page.getByRole('dialog', { name: 'acta.pdf' }).locator('iframe')).toBeVisible();
    await page.getByRole('dialog', { name: 'acta.pdf' }).getByRole('button', { name: 'Cerrar' }).click();
    await card(page).getByRole('button', { name: 'Opciones del registro' }).click();
    await card(page).getByRole('button', { name: 'Imprimir informe' }).click();
    // Polled because the report may need time to get its images ready before printing is asked
    // for.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed?: boolean }).printed)).toBe(true);
    await page.emulateMedia({ media: 'print' });
    const report = page.getByRole('region', { name: 'Registro de incidente' });
    // Uses naturalWidth, the decoded size, so an image whose address had failed to load would give
    // 0 and not pass.
    await expect(report.getByRole('img', { name: 'nota.jpg' })).toHaveJSProperty('naturalWidth', 320);
    await expect(report).toContainText('dibujo.svg');
    await expect(report.getByRole('img', { name: 'dibujo.svg' })).toHaveCount(0);
    // The replaced print function never fires this event, so the test sends it to let the page
    // finish its printing state.
    await page.evaluate(() => dispatchEvent(new Event('afterprint')));
    await page.emulateMedia({ media: 'screen' });
    await editFromCard(page);
    // All four files are still listed when editing, the unreadable one included, so a file that
    // cannot be shown can still be seen on its incident.
    await expect(page.getByRole('list', { name: 'Evidencias agregadas' }).getByRole('listitem')).toHaveCount(4);

    const made = await localAddresses(page);
    // The player's recording under the list's own name for it, the PDF and the printed thumbnail: nothing else.
    expect(made.map((a) => a.type).sort()).toEqual(['application/pdf', 'audio/mp4', 'image/jpeg']);
    for (const { type } of made) expect(EVIDENCE_BLOB_TYPES).toContain(type);
    await openInTabs(page, made);
    expect(await scriptRan(page)).toBe(false);
  });

  test('a photo on screen holds no address that a long-press or "open in new tab" could detach', async ({ page, device }) => {
    await page.clock.setFixedTime(NOW);
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK) });
    const note = await photoWithGps(page, 800, 600);
    await device.seed({ incidents: [OLD_INCIDENT], evidence: [{ incident: 0, name: 'nota.jpg', type: 'image/jpeg', base64: note.toString('base64') }] });
    // Counts elements whose src or href begins with blob:, anywhere on the page, not just inside
    // the viewer.
    const addressesOnScreen = () => page.locator('[src^="blob:"], [href^="blob:"]').count();

    await page.goto('/bitacora');
    await card(page).getByRole('button', { name: '1 archivo' }).click();
    await card(page).getByRole('button', { name: 'Abrir nota.jpg' }).click();
    const photo = page.getByRole('dialog', { name: 'nota.jpg' }).getByRole('img', { name: 'nota.jpg' });
    await expect(photo).toHaveJSProperty('width', 800);
    const pressed = await pressedAt(page, photo);
    // The press lands on the dialog behind the photo, so the browser has no image to offer in its
    // menu. The background is checked too, since a picture could also be held there.
    expect(pressed).toEqual({ tag: 'dialog', address: null, background: 'none' });
    expect(await addressesOnScreen()).toBe(0);
    await page.getByRole('dialog', { name: 'nota.jpg' }).getByRole('button', { name: 'Cerrar' }).click();

    await editFromCard(page);
    const thumbnail = page.getByRole('list', { name: 'Evidencias agregadas' }).getByRole('listitem').first().locator('canvas');
    await expect(thumbnail).toHaveJSProperty('width', 224);
    // The same rule holds for the small picture in the form, where the press reaches the span
    // around it.
    expect(await pressedAt(page, thumbnail)).toEqual({ tag: 'span', address: null, background: 'none' });
    expect(await addressesOnScreen()).toBe(0);
  });

  test('a PDF shown inside the app goes with the lock, and its address with it', async ({ page, device }) => {
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile(LOW_RISK),
      incidents: [OLD_INCIDENT],
      evidence: [{ incident: 0, name: 'acta.pdf', type: 'application/pdf', base64: ACTA.data.toString('base64') }],
    });
    await page.goto('/bitacora');
    await card(page).getByRole('button', { name: '1 archivo' }).click();
    await card(page).getByRole('button', { name: 'Abrir acta.pdf' }).click();
    const shown = page.getByRole('dialog', { name: 'acta.pdf' });
    const frame = shown.locator('iframe');
    await expect(frame).toBeVisible();
    const address = await frame.getAttribute('src');
    expect(address).toMatch(/^blob:http/);
    // A single page in the context shows that the PDF was opened inside the app and not in a
    // separate tab, which the lock could leave behind.
    expect(page.context().pages()).toHaveLength(1);

    // "Bloquear ahora" in another window.
    const settings = await page.context().newPage();
    await settings.goto('/configuracion');
    // Waits for the app to mark its route on the root element, so the click does not come before
    // the page's script has started.
    await settings.waitForFunction(() => document.documentElement.dataset.route !== undefined);
    await settings.getByRole('banner').getByRole('button', { name: 'Bloquear ahora' }).click();
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(shown).toHaveCount(0);
    // Looks at every frame of the page, not just the dialog's, so a frame detached from the dialog
    // but still holding the PDF would be found.
    expect(page.frames().map((f) => f.url()).filter((url) => !url.startsWith('http'))).toEqual([]);
    expect(page.context().pages().map((p) => p.url()).filter((url) => url.startsWith('blob:'))).toEqual([]);
    // Removing the frame does not by itself end a blob address. Fetching it from the page that
    // made it rejects once it has been revoked, and the two handlers turn the outcome into a word
    // to compare.
    expect(await page.evaluate((url) => fetch(url).then(() => 'read', () => 'revoked'), address ?? '')).toBe('revoked');
  });
});
