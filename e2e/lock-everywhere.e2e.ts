/*
 * Locks, abandons or restores a device in the browser and then checks what is left: a half-typed
 * incident, the stored tables, files sent as downloads and windows already open. Every test
 * prepares its device through the `device` fixture. The draft tests bring the incident form to its
 * second step with openNewIncident and startIncident, then move on by links and history, because
 * loading a page afresh would empty the memory under test. The tests that wait out the inactivity
 * limit install a fake clock before their first page load and jump it forward.
 */
import { webcrypto } from 'node:crypto';
import type { Page } from '@playwright/test';
import { completedProfile, expect, PASSWORD, stored, takeQuestionnaire, test } from './fixtures';
import { sealBackup } from '../lib/backup/file';
import { makeIncident, makeProfile } from '../lib/test-fixtures';
import { chooseToReplaceProfile } from './journeys';

/**
 * The written offset fixes the instant whatever the machine's time zone: 10:00 at -05:00 is 15:00
 * UTC. It starts the fake clock and also dates the sealed copy in the restore test.
 */
const OPENED = new Date('2026-12-22T10:00:00-05:00');
/**
 * The memory-only test looks for the word "asamblea" in the browser's storage, so the sentence
 * must keep that word; without it the check would pass whatever was stored.
 */
const OWNERS_TEXT = 'Dos hombres me siguieron desde la asamblea hasta mi casa.';
const PHRASE = 'luna-roca-vela-mayo-sala';

/**
 * Looks only inside the section navigation and matches the whole name, so a link of the same name
 * elsewhere on the screen is not taken.
 */
const nav = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name, exact: true }).click();

/** From any screen of the app frame to a new incident, as a person does it. */
async function openNewIncident(page: Page) {
  await nav(page, 'Bitácora');
  await page.getByRole('link', { name: /Nuevo incidente/ }).first().click();
  // Waits for the label that both states of the screen share, since the form may open empty or
  // with the offer of an unsaved record. The caller checks which one it got.
  await expect(page.getByText('Bitácora · Nuevo incidente')).toBeVisible();
}

/** The first step chosen and the description typed; the form is left on its second step. */
async function startIncident(page: Page, description: string) {
  // The category comes first because its type checkboxes show only once it is open; no impact
  // level is picked, and the step lets a type alone through.
  await page.getByRole('button', { name: 'Ataques a la vida e integridad' }).click();
  await page.getByRole('checkbox', { name: 'Ataque físico' }).check();
  await page.getByRole('button', { name: /^Continuar/ }).click();
  await page.getByLabel('Descripción de los hechos *').fill(description);
}

/**
 * The parameter of the same name hides this locator inside startIncident, which is why the label
 * is spelled out there.
 */
const description = (page: Page) => page.getByLabel('Descripción de los hechos *');
/**
 * Joins both web storages into one string for a text search; on a key present in both, the
 * session's value wins. IndexedDB is not included, so the caller also asks `stored` for the
 * incidents.
 */
const everythingStored = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));

test.describe('input kept by the lock never reaches another access', () => {
  // Each pair holds the words for the test's title and the steps that replace the access. The
  // steps start on the unlock screen and must end where the section navigation shows, since
  // openNewIncident uses it next.
  const routes: [string, (page: Page) => Promise<void>][] = [
    [
      'a new profile made from the landing',
      async (page) => {
        // Back through the log and the dashboard, each refused for the lock, to the landing page.
        for (let step = 0; step < 2; step++) {
          await page.goBack();
          await expect(page).toHaveURL(/\/unlock$/);
        }
        await page.goBack();
        await expect(page).toHaveURL(/\/$/);
        await page.getByRole('link', { name: 'Crear nuevo perfil' }).click();
        await chooseToReplaceProfile(page);
        await page.getByLabel('Nombre o sobrenombre').fill('Otra');
        await page.getByRole('button', { name: 'Continuar →' }).click();
        await page.getByLabel('Nueva contraseña', { exact: true }).fill('otra-clave-2026');
        await page.getByLabel('Confirmar contraseña', { exact: true }).fill('otra-clave-2026');
        await page.getByRole('button', { name: 'Crear contraseña →' }).click();
        await page.getByRole('button', { name: 'Ya lo anoté →' }).click();
        await page.getByRole('link', { name: 'Comenzar →' }).click();
        await takeQuestionnaire(page);
      },
    ],
    [
      'a new password set with the recovery code',
      async (page) => {
        // No profile is created on this route: the code seeded with the device is typed back and
        // only the password changes.
        await page.getByRole('link', { name: 'Usar código de recuperación' }).click();
        await page.getByLabel('Código de recuperación').fill(PHRASE);
        await page.getByRole('button', { name: 'Verificar código →' }).click();
        await page.getByLabel('Nueva contraseña', { exact: true }).fill('otra-clave-2026');
        await page.getByLabel('Confirmar contraseña', { exact: true }).fill('otra-clave-2026');
        await page.getByRole('button', { name: 'Guardar contraseña →' }).click();
        await expect(page).toHaveURL(/\/dashboard$/);
      },
    ],
  ];

  for (const [route, replaceAccess] of routes) {
    test(`after ${route}, the incident form opens empty`, async ({ page, device }) => {
      // Installed before the first load so that the app's timers and dates run on the fake clock
      // from the start.
      await page.clock.install({ time: OPENED });
      await device.seed({ password: PASSWORD, recoveryPhrase: PHRASE, lock: 'flag', profile: completedProfile() });
      // The owner comes in through the landing, so every later step stays inside the app.
      await page.goto('/');
      await page.getByRole('link', { name: 'Ingresar a mi perfil' }).click();
      await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/dashboard$/);
      await openNewIncident(page);
      await startIncident(page, OWNERS_TEXT);
      // "06:00" means six minutes, enough to pass the limit. The form is still on screen
      // afterwards, and the key presses below are the owner's first activity since then, which
      // must end at the unlock.
      await page.clock.fastForward('06:00');
      await description(page).press('End');
      await description(page).pressSequentially('.');
      await expect(page).toHaveURL(/\/unlock$/);

      await replaceAccess(page);
      await openNewIncident(page);
      // Seeing the first step's heading before counting matters: a count of zero would also pass
      // on a screen not yet drawn.
      await expect(page.getByRole('heading', { level: 1, name: '¿Qué ocurrió?' })).toBeVisible();
      await expect(page.getByText('Tienes un registro sin guardar.')).toHaveCount(0);
      // The description sits on the second step, so the first has to be answered again before the
      // field can be read.
      await page.getByRole('button', { name: 'Ataques a la vida e integridad' }).click();
      await page.getByRole('checkbox', { name: 'Ataque físico' }).check();
      await page.getByRole('button', { name: /^Continuar/ }).click();
      await expect(description(page)).toHaveValue('');
    });
  }
});

test.describe('an open screen acts on nothing once the device is locked', () => {
  interface Case {
    action: string;
    path: string;
    /** Done before the limit passes. */
    prepare?: (page: Page) => Promise<void>;
    /**
     * Runs after the limit has passed, so it holds just the action under test; whatever the screen
     * needs beforehand belongs in `prepare`.
     */
    act: (page: Page) => Promise<void>;
    /** What the stores must still hold. */
    unchanged: (page: Page) => Promise<unknown>;
  }
  const cases: Case[] = [
    {
      action: 'exporting the log',
      path: '/bitacora',
      act: (page) => page.getByRole('button', { name: 'Exportar CSV' }).click(),
      unchanged: (page) => stored(page, 'incidents'),
    },
    {
      action: 'exporting every field of the log',
      path: '/bitacora',
      act: (page) => page.getByRole('button', { name: 'Exportar todo (CSV)' }).click(),
      unchanged: (page) => stored(page, 'incidents'),
    },
    {
      action: 'deleting a record',
      path: '/bitacora',
      // Opening the menu has to leave the log on screen, or the second click would find no button
      // and time out.
      act: async (page) => {
        await page.getByRole('button', { name: 'Opciones del registro' }).click();
        await page.getByRole('button', { name: /Eliminar/ }).click();
      },
      unchanged: (page) => stored(page, 'incidents'),
    },
    {
      action: 'saving an incident',
      path: '/bitacora/nuevo',
      // Fills the form up to its last step, leaving the save as the one thing done after the
      // limit.
      prepare: async (page) => {
        await startIncident(page, OWNERS_TEXT);
        await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
        await page.getByRole('button', { name: /^Continuar/ }).click();
        await page.getByRole('radio', { name: 'No se denunció' }).check();
      },
      act: (page) => page.getByRole('button', { name: /^Guardar registro/ }).click(),
      unchanged: (page) => stored(page, 'incidents'),
    },
    {
      action: 'changing a measure’s status',
      path: '/plan',
      act: (page) => page.getByRole('button', { name: /^Estado de/ }).first().click(),
      unchanged: (page) => stored(page, 'protection_plan'),
    },
    {
      action: 'saving the profile',
      path: '/configuracion/perfil',
      // The seeded name is "Ana", so a save that went through would show as a difference in the
      // profile.
      prepare: (page) => page.getByLabel(/^Nombre o alias/).fill('Nombre nuevo'),
      act: (page) => page.getByRole('button', { name: 'Guardar perfil' }).click(),
      unchanged: (page) => stored(page, 'profile'),
    },
  ];

  for (const { action, path, prepare, act, unchanged } of cases) {
    test(`${action} goes to the unlock and changes nothing`, async ({ page, device }) => {
      await page.clock.install({ time: OPENED });
      await device.seed({
        password: PASSWORD,
        lock: 'fresh',
        profile: completedProfile({ display_name: 'Ana' }),
        incidents: [makeIncident({ location: 'Celendín' })],
      });
      // Read before the screen opens, so a write caused by merely opening it would count as a
      // change too.
      const before = await unchanged(page);
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      // Playwright dismisses dialogs nobody listens for; accepting them ensures that a refused
      // confirmation is not what stopped the action.
      page.on('dialog', (d) => void d.accept());
      await page.goto(path);
      // The screen must be drawn before time jumps, or there would be no open screen to act on.
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
      await prepare?.(page);
      await page.clock.fastForward('06:00');

      await act(page);
      await expect(page).toHaveURL(/\/unlock$/);
      expect(await unchanged(page)).toEqual(before);
      expect(downloads).toEqual([]);
    });
  }
});

test.describe('a change of the lock in one window reaches the others', () => {
  // The row, the dialog's button and whether it asks for the password first.
  const cases: [string, string, boolean, RegExp, string][] = [
    ['Bloquear ahora', '', false, /\/unlock$/, 'App bloqueada'],
    ['Borrar datos de acceso', 'Borrar datos de acceso', true, /\/setup$/, '¿Cómo quieres llamarte?'],
  ];

  for (const [row, confirm, asksPassword, target, heading] of cases) {
    test(`"${row}" takes the log of another window away at once`, async ({ page, device }) => {
      await device.signedIn();
      // A second page of the same context shares its storage, as two windows of one browser do. It
      // gets no input after loading, so its move to the target must come from the other window's
      // change.
      const log = await page.context().newPage();
      await log.goto('/bitacora');
      await expect(log.getByRole('heading', { level: 1, name: 'Mis registros' })).toBeVisible();

      await page.goto('/configuracion');
      await page.getByRole('main').getByRole('button', { name: new RegExp(`^${row}`) }).click();
      if (asksPassword) await page.getByRole('dialog').getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
      if (confirm) await page.getByRole('dialog').getByRole('button', { name: confirm }).click();

      await expect(log).toHaveURL(target);
      await expect(log.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    });
  }
});

test('a new incident left for another section is offered back, from memory only', async ({ page, device }) => {
  await device.signedIn();
  await page.goto('/dashboard');
  await openNewIncident(page);
  await startIncident(page, OWNERS_TEXT);
  await nav(page, 'Inicio');
  await expect(page).toHaveURL(/\/dashboard$/);
  // The draft must be in neither web storage, and the next line shows that it was not saved as an
  // incident either.
  expect(await everythingStored(page)).not.toContain('asamblea');
  expect(await stored(page, 'incidents')).toEqual([]);

  await openNewIncident(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Tienes un registro sin guardar.' })).toBeFocused();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(description(page)).toHaveValue(OWNERS_TEXT);

  // Left again and discarded: the form starts afresh, and nothing more is offered.
  await nav(page, 'Mi Plan');
  await openNewIncident(page);
  // Registered before the click because the question opens during it; unanswered by a listener, it
  // would be dismissed and the draft kept.
  page.once('dialog', (question) => void question.accept());
  await page.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '¿Qué ocurrió?' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Ataque físico' })).toHaveCount(0);
  // Leaving and returning once more shows that the draft was really dropped, not just hidden on
  // that visit.
  await nav(page, 'Inicio');
  await openNewIncident(page);
  await expect(page.getByRole('heading', { level: 1, name: '¿Qué ocurrió?' })).toBeVisible();
  await expect(page.getByText('Tienes un registro sin guardar.')).toHaveCount(0);
});

test('a new incident left before a restore is not offered with the restored records', async ({ page, device }) => {
  const passphrase = 'el río baja crecido en enero';
  // Sealed in Node, outside the page, so Node's own Web Crypto is passed in; the cast bridges the
  // two type declarations. The copy holds no incidents and no plan.
  const copy = await sealBackup(
    { profile: makeProfile({ display_name: 'Ana', onboarding_completed: true }), incidents: [], plan: null },
    passphrase,
    { crypto: webcrypto as unknown as Crypto, now: OPENED },
  );
  await device.signedIn();
  await page.goto('/dashboard');
  await openNewIncident(page);
  // This draft belongs to the data about to be replaced, and the dialog's own button leads back
  // afterwards, so no page load clears it on the test's behalf.
  await startIncident(page, OWNERS_TEXT);
  await nav(page, 'Ajustes');
  await page.getByRole('button', { name: 'Restaurar copia de seguridad', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog
    .getByLabel('Archivo de la copia', { exact: true })
    .setInputFiles({ name: 'copia.tulvera', mimeType: 'application/octet-stream', buffer: Buffer.from(copy) });
  await dialog.getByLabel('Frase de la copia', { exact: true }).fill(passphrase);
  await dialog.getByRole('button', { name: 'Abrir copia' }).click();
  await dialog.getByRole('button', { name: 'Reemplazar mis datos' }).click();
  await dialog.getByRole('button', { name: 'Ir a Inicio' }).click();

  await openNewIncident(page);
  await expect(page.getByRole('heading', { level: 1, name: '¿Qué ocurrió?' })).toBeVisible();
  await expect(page.getByText('Tienes un registro sin guardar.')).toHaveCount(0);
});
