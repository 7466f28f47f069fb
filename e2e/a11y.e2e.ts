import { expect, seriousViolations, test } from './fixtures';

const OPEN_PATHS = [
  '/',
  '/setup',
  '/unlock',
  '/setup/recuperar',
  '/manual',
  '/manual/introduccion',
  '/manual/paso-1',
  '/manual/paso-2',
  '/manual/paso-3',
  '/manual/paso-4',
  '/manual/catalogo',
  '/manual/protestas',
  '/manual/recursos',
];
const SIGNED_IN_PATHS = ['/dashboard', '/plan', '/onboarding/1', '/bitacora', '/bitacora/nuevo'];

test.describe('accessibility', () => {
  for (const path of OPEN_PATHS) {
    test(`${path} has no serious or critical violation`, async ({ page }) => {
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  for (const path of SIGNED_IN_PATHS) {
    test(`${path}, signed in, has no serious or critical violation`, async ({ page, device }) => {
      await device.signedIn();
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});
