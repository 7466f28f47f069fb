import { test as base, expect, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { SeedState } from './seed-entry';
import { initialProfileFields } from '../lib/initial-profile';
import type { ProfileFields } from '../lib/types';

export { expect };
export type { SeedState };

export const PASSWORD = 'clave-segura-2026';

/** The profile the first-run setup writes, before any assessment. */
export function initialProfile(overrides: ProfileFields = {}): ProfileFields {
  return { ...initialProfileFields('Ana'), ...overrides };
}

/** A profile after a finished assessment. */
export function completedProfile(overrides: ProfileFields = {}): ProfileFields {
  return initialProfile({
    region: 'Cusco',
    role: 'defensora_ambiental',
    risk_level: 'medio',
    risk_probability: 'media',
    risk_impact: 'grave',
    risk_position: 2,
    risk_updated_at: '2026-12-01T10:00:00.000Z',
    score_infraestructura: 4,
    score_organizacion: 6,
    score_comportamientos: 5,
    score_comunicacion: 3,
    score_genero: 7,
    has_internet: true,
    has_legal_support: false,
    has_protection_network: true,
    has_intersectoral_contact: false,
    has_encrypted_comms: false,
    onboarding_completed: true,
    onboarding_step: 6,
    ...overrides,
  });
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

async function seedOn(page: Page, state: SeedState): Promise<number[]> {
  // The not-found page runs no screen logic, so it reads and writes nothing of its own.
  if (!page.url().startsWith('http')) await page.goto('/__semilla');
  await page.addScriptTag({ content: await seedBundle() });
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
