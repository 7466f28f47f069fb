/*
 * Drives the app in a browser while its storage refuses writes or holds unreadable values. The
 * first two tests follow one path: block writes to `profile`, save, check the message and the
 * unchanged record, then lift the block and save again from what the screen kept. The remaining
 * tests, one per entry of `GARBAGE`, plant that entry in session and local storage and open the
 * screens with it in place.
 */
import { PASSWORD, completedProfile, expect, initialProfile, openSettings, stored, test } from './fixtures';
import { answerUpToScreen11, counter, finishAsWoman, refuseWrites } from './journeys';

test.describe('a database that refuses to write', () => {
  test('the completion says so, keeps the answers and the old profile, and works once storage does', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() });
    await page.goto('/onboarding/1');
    await answerUpToScreen11(page);
    // The block comes after the seed and the answers, so an old profile already exists to compare
    // with and only the final save meets the refusal.
    const allow = await refuseWrites(page, 'profile');
    const errors: string[] = [];
    // Must be registered before the save, since `page.on` reports only later messages. `void`
    // drops the value of the `&&` expression.
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await finishAsWoman(page);
    await expect(page.getByRole('alert')).toHaveText('Hubo un problema al guardar tu perfil. Intenta de nuevo.');
    expect(errors.some((e) => e.startsWith('Error al guardar perfil:'))).toBe(true);
    const [profile] = await stored(page, 'profile');
    expect(profile).toMatchObject({ onboarding_completed: false, risk_level: null });

    await allow();
    await page.getByRole('button', { name: 'Volver al inicio' }).click();
    // Every answer was kept: the questionnaire comes back at its last screen, ready to finish.
    await expect(counter(page, 11)).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Mujer', exact: true })).toBeChecked();
    await page.getByRole('button', { name: 'Generar mi resultado' }).click();
    await expect(page.getByRole('heading', { name: 'Riesgo alto' })).toBeVisible();
    // Still one record: the retry has to replace the old profile, not add a second one beside it.
    expect(await stored(page, 'profile')).toHaveLength(1);
  });

  test('the profile editor says so, keeps what was typed, and saves it on the next try', async ({ page, device }) => {
    await device.signedIn();
    await openSettings(page);
    await page.getByRole('link', { name: 'Información personal' }).click();
    await page.getByLabel(/^Organización/).fill('Red Andina');
    const allow = await refuseWrites(page, 'profile');
    await page.getByRole('button', { name: /Guardar/ }).click();
    await expect(page.getByText('No se pudo guardar. Intenta de nuevo.')).toBeVisible();
    await expect(page.getByLabel(/^Organización/)).toHaveValue('Red Andina');
    // One read is enough here, because the error message above shows that the attempt has already
    // ended.
    expect((await stored(page, 'profile'))[0]).toMatchObject({ organization: null });
    await allow();
    await page.getByRole('button', { name: /Guardar/ }).click();
    await expect(page.getByText('No se pudo guardar. Intenta de nuevo.')).toHaveCount(0);
    // The message can disappear before the write finishes, so the store is polled until the new
    // name arrives.
    await expect.poll(async () => (await stored(page, 'profile'))[0]?.organization).toBe('Red Andina');
  });
});

// Values a damaged or tampered store may hold; no screen that reads them may break.
const GARBAGE = ['', 'basura', '{', '[]', '{"respuestas":5}', '{"respuestas":{"actividad":"x","zona":99}}', 'null', '9'.repeat(40)];

test.describe('garbage in the key-value stores', () => {
  for (const value of GARBAGE) {
    // Cutting at 30 characters shortens the long entries yet keeps the titles distinct, which
    // Playwright requires within a file.
    test(`${JSON.stringify(value).slice(0, 30)} in every key breaks no screen`, async ({ page, device }) => {
      const crashes: string[] = [];
      page.on('pageerror', (error) => crashes.push(error.message));
      await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile() });
      // The session values of the questionnaire, the region and the dashboard's notice.
      await page.evaluate((v) => {
        // `sessionStorage` lasts as long as the tab, so these values survive the `goto` calls
        // below.
        for (const key of ['tulvera-onboarding', 'onboarding_region', 'tulv_disclaimer_visto']) sessionStorage.setItem(key, v);
      }, value);
      await page.goto('/onboarding/1');
      await expect(page.getByText('1/11', { exact: true })).toBeVisible();
      await page.goto('/onboarding/completar');
      await expect(page).toHaveURL(/\/onboarding\/1$/);
      await page.goto('/dashboard');
      await expect(page.getByRole('heading', { level: 1, name: 'Hola, Ana' })).toBeVisible();

      // The lock's keys: whichever of them is damaged, every screen that reads them still shows.
      for (const key of ['tulv_last_active', 'tulv_locked', 'tulv_pw_hash', 'tulv_recovery_hash']) {
        // Seeding comes before the overwrite in each round; the other way round, the seed could
        // replace the damaged value.
        await device.seed({ password: PASSWORD, recoveryPhrase: 'agua-aire-alba-alma-alfa', lock: 'fresh' });
        await page.evaluate(([k, v]) => localStorage.setItem(k ?? '', v ?? ''), [key, value]);
        for (const path of ['/', '/unlock', '/setup/recuperar', '/plan']) {
          await page.goto(path);
          await expect(page.locator('main').first()).not.toBeEmpty();
        }
        if (key === 'tulv_last_active') {
          // A damaged activity time counts as none: the protected screens ask for the password.
          await page.goto('/plan');
          await expect(page).toHaveURL(/\/unlock$/);
        }
      }
      // Checked once after all the rounds; comparing with an empty list makes a failure print the
      // collected messages.
      expect(crashes).toEqual([]);
    });
  }
});
