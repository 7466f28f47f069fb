// Bundled into the page by the test fixtures: seeds a device state through the app's own modules.
import { sealSecret } from '../lib/store/access-lock';
import { PERSISTENT_KEYS, persistentStore } from '../lib/store/kv';
import { changeEvidence } from '../lib/store/evidence-store';
import { addIncident, saveProfile, setMeasureStatus } from '../lib/store/local-store';
import type { MeasureStatus, NewIncident, ProfileFields } from '../lib/types';

// Test secrets are sealed with few rounds: the stored form records its count, so they verify as usual.
const TEST_ROUNDS = 1000;

export interface SeedState {
  password?: string;
  recoveryPhrase?: string;
  /** fresh: active now; flag: locked by hand; expired: last activity older than the limit. */
  lock?: 'fresh' | 'flag' | 'expired';
  profile?: ProfileFields;
  incidents?: NewIncident[];
  plan?: Record<string, MeasureStatus>;
  /** Files stored as they are given, past the form's checks: `incident` is the place of theirs in `incidents`. */
  evidence?: { incident: number; name: string; type: string; base64: string }[];
}

async function seed(state: SeedState): Promise<number[]> {
  if (state.password !== undefined) {
    persistentStore.set(PERSISTENT_KEYS.passwordHash, await sealSecret(state.password, crypto, TEST_ROUNDS));
  }
  if (state.recoveryPhrase !== undefined) {
    persistentStore.set(PERSISTENT_KEYS.recoveryHash, await sealSecret(state.recoveryPhrase, crypto, TEST_ROUNDS));
  }
  if (state.lock) {
    const last = state.lock === 'expired' ? Date.now() - 301_000 : Date.now();
    persistentStore.set(PERSISTENT_KEYS.lastActive, String(last));
    if (state.lock === 'flag') persistentStore.set(PERSISTENT_KEYS.locked, '1');
    else persistentStore.remove(PERSISTENT_KEYS.locked);
  }
  if (state.profile) await saveProfile(state.profile);
  const ids: number[] = [];
  for (const incident of state.incidents ?? []) ids.push(await addIncident(incident));
  for (const [id, status] of Object.entries(state.plan ?? {})) await setMeasureStatus(id, status);
  for (const { incident, name, type, base64 } of state.evidence ?? []) {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const id = ids[incident];
    if (id === undefined) throw new Error(`No incident ${incident} to keep ${name} with`);
    await changeEvidence(id, [{ name, type, size: data.byteLength, created_at: new Date().toISOString(), data }], []);
  }
  return ids;
}

(globalThis as unknown as { __tulveraSeed: typeof seed }).__tulveraSeed = seed;
