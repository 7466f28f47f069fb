/*
 * Exercises loadPlan against an in-memory IndexedDB and a stubbed fetch that serves the real
 * catalogue file. Each test stores a profile through the local store where it needs one, then
 * checks the plan built from it, the statuses returned with it, or the rejection when the
 * catalogue can't be used.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlan, saveProfile, setMeasureStatus, updateRisk } from '@/lib/store/local-store';
import { closeLocalStore } from '@/lib/store/connection';
import { planProgress, statusOf } from '@/lib/plan/presentation';
import { makeProfile } from '@/lib/test-fixtures';
import { loadPlan } from './load-plan';

const catalogText = readFileSync(new URL('../../../public/manual/medidas.json', import.meta.url), 'utf8');

function serveCatalog(body = catalogText, status = 200) {
  // A Response body can be read only once, so each call builds a new one; the status test loads
  // the plan twice.
  const fetchMock = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

beforeEach(async () => {
  // The connection is closed before the factory is replaced, so the next test opens an empty
  // database instead of reusing the old one.
  await closeLocalStore();
  globalThis.indexedDB = new IDBFactory();
  vi.unstubAllGlobals();
});

// A completed assessment; sf_06 is offered only at level alto.
const { id: _id, created_at: _c, updated_at: _u, ...completed } = makeProfile({
  onboarding_completed: true,
  risk_level: 'alto',
  risk_probability: 'alta',
  risk_impact: 'grave',
  threat_actors: ['grupos_armados'],
});

describe('loadPlan', () => {
  it('without a profile gives an empty plan and reads no catalogue', async () => {
    const fetchMock = serveCatalog();
    expect(await loadPlan()).toEqual({ plan: [], statuses: {} });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('builds the plan from the stored profile, reading the catalogue by its path', async () => {
    const fetchMock = serveCatalog();
    await saveProfile(completed);
    const { plan, statuses } = await loadPlan();
    expect(fetchMock).toHaveBeenCalledWith('/manual/medidas.json');
    expect(plan.map((e) => e.id)).toContain('sf_06');
    expect(statuses).toEqual({});
  });

  it('keeps a status while its measure is out of the plan and shows it again when it returns', async () => {
    serveCatalog();
    await saveProfile(completed);
    await setMeasureStatus('sf_06', 'implementada');
    await setMeasureStatus('de_01', 'en_proceso');

    await updateRisk('medio', 'media', 'grave');
    const lowered = await loadPlan();
    expect(lowered.plan.map((e) => e.id)).not.toContain('sf_06');
    // Progress counts only measures in the plan: sf_06 is implemented but out of it, and de_01 is
    // merely en_proceso, so the count is 0 until sf_06 returns.
    expect(planProgress(lowered.plan, lowered.statuses).implemented).toBe(0);
    expect((await getPlan())?.measure_status).toEqual({ sf_06: 'implementada', de_01: 'en_proceso' });

    await updateRisk('alto', 'alta', 'grave');
    const raised = await loadPlan();
    expect(raised.plan.map((e) => e.id)).toContain('sf_06');
    expect(statusOf(raised.statuses, 'sf_06')).toBe('implementada');
    expect(planProgress(raised.plan, raised.statuses).implemented).toBe(1);
  });

  // Each case fails at a later stage: the 404 at the response.ok check, the cut-off text while
  // parsing, and the last, valid JSON, only when its measures are used.
  it.each([
    ['a missing file', 'No encontrado', 404],
    ['a damaged file', '{"categorias": [', 200],
    ['a file of another shape', '{"medidas": []}', 200],
  ])('rejects on %s, so the screen keeps waiting', async (_case, body, status) => {
    serveCatalog(body, status);
    await saveProfile(completed);
    await expect(loadPlan()).rejects.toThrow();
  });

  it('rejects when the network is down and nothing is cached', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // Without a stored profile loadPlan would return an empty plan before fetching, and nothing
    // would reject.
    await saveProfile(completed);
    await expect(loadPlan()).rejects.toThrow('Failed to fetch');
  });
});
