/*
 * Runs axe over the app's screens, dialogs and error messages at a phone width and a desktop
 * width. Every test brings the page to a state by a plain visit, a seeded device or real input,
 * then passes it to judge, which fails when seriousViolations returns anything. The longer tests
 * go through several states on one page, and their order matters: seeded data, lock keys and
 * replaced browser functions carry over into the steps that follow.
 */
import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import { LOW_RISK, PASSWORD, completedProfile, expect, initialProfile, seriousViolations, test } from './fixtures';
import { MANUAL_PATHS, answerUpToScreen11, check, choose } from './journeys';

/**
 * Visited on a device with nothing seeded, so these have to open without a password or a profile.
 */
const OPEN_PATHS = ['/', '/setup', '/unlock', '/setup/recuperar', ...MANUAL_PATHS];
const SIGNED_IN_PATHS = [
  '/dashboard',
  '/plan',
  '/onboarding/1',
  '/bitacora',
  '/bitacora/nuevo',
  '/configuracion',
  '/configuracion/perfil',
];
const SETTINGS_DIALOGS = ['Cambiar contraseña', 'Código de recuperación', 'Borrar datos de acceso', 'Eliminar todos los datos'];

/** Axe's verdict on the screen as it is now, named by the state it is in. */
async function judge(page: Page, state: string) {
  // The state becomes the assertion's message, which tells the screens of a long test apart.
  // Comparing with an empty array also prints the violations themselves on failure.
  expect(await seriousViolations(page), state).toEqual([]);
}

// The tests are declared once per width. The width in the group's title keeps their full titles
// distinct, which Playwright requires within a file.
for (const width of [360, 1280]) {
  test.describe(`accessibility at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const path of OPEN_PATHS) {
      test(`${path} has no serious or critical violation`, async ({ page }) => {
        await page.goto(path);
        // Axe judges what is in the document at that moment, so the page gets time to finish
        // loading first.
        await page.waitForLoadState('networkidle');
        await judge(page, path);
      });
    }

    for (const path of SIGNED_IN_PATHS) {
      test(`${path}, signed in, has no serious or critical violation`, async ({ page, device }) => {
        await device.signedIn();
        await page.goto(path);
        await page.waitForLoadState('networkidle');
        // A guard may redirect a visit. Without this check axe could pass the unlock screen under
        // the name of the path that was asked for.
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await judge(page, path);
      });
    }

    test('every questionnaire screen passes', async ({ page, device }) => {
      // One test walks the whole questionnaire and runs axe along the way, so it gets a minute.
      test.setTimeout(60_000);
      await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() });
      await page.goto('/onboarding/1');
      // The callback runs axe while the helper is still on a screen, before the walk moves on.
      await answerUpToScreen11(page, (screen) => judge(page, `screen ${screen}`));
      // Answering yes is what gives screen 11 its second part; the other answer would lead
      // straight to the result.
      await choose(page, 'Sí, aplica en mi caso');
      await page.getByRole('button', { name: 'Continuar' }).click();
      await check(page, 'Mujer');
      await judge(page, 'screen 11, second part');
    });

    test('each incident form step and each settings dialog pass', async ({ page, device }) => {
      await device.signedIn(LOW_RISK);
      await page.goto('/bitacora/nuevo');
      await page.getByRole('button', { name: 'Amenazas' }).click();
      await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
      await page.getByRole('radio', { name: /^Leve o moderado/ }).check();
      await judge(page, 'form step 1');
      await page.getByRole('button', { name: /^Continuar/ }).click();
      // Five characters are too few, which brings up the hint to be judged. The longer text below
      // then lets the form go on to step 3.
      await page.getByLabel('Descripción de los hechos *').fill('Corto');
      await judge(page, 'form step 2 with its hint');
      await page.getByLabel('Descripción de los hechos *').fill('Me dejaron una nota en la puerta de la casa.');
      await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
      await page.getByRole('button', { name: /^Continuar/ }).click();
      await page.getByRole('radio', { name: 'Sí, se denunció' }).check();
      await judge(page, 'form step 3');

      await page.goto('/configuracion');
      for (const name of SETTINGS_DIALOGS) {
        // Exact matching keeps a button whose longer name contains this one from being picked as
        // well.
        await page.getByRole('button', { name, exact: true }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await judge(page, `dialog ${name}`);
        // The dialog is closed before the next turn, since an open one could keep the next button
        // out of reach.
        await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
      }
    });

    test('each message a person can meet passes', async ({ page, device }) => {
      await page.goto('/setup');
      await page.getByLabel('Nombre o sobrenombre').fill('Ana');
      await page.getByRole('button', { name: 'Continuar →' }).click();
      // Both fields get the same five characters, so the length rule is what refuses them and not
      // a mismatch.
      await page.getByLabel('Nueva contraseña', { exact: true }).fill('corta');
      await page.getByLabel('Confirmar contraseña', { exact: true }).fill('corta');
      await page.getByRole('button', { name: 'Crear contraseña →' }).click();
      await expect(page.getByRole('alert')).toHaveText('La contraseña debe tener al menos 8 caracteres.');
      await judge(page, 'setup message');

      await device.seed({ password: PASSWORD, recoveryPhrase: 'agua-aire-alba-alma-alfa', lock: 'flag', profile: completedProfile() });
      await page.goto('/unlock');
      await page.getByLabel('Contraseña', { exact: true }).fill('otra-cosa-1');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('alert')).toHaveText('Contraseña incorrecta. Inténtalo de nuevo.');
      await judge(page, 'unlock message');

      await page.goto('/setup/recuperar');
      // Differs from the seeded phrase in its last word alone, zumo for alfa, so the code is well
      // formed but wrong.
      await page.getByLabel('Código de recuperación').fill('agua-aire-alba-alma-zumo');
      await page.getByRole('button', { name: 'Verificar código →' }).click();
      await expect(page.getByRole('alert')).toContainText('El código no coincide');
      await judge(page, 'recovery message');

      // The device was seeded as locked. Dropping the flag and writing a fresh activity time lets
      // /plan open without going through the unlock screen.
      await page.evaluate(() => {
        localStorage.removeItem('tulv_locked');
        localStorage.setItem('tulv_last_active', String(Date.now()));
      });
      await page.goto('/plan');
      // Replaced after the page has loaded, because a navigation brings a new document with its
      // own untouched prototypes. Reads still work, so the plan shows and just the saving of a
      // status fails.
      await page.evaluate(() => {
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('Refused', 'QuotaExceededError');
        };
      });
      await page.getByRole('button', { name: /^Estado de/ }).first().click();
      await expect(page.getByText('No se pudo guardar el estado. Intenta de nuevo.').first()).toBeVisible();
      await judge(page, 'plan status not saved');

      // An init script runs before the page's own scripts on every later navigation, so the first
      // attempt to open the database already fails. It cannot be taken back on this page, which is
      // why this state comes last.
      await page.addInitScript(() => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('blocked', 'UnknownError');
        };
      });
      await page.goto('/dashboard');
      await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      await judge(page, 'storage cannot open');
    });

    test('/bitacora with its patterns, signed in, has no serious or critical violation', async ({ page, device }) => {
      // The const assertion keeps the rows as tuples of literal values; plain arrays would widen
      // them to string and lose the types of the individual fields.
      const incidents = (
        [
          ['2026-12-02T15:00:00.000Z', 'amenaza_muerte', 'grave', 'grupo_armado'],
          ['2026-10-20T15:00:00.000Z', 'ataque_digital', 'leve_moderado', 'troll_online'],
          ['2026-08-09T15:00:00.000Z', 'detencion_arbitraria', 'muy_grave', 'estado_policia'],
        ] as const
      ).map(([occurred_at, incident_type, impact_level, perpetrator_type]) =>
        makeIncident({ occurred_at, incident_type, impact_level, perpetrator_type }),
      );
      // Pins the page's date so the incidents keep their age on any day the test runs: 13, 56 and
      // 128 days before this moment.
      await page.clock.setFixedTime(new Date('2026-12-15T10:00:00-05:00'));
      await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(), incidents });
      await page.goto('/bitacora');
      // Asks for the table to be in the document and not for it to be visible, so a table meant
      // for screen readers also counts.
      await expect(page.getByRole('table', { name: /^Incidentes por mes/ })).toBeAttached();
      await judge(page, '/bitacora with its patterns');
    });
  });
}
