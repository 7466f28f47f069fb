import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { SeedState } from './seed-entry';
import { completedProfile, initialProfile } from './profiles';
import type { ProfileFields } from '../lib/types';

export { expect, completedProfile, initialProfile };
export type { SeedState };

// Long enough for the encrypted mode's strength check, as every seeded device may switch it on.
export const PASSWORD = 'clave-segura-de-rosa-2026';

// Low risk, internet, nothing in place and neutral scores: a plan of 14 measures, the first
// group being "Visibilización y denuncia" (vd_01), then "Respaldo y archivo".
export const LOW_RISK: ProfileFields = {
  risk_level: 'bajo',
  risk_probability: 'baja',
  risk_impact: 'leve_moderado',
  role: null,
  threat_actors: [],
  has_internet: true,
  has_legal_support: false,
  has_protection_network: false,
  has_intersectoral_contact: false,
  has_encrypted_comms: false,
  has_gender_threats: false,
  score_infraestructura: 5,
  score_organizacion: 5,
  score_comportamientos: 5,
  score_comunicacion: 5,
  score_genero: 5,
};

/** Every stored value of the evidence table as the browser gives it to anyone: its fields and its bytes in hex. */
export function rawFiles(page: Page): Promise<{ fields: string[]; hex: string }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('TulveraDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('evidence').objectStore('evidence').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            open.result.close();
            const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
            resolve(
              (all.result as Record<string, unknown>[]).map((value) => ({
                fields: Object.keys(value).sort(),
                hex: JSON.stringify(value, (_k, v: unknown) => (v instanceof Uint8Array ? hex(v) : v)),
              })),
            );
          };
        };
      }),
  );
}

/** Every record of a table, read straight from the database. */
export async function stored(page: Page, table: 'profile' | 'incidents' | 'protection_plan'): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (name) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const open = indexedDB.open('TulveraDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction(name).objectStore(name).getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve(all.result as Record<string, unknown>[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
    table,
  );
}

/** A new first-run setup through its screens; ends on the first questionnaire screen. */
export async function setUp(page: Page, name: string, password = PASSWORD) {
  await page.goto('/setup');
  await page.getByLabel('Nombre o sobrenombre').fill(name);
  await page.getByRole('button', { name: 'Continuar →' }).click();
  await page.getByLabel('Nueva contraseña', { exact: true }).fill(password);
  await page.getByLabel('Confirmar contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Crear contraseña →' }).click();
  await page.getByRole('button', { name: 'Ya lo anoté →' }).click();
  await page.getByRole('link', { name: 'Comenzar →' }).click();
  await expect(page).toHaveURL(/\/onboarding\/1$/);
}

/** The eleven screens with the first option of each, without the gender factors. */
export async function takeQuestionnaire(page: Page) {
  for (let screen = 1; screen <= 10; screen++) {
    await expect(page.getByText(`${screen}/11`, { exact: true })).toBeVisible();
    await page.getByRole('main').locator('input[type=radio], input[type=checkbox]').first().check();
    await page.getByRole('button', { name: 'Continuar' }).click();
  }
  await page.getByRole('radio', { name: 'No aplica o prefiero no indicarlo', exact: true }).check();
  await page.getByRole('button', { name: 'Generar mi resultado' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Opens the settings and waits for the screen itself, not only the frame. */
export async function openSettings(page: Page) {
  await page.goto('/configuracion');
  await expect(page.getByRole('heading', { level: 1, name: 'Configuración' })).toBeVisible();
}

/** Locks by hand and unlocks again with the given password. */
export async function lockAndUnlockWith(page: Page, password: string) {
  await page.evaluate(() => localStorage.setItem('tulv_locked', '1'));
  await page.goto('/unlock');
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.keyboard.press('Enter');
}

/** The serious and critical axe findings of the screen, once its entrance animations have settled. */
export async function seriousViolations(page: Page) {
  // Judge the screen as it settles, not halfway through a fade-in.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

let seedScript: Promise<string> | null = null;
function seedBundle(): Promise<string> {
  seedScript ??= build({
    entryPoints: [fileURLToPath(new URL('./seed-entry.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0]?.text ?? '');
  return seedScript;
}

export interface Device {
  /** Writes a device state through the app's own modules, from a page of the app's origin. */
  seed(state: SeedState): Promise<number[]>;
  /** A typical returning person: password, fresh activity and a completed assessment. */
  signedIn(profile?: ProfileFields): Promise<void>;
}

/** Seeds a device state on the given page (of any context), as the `device` fixture does. */
export async function seedOn(page: Page, state: SeedState): Promise<number[]> {
  // The not-found page runs no screen logic, so it reads and writes nothing of its own.
  if (!page.url().startsWith('http')) await page.goto('/__semilla');
  // Evaluated by the test driver, not added as an inline script, which the pages' policy refuses.
  await page.evaluate(await seedBundle());
  return page.evaluate(
    (s) => (globalThis as unknown as { __tulveraSeed: (s: SeedState) => Promise<number[]> }).__tulveraSeed(s),
    state,
  );
}

/**
 * Every test starts on a fresh device: a new browser context has empty storage.
 * `page.goto` returns once the screen is live, not when its prerendered copy has arrived: a
 * click or a fill on the static copy would be lost before the scripts take over.
 */
export const test = base.extend<{ device: Device }>({
  page: async ({ page, javaScriptEnabled }, use) => {
    const live = async () => {
      if (javaScriptEnabled !== false) {
        await page.waitForFunction(() => document.documentElement.dataset.route !== undefined);
      }
    };
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      const response = await goto(url, options);
      await live();
      return response;
    };
    const reload = page.reload.bind(page);
    page.reload = async (options) => {
      const response = await reload(options);
      await live();
      return response;
    };
    await use(page);
  },
  device: async ({ page }, use) => {
    await use({
      seed: (state) => seedOn(page, state),
      signedIn: async (profile) => {
        await seedOn(page, { password: PASSWORD, lock: 'fresh', profile: completedProfile(profile) });
      },
    });
  },
});
