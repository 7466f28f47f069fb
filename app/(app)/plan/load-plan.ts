import { getPlan, getProfile } from '@/lib/store/local-store';
import { CATALOG_PATH, catalogMeasures } from '@/lib/plan/measures';
import { buildPlan, planInputFrom, type PlanEntry } from '@/lib/plan/plan';
import type { StatusMap } from '@/lib/plan/presentation';

export interface LoadedPlan {
  plan: PlanEntry[];
  statuses: StatusMap;
}

/** Reads and parses the catalogue file; the offline worker may answer from its copy. */
export async function readCatalog(): Promise<unknown> {
  const response = await fetch(CATALOG_PATH);
  if (!response.ok) throw new Error(`${CATALOG_PATH} respondió ${response.status}`);
  return response.json();
}

/**
 * The person's plan from the stored profile and the catalogue, with the stored statuses.
 * Without a profile the plan is empty and nothing else is read. A catalogue that cannot be
 * read or parsed rejects, so the screen stays waiting.
 */
export async function loadPlan(): Promise<LoadedPlan> {
  // Both records in one go; the catalogue, preloaded by the page's head, is asked for once a profile is there.
  const stored = getPlan();
  // Handled below when it matters; a profile read failing first must not leave it unhandled.
  stored.catch(() => undefined);
  const profile = await getProfile();
  if (!profile) return { plan: [], statuses: {} };
  const [catalog, record] = await Promise.all([readCatalog(), stored]);
  const plan = buildPlan(catalogMeasures(catalog), planInputFrom(profile));
  return { plan, statuses: record?.measure_status ?? {} };
}
