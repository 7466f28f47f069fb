import { findChromium } from '../scripts/find-chromium.mjs';
import { PASSWORD, completedProfile, expect, test } from './fixtures';
import { confirmActivation } from './journeys';

// Playwright turns the back/forward cache off; these tests need it on, as a phone has it. The
// offline worker is kept out: routing cannot change the headers of a page the worker answers.
test.use({
  serviceWorkers: 'block',
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  },
});

test.describe('back after the lock', () => {
  test('a page restored from the back/forward cache asks for the password', async ({ page, device }) => {
    await device.signedIn();
    // Pages are sent so that browsers do not keep them; here they are kept anyway, to test the screen itself.
    await page.route('**/dashboard', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'cache-control': 'no-cache' } });
    });
    await page.goto('/dashboard');
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Ana' })).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { kept: boolean }).kept = true;
      localStorage.setItem('tulv_locked', '1');
    });
    await page.goto('/manual');
    // A page restored from the cache fires no load event: wait only for the return itself.
    await page.goBack({ waitUntil: 'commit' });
    // The same page came back from the cache, not a new load…
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
    // …and its screen decided again.
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByText('Hola, Ana')).toHaveCount(0);
  });

  test('with encrypted records, a page restored from the cache has no key left and asks for the password', async ({
    page,
    device,
  }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile({ display_name: 'Rosa Quispe' }) });
    await page.route('**/configuracion', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'cache-control': 'no-cache' } });
    });
    await page.goto('/configuracion');
    await page.getByRole('button', { name: 'Cifrar mis datos en este dispositivo', exact: true }).click();
    await page.getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
    await confirmActivation(page);
    await page.evaluate(() => {
      (window as unknown as { kept: boolean }).kept = true;
    });
    // Leaving does not lock: only the key goes with the page into the cache.
    await page.goto('/manual');
    await page.goBack({ waitUntil: 'commit' });
    // The page that comes back decides again, finds no key, and gives way to a full load of the lock
    // screen: nothing it deciphered before going into the cache stays in the window.
    await expect(page).toHaveURL(/\/unlock$/);
    await page.waitForFunction(() => document.documentElement.dataset.route === '/unlock');
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBeUndefined();
    await expect(page.getByText('Rosa Quispe')).toHaveCount(0);
  });

  test('with encrypted records, the page left for the lock is not kept for going back', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile({ display_name: 'Rosa Quispe' }) });
    await page.route('**/configuracion', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'cache-control': 'no-cache' } });
    });
    await page.goto('/configuracion');
    await page.getByRole('button', { name: 'Cifrar mis datos en este dispositivo', exact: true }).click();
    await page.getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Activar cifrado' }).click();
    await page.getByRole('button', { name: 'Ya lo anoté' }).click();
    await expect(page.getByText('✓ Tus datos están cifrados en este dispositivo.')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('dialog').getByText('Cerrar', { exact: true }).click();
    await expect(page.getByText('Rosa Quispe')).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { kept: boolean }).kept = true;
    });
    await page.getByRole('banner').getByRole('button', { name: 'Bloquear ahora' }).click();
    await page.waitForFunction(() => document.documentElement.dataset.route === '/unlock');
    // Back leads away from the lock screen, never to the settings as they were drawn.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForLoadState();
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBeUndefined();
    await expect(page.getByText('Rosa Quispe')).toHaveCount(0);
  });

  test('pages are sent so that no cache keeps them', async ({ request }) => {
    for (const path of ['/', '/dashboard', '/plan/']) {
      expect((await request.get(path)).headers()['cache-control'], path).toBe('no-store');
    }
  });
});
