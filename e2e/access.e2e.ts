/*
 * Drives the app in a real browser through creating an access, being refused a screen, locking,
 * unlocking and recovering a password, and checks the frame around the screens. A test that needs
 * an existing password or profile puts it on the device through the `device` fixture before
 * opening the address under test. Results are judged mostly by what a person would notice, the
 * address, the texts and the focused field; browser storage is read directly only where the screen
 * cannot prove what was written. Within a test the steps build on each other, so moving one
 * changes what the later ones start from.
 */
import { RecoveryWordList } from '../lib/access/recovery-words';
import type { Page } from '@playwright/test';
import { completedProfile, expect, initialProfile, PASSWORD, test } from './fixtures';
import { gapAboveLockTitle } from './journeys';

/** An entry of the bottom navigation, not a link of the screen with a similar name. */
const nav = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name, exact: true });

test.describe('first run', () => {
  test('a new device creates its access and reaches the questionnaire', async ({ page }) => {
    await page.goto('/');
    const buttons = page.getByRole('main').getByRole('link');
    // An array makes this check the number and order of the links as well as their texts.
    await expect(buttons).toHaveText(['Crear mi perfil', 'Ya tengo perfil']);
    await page.getByRole('link', { name: 'Crear mi perfil' }).click();

    await expect(page).toHaveURL(/\/setup$/);
    const name = page.getByLabel('Nombre o sobrenombre');
    const next = page.getByRole('button', { name: 'Continuar →' });
    await name.fill('   ');
    await expect(next).toBeDisabled();
    await name.fill('  Ana  ');
    await next.click();

    await expect(page.locator('strong', { hasText: 'Ana' })).toHaveText('  Ana  ');
    // Seven characters, one below the minimum, and the same in both fields, so only the length
    // rule can refuse it. `exact` matters because the toggle beside the field is labelled "Mostrar
    // nueva contraseña", which a loose match would find too.
    await page.getByLabel('Nueva contraseña', { exact: true }).fill('1234567');
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill('1234567');
    await page.getByRole('button', { name: 'Crear contraseña →' }).click();
    await expect(page.getByRole('alert')).toHaveText('La contraseña debe tener al menos 8 caracteres.');
    await page.getByLabel('Nueva contraseña', { exact: true }).fill(PASSWORD);
    // Differs from the first field only in case, so the length rule passes and the comparison has
    // to be case-sensitive to refuse it.
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill(PASSWORD.toUpperCase());
    await page.getByRole('button', { name: 'Crear contraseña →' }).click();
    await expect(page.getByRole('alert')).toHaveText('Las contraseñas no coinciden.');

    // Back to the name and forward again keeps what was typed.
    await page.getByRole('button', { name: 'Volver al paso 1' }).click();
    // The name is not typed again: an empty one would leave this button disabled, so the click
    // itself shows that the name was kept.
    await page.getByRole('button', { name: 'Continuar →' }).click();
    await expect(page.getByLabel('Nueva contraseña', { exact: true })).toHaveValue(PASSWORD);
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill(PASSWORD);
    // The toggle's name is "Mostrar" plus the field's label in lower case, so changing the label
    // changes this name as well.
    await page.getByRole('button', { name: 'Mostrar confirmar contraseña' }).click();
    await expect(page.getByLabel('Confirmar contraseña', { exact: true })).toHaveAttribute('type', 'text');
    await expect(page.getByLabel('Confirmar contraseña', { exact: true })).toHaveAttribute('spellcheck', 'false');
    await page.getByRole('button', { name: 'Crear contraseña →' }).click();

    await expect(page.getByRole('heading', { name: 'Copia tu código de recuperación' })).toBeVisible();
    // Five groups of lower-case letters joined by four hyphens, with ñ allowed but no accented
    // vowels. Should the text be null, the empty string splits into one item and the length check
    // below fails.
    const phrase = (await page.getByText(/^[a-zñ]+(-[a-zñ]+){4}$/).textContent()) ?? '';
    const words = phrase.split('-');
    expect(words).toHaveLength(5);
    for (const word of words) expect(RecoveryWordList).toContain(word);
    await expect(page.getByText('Escríbelo tal como aparece.')).toBeVisible();

    await page.getByRole('button', { name: 'Ya lo anoté →' }).click();
    await expect(page.getByRole('heading', { name: '¡Todo listo,   Ana  !' })).toBeVisible();
    await page.getByRole('link', { name: 'Comenzar →' }).click();
    await expect(page).toHaveURL(/\/onboarding\/1$/);

    // This function runs inside the page, so it can use nothing from the test's scope, and only
    // plain data comes back.
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, so it accepts whichever version the app has already
        // created.
        const open = indexedDB.open('TulveraDB');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const profile = await new Promise<Record<string, unknown>>((resolve) => {
        const get = db.transaction('profile').objectStore('profile').get(1);
        get.onsuccess = () => resolve(get.result as Record<string, unknown>);
      });
      return { name: profile.display_name, done: profile.onboarding_completed, hash: localStorage.getItem('tulv_pw_hash') };
    });
    // Typed as "  Ana  " and stored as "Ana": `toBe` compares strictly, so this is where the
    // trimming is proved.
    expect(stored.name).toBe('Ana');
    expect(stored.done).toBe(false);
    // Only the start of the stored value is pinned. Changing the hash settings in the app means
    // changing this pattern too.
    expect(stored.hash).toMatch(/^pbkdf2-sha256\$600000\$/);
  });

  test('a failed write shows a message and gives the button back', async ({ page }) => {
    await page.goto('/setup');
    // Storage that refuses every write, as in a private window with no quota.
    await page.evaluate(() => {
      // Replaced on the prototype, so localStorage and sessionStorage both refuse. It has to come
      // after `goto`, and the steps below must stay in the same document, because a full load
      // would bring the real method back.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.getByLabel('Nombre o sobrenombre').fill('Ana');
    await page.getByRole('button', { name: 'Continuar →' }).click();
    await page.getByLabel('Nueva contraseña', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Crear contraseña →' }).click();
    await expect(page.getByRole('alert')).toHaveText('No se pudo guardar. Intenta de nuevo.');
    await expect(page.getByRole('button', { name: 'Crear contraseña →' })).toBeEnabled();
  });
});

test.describe('route guard', () => {
  // One row for each reason to refuse: no password leads to setup, a locked device to the unlock
  // screen, and an open device with an unfinished profile to the questionnaire.
  const cases = [
    { state: {}, from: '/dashboard', to: '/setup' },
    { state: { password: PASSWORD, lock: 'flag' as const }, from: '/plan', to: '/unlock' },
    { state: { password: PASSWORD, lock: 'fresh' as const, profile: initialProfile() }, from: '/bitacora', to: '/onboarding/1' },
  ];
  for (const { state, from, to } of cases) {
    test(`${from} goes to ${to} and back does not return to it`, async ({ page, device }) => {
      await device.seed(state);
      // Gives the history an entry to go back to, on a page that opens without a password. The
      // redirect must replace the entry of `from`: if it were kept, going back would reach it and
      // be redirected to `to` again instead of showing the manual.
      await page.goto('/manual');
      await page.goto(from);
      await expect(page).toHaveURL(new RegExp(`${to}$`));
      await page.goBack();
      await expect(page).toHaveURL(/\/manual$/);
    });
  }
});

test.describe('lock', () => {
  test('six minutes after unlocking, Mi Plan asks for the password again', async ({ page, device }) => {
    // Installed before the app is opened, so the times the page reads come from this clock and can
    // be moved forward below.
    await page.clock.install({ time: new Date('2026-12-22T10:00:00-05:00') });
    await device.seed({ password: PASSWORD, lock: 'flag', profile: completedProfile() });
    await page.goto('/unlock');
    await expect(page.getByText('Hola de nuevo, Ana. Ingresa tu contraseña para continuar.')).toBeVisible();
    // The name sits between the padlock and the title.
    expect(await gapAboveLockTitle(page)).toBeGreaterThan(60);
    await expect(page.getByLabel('Contraseña', { exact: true })).toBeFocused();
    // Enter on the empty field must leave the person on the lock screen.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/unlock$/);
    await page.getByLabel('Contraseña', { exact: true }).fill('otra-cosa-123');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('Contraseña incorrecta. Inténtalo de nuevo.');
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue('');
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/dashboard$/);
    // The frame shows before the dashboard's own check has run: wait for the screen itself,
    // or the check would see the later time.
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Ana' })).toBeVisible();

    // Jumps the page's clock without waiting. The dashboard has already passed its check, so the
    // lock is found while moving to the next screen.
    await page.clock.fastForward('06:00');
    await nav(page, 'Mi Plan').click();
    await expect(page).toHaveURL(/\/unlock$/);
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Desbloquear →' }).click();
    // The screen the person was opening when the lock came, not the dashboard.
    await expect(page).toHaveURL(/\/plan$/);
    // Going back must not land on the lock screen, so unlocking may not leave it behind in the
    // history.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/unlock$/);
  });
});

test.describe('landing', () => {
  test('a person inside with a finished assessment goes straight to the dashboard', async ({ page, device }) => {
    await device.signedIn();
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a locked device offers to enter first', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'expired', profile: completedProfile() });
    await page.goto('/');
    // Limited to `main`, so links of the surrounding frame do not count. Entering comes first
    // here, while a new device is offered creation first.
    await expect(page.getByRole('main').getByRole('link')).toHaveText(['Ingresar a mi perfil', 'Crear nuevo perfil']);
  });
});

test.describe('recovery', () => {
  const PHRASE = 'agua-niña-luna-roca-alfa';

  test('a right code sets a new password; the old one stops working', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, recoveryPhrase: PHRASE, lock: 'flag', profile: completedProfile() });
    await page.goto('/unlock');
    await page.getByRole('link', { name: 'Usar código de recuperación' }).click();
    // Spaces around the code and mixed case, including a capital Ñ, must not matter.
    await page.getByLabel('Código de recuperación').fill(`  AGUA-NIÑA-Luna-roca-alfa  `);
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await page.getByLabel('Nueva contraseña', { exact: true }).fill('nueva-clave-2027');
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill('nueva-clave-2027');
    await page.getByRole('button', { name: 'Guardar contraseña →' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);

    // Locks the device by hand; the full load that follows makes the app read the mark afresh.
    await page.evaluate(() => localStorage.setItem('tulv_locked', '1'));
    await page.goto('/unlock');
    // The old password is tried before the new one: its refusal shows that recovery replaced the
    // password, and the later success that the refusal was not a general one.
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('Contraseña incorrecta. Inténtalo de nuevo.');
    await page.getByLabel('Contraseña', { exact: true }).fill('nueva-clave-2027');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a code copied by hand, with accents, ñ and cut words written whole, is read as the code it stands for', async ({
    page,
    device,
  }) => {
    await device.seed({ password: PASSWORD, recoveryPhrase: 'roca-hilo-bosq-vota-dona', lock: 'flag', profile: completedProfile() });
    await page.goto('/setup/recuperar');
    // Spaces stand in for hyphens, "bosque" has to be read as "bosq" and "doña" as "dona".
    await page.getByLabel('Código de recuperación').fill('Roca hilo bosque vota doña');
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await expect(page.getByLabel('Nueva contraseña', { exact: true })).toBeVisible();
  });

  test('a wrong code changes nothing', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, recoveryPhrase: PHRASE, lock: 'flag' });
    // Read before this test opens any address, so it relies on the page already being on the app's
    // origin after the seeding. The spread makes a plain object that can be returned to the test.
    const before = await page.evaluate(() => ({ ...localStorage }));
    await page.goto('/setup/recuperar');
    // Four of the five words are right; only the last differs, so a partial match must not be
    // enough.
    await page.getByLabel('Código de recuperación').fill('agua-niña-luna-roca-zumo');
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await expect(page.getByRole('alert')).toContainText('El código no coincide');
    // Checked after the alert has appeared; earlier, the field would be absent simply because the
    // answer had not come.
    await expect(page.getByLabel('Nueva contraseña', { exact: true })).toHaveCount(0);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
  });
});

test.describe('frame', () => {
  test('the header and navigation follow the current section', async ({ page, device }) => {
    await device.signedIn();
    await page.goto('/bitacora/nuevo');
    const label = page.getByRole('banner').getByText('Bitácora');
    // The browser reports computed colours in rgb form, so the expected value is written that way
    // whatever notation the stylesheet uses.
    await expect(label).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(nav(page, 'Bitácora')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('link', { name: 'Recursos de denuncia y protección' })).toBeVisible();

    await page.goto('/onboarding/4');
    await expect(page.getByRole('banner').getByText('Tulvera', { exact: true })).toHaveCSS('color', 'rgb(28, 27, 25)');
    // The questionnaire belongs to no section, so no navigation entry may be marked as current.
    await expect(page.locator('nav a[aria-current]')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Recursos de denuncia y protección' })).toHaveCount(0);
  });

  test('a manual page shows while locked, and Inicio then asks for the password', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'flag', profile: completedProfile() });
    await page.goto('/manual/paso-1');
    await expect(page).toHaveURL(/\/manual\/paso-1$/);
    await expect(nav(page, 'Manual')).toHaveAttribute('aria-current', 'page');
    // The manual opens without the password, but the dashboard is protected, so its guard sends
    // the person to unlock.
    await nav(page, 'Inicio').click();
    await expect(page).toHaveURL(/\/unlock$/);
  });

  test('the resources button never covers a navigation entry', async ({ page }) => {
    for (const width of [360, 800, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/manual');
      const button = await page.getByRole('link', { name: 'Recursos de denuncia y protección' }).boundingBox();
      const entry = await nav(page, 'Ajustes').boundingBox();
      // A box is null when the element is not visible. Throwing keeps an undrawn frame from
      // passing as one without overlap.
      if (!button || !entry) throw new Error('frame not drawn');
      // Two boxes are apart when one lies wholly to the right, left, above or below the other;
      // touching edges count as apart. A button from y 600 with height 56 ends at 656, so over an
      // entry starting at 740 the third test holds, even if they share the same columns.
      const apart =
        button.x >= entry.x + entry.width ||
        button.x + button.width <= entry.x ||
        button.y + button.height <= entry.y ||
        button.y >= entry.y + entry.height;
      expect(apart, `at ${width} px`).toBe(true);
    }
  });
});
