/*
 * Drives the app in a browser through situations that go wrong: an idle session, a failed write, a
 * missing browser feature, a database that will not open. Tests usually seed the device first,
 * then break something inside the page by patching a browser prototype or moving a fake clock, and
 * then check both what the screen says and what localStorage and IndexedDB still hold. The order
 * matters, because a patch made with page.evaluate lasts only until the next document loads, while
 * an init script is applied again on each load.
 */
import type { Page } from '@playwright/test';
import { completedProfile, expect, PASSWORD, stored, test } from './fixtures';
import { chooseToReplaceProfile, refuseWrites } from './journeys';
import { makeIncident } from '../lib/test-fixtures';

/**
 * The heading that proves the dashboard is open. It contains the profile's name, so a test that
 * waits for it also depends on the name in the seeded profile.
 */
const greeting = (page: Page) => page.getByRole('heading', { level: 1, name: 'Hola, Ana' });

/** Tells the page it went to the background and came back, as when the phone is picked up again. */
async function returnToForeground(page: Page) {
  // The callback runs inside the page, where the real visibility of the window cannot be set, so
  // both the property and the event are imitated.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The property set on the document hides the browser's own getter. It must stay
      // configurable: the second round, and any later call, defines it again with another value,
      // which would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Sent after the property changes, so a listener that reads visibilityState sees the new
      // state.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** How many records one table of the app's database holds, read straight from IndexedDB. */
const countRecords = async (page: Page, table: 'profile' | 'incidents' | 'protection_plan') =>
  (await stored(page, table)).length;

test.describe('a lock that really locks', () => {
  test('a screen left open locks when the window comes back after the limit', async ({ page, device }) => {
    // Installed before the app loads, so its timers and timestamps start from this instant instead
    // of the real time.
    await page.clock.install({ time: new Date('2026-12-22T10:00:00-05:00') });
    await device.signedIn();
    await page.goto('/dashboard');
    await expect(greeting(page)).toBeVisible();
    // The format is minutes and seconds: four minutes pass here and two more below. The window
    // returns still open after four and locked after six, so the limit lies between them.
    await page.clock.fastForward('04:00');
    await returnToForeground(page);
    await expect(greeting(page)).toBeVisible();
    // Coming back at minute four must not count as activity. If it did, only two idle minutes
    // would have passed at the second return and the screen would stay open.
    await page.clock.fastForward('02:00');
    await returnToForeground(page);
    await expect(page).toHaveURL(/\/unlock$/);
    // The browser history must not bring the private screen back after the lock.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/dashboard$/);
  });

  test('typing counts as activity, at most one write every 30 seconds', async ({ page, device }) => {
    await page.clock.install({ time: new Date('2026-12-22T10:00:00-05:00') });
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile({ onboarding_completed: false }) });
    await page.goto('/onboarding/1');
    const search = page.getByLabel('Buscar región');
    // The clock stands still from here, so both key presses fall on the same millisecond and the
    // stored time can be compared exactly.
    await page.clock.pauseAt(new Date('2026-12-22T10:04:00-05:00'));
    await search.pressSequentially('cu');
    const written = await page.evaluate(() => localStorage.getItem('tulv_last_active'));
    expect(Number(written)).toBe(new Date('2026-12-22T10:04:00-05:00').getTime());
    // Ten seconds is inside the 30-second window, so the next key must leave the stored value as
    // it was.
    await page.clock.runFor(10_000);
    await search.pressSequentially('s');
    expect(await page.evaluate(() => localStorage.getItem('tulv_last_active'))).toBe(written);
    // Four minutes after the typing, the screen is still open; six minutes after, it locks.
    await page.clock.fastForward('04:00');
    // The clock now reads 10:08:10, more than eight minutes after the page opened but 4 min 10 s
    // after the stored activity. Had the typing not counted, the screen would lock here.
    await returnToForeground(page);
    await expect(page.getByText('1/11', { exact: true })).toBeVisible();
    await page.clock.fastForward('02:00');
    // No return to the foreground this time. The key arrives 6 min 10 s after the stored activity,
    // so it must meet the lock and not renew the session.
    await search.pressSequentially('c');
    await expect(page).toHaveURL(/\/unlock$/);
  });

  test('a lock that interrupts the incident form gives the typed text back after the unlock', async ({ page, device }) => {
    await page.clock.install({ time: new Date('2026-12-22T10:00:00-05:00') });
    await device.signedIn();
    await page.goto('/bitacora/nuevo');
    await page.getByRole('button', { name: 'Ataques a la vida e integridad' }).click();
    await page.getByRole('checkbox', { name: 'Ataque físico' }).check();
    await page.getByRole('button', { name: /^Continuar/ }).click();
    const description = page.getByLabel('Descripción de los hechos *');
    await description.fill('Dos hombres me siguieron desde la asamblea hasta mi casa.');

    await page.clock.fastForward('06:00');
    await returnToForeground(page);
    await expect(page).toHaveURL(/\/unlock$/);
    // Nothing of the draft went to storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    // One word of the description stands for the whole draft, searched for in localStorage and
    // sessionStorage together.
    expect(stored).not.toContain('asamblea');
    // The local variable above hides the imported helper of the same name within this test, so the
    // database is read through countRecords, which still refers to the import.
    expect(await countRecords(page, 'incidents')).toBe(0);

    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    // Straight back to the form the lock took away, on the step it was left on.
    await expect(page).toHaveURL(/\/bitacora\/nuevo$/);
    // The locator is looked up again on use, so it finds the field of the newly drawn form.
    await expect(description).toHaveValue('Dos hombres me siguieron desde la asamblea hasta mi casa.');
  });

  test('an object planted as the name is never drawn', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'flag', profile: completedProfile() });
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Without a version number the database opens as it stands, with no upgrade.
          const open = indexedDB.open('TulveraDB');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('profile', 'readwrite').objectStore('profile');
            const get = store.get(1);
            get.onsuccess = () => {
              // The object has the shape of an interface element, with a type, props and an own
              // constructor set to undefined. IndexedDB keeps properties whose value is undefined,
              // which JSON would drop.
              const planted = { type: 'img', props: { src: '/x', onerror: 'window.pwned = 1' }, constructor: undefined };
              // The spread keeps the other fields, so the name is the one thing wrong with the
              // profile. The promise resolves once the write has succeeded, before the test leaves
              // the page.
              store.put({ ...get.result, display_name: planted }).onsuccess = () => resolve();
            };
          };
        }),
    );
    await page.goto('/unlock');
    await expect(page.getByText('Ingresa tu contraseña para continuar.', { exact: true })).toBeVisible();
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Tu espacio seguro' })).toBeVisible();
    // The neutral heading does not rule out an element drawn elsewhere, so the test also looks for
    // the image and for the global its error handler would set.
    expect(await page.locator('img[src="/x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });

  test('an unlock stores an old password digest again in the current form', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'flag', profile: completedProfile() });
    await page.goto('/unlock');
    // Confirms the starting point. If the seed already wrote the 600000 form, the last check would
    // pass without any rewrite.
    expect(await page.evaluate(() => localStorage.getItem('tulv_pw_hash'))).toMatch(/^pbkdf2-sha256\$1000\$/);
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(greeting(page)).toBeVisible();
    // This read is not retried, so the new digest has to be stored by the time the greeting shows.
    expect(await page.evaluate(() => localStorage.getItem('tulv_pw_hash'))).toMatch(/^pbkdf2-sha256\$600000\$/);
  });
});

/** Makes the persistent store refuse to write one key from now on. */
const refuseKey = (page: Page, key: string) =>
  page.evaluate((name) => {
    // The native method is kept before it is replaced, because the wrapper still needs it for the
    // other keys.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      // The key arrives as an argument of evaluate, since the page cannot see variables of the
      // test. The error is the one a full storage raises.
      if (k === name) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, k, v);
    };
  }, key);

/**
 * Expects the name form of setup to be on screen. It returns right after the last click without
 * waiting for a result, because callers expect different ones: an alert, or the recovery code.
 */
async function createProfile(page: Page, name: string, password: string) {
  await page.getByLabel('Nombre o sobrenombre').fill(name);
  await page.getByRole('button', { name: 'Continuar →' }).click();
  await page.getByLabel('Nueva contraseña', { exact: true }).fill(password);
  await page.getByLabel('Confirmar contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Crear contraseña →' }).click();
}

test.describe('setup is all or nothing', () => {
  // The two cases break different stores, the profile in IndexedDB and the recovery digest in
  // localStorage, so the rollback has to cover both.
  for (const [what, fail] of [
    ['the profile', (page: Page) => refuseWrites(page, 'profile')],
    ['the recovery digest', (page: Page) => refuseKey(page, 'tulv_recovery_hash')],
  ] as const) {
    test(`when writing ${what} fails, the old access stays exactly as it was`, async ({ page, device }) => {
      await device.seed({ password: PASSWORD, lock: 'flag', profile: completedProfile() });
      await page.goto('/setup');
      await chooseToReplaceProfile(page);
      // A plain copy, since localStorage itself is live and would change along with the writes
      // under test.
      const before = await page.evaluate(() => ({ ...localStorage }));
      // Applied once the form is ready, because loading another document would remove the patch.
      await fail(page);
      await createProfile(page, 'Otra', 'clave-nueva-9');
      await expect(page.getByRole('alert')).toHaveText('No se pudo guardar. Intenta de nuevo.');
      // Compares whole contents, so a leftover new password digest or an extra key fails as well
      // as a lost old one.
      expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
      await page.goto('/dashboard');
      await expect(page).toHaveURL(/\/unlock$/);
    });
  }

  test('a new profile on a device with a password starts without the old records', async ({ page, device }) => {
    await device.seed({
      password: PASSWORD,
      lock: 'flag',
      profile: completedProfile(),
      incidents: [makeIncident(), makeIncident()],
      plan: { vd_01: 'implementada' },
    });
    await page.goto('/setup');
    await chooseToReplaceProfile(page);
    await expect(
      page.getByText('Este dispositivo ya tiene un perfil. Si creas uno nuevo, se borrarán ese perfil, su bitácora y su plan.'),
    ).toBeVisible();
    await createProfile(page, 'Otra', 'clave-nueva-9');
    await expect(page.getByRole('heading', { name: 'Copia tu código de recuperación' })).toBeVisible();
    // Both tables must already be empty when the recovery code appears, which leaves no moment
    // where the new profile is in use beside the old records.
    expect(await countRecords(page, 'incidents')).toBe(0);
    expect(await countRecords(page, 'protection_plan')).toBe(0);
  });

  test('without a stored password, setup keeps every record', async ({ page, device }) => {
    // The seed has a profile and an incident but no password. Compared with the test above, this
    // shows that the stored password decides whether records are erased.
    await device.seed({ profile: completedProfile(), incidents: [makeIncident()] });
    await page.goto('/setup');
    await expect(page.getByText('Este dispositivo ya tiene un perfil.', { exact: false })).toHaveCount(0);
    await createProfile(page, 'Ana', 'clave-nueva-9');
    await expect(page.getByRole('heading', { name: 'Copia tu código de recuperación' })).toBeVisible();
    expect(await countRecords(page, 'incidents')).toBe(1);
  });
});

test.describe('a page without WebCrypto', () => {
  const MESSAGE =
    'Este navegador no permite proteger tu contraseña aquí. Abre Tulvera desde su dirección segura (https) o en este mismo dispositivo.';
  // An init script runs before the page's own scripts on each navigation, so the three screens
  // visited below all find subtle undefined.
  test.beforeEach(async ({ page }) => {
    // As over plain HTTP from another machine: the page has no secure context.
    await page.addInitScript(() => Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined }));
  });

  test('says so on setup, unlock and recovery', async ({ page, device }) => {
    await page.goto('/setup');
    await createProfile(page, 'Ana', PASSWORD);
    await expect(page.getByRole('alert')).toHaveText(MESSAGE);
    // The refusal must come before anything is written, or a half-made setup would remain. This
    // check needs the empty device, so seeding waits until after it.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);

    await device.seed({ profile: completedProfile() });
    // The same 64 characters go under both keys, so unlock and recovery have something to compare
    // with. They must report the missing feature, not a wrong password or code.
    await page.evaluate((hash) => {
      localStorage.setItem('tulv_pw_hash', hash);
      localStorage.setItem('tulv_recovery_hash', hash);
    }, 'a'.repeat(64));
    await page.goto('/unlock');
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toHaveText(MESSAGE);

    await page.goto('/setup/recuperar');
    await page.getByLabel('Código de recuperación').fill('agua-aire-alba-alma-alfa');
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await expect(page.getByRole('alert')).toHaveText(MESSAGE);
  });
});

test.describe('a storage that cannot open', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
        // The flag is read on each call and sessionStorage survives navigation in the same tab, so
        // a test can seed normally, block the next load, and lift the block without reloading.
        if (sessionStorage.getItem('bloquear-db') === '1') throw new DOMException('blocked', 'UnknownError');
        // The native method needs the factory as its receiver; called without it, it throws.
        return open.apply(this, args);
      };
    });
  });

  // Both routes have to show the error and, after the retry, end on the same greeting.
  for (const path of ['/', '/dashboard']) {
    test(`${path} says so and tries again on request`, async ({ page, device }) => {
      await device.signedIn();
      await page.evaluate(() => sessionStorage.setItem('bloquear-db', '1'));
      await page.goto(path);
      await expect(page.getByRole('alert')).toContainText('No se pudo abrir el almacenamiento de este dispositivo.');
      // The page is not reloaded, so the button has to open the database again and cannot reuse
      // the failed attempt.
      await page.evaluate(() => sessionStorage.removeItem('bloquear-db'));
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(greeting(page)).toBeVisible();
    });
  }
});
