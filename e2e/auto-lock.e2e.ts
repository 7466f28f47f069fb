// The lock from every screen, the delay the person chooses, the lock on leaving, and the way back
// to the screen the lock took away.
import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import { PASSWORD, completedProfile, expect, test, type Device } from './fixtures';
import { activateEncryption } from './journeys';

/**
 * The clock tests install Playwright's clock at this instant. The offset is written out, so the
 * instant is the same whatever time zone the machine running the tests is in.
 */
const START = new Date('2026-12-22T10:00:00-05:00');
// A record that only the log draws: seeing it means a record is on view.
const RECORD = 'Carta anónima bajo la puerta de la ronda';

/**
 * Looked for inside the banner, so a button of the same name elsewhere on the screen does not
 * satisfy it. The manual's test searches the whole page instead, because there it must be nowhere.
 */
const lockButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Bloquear ahora' });
/**
 * Moves by clicking the section's link, as a person does, and not with page.goto. It returns after
 * the click, so the caller waits for whatever the next screen should show.
 */
const nav = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name, exact: true }).click();
const log = (page: Page) => page.getByRole('heading', { level: 1, name: 'Mis registros' });

/**
 * Seeds one signed-in person with a single record and returns that record's id, which the editing
 * test puts in the address. The page is not opened here: the caller does that, after installing
 * the clock if it needs one.
 */
async function seedWithLog(device: Device) {
  const [id] = await device.seed({
    password: PASSWORD,
    lock: 'fresh',
    profile: completedProfile({ display_name: 'Ana' }),
    incidents: [makeIncident({ description: RECORD, location: 'Celendín' })],
  });
  return id;
}

/**
 * Waits for the frame after the screen was drawn: a screen starts listening for the lock in its
 * effects, which run then, and a page hidden sooner would be a person faster than one frame.
 */
const settled = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** Chooses a delay in the settings, as a person does, and goes back to the log. */
async function chooseDelay(page: Page, label: string) {
  await nav(page, 'Ajustes');
  await page.getByRole('group', { name: 'Bloqueo automático' }).getByRole('radio', { name: label }).check();
  // The choice has to show as taken before the page moves on. The delay tests count from here and
  // would otherwise measure the wrong delay.
  await expect(page.getByRole('radio', { name: label })).toBeChecked();
  await nav(page, 'Bitácora');
  await expect(log(page)).toBeVisible();
  // The callers hide the page or move the clock straight after this, so the log must already be
  // listening when chooseDelay returns.
  await settled(page);
}

/** Tells the page it went to the background (another app, another tab, the screen turned off). */
async function hide(page: Page) {
  await page.evaluate(() => {
    // An own property on document shadows the browser's getter. It must be configurable, or
    // showAndLook could not define it again with another value and would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    // Sent after both properties are set: dispatchEvent runs the listeners before it returns, and
    // they must already read the hidden state.
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Brings the page back to the foreground and says whether `text` was on view once the return's own
 * work was done (its handlers and the renders they queued), that is before the browser could draw
 * the first frame after it.
 */
async function showAndLook(page: Page, text: string): Promise<boolean> {
  // The return, the wait and the look share one evaluate. With separate calls the browser could
  // draw a frame between them, and a record that flashed by would go unnoticed.
  return page.evaluate(async (wanted) => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Each await gives one turn to the microtask queue, where promise callbacks run before the
    // browser can draw. Fifty turns let chained callbacks finish; a timer here would allow a frame
    // and spoil the measurement.
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
    return document.body.innerText.includes(wanted);
  }, text);
}

/** After a full load the prerendered form shows first: typing waits for the live screen. */
const lockScreenLive = (page: Page) => page.waitForFunction(() => document.documentElement.dataset.route === '/unlock');

/**
 * Sends the password and returns without waiting for the outcome. Each caller then checks which
 * screen opened, since that is what differs between the tests.
 */
async function unlock(page: Page) {
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.keyboard.press('Enter');
}

test.describe('"Bloquear ahora" in the frame\'s header', () => {
  // Shared by the button test and the header layout test. The manual is not in the list because it
  // must show no lock button, and it is checked apart.
  const SCREENS = ['/dashboard', '/plan', '/bitacora', '/bitacora/nuevo', '/configuracion', '/configuracion/perfil', '/onboarding/1'];

  test('is on every protected screen, 44 px, and nowhere on the manual', async ({ page, device }) => {
    await seedWithLog(device);
    for (const path of SCREENS) {
      await page.goto(path);
      await expect(page.getByRole('main').getByRole('heading', { level: 1 }).first()).toBeVisible();
      // boundingBox measures once and does not retry as expect does, so the heading is awaited
      // first. A button that is not drawn gives null, which fails the match below with the path in
      // the message.
      const box = await lockButton(page).boundingBox();
      expect(box, path).toMatchObject({ width: 44, height: 44 });
    }
    await page.goto('/manual');
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    // A count of zero is also true of a page that has drawn nothing yet, which is why the manual's
    // heading is awaited before this line.
    await expect(page.getByRole('button', { name: 'Bloquear ahora' })).toHaveCount(0);
  });

  for (const viewport of [
    { width: 360, height: 800 },
    { width: 1280, height: 800 },
  ]) {
    test(`fits the header at ${viewport.width} px beside the name, the section and the alert, clear of the resources button`, async ({
      page,
      device,
    }) => {
      await page.setViewportSize(viewport);
      await seedWithLog(device);
      for (const path of SCREENS) {
        await page.goto(path);
        await expect(page.getByRole('main').getByRole('heading', { level: 1 }).first()).toBeVisible();
        const header = page.getByRole('banner');
        // "Enviar alerta" arrives after the screen, beside the lock.
        const alert = header.getByRole('button', { name: 'Enviar alerta' });
        // Without this wait the header could be measured before the alert takes its place, and an
        // overlap caused by it would be missed.
        await expect(alert).toBeVisible();
        // Listed from left to right, because the loop below compares each part with the one after
        // it. A part added to the header has to go in at its place in that order.
        const parts = [
          header.getByRole('link', { name: 'Tulvera' }),
          // The section's name, the header's one line of text of its own.
          header.locator(':scope > span').first(),
          alert,
          lockButton(page),
        ];
        const boxes = await Promise.all(parts.map((part) => part.boundingBox()));
        const frame = await header.boundingBox();
        // The questionnaire has no resources button.
        const resourcesLink = page.getByRole('link', { name: 'Recursos de denuncia y protección' });
        // count answers at once, while boundingBox waits for a missing element until it times out.
        // Asking first lets a screen without the link go on with null.
        const resources = (await resourcesLink.count()) > 0 ? await resourcesLink.boundingBox() : null;
        if (!frame || boxes.some((box) => box === null)) throw new Error(`${path}: a part of the header is not drawn`);
        // Any null has already thrown above, so nothing is dropped here and i still matches the
        // place in parts. The filter is there for the type.
        const drawn = boxes.filter((box) => box !== null);
        for (const [i, box] of drawn.entries()) {
          expect(box.x, `${path}: part ${i} starts inside the window`).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width, `${path}: part ${i} ends inside the window`).toBeLessThanOrEqual(viewport.width);
          expect(box.y + box.height, `${path}: part ${i} inside the header`).toBeLessThanOrEqual(frame.y + frame.height);
          // Undefined for the last part, which is then held only to the window and the header. For
          // the others, a part at x 200 that is 44 wide ends at 244, so the next must start at 244
          // or later; touching is allowed.
          const next = drawn[i + 1];
          if (next) expect(box.x + box.width, `${path}: part ${i} clear of the next`).toBeLessThanOrEqual(next.x);
        }
        if (resources) expect(resources.y, `${path}: resources below the header`).toBeGreaterThan(frame.y + frame.height);
      }
    });
  }

  test('locks every window, and the unlock opens the same screen, query and unsaved input again', async ({ page, device }) => {
    const id = await seedWithLog(device);
    // A second page of the same context shares localStorage with the first but has its own
    // sessionStorage. It stands for another window of the same person.
    const other = await page.context().newPage();
    await other.goto('/plan');
    await expect(lockButton(other)).toBeVisible();

    await page.goto(`/bitacora/nuevo?edit=${id}`);
    await page.getByRole('button', { name: /^Continuar/ }).click();
    const description = page.getByLabel('Descripción de los hechos *');
    await description.fill('La carta llegó otra vez, firmada.');
    await lockButton(page).click();
    await expect(page).toHaveURL(/\/unlock$/);
    // Nothing was clicked in this window: the lock made in the first one has to reach it.
    await expect(other).toHaveURL(/\/unlock$/);
    // Nothing typed went to storage: only the screen's address is kept for the way back.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    // The word appears in the typed sentence and not in the seeded record, so finding it could
    // only mean that the draft was stored.
    expect(kept).not.toContain('firmada');
    expect(kept).toContain(`/bitacora/nuevo?edit=${id}`);

    await unlock(page);
    await expect(page).toHaveURL(new RegExp(`/bitacora/nuevo\\?edit=${id}$`));
    // The text returns although neither storage held it. The encrypted test further down expects
    // the opposite, because there the lock replaces the document.
    await expect(description).toHaveValue('La carta llegó otra vez, firmada.');
    // The other window, unlocked in turn, goes back to its own screen.
    await unlock(other);
    await expect(other).toHaveURL(/\/plan$/);
  });

  test('an unlock from a fresh start opens the dashboard, as always', async ({ page, device }) => {
    // With 'flag' the device is locked before any screen opens. The address asked for next is not
    // kept as a way back, so the unlock goes to the dashboard and not to the log.
    await device.seed({ password: PASSWORD, lock: 'flag', profile: completedProfile({ display_name: 'Ana' }) });
    await page.goto('/bitacora');
    await expect(page).toHaveURL(/\/unlock$/);
    await unlock(page);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  // Each value would pass a simpler check. '//ejemplo.com/robar' begins with a slash but names
  // another host, and '/bitacora/../setup' begins with a protected path but resolves to /setup.
  // '/manual/recursos' is on this site, yet it is not a screen that the lock takes away.
  const PLANTED: [what: string, value: string][] = [
    ['another site', '//ejemplo.com/robar'],
    ['an address with a scheme', 'https://ejemplo.com/bitacora'],
    ['a public page', '/manual/recursos'],
    ['the setup', '/setup'],
    ['a path out of a protected one', '/bitacora/../setup'],
  ];
  for (const [what, value] of PLANTED) {
    test(`a planted way back to ${what} opens the dashboard instead`, async ({ page, device }) => {
      await seedWithLog(device);
      await page.goto('/bitacora');
      await lockButton(page).click();
      await expect(page).toHaveURL(/\/unlock$/);
      // Has to come after the lock, which keeps the screen's own address and could replace an
      // earlier value, and before the unlock, which reads it.
      await page.evaluate((planted) => sessionStorage.setItem('tulv_volver_a', planted), value);
      await unlock(page);
      await expect(page).toHaveURL(/\/dashboard$/);
    });
  }

  test('on an encrypted device, the lock loads the lock screen afresh; the unlock opens the screen again, without unsaved input', async ({
    page,
    device,
  }) => {
    await seedWithLog(device);
    await activateEncryption(page);
    await nav(page, 'Bitácora');
    await expect(page.getByText(RECORD)).toBeVisible();
    await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
    await page.getByRole('button', { name: 'Ataques a la vida e integridad' }).click();
    await page.getByRole('checkbox', { name: 'Ataque físico' }).check();
    await page.getByRole('button', { name: /^Continuar/ }).click();
    await page.getByLabel('Descripción de los hechos *').fill('Texto que no se guardó');
    // A mark on window lasts through moves inside the app and disappears with the document.
    // Finding it gone after the lock proves a full load, which the address alone cannot show.
    await page.evaluate(() => void ((window as unknown as { marked: boolean }).marked = true));

    await lockButton(page).click();
    await expect(page).toHaveURL(/\/unlock$/);
    await lockScreenLive(page);
    // A new document: the log's deciphered cards and the typed text are not in this window any more.
    expect(await page.evaluate(() => (window as unknown as { marked?: boolean }).marked)).toBeUndefined();
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(everything).not.toContain('Texto que no se guardó');
    // The replaced entry is not kept for going back: Back never shows the old screen again.
    await page.goBack();
    await expect(page.getByText(RECORD)).toHaveCount(0);
    await expect(page.getByText('Texto que no se guardó')).toHaveCount(0);
    await page.goForward();
    // Going forward loads the lock screen again, so its live form has to be awaited a second time
    // before typing.
    await lockScreenLive(page);

    await unlock(page);
    // The address outlived the document because sessionStorage survives a full load in the same
    // tab; the typed text had no such place.
    await expect(page).toHaveURL(/\/bitacora\/nuevo$/);
    await expect(page.getByRole('heading', { level: 1, name: '¿Qué ocurrió?' })).toBeVisible();
  });
});

test.describe('"Bloqueo automático"', () => {
  test('offers the four choices, five minutes chosen at first, and keeps the choice', async ({ page, device }) => {
    await seedWithLog(device);
    await page.goto('/configuracion');
    const group = page.getByRole('group', { name: 'Bloqueo automático' });
    await expect(group.getByRole('radio')).toHaveCount(4);
    // The locator must match exactly one radio, so this also fails if none or two are checked. It
    // runs before any choice is made and therefore reads the default.
    await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('Después de 5 minutos');
    // Names given as text match by substring, but none of these four contains another: 'de 5
    // minutos' is not found in 'de 15 minutos'. Together with the count of four, the loop fixes
    // the whole set.
    for (const label of ['Al salir de Tulvera', 'Después de 1 minuto', 'Después de 5 minutos', 'Después de 15 minutos']) {
      await expect(group.getByRole('radio', { name: label })).toBeVisible();
    }
    await group.getByRole('radio', { name: 'Después de 15 minutos' }).check();
    // What is stored is the name of a choice, not a number of milliseconds. The tampering tests
    // below depend on that.
    expect(await page.evaluate(() => localStorage.getItem('tulv_bloqueo_auto'))).toBe('15_minutos');
    await page.reload();
    await expect(group.getByRole('radio', { name: 'Después de 15 minutos' })).toBeChecked();
  });

  test('"Borrar datos de acceso" forgets the choice with the access keys', async ({ page, device }) => {
    await seedWithLog(device);
    await page.goto('/configuracion');
    // A choice is stored first, so that the null read at the end shows a removal and not a key
    // that was never written.
    await page.getByRole('radio', { name: 'Al salir de Tulvera' }).check();
    await page.getByRole('main').getByRole('button', { name: 'Borrar datos de acceso', exact: true }).click();
    await page.getByRole('dialog').getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
    await page.getByRole('dialog').getByRole('button', { name: 'Borrar datos de acceso' }).click();
    await expect(page.getByRole('dialog').getByText('✓ Datos de autenticación eliminados')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('tulv_bloqueo_auto'))).toBeNull();
  });

  const DELAYS: [label: string, minutes: number][] = [
    ['Después de 1 minuto', 1],
    ['Después de 5 minutos', 5],
    ['Después de 15 minutos', 15],
  ];

  for (const [label, minutes] of DELAYS) {
    test(`"${label}" locks at its time, the page hidden meanwhile, and nothing of the log is drawn on the way back`, async ({
      page,
      device,
    }) => {
      // Installed before the first load, so the app's dates and timers use this clock from the
      // start and fastForward moves them together.
      await page.clock.install({ time: START });
      await seedWithLog(device);
      await page.goto('/bitacora');
      await chooseDelay(page, label);
      await hide(page);
      // Stops five seconds short of the delay: for one minute, 60 000 - 5 000 = 55 000 ms. The
      // margin also absorbs the real time the steps take, since the installed clock keeps running.
      await page.clock.fastForward(minutes * 60_000 - 5_000);
      expect(await showAndLook(page, RECORD)).toBe(true);
      await expect(log(page)).toBeVisible();

      await hide(page);
      // Adds up to 65 s for the one-minute choice. The lock is due only if the return at 55 s did
      // not count as activity; had it restarted the delay, just 10 s would have passed.
      await page.clock.fastForward(10_000);
      expect(await showAndLook(page, RECORD)).toBe(false);
      await expect(page).toHaveURL(/\/unlock$/);
      await unlock(page);
      await expect(log(page)).toBeVisible();
    });

    test(`"${label}" locks at its time across a reload`, async ({ page, device }) => {
      await page.clock.install({ time: START });
      await seedWithLog(device);
      await page.goto('/bitacora');
      await chooseDelay(page, label);
      await page.clock.fastForward(minutes * 60_000 - 5_000);
      // The reload must neither lock nor restart the count. With one minute chosen, the second
      // reload comes at 55 + 10 = 65 s, which is past the delay only when measured from before
      // this one.
      await page.reload();
      await expect(log(page)).toBeVisible();
      await page.clock.fastForward(10_000);
      await page.reload();
      await expect(page).toHaveURL(/\/unlock$/);
    });
  }

  test('on an encrypted device, a delay that passes while the page is hidden takes the screen away at once, with a full load', async ({
    page,
    device,
  }) => {
    await page.clock.install({ time: START });
    await seedWithLog(device);
    await activateEncryption(page);
    // activateEncryption leaves the page in the settings, and chooseDelay moves on from there by
    // links. The log it opens shows the record deciphered, so there is something for the lock to
    // take away.
    await chooseDelay(page, 'Después de 1 minuto');
    await expect(page.getByText(RECORD)).toBeVisible();
    await page.evaluate(() => void ((window as unknown as { marked: boolean }).marked = true));
    await hide(page);
    await page.clock.fastForward(65_000);
    // Still hidden, the window has already gone to the lock screen, loaded afresh.
    await expect(page).toHaveURL(/\/unlock$/);
    await lockScreenLive(page);
    expect(await page.evaluate(() => (window as unknown as { marked?: boolean }).marked)).toBeUndefined();
    // The properties set by hide went with the old document. This gives the new one its own return
    // and checks that it draws no record either.
    expect(await showAndLook(page, RECORD)).toBe(false);
    await unlock(page);
    await expect(page.getByText(RECORD)).toBeVisible();
  });

  test('"Al salir de Tulvera" locks as soon as the page is hidden, and nothing of the log is drawn on the way back', async ({
    page,
    device,
  }) => {
    await page.clock.install({ time: START });
    await seedWithLog(device);
    await page.goto('/bitacora');
    await chooseDelay(page, 'Al salir de Tulvera');
    await hide(page);
    // No time passes: leaving is enough.
    await expect(page).toHaveURL(/\/unlock$/);
    // The lock is also written to storage and not just shown in this window, so it holds after a
    // reload.
    expect(await page.evaluate(() => localStorage.getItem('tulv_locked'))).toBe('1');
    expect(await showAndLook(page, RECORD)).toBe(false);
    await unlock(page);
    await expect(log(page)).toBeVisible();
    // Within the app, moving between screens is not leaving it.
    await nav(page, 'Inicio');
    await nav(page, 'Bitácora');
    await expect(page.getByText(RECORD)).toBeVisible();
  });

  test('"Al salir de Tulvera" locks when the page itself is left: a reload, like a closed tab, meets the lock', async ({
    page,
    device,
  }) => {
    await seedWithLog(device);
    await page.goto('/bitacora');
    await chooseDelay(page, 'Al salir de Tulvera');
    // hide is not called here: the events the browser itself sends when a document is left have to
    // be enough to lock.
    await page.reload();
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByText(RECORD)).toHaveCount(0);
  });

  test('"Al salir de Tulvera" locks when the manual is left too, and on an encrypted device with a full load', async ({
    page,
    device,
  }) => {
    await seedWithLog(device);
    await activateEncryption(page);
    // Checked directly, because chooseDelay would end on the log and this test has to leave from
    // the manual.
    await page.getByRole('radio', { name: 'Al salir de Tulvera' }).check();
    await nav(page, 'Bitácora');
    await expect(page.getByText(RECORD)).toBeVisible();
    await nav(page, 'Manual');
    await expect(page).toHaveURL(/\/manual$/);
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await settled(page);
    await page.evaluate(() => void ((window as unknown as { marked: boolean }).marked = true));
    await hide(page);
    await expect(page).toHaveURL(/\/unlock$/);
    await lockScreenLive(page);
    expect(await page.evaluate(() => (window as unknown as { marked?: boolean }).marked)).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem('tulv_locked'))).toBe('1');
  });

  // None of these is the name of a choice. Read as numbers, the negative time would lock at once
  // and the huge one practically never, so both sides of five minutes are checked below.
  const TAMPERED: [what: string, value: string][] = [
    ['"never"', 'nunca'],
    ['a negative time', '-60000'],
    ['a huge time', '9'.repeat(30)],
    ['an object', '{"idleMs":1e15,"onLeave":false}'],
    ['an empty text', ''],
  ];
  for (const [what, value] of TAMPERED) {
    test(`a delay tampered to ${what} locks at five minutes`, async ({ page, device }) => {
      await page.clock.install({ time: START });
      await seedWithLog(device);
      await page.goto('/bitacora');
      await page.evaluate((planted) => localStorage.setItem('tulv_bloqueo_auto', planted), value);
      await hide(page);
      // Minutes and seconds: 290 s, ten short of the default. The 20 s added later make 310 s, ten
      // past it.
      await page.clock.fastForward('04:50');
      expect(await showAndLook(page, RECORD)).toBe(true);
      await hide(page);
      await page.clock.fastForward('00:20');
      expect(await showAndLook(page, RECORD)).toBe(false);
      await expect(page).toHaveURL(/\/unlock$/);
    });
  }

  test('fifteen minutes chosen and the key then removed: the lock comes at five', async ({ page, device }) => {
    await page.clock.install({ time: START });
    await seedWithLog(device);
    await page.goto('/bitacora');
    await chooseDelay(page, 'Después de 15 minutos');
    await page.evaluate(() => localStorage.removeItem('tulv_bloqueo_auto'));
    await hide(page);
    // 310 s lies between the five-minute default and the fifteen chosen earlier, so a lock here
    // shows that the removed choice no longer counts.
    await page.clock.fastForward('05:10');
    expect(await showAndLook(page, RECORD)).toBe(false);
    await expect(page).toHaveURL(/\/unlock$/);
  });

  test('a shorter delay chosen in another window holds in this one; a longer one planted without activity does not', async ({
    page,
    device,
  }) => {
    await page.clock.install({ time: START });
    await seedWithLog(device);
    await page.goto('/bitacora');
    await chooseDelay(page, 'Después de 15 minutos');
    const settings = await page.context().newPage();
    await settings.goto('/configuracion');
    await settings.getByRole('radio', { name: 'Después de 1 minuto' }).check();
    // Planted afterwards by hand, with no activity: this window keeps the shorter reading it had.
    await hide(page);
    // Half of the minute chosen in the other window. The clock belongs to the context, so both
    // windows move forward together.
    await page.clock.fastForward('00:30');
    expect(await showAndLook(page, RECORD)).toBe(true);
    await settings.evaluate(() => localStorage.setItem('tulv_bloqueo_auto', '15_minutos'));
    await hide(page);
    // 30 + 40 = 70 s, past the shorter delay and far from fifteen minutes. The lock comes although
    // storage now names the longer choice.
    await page.clock.fastForward('00:40');
    expect(await showAndLook(page, RECORD)).toBe(false);
    await expect(page).toHaveURL(/\/unlock$/);
  });

  test('a clock moved back counts as activity now: the chosen minute runs from now, not from a time ahead', async ({
    page,
    device,
  }) => {
    await page.clock.install({ time: START });
    await seedWithLog(device);
    await page.goto('/bitacora');
    await chooseDelay(page, 'Después de 1 minuto');
    // The last activity seems 50 s ahead: the clock was put back after it.
    await page.evaluate(() => localStorage.setItem('tulv_last_active', String(Date.now() + 50_000)));
    expect(await showAndLook(page, RECORD)).toBe(true);
    await hide(page);
    // 65 s from now. Counted from the stored time, just 65 - 50 = 15 s would have passed and the
    // page would stay open until 110 s.
    await page.clock.fastForward('01:05');
    expect(await showAndLook(page, RECORD)).toBe(false);
    await expect(page).toHaveURL(/\/unlock$/);
  });
});
