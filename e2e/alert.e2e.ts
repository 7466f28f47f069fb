/*
 * Follows an alert from the button on a screen to the `sms:` link handed to the messages app, and
 * checks the link's form, recipients and text, the dialog's wording and what stays on the device.
 * The helpers that hook the page do it through init scripts, so they must run before the page.goto
 * whose document they watch; the functions they return are called later to read what that document
 * did. A test seeds the device, opens a screen, sends from the dialog, then decodes the caught
 * link and compares it with the constants. Two tests also compare snapshots of storage from before
 * and after the alert.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { LOW_RISK, PASSWORD, completedProfile, expect, openSettings, seriousViolations, test } from './fixtures';

const DEFAULT_MESSAGE = 'Necesito ayuda. Estoy en peligro. Por favor, llámame o avisa a mi organización.';
const OPENS_LINE = 'Se abrirá tu app de mensajes con el texto listo: solo tienes que enviarlo.';
// 12:40 in Lima, where the browser's clock is set.
const AT_12_40 = new Date('2026-12-22T12:40:05-05:00');
/**
 * One decimal longer than the text the message carries, so the app has to shorten it: -12.053123
 * becomes -12.05312 and -77.048714 becomes -77.04871. Both dropped digits are below 5, so rounding
 * and cutting give the same result here.
 */
const POSITION = { latitude: -12.053123, longitude: -77.048714 };
const POSITION_TEXT = '-12.05312, -77.04871';
/**
 * The shortened pair stands twice in the address, as the marker and as the centre of the map. A
 * change in the number of decimals has to reach both places and POSITION_TEXT.
 */
const MAP = 'https://www.openstreetmap.org/?mlat=-12.05312&mlon=-77.04871#map=17/-12.05312/-77.04871';
/**
 * One contact for each case of the phone field: a number with spaces, a number with a plus sign,
 * brackets and a dash, and words with no digits. The third must be named in the dialog as left out
 * and must not reach the link.
 */
const CONTACTS = [
  { nombre: 'Rosa', telefono: '951 234 567', relacion: 'hermana' },
  { nombre: 'Juan', telefono: '+51 (1) 555-1234', relacion: 'abogado' },
  { nombre: 'Pedro', telefono: 'pedir a Rosa', relacion: '' },
];
/**
 * What CONTACTS must become in the link, in the same order: '951 234 567' loses its spaces, '+51
 * (1) 555-1234' keeps the plus and loses the rest of its punctuation, and Pedro adds no entry, not
 * even an empty one.
 */
const NUMBERS = ['951234567', '+5115551234'];

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Enviar alerta' });
const contactsCard = (page: Page) => page.getByRole('region', { name: 'Contactos de emergencia' });

/** The recipients and the text of an `sms:` link, as the messages app reads them. */
function readLink(url: string): { form: 'android' | 'ios'; to: string[]; body: string } {
  // The iPhone form names its recipients in `addresses` and joins the text with `&body=`; the
  // other form puts the numbers right after `sms:` and joins with `?body=`. Neither pattern
  // matches the other's links, so the form returned is proof of which one the page built.
  const ios = /^sms:\/open\?addresses=([^&]*)&body=(.*)$/.exec(url);
  // The numbers are compared as they stand in the link, without decoding, so an encoded plus sign
  // would fail against NUMBERS. An empty list would come out as one empty string, not as an empty
  // array.
  if (ios) return { form: 'ios', to: (ios[1] ?? '').split(','), body: decodeURIComponent(ios[2] ?? '') };
  const android = /^sms:([^?]*)\?body=(.*)$/.exec(url);
  if (!android) throw new Error(`not an sms: link: ${url}`);
  // The body runs to the end of the link, and `.` does not match a line break, so a body with a
  // raw one is rejected above. Encoded as %0A it passes and is turned back into a line break here.
  return { form: 'android', to: (android[1] ?? '').split(','), body: decodeURIComponent(android[2] ?? '') };
}

/**
 * Catches the page's navigations to the messages app before the browser hands them on (a browser
 * with no messages app would otherwise stop taking the test's clicks), and returns the link of the
 * next one.
 */
async function interceptMessages(page: Page): Promise<() => Promise<string>> {
  // The init script runs in each new document before the page's own code, so the listener is in
  // place before anything can navigate. It also means that the list starts empty again after a
  // reload or a goto.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    // The Navigation API, which this TypeScript's DOM types do not describe yet.
    const { navigation } = window as unknown as { navigation: EventTarget };
    navigation.addEventListener('navigate', (event) => {
      const { url } = (event as Event & { destination: { url: string } }).destination;
      // Other navigations, such as those between the app's screens, go through untouched and are
      // not recorded.
      if (!url.startsWith('sms:')) return;
      opened.push(url);
      event.preventDefault();
    });
  });
  // This counter lives in the test, not in the page, and does not go back to zero when a new
  // document empties the list. Read the links of one alert flow before loading another document.
  let seen = 0;
  return async () => {
    const links = () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
    // The link may come some time after the click, since the page can first wait for the position.
    // Polling until the list is longer than what was already read covers that wait, and fails the
    // test if no link comes.
    await expect.poll(async () => (await links()).length).toBeGreaterThan(seen);
    const link = (await links())[seen] ?? '';
    seen++;
    return link;
  };
}

/** Counts the page's requests for the position. */
async function countPositionRequests(page: Page) {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // The original is bound to its object because the browser refuses to run getCurrentPosition
    // without it. The call is still passed on after counting, so the page gets the real answer or
    // the real refusal.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    // Set anew in each document, so the count covers only the calls made since the last load.
    (window as unknown as { positionRequests: number }).positionRequests = 0;
    geolocation.getCurrentPosition = (...args: Parameters<typeof ask>) => {
      (window as unknown as { positionRequests: number }).positionRequests++;
      ask(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);
}

/** Everything the origin keeps: both key-value stores and every table of the database. */
function storedState(page: Page) {
  return page.evaluate(async () => {
    const tables = await new Promise<Record<string, unknown[]>>((resolve, reject) => {
      const open = indexedDB.open('TulveraDB');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const names = [...db.objectStoreNames];
        // One transaction over all the stores gives a picture of a single moment; separate ones
        // could let a write of the app fall between two tables.
        const tx = db.transaction(names);
        const out: Record<string, unknown[]> = {};
        for (const name of names) {
          const all = tx.objectStore(name).getAll();
          all.onsuccess = () => (out[name] = all.result);
        }
        // The transaction completes only after each getAll has delivered its rows, so `out` is
        // full by then. The connection is closed first, as one left open would hold up a later
        // upgrade or deletion of the database.
        tx.oncomplete = () => {
          db.close();
          resolve(out);
        };
      };
    });
    const entries = (store: Storage) =>
      Object.fromEntries(
        Object.keys(store)
          // The lock's activity time moves with every tap, alert or not.
          .filter((key) => key !== 'tulv_last_active')
          .map((key) => [key, store.getItem(key)]),
      );
    // The names of the databases are part of the snapshot, so an alert kept in a new database
    // would show up too, although its tables are not read.
    const databases = (await indexedDB.databases()).map((d) => d.name);
    return { tables, local: entries(localStorage), session: entries(sessionStorage), databases };
  });
}

test.describe('the alert to the emergency contacts', () => {
  test.beforeEach(async ({ page, device }) => {
    // Installed before the page loads, so the app reads this time from its first line. The clock
    // keeps running from 12:40:05, which leaves 55 seconds before the message would say 12:41.
    await page.clock.install({ time: AT_12_40 });
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile({ ...LOW_RISK, emergency_contacts: CONTACTS }),
    });
  });

  test('with the position granted: the dialog, the link with every number, the position and the time, and nothing stored', async ({ page, context }) => {
    const nextLink = await interceptMessages(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    const positionRequests = await countPositionRequests(page);
    await page.goto('/dashboard');
    const card = contactsCard(page);
    await expect(card.getByText(OPENS_LINE)).toBeVisible();
    // Taken once the card is drawn, so that what the app writes while opening is already in it and
    // is not mistaken for a trace of the alert.
    const before = await storedState(page);

    await card.getByRole('button', { name: 'Enviar alerta' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('Se enviará a Rosa y Juan.')).toBeVisible();
    await expect(dialog(page).getByText('Pedro no tiene número: no recibirá la alerta.')).toBeVisible();
    await expect(dialog(page).getByText(DEFAULT_MESSAGE)).toBeVisible();
    const include = dialog(page).getByRole('checkbox', { name: /^Incluir mi ubicación/ });
    await expect(include).toBeChecked();
    // The box is ticked and the permission granted, yet opening the dialog must not ask for the
    // position. The count goes to 1 only after the messages button is pressed.
    expect(await positionRequests()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    await dialog(page).getByRole('button', { name: 'Abrir mensajes' }).click();
    const url = await nextLink();
    const link = readLink(url);
    expect(link).toEqual({
      form: 'android',
      to: NUMBERS,
      body: `${DEFAULT_MESSAGE}\n\nMi ubicación a las 12:40: ${POSITION_TEXT}\n${MAP}`,
    });
    await expect(dialog(page).getByText(`Tu ubicación va en el mensaje: ${POSITION_TEXT}.`)).toBeVisible();
    // After sending, the button has become a link with the very same address, so trying again
    // repeats the message without a second request for the position.
    await expect(dialog(page).getByRole('link', { name: 'Abrir mensajes' })).toHaveAttribute('href', url);
    expect(await positionRequests()).toBe(1);
    await expect(page).toHaveURL(/\/dashboard$/);

    await dialog(page).getByRole('button', { name: 'Listo' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Enviar alerta' })).toBeFocused();
    const after = await storedState(page);
    expect(after).toEqual(before);
    // Looks for the coordinates cut to two decimals and without their sign, so a rounded or
    // reformatted copy would be found as well. It does not depend on `before`, which could already
    // hold such a trace.
    expect(JSON.stringify(after)).not.toMatch(/12\.05|77\.04|sms:/);
    // A new opening knows nothing of the alert sent.
    await page.reload();
    await contactsCard(page).getByRole('button', { name: 'Enviar alerta' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Abrir mensajes' })).toBeVisible();
    await expect(dialog(page).getByText(/Tu ubicación va/)).toHaveCount(0);
  });

  test('with the position refused, from the frame of another screen: the message goes without it and says so', async ({ page }) => {
    const nextLink = await interceptMessages(page);
    // No permission is granted in this test, so the browser refuses the position although the box
    // stays ticked. The message must still go out, with a sentence in place of the coordinates.
    await page.goto('/plan');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const before = await storedState(page);
    await page.getByRole('banner').getByRole('button', { name: 'Enviar alerta' }).click();
    await expect(dialog(page).getByRole('checkbox', { name: /^Incluir mi ubicación/ })).toBeChecked();
    await expect(dialog(page).getByText(OPENS_LINE)).toBeVisible();

    await dialog(page).getByRole('button', { name: 'Abrir mensajes' }).click();
    const url = await nextLink();
    expect(readLink(url)).toEqual({
      form: 'android',
      to: NUMBERS,
      body: `${DEFAULT_MESSAGE}\n\nNo se pudo obtener mi ubicación.`,
    });
    await expect(dialog(page).getByText('No se pudo obtener tu ubicación: el mensaje va sin ella.')).toBeVisible();
    await expect(page).toHaveURL(/\/plan$/);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedState(page)).toEqual(before);
  });

  test('without the position when the person says so: it is never asked for', async ({ page, context }) => {
    const nextLink = await interceptMessages(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    const positionRequests = await countPositionRequests(page);
    await page.goto('/bitacora');
    await page.getByRole('button', { name: 'Enviar alerta' }).click();
    await dialog(page).getByRole('checkbox', { name: /^Incluir mi ubicación/ }).uncheck();
    await dialog(page).getByRole('button', { name: 'Abrir mensajes' }).click();
    const url = await nextLink();
    // An exact match: with the box cleared, the text ends at the message itself, with no blank
    // lines and no sentence about a position that could not be obtained.
    expect(readLink(url).body).toBe(DEFAULT_MESSAGE);
    expect(await positionRequests()).toBe(0);
    await expect(dialog(page).getByText(/ubicación/)).toHaveCount(0);
  });

  test('the frame\'s alert never covers a navigation entry, the resources button nor the incident form\'s bar', async ({ page }) => {
    const box = async (name: string, role: 'button' | 'link') => {
      // boundingBox gives null for an element that is not visible, which is turned into an error
      // with a name rather than a comparison with nothing.
      const found = await page.getByRole(role, { name, exact: true }).last().boundingBox();
      if (!found) throw new Error(`${name} not drawn`);
      return found;
    };
    // Two boxes are apart when one lies wholly beside, above or below the other, so a single true
    // condition is enough. Touching edges count as apart: a box from x 300 with width 48 ends at
    // 348 and clears one that starts at 348.
    const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
      a.x >= b.x + b.width || a.x + a.width <= b.x || a.y + a.height <= b.y || a.y >= b.y + b.height;
    for (const width of [360, 800, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/plan');
      await expect(page.getByRole('banner').getByRole('button', { name: 'Enviar alerta' })).toBeVisible();
      const alert = await page.getByRole('banner').getByRole('button', { name: 'Enviar alerta' }).boundingBox();
      if (!alert) throw new Error('no alert');
      expect(apart(alert, await box('Recursos de denuncia y protección', 'link')), `at ${width} px`).toBe(true);
      for (const entry of ['Inicio', 'Manual', 'Bitácora', 'Mi Plan', 'Ajustes']) {
        const link = await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: entry }).boundingBox();
        if (!link) throw new Error(`${entry} not drawn`);
        expect(apart(alert, link), `${entry} at ${width} px`).toBe(true);
      }
      // Nor the incident form's fixed bar, whose whole width is the main button's.
      await page.goto('/bitacora/nuevo');
      const frameAlert = page.getByRole('banner').getByRole('button', { name: 'Enviar alerta' });
      await expect(frameAlert).toBeVisible();
      const lifted = await frameAlert.boundingBox();
      const bar = await page.locator('[data-action-bar]').boundingBox();
      if (!lifted || !bar) throw new Error('form not drawn');
      // Only the heights are compared, because no place beside the bar is free. A lower edge
      // exactly on the bar's top still passes.
      expect(lifted.y + lifted.height, `above the bar at ${width} px`).toBeLessThanOrEqual(bar.y);
    }
  });

  test('is offered on protected screens only, and a locked device asks for the password first', async ({ page }) => {
    await page.goto('/manual/paso-1');
    // Waiting for something this screen does show matters: a count of zero would also hold on a
    // page that has not been drawn yet.
    await expect(page.getByRole('link', { name: 'Recursos de denuncia y protección' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enviar alerta' })).toHaveCount(0);

    await page.goto('/configuracion');
    const frameButton = page.getByRole('banner').getByRole('button', { name: 'Enviar alerta' });
    await expect(frameButton).toBeVisible();
    // The browser sends no storage event to the window that made the change, so the page is not
    // told of the lock. The press itself has to find it and lead to the password instead of the
    // dialog.
    await page.evaluate(() => localStorage.setItem('tulv_locked', '1'));
    await frameButton.click();
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a dashboard whose contacts have no number offers no alert, and the frame\'s says how to add one', async ({ page, device }) => {
    // Seeds again over what beforeEach left, this time with an empty phone field instead of one
    // filled with words.
    await device.seed({ profile: { emergency_contacts: [{ nombre: 'Pedro', telefono: '', relacion: '' }] } });
    await page.goto('/dashboard');
    await expect(contactsCard(page)).toBeVisible();
    await expect(contactsCard(page).getByRole('button', { name: 'Enviar alerta' })).toHaveCount(0);
    await page.getByRole('banner').getByRole('button', { name: 'Enviar alerta' }).click();
    await expect(dialog(page).getByText('Aún no guardaste un contacto de emergencia con número.')).toBeVisible();
    await expect(dialog(page).getByText('Pedro no tiene número: no recibirá la alerta.')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Abrir mensajes' })).toHaveCount(0);
    await dialog(page).getByRole('link', { name: 'Agregar contactos' }).click();
    await expect(page).toHaveURL(/\/configuracion\/perfil$/);
  });
});

test.describe('the alert on an iPhone', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
    viewport: { width: 390, height: 844 },
  });

  test('opens Messages in the form it reads for several recipients', async ({ page, device }) => {
    const nextLink = await interceptMessages(page);
    await page.clock.install({ time: AT_12_40 });
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile({ ...LOW_RISK, emergency_contacts: CONTACTS }) });
    await page.goto('/dashboard');
    await contactsCard(page).getByRole('button', { name: 'Enviar alerta' }).click();
    await dialog(page).getByRole('button', { name: 'Abrir mensajes' }).click();
    const url = await nextLink();
    // Same contacts and text as in the other form, so only the shape of the link differs. No
    // permission is granted here either, hence the sentence without coordinates.
    expect(readLink(url)).toEqual({
      form: 'ios',
      to: NUMBERS,
      body: `${DEFAULT_MESSAGE}\n\nNo se pudo obtener mi ubicación.`,
    });
  });
});

test.describe('the alert message in the profile', () => {
  // Holds a line break and the characters &, ? and #, which would split or cut the link if they
  // were put in it without encoding.
  const OWN = 'Me detuvieron cerca de la plaza.\nAvisa a Rosa & a la red: ¿me buscan? #urgente';

  test('shows the default with its count, keeps what the person writes over a reload, sends it exactly, and a copy carries it', async ({ page, device }) => {
    const nextLink = await interceptMessages(page);
    test.slow();
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile({ ...LOW_RISK, emergency_contacts: CONTACTS.slice(0, 1) }) });
    await page.goto('/configuracion/perfil');
    const field = page.getByLabel('Mensaje de alerta');
    await expect(field).toHaveValue(DEFAULT_MESSAGE);
    await expect(page.getByText(`${DEFAULT_MESSAGE.length}/300 caracteres`)).toBeVisible();
    // Twenty characters over the limit: the field must keep the first 300 and drop the rest, not
    // refuse the whole text.
    await field.fill('a'.repeat(320));
    await expect(field).toHaveValue('a'.repeat(300));
    await expect(page.getByText('300/300 caracteres')).toBeVisible();
    await field.fill(OWN);
    // The line break counts as one character: 32 before it, the break and 45 after it make 78/300.
    await expect(page.getByText(`${OWN.length}/300 caracteres`)).toBeVisible();
    await page.getByRole('button', { name: 'Guardar perfil' }).click();
    await expect(page.getByRole('button', { name: '✓ ¡Guardado!' })).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Mensaje de alerta')).toHaveValue(OWN);

    await page.goto('/dashboard');
    await contactsCard(page).getByRole('button', { name: 'Enviar alerta' }).click();
    await dialog(page).getByRole('checkbox', { name: /^Incluir mi ubicación/ }).uncheck();
    await dialog(page).getByRole('button', { name: 'Abrir mensajes' }).click();
    const url = await nextLink();
    expect(readLink(url)).toEqual({ form: 'android', to: ['951234567'], body: OWN });
    await dialog(page).getByRole('button', { name: 'Listo' }).click();

    // A copy made now brings the message back after it was changed.
    await openSettings(page);
    await page.getByRole('button', { name: 'Guardar copia de seguridad', exact: true }).click();
    const passphrase = 'el río baja crecido en enero';
    await page.getByRole('dialog').getByLabel('Frase de la copia', { exact: true }).fill(passphrase);
    await page.getByRole('dialog').getByLabel('Confirmar frase', { exact: true }).fill(passphrase);
    // The wait starts before the click, since a download that began earlier than the wait would be
    // missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('dialog').getByRole('button', { name: 'Descargar copia' }).click();
    const copy = await (await downloading).path();
    // latin1 turns each byte into one character, so the search covers the raw bytes of the copy.
    // The word is plain ASCII and comes from OWN, so it would be readable here if the message were
    // stored as it is.
    const sealed = Buffer.from((JSON.parse(await readFile(copy, 'utf8')) as { datos: string }).datos, 'base64').toString('latin1');
    expect(sealed).not.toContain('plaza');
    await page.getByRole('dialog').getByRole('button', { name: 'Listo' }).click();

    await page.goto('/configuracion/perfil');
    // Replaces the saved message, so that finding OWN again at the end can only be the work of the
    // restored copy.
    await page.getByLabel('Mensaje de alerta').fill('Otro texto');
    await page.getByRole('button', { name: 'Guardar perfil' }).click();
    await expect(page.getByRole('button', { name: '✓ ¡Guardado!' })).toBeVisible();

    await openSettings(page);
    await page.getByRole('button', { name: 'Restaurar copia de seguridad', exact: true }).click();
    await page.getByRole('dialog').getByLabel('Archivo de la copia', { exact: true }).setInputFiles(copy);
    await page.getByRole('dialog').getByLabel('Frase de la copia', { exact: true }).fill(passphrase);
    await page.getByRole('dialog').getByRole('button', { name: 'Abrir copia' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Reemplazar mis datos' }).click();
    await expect(page.getByRole('dialog').getByText('✓ Copia restaurada')).toBeFocused();
    await page.goto('/configuracion/perfil');
    await expect(page.getByLabel('Mensaje de alerta')).toHaveValue(OWN);
  });
});
