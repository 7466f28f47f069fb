import type { BrowserContext, Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import {
  PASSWORD,
  completedProfile,
  expect,
  openSettings,
  seriousViolations,
  takeQuestionnaire,
  test,
  type Device,
} from './fixtures';
import { TEN_WORD_CODE, activateEncryption as activate, gapAboveLockTitle, refuseWrites } from './journeys';

/**
 * Names both the button in the settings and the dialog it opens.
 */
const ROW = 'Cifrar mis datos en este dispositivo';
/**
 * Seeded as the recovery code from before encryption. Activation hands out a new one, and from
 * then on this one must be refused.
 */
const OLD_CODE = 'agua-niña-luna-roca-alfa';
// Typed texts of the seeded device: none of them may be readable anywhere once the mode is on.
// Activation derives three keys at the full work factor; a busy machine needs longer than the default wait.
const DERIVING = 20_000;

/**
 * Two profile fields and three pieces of the incidents, as `seedDevice` writes them. If a text
 * changes there, change it here too: a text that was never stored passes every "not readable"
 * check without proving anything.
 */
const TYPED = ['Rosa Quispe', 'Rondas de Bambamarca', 'Carta anónima bajo la puerta', 'Celendín', 'patrullero 14'];

const dialog = (page: Page) => page.getByRole('dialog');
// A new load is a new window, without the key: within the app the person moves through its links.
const go = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: label, exact: true }).click();
/**
 * The name is the same with the mode on or off, so this finds the button in both states. The state
 * is read from its description, as in "Desactivado".
 */
const row = (page: Page) => page.getByRole('button', { name: ROW, exact: true });

async function seedDevice(device: Device, password = PASSWORD) {
  await device.seed({
    password,
    recoveryPhrase: OLD_CODE,
    lock: 'fresh',
    profile: completedProfile({ display_name: 'Rosa Quispe', organization: 'Rondas de Bambamarca' }),
    incidents: [
      makeIncident({ description: 'Carta anónima bajo la puerta', location: 'Celendín', created_at: '2026-11-02T10:00:00.000Z' }),
      makeIncident({ description: 'Nos detuvo el patrullero 14 sin motivo', created_at: '2026-12-01T10:00:00.000Z' }),
    ],
    plan: { vd_01: 'implementada' },
  });
}

/** Everything the browser's storage APIs give to anyone with the device; bytes as text too. */
async function everythingStored(page: Page): Promise<{ local: Record<string, string>; rest: string }> {
  // This function runs in the page, not in Node: it can use only what the browser has, and its
  // result has to survive being sent back.
  return page.evaluate(async () => {
    // Kept apart from the rest so that a test can compare single keys or expect none at all.
    const local = { ...localStorage };
    const parts: unknown[] = [{ ...sessionStorage }];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version, an existing database keeps its current one and no upgrade runs,
      // so reading changes nothing.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // The browser lists the tables sorted by name and `getAll` returns rows in key order. With
      // one table awaited after the other, an unchanged device gives the same text twice, which
      // the tests of refused writes rely on.
      for (const table of db.objectStoreNames) {
        parts.push(
          await new Promise((resolve, reject) => {
            const all = db.transaction(table).objectStore(table).getAll();
            all.onsuccess = () => resolve(all.result);
            all.onerror = () => reject(all.error);
          }),
        );
      }
      // A connection left open would hold up a later upgrade or deletion of the database by the
      // app.
      db.close();
    }
    for (const name of await caches.keys()) {
      // The offline worker's two caches hold the build's own files and the manual's data files, which
      // name the app's keys and the manual's example people, and fill in while the test runs; the
      // privacy journey checks they hold nothing else.
      if (name === 'tulvera-app-v1' || name === 'tulvera-manual-v1') continue;
      const cache = await caches.open(name);
      // The entry can disappear between listing and reading, hence the `?.`.
      for (const request of await cache.keys()) parts.push(await (await cache.match(request))?.text());
    }
    // Bytes as text too, so a plain record hidden in a binary value is still found.
    const rest = JSON.stringify(parts, (_k, v: unknown) => (v instanceof Uint8Array ? new TextDecoder().decode(v) : v));
    return { local, rest };
  });
}

/**
 * `rest` is already JSON and is encoded a second time here, so its quotes come out escaped. Search
 * this text for words, not for quoted names; accented letters stay as they are.
 */
const readable = async (page: Page) => JSON.stringify(await everythingStored(page));

/** Marks this window's document, to tell later whether the page was loaded afresh. */
const markDocument = (page: Page) => page.evaluate(() => void ((window as unknown as { marked: boolean }).marked = true));
const documentMarked = (page: Page) => page.evaluate(() => (window as unknown as { marked?: boolean }).marked === true);
/** After a full load the prerendered form shows first: typing waits for the live screen. */
const lockScreenLive = (page: Page) => page.waitForFunction(() => document.documentElement.dataset.route === '/unlock');

/**
 * Does not wait for the outcome, since callers use it for wrong passwords too. Each one has to
 * expect the alert or the next screen itself.
 */
async function unlock(page: Page, password = PASSWORD) {
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.keyboard.press('Enter');
}

test.describe('encrypted records on the device', () => {
  test('once on, every screen works, nothing typed is stored readable, and a reload asks for the password without the name', async ({
    page,
    device,
  }) => {
    await seedDevice(device);
    expect(await readable(page)).toContain('Celendín');
    await activate(page);
    const stored = await readable(page);
    for (const text of TYPED) expect(stored).not.toContain(text);

    await go(page, 'Inicio');
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();
    await go(page, 'Bitácora');
    const cards = page.getByRole('article');
    await expect(cards.first()).toContainText('patrullero 14');
    await expect(cards.nth(1)).toContainText('Carta anónima bajo la puerta');
    await go(page, 'Mi Plan');
    await expect(page.getByText(/^1 de \d+ medidas implementadas$/)).toBeVisible();
    await go(page, 'Ajustes');
    await page.getByRole('link', { name: /Información personal/ }).click();
    await expect(page.getByLabel('Organización', { exact: false })).toHaveValue('Rondas de Bambamarca');

    // Within the five minutes, yet a reload is a new window without the key.
    await page.reload();
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByRole('heading', { name: 'App bloqueada' })).toBeVisible();
    await expect(page.getByText('Ingresa tu contraseña para continuar.')).toBeVisible();
    await expect(page.getByText('Rosa Quispe')).toHaveCount(0);
    // No empty place is left where the name would be.
    expect(await gapAboveLockTitle(page)).toBeLessThan(40);
    await unlock(page, 'clave-equivocada');
    await expect(page.getByRole('alert')).toHaveText('Contraseña incorrecta. Inténtalo de nuevo.');
    await unlock(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();
    for (const text of TYPED) expect(await readable(page)).not.toContain(text);
  });

  test('the new code recovers the access and the records, the old one no longer does', async ({ page, device }) => {
    await seedDevice(device);
    const code = await activate(page);
    await page.getByRole('banner').getByRole('button', { name: 'Bloquear ahora' }).click();
    await expect(page).toHaveURL(/\/unlock$/);
    await page.getByRole('link', { name: 'Usar código de recuperación' }).click();
    const codeField = page.getByLabel('Código de recuperación');
    await codeField.fill(OLD_CODE);
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await expect(page.getByRole('alert')).toHaveText('El código no coincide. Revisa las cinco palabras e inténtalo de nuevo.');
    await codeField.fill(code);
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await page.getByLabel('Nueva contraseña', { exact: true }).fill('otra-clave-2027');
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill('otra-clave-2027');
    await page.getByRole('button', { name: 'Guardar contraseña →' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();

    // The records were not sealed again: the new password opens the same key.
    await page.reload();
    await unlock(page, PASSWORD);
    await expect(page.getByRole('alert')).toHaveText('Contraseña incorrecta. Inténtalo de nuevo.');
    await unlock(page, 'otra-clave-2027');
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();
  });

  test('"Desactivar" asks for the password and brings the plain form back', async ({ page, device }) => {
    await seedDevice(device);
    await activate(page);
    await row(page).click();
    await expect(dialog(page)).toHaveAccessibleName(ROW);
    expect(await seriousViolations(page)).toEqual([]);
    await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill('clave-equivocada');
    await dialog(page).getByRole('button', { name: 'Desactivar' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('La contraseña no es correcta. No se cambió nada.');
    await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
    await dialog(page).getByRole('button', { name: 'Desactivar' }).click();
    await expect(dialog(page).getByText('✓ Cifrado desactivado. Tus datos se guardan de nuevo sin cifrar.')).toBeVisible();
    await dialog(page).getByText('Cerrar', { exact: true }).click();
    await expect(row(page)).toHaveAccessibleDescription(/Desactivado/);
    expect(await readable(page)).toContain('Carta anónima bajo la puerta');
    // Plain again: within the five minutes a new load opens without the password.
    await page.goto('/dashboard');
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible();
  });

  test('"Borrar datos de acceso" deciphers first and says so; "Eliminar todos los datos" leaves no wrapped key', async ({
    page,
    device,
  }) => {
    await seedDevice(device);
    await activate(page);
    await page.getByRole('button', { name: 'Borrar datos de acceso', exact: true }).click();
    await expect(dialog(page)).toContainText('el cifrado se desactivará');
    await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
    await dialog(page).getByRole('button', { name: 'Borrar datos de acceso' }).click();
    await expect(dialog(page).getByText('✓ Datos de autenticación eliminados')).toBeVisible();
    const left = await readable(page);
    for (const text of TYPED) expect(left).toContain(text);
    expect(left).not.toContain('tulv_cifrado');

    await seedDevice(device);
    await activate(page);
    await page.getByRole('button', { name: 'Eliminar todos los datos', exact: true }).click();
    await dialog(page).getByLabel('Escribe ELIMINAR para confirmar').fill('ELIMINAR');
    await dialog(page).getByRole('button', { name: 'Eliminar todo permanentemente' }).click();
    await expect(page).toHaveURL(/\/$/);
    const { local, rest } = await everythingStored(page);
    expect(local).toEqual({});
    expect(rest).not.toContain('"key_id"');
    for (const text of TYPED) expect(rest).not.toContain(text);
  });

  for (const table of ['profile', 'incidents', 'protection_plan', 'vault']) {
    test(`a refused write to ${table} during activation leaves the device as before`, async ({ page, device }) => {
      await seedDevice(device);
      await openSettings(page);
      const before = await everythingStored(page);
      await refuseWrites(page, table);
      await row(page).click();
      await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
      await dialog(page).getByRole('button', { name: 'Activar cifrado' }).click();
      await dialog(page).getByRole('button', { name: 'Ya lo anoté' }).click({ timeout: DERIVING });
      await expect(dialog(page).getByRole('alert')).toHaveText(
        'No se pudo cifrar. Tus datos siguen como estaban. Intenta de nuevo.',
        { timeout: DERIVING },
      );
      // The activity time moves with every action, and a right password of fewer rounds is stored
      // again with the current count; everything else is exactly as before.
      const after = await everythingStored(page);
      const lockKeys = (local: Record<string, string>) => ({ ...local, tulv_last_active: '', tulv_pw_hash: '' });
      expect(lockKeys(after.local)).toEqual(lockKeys(before.local));
      expect(after.rest).toBe(before.rest);
      await page.reload();
      await expect(page.getByRole('heading', { level: 1, name: 'Configuración' })).toBeVisible();
      await expect(row(page)).toHaveAccessibleDescription(/Desactivado/);
    });
  }

  test('"Bloquear ahora" in one window leaves the other unable to read', async ({ page, context, device }) => {
    await seedDevice(device);
    await activate(page);
    const other = await context.newPage();
    await other.goto('/bitacora');
    await expect(other).toHaveURL(/\/unlock$/);
    await unlock(other);
    await go(other, 'Bitácora');
    await expect(other.getByRole('article').first()).toContainText('patrullero 14');

    await page.getByRole('main').getByRole('button', { name: 'Bloquear ahora' }).click();
    await expect(other).toHaveURL(/\/unlock$/);
    await expect(other.getByText('Rosa Quispe')).toHaveCount(0);
    // Even with the lock flag taken away by hand, that window has no key left to read with.
    await other.evaluate(() => localStorage.removeItem('tulv_locked'));
    await other.getByRole('link', { name: 'Usar código de recuperación' }).click();
    await other.getByRole('link', { name: 'Volver a desbloquear' }).click();
    await expect(other.getByText('Rosa Quispe')).toHaveCount(0);
  });

  test('the log follows every change after the unlock: another window\'s deletion and this window\'s edit', async ({
    page,
    context,
    device,
  }) => {
    await seedDevice(device);
    await activate(page);
    await go(page, 'Bitácora');
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(2);

    const other = await context.newPage();
    await other.goto('/bitacora');
    await unlock(other);
    await go(other, 'Bitácora');
    const letter = other.getByRole('article').filter({ hasText: 'Carta anónima bajo la puerta' });
    other.once('dialog', (d) => void d.accept());
    await letter.getByRole('button', { name: 'Opciones del registro' }).click();
    await letter.getByRole('button', { name: 'Eliminar' }).click();
    await expect(letter).toHaveCount(0);

    await go(page, 'Inicio');
    await go(page, 'Bitácora');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('patrullero 14');
    await cards.first().getByRole('button', { name: 'Opciones del registro' }).click();
    await cards.first().getByRole('link', { name: 'Editar' }).click();
    await page.getByRole('button', { name: /^Continuar/ }).click();
    await page.getByLabel('Descripción de los hechos *').fill('Nos detuvo otra patrulla sin motivo');
    await page.getByRole('button', { name: /^Continuar/ }).click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await page.getByRole('button', { name: /^Guardar cambios/ }).click();
    await expect(page).toHaveURL('/bitacora');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Nos detuvo otra patrulla sin motivo');
    await go(page, 'Inicio');
    await go(page, 'Bitácora');
    await expect(cards.first()).toContainText('Nos detuvo otra patrulla sin motivo');
  });

  test('at the five-minute limit the open screen goes with a full load: the unlock opens it again, without the unsaved text', async ({
    page,
    device,
  }) => {
    await page.clock.install({ time: new Date('2026-12-22T10:00:00-05:00') });
    await seedDevice(device);
    await activate(page);
    await page.getByRole('link', { name: /Información personal/ }).click();
    const organization = page.getByLabel('Organización', { exact: false });
    await organization.fill('Rondas Campesinas del Norte');
    await markDocument(page);
    await page.clock.fastForward('05:02');
    await expect(page).toHaveURL(/\/unlock$/);
    await lockScreenLive(page);
    // A new document: nothing the screens deciphered or the form held in memory is left in this window.
    expect(await documentMarked(page)).toBe(false);
    expect(await readable(page)).not.toContain('Rondas Campesinas del Norte');
    await unlock(page);
    await expect(page).toHaveURL(/\/configuracion\/perfil$/);
    await expect(organization).toHaveValue('Rondas de Bambamarca');
  });
});

/** Steps of an activation at which a tab can be closed, each with the page's call it begins with. */
const STEPS = {
  'the new code’s digest is written': { call: 'setItem', name: 'tulv_recovery_hash', after: true },
  'the sealed copy is about to be written': { call: 'open', name: 'TulveraDB-sellado', after: false },
  'the plain database is about to be deleted': { call: 'deleteDatabase', name: 'TulveraDB', after: false },
} as const;
type Step = keyof typeof STEPS;

/** A tab that can be ended at once, as a closed tab or a killed browser ends it. */
interface Tab {
  /** Resolves when the page has stopped at the step it was told. */
  reached: Promise<void>;
  /** Crashes the page's renderer: nothing of it runs after this. */
  kill(): Promise<void>;
}

/**
 * Makes the page stop dead at a step of the activation: the step's call pauses the page's only
 * thread in the debugger, right there, until the test ends the tab.
 */
async function stopAt(page: Page, step: Step): Promise<Tab> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  const reached = new Promise<void>((resolve) => cdp.once('Debugger.paused', () => resolve()));
  await page.evaluate(({ call, name, after }) => {
    const holder = call === 'setItem' ? Storage.prototype : IDBFactory.prototype;
    const original = (holder as unknown as Record<string, (...args: unknown[]) => unknown>)[call];
    if (!original) throw new Error(call);
    Object.defineProperty(holder, call, {
      configurable: true,
      value(this: unknown, ...args: unknown[]) {
        if (args[0] !== name) return original.apply(this, args);
        // eslint-disable-next-line no-debugger
        if (!after) debugger;
        const result = original.apply(this, args);
        // eslint-disable-next-line no-debugger
        debugger;
        return result;
      },
    });
  }, STEPS[step]);
  return {
    reached,
    async kill() {
      const crashed = page.waitForEvent('crash');
      void cdp.send('Page.crash').catch(() => undefined);
      await crashed;
      await page.close();
    },
  };
}

/** A new tab on the recovery screen, live. */
async function recoveryTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto('/setup/recuperar');
  await tab.waitForFunction(() => document.documentElement.dataset.route !== undefined);
  return tab;
}

/** Types a code on the recovery screen; true when it opened the device (the new password is asked). */
async function codeOpens(tab: Page, code: string): Promise<boolean> {
  await tab.getByLabel('Código de recuperación').fill(code);
  await tab.getByRole('button', { name: 'Verificar código →' }).click();
  const asked = tab.getByRole('heading', { name: 'Crea una nueva contraseña' });
  await expect(asked.or(tab.getByRole('alert').filter({ hasText: 'El código no coincide' }))).toBeVisible({ timeout: DERIVING });
  return asked.isVisible();
}

/** With a code that opened the device: a new password, and the person's records behind it. */
async function recordsBehindNewPassword(tab: Page) {
  await tab.getByLabel('Nueva contraseña', { exact: true }).fill('otra-clave-de-rosa-2027');
  await tab.getByLabel('Confirmar contraseña', { exact: true }).fill('otra-clave-de-rosa-2027');
  await tab.getByRole('button', { name: 'Guardar contraseña →' }).click();
  await expect(tab.getByRole('heading', { level: 1, name: 'Hola, Rosa Quispe' })).toBeVisible({ timeout: DERIVING });
  await tab.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Bitácora', exact: true }).click();
  await expect(tab.getByRole('article')).toHaveCount(2);
}

const sealedMark = (tab: Page) => tab.evaluate(() => localStorage.getItem('tulv_cifrado'));

test.describe('an activation cut short', () => {
  for (const step of Object.keys(STEPS) as Step[]) {
    test(`a tab closed before "Ya lo anoté" leaves the earlier code working, wherever ${step}`, async ({ page, context, device }) => {
      await seedDevice(device);
      await openSettings(page);
      const stopped = await stopAt(page, step);
      await row(page).click();
      await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
      await dialog(page).getByRole('button', { name: 'Activar cifrado' }).click();
      // Closed as soon as the code shows, or at the step if the activation reaches it before.
      const shown = expect(dialog(page).getByText(TEN_WORD_CODE)).toBeVisible({ timeout: DERIVING });
      await Promise.race([stopped.reached, shown]);
      await stopped.kill();

      const tab = await recoveryTab(context);
      expect(await codeOpens(tab, OLD_CODE)).toBe(true);
      expect(await sealedMark(tab)).toBeNull();
      await recordsBehindNewPassword(tab);
      expect(await readable(tab)).toContain('Celendín');
    });
  }

  const afterNoting: [Step, 'plain' | 'sealed'][] = [
    ['the sealed copy is about to be written', 'plain'],
    ['the new code’s digest is written', 'sealed'],
    ['the plain database is about to be deleted', 'sealed'],
  ];
  for (const [step, outcome] of afterNoting) {
    test(`a tab closed after "Ya lo anoté" when ${step} leaves a ${outcome} device that its code opens`, async ({
      page,
      context,
      device,
    }) => {
      await seedDevice(device);
      await openSettings(page);
      await row(page).click();
      await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
      await dialog(page).getByRole('button', { name: 'Activar cifrado' }).click();
      const shown = dialog(page).getByText(TEN_WORD_CODE);
      await expect(shown).toBeVisible({ timeout: DERIVING });
      const code = (await shown.textContent()) ?? '';
      const stopped = await stopAt(page, step);
      await dialog(page).getByRole('button', { name: 'Ya lo anoté' }).click();
      await stopped.reached;
      await stopped.kill();

      // The next opening finishes a sealing whose copy was complete; the recovery screen opens it.
      const tab = await recoveryTab(context);
      const [opens, refused] = outcome === 'plain' ? [OLD_CODE, code] : [code, OLD_CODE];
      expect(await codeOpens(tab, refused)).toBe(false);
      expect(await codeOpens(tab, opens)).toBe(true);
      expect(await sealedMark(tab)).toBe(outcome === 'sealed' ? '1' : null);
      await recordsBehindNewPassword(tab);
      const stored = await readable(tab);
      for (const text of TYPED) expect(stored.includes(text)).toBe(outcome === 'plain');
    });
  }
});

test.describe('the encrypted mode’s secrets', () => {
  // Eight characters and more, as the lock takes it, but a word and a year: found within years.
  const WEAK = 'clave-segura-2026';
  const TOO_WEAK = 'Para cifrar, usa una contraseña más larga: una frase de cuatro o más palabras es fácil de recordar y difícil de adivinar.';

  test('a password found within a century of guessing is refused, with the way to a longer one', async ({ page, device }) => {
    await seedDevice(device, WEAK);
    await openSettings(page);
    const before = await everythingStored(page);
    await row(page).click();
    await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(WEAK);
    await dialog(page).getByRole('button', { name: 'Activar cifrado' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText(TOO_WEAK, { timeout: DERIVING });
    await expect(dialog(page).getByText(TEN_WORD_CODE)).toHaveCount(0);
    // As at a refused write: only the activity time and the password's form at the current count move.
    const after = await everythingStored(page);
    const lockKeys = (local: Record<string, string>) => ({ ...local, tulv_last_active: '', tulv_pw_hash: '' });
    expect(lockKeys(after.local)).toEqual(lockKeys(before.local));
    expect(after.rest).toBe(before.rest);

    await dialog(page).getByRole('link', { name: 'Cambiar contraseña' }).click();
    await expect(dialog(page)).toHaveAccessibleName('Cambiar contraseña');
    await dialog(page).getByLabel('Contraseña actual', { exact: true }).fill(WEAK);
    await dialog(page).getByLabel('Nueva contraseña', { exact: true }).fill(PASSWORD);
    await dialog(page).getByLabel('Confirmar contraseña', { exact: true }).fill(PASSWORD);
    await dialog(page).getByRole('button', { name: 'Actualizar contraseña' }).click();
    await expect(dialog(page)).toHaveCount(0, { timeout: DERIVING });
    expect(await activate(page)).toMatch(TEN_WORD_CODE);
  });

  test('its codes have ten words, made at activation and by "Generar código", and the recovery screen takes them', async ({
    page,
    device,
  }) => {
    await seedDevice(device);
    const first = await activate(page);
    expect(first).toMatch(TEN_WORD_CODE);
    await page.getByRole('button', { name: 'Código de recuperación', exact: true }).click();
    await expect(dialog(page)).toContainText('podrás usar este código de 10 palabras');
    await dialog(page).getByRole('button', { name: 'Generar código' }).click();
    const shown = dialog(page).getByText(TEN_WORD_CODE);
    await expect(shown).toBeVisible({ timeout: DERIVING });
    const second = (await shown.textContent()) ?? '';
    expect(second).not.toBe(first);
    await dialog(page).getByRole('button', { name: 'Ya lo anoté' }).click();

    await page.getByRole('banner').getByRole('button', { name: 'Bloquear ahora' }).click();
    await page.getByRole('link', { name: 'Usar código de recuperación' }).click();
    await expect(page.getByText(/Escribe las diez palabras de tu código de recuperación más reciente/)).toBeVisible();
    const codeField = page.getByLabel('Código de recuperación');
    await codeField.fill(first);
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await expect(page.getByRole('alert')).toHaveText('El código no coincide. Revisa las diez palabras e inténtalo de nuevo.', {
      timeout: DERIVING,
    });
    // Typed as people copy it from paper: spaces between the words, capitals.
    await codeField.fill(second.toUpperCase().replaceAll('-', ' '));
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await expect(page.getByRole('heading', { name: 'Crea una nueva contraseña' })).toBeVisible({ timeout: DERIVING });
  });
});

test.describe('the questionnaire in the session store', () => {
  const QUESTIONNAIRE = ['onboarding_region', 'tulvera-onboarding'];
  const sessionKeys = (page: Page) => page.evaluate(() => Object.keys(sessionStorage).sort());
  const lockByHand = async (page: Page) => {
    await go(page, 'Ajustes');
    await page.getByRole('banner').getByRole('button', { name: 'Bloquear ahora' }).click();
    await expect(page).toHaveURL(/\/unlock$/);
  };

  test('the plain mode keeps the region after the save and the lock; the encrypted one takes it away at activation and at the lock', async ({
    page,
    device,
  }) => {
    await seedDevice(device);
    await page.goto('/onboarding/1');
    await takeQuestionnaire(page);
    expect(await sessionKeys(page)).toContain('onboarding_region');
    expect(await sessionKeys(page)).not.toContain('tulvera-onboarding');
    await lockByHand(page);
    expect(await sessionKeys(page)).toContain('onboarding_region');
    await unlock(page);
    // The unlock opens the screen the lock took away.
    await expect(page).toHaveURL(/\/configuracion$/);

    await activate(page);
    for (const key of QUESTIONNAIRE) expect(await sessionKeys(page)).not.toContain(key);
    // Left as an unfinished questionnaire of this window leaves them: the lock takes them too.
    await page.evaluate(() => {
      sessionStorage.setItem('tulvera-onboarding', JSON.stringify({ respuestas: { entorno: 1 } }));
      sessionStorage.setItem('onboarding_region', 'Cajamarca');
    });
    expect(await sessionKeys(page)).toEqual(expect.arrayContaining(QUESTIONNAIRE));
    await lockByHand(page);
    for (const key of QUESTIONNAIRE) expect(await sessionKeys(page)).not.toContain(key);
  });
});

