import { makeIncident } from '../lib/test-fixtures';
import { PASSWORD, completedProfile, expect, seriousViolations, test } from './fixtures';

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

  test('/bitacora with its patterns, signed in, has no serious or critical violation', async ({ page, device }) => {
    const incidents = (
      [
        ['2026-12-02T15:00:00.000Z', 'amenaza_muerte', 'grave', 'grupo_armado'],
        ['2026-10-20T15:00:00.000Z', 'ataque_digital', 'leve_moderado', 'troll_online'],
        ['2026-08-09T15:00:00.000Z', 'detencion_arbitraria', 'muy_grave', 'estado_policia'],
      ] as const
    ).map(([occurred_at, incident_type, impact_level, perpetrator_type]) =>
      makeIncident({ occurred_at, incident_type, impact_level, perpetrator_type }),
    );
    await page.clock.setFixedTime(new Date('2026-12-15T10:00:00-05:00'));
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(), incidents });
    await page.goto('/bitacora');
    await expect(page.getByRole('table', { name: /^Incidentes por mes/ })).toBeAttached();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
