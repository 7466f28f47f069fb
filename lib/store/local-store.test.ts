/*
 * Runs the store's reads and writes against an in-memory IndexedDB, which the first import
 * installs as the global one. Each test starts on an empty factory, with the remembered connection
 * closed, so keys count from 1 again. Most checks write through the public functions and read back
 * through them; the upgrade tests instead open the database directly, to build an old schema or
 * inspect the resulting tables and indexes. No test supplies a data key, so sealed records are not
 * exercised here. Tests that compare timestamps set the clock themselves before writing.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addIncident,
  changeMeasureStatus,
  clearAllData,
  getIncident,
  getPlan,
  getProfile,
  listIncidents,
  saveProfile,
  setMeasureStatus,
  updateIncident,
  updateProfile,
  updateRisk,
  deleteIncident,
} from './local-store';
import { closeLocalStore } from './connection';
import { DB_NAME, DB_VERSION } from './database';
import { readAllTables, replaceAllTables } from './whole-tables';
import { makeIncident, makeProfile } from '@/lib/test-fixtures';
import type { IncidentRecord } from '@/lib/types';

// The order matters: the store remembers its open connection, so swapping the factory alone would
// leave the next operation writing to the previous test's database.
beforeEach(async () => {
  await closeLocalStore();
  globalThis.indexedDB = new IDBFactory();
});

// A date set by one test would otherwise stay in force for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only `Date` is faked. The in-memory database relies on timers to deliver its results, so faking
 * those too would leave awaited requests hanging. A second call within a test moves the clock on.
 */
const at = (iso: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
};

describe('profile', () => {
  it('creates record 1 on the first save with equal timestamps, then merges', async () => {
    at('2026-05-01T12:00:00.000Z');
    await saveProfile({ display_name: 'Ana', onboarding_completed: false });
    const first = await getProfile();
    expect(first).toEqual({
      id: 1,
      display_name: 'Ana',
      onboarding_completed: false,
      created_at: '2026-05-01T12:00:00.000Z',
      updated_at: '2026-05-01T12:00:00.000Z',
    });

    at('2026-05-02T08:30:00.000Z');
    // `display_name` is left out and must survive the merge, while `region: null` is a given value
    // and must be stored as null. `created_at` keeps the first save's time because only
    // `updated_at` is stamped on an existing record.
    await saveProfile({ risk_level: 'alto', onboarding_completed: true, region: null });
    expect(await getProfile()).toEqual({
      id: 1,
      display_name: 'Ana',
      onboarding_completed: true,
      risk_level: 'alto',
      region: null,
      created_at: '2026-05-01T12:00:00.000Z',
      updated_at: '2026-05-02T08:30:00.000Z',
    });
  });

  // Both functions go through a merge that yields no next record when none is stored, so a stray
  // update cannot create a half-filled profile.
  it('writes nothing from updateProfile or updateRisk when no profile exists', async () => {
    await updateProfile({ display_name: 'Nadie' });
    await updateRisk('alto', 'alta', 'grave', 2);
    expect(await getProfile()).toBeUndefined();
  });

  it('updateRisk keeps the position unless one is given and stamps both times', async () => {
    at('2026-05-01T12:00:00.000Z');
    await saveProfile({ display_name: 'Ana', risk_position: 3, organization: 'Red Norte' });
    at('2026-05-03T00:00:00.000Z');
    // Without a fourth argument the position is left out of the merged fields altogether;
    // spreading in an undefined one would wipe the stored 3.
    await updateRisk('medio', 'media', 'grave');
    expect(await getProfile()).toMatchObject({
      risk_level: 'medio',
      risk_probability: 'media',
      risk_impact: 'grave',
      risk_position: 3,
      organization: 'Red Norte',
      risk_updated_at: '2026-05-03T00:00:00.000Z',
      updated_at: '2026-05-03T00:00:00.000Z',
      created_at: '2026-05-01T12:00:00.000Z',
    });
    await updateRisk('alto', 'alta', 'muy_grave', 1);
    expect((await getProfile())?.risk_position).toBe(1);
  });
});

describe('incidents', () => {
  it('lists newest first and the higher key first on equal times', async () => {
    expect(await listIncidents()).toEqual([]);
    const a = await addIncident(makeIncident({ created_at: '2026-03-01T10:00:00.000Z' }));
    const b = await addIncident(makeIncident({ created_at: '2026-03-05T10:00:00.000Z' }));
    const c = await addIncident(makeIncident({ created_at: '2026-03-01T10:00:00.000Z' }));
    // The keys are a = 1, b = 2, c = 3. The 5 March record comes first, then the tie on 1 March is
    // settled by the higher key, giving 2, 3, 1.
    expect((await listIncidents()).map((i) => i.id)).toEqual([b, c, a]);
  });

  it('never reuses keys, not after deletions nor after clearing every table', async () => {
    const first = await addIncident(makeIncident());
    const second = await addIncident(makeIncident());
    await deleteIncident(second);
    // Deleting a key that holds no record is not an error in IndexedDB, so this call has to
    // resolve quietly.
    await deleteIncident(999);
    await saveProfile({ display_name: 'Ana' });
    await setMeasureStatus('ac_01', 'implementada');
    await clearAllData();
    expect(await getProfile()).toBeUndefined();
    expect(await getPlan()).toBeUndefined();
    expect(await listIncidents()).toEqual([]);
    const third = await addIncident(makeIncident());
    expect(first).toBe(1);
    // Clearing a table empties it but leaves its key generator where it was: after keys 1 and 2
    // the next one is 3, even though both records are gone.
    expect(third).toBeGreaterThan(second);
  });

  it('merges fields into one incident and leaves a missing key alone', async () => {
    const id = await addIncident(makeIncident({ notes: null, location: 'Cusco' }));
    await updateIncident(id, { notes: 'Segunda visita', location: null });
    // Key 41 holds nothing, so the update must neither fail nor create a record there.
    await updateIncident(id + 40, { notes: 'nadie' });
    expect(await getIncident(id)).toMatchObject({ id, notes: 'Segunda visita', location: null });
    expect(await getIncident(id + 40)).toBeUndefined();
  });
});

describe('plan statuses', () => {
  it('keeps both of two changes made without waiting', async () => {
    at('2026-06-01T00:00:00.000Z');
    // Both calls start before either has written. Each reads and writes within one read-write
    // transaction, and such transactions on the same table run one after the other, so the second
    // sees the first's entry. With separate read and write steps, both would start from an empty
    // plan and one status would be lost.
    await Promise.all([setMeasureStatus('ac_01', 'en_proceso'), setMeasureStatus('sd_02', 'implementada')]);
    expect(await getPlan()).toEqual({
      id: 1,
      measure_status: { ac_01: 'en_proceso', sd_02: 'implementada' },
      updated_at: '2026-06-01T00:00:00.000Z',
    });
    await setMeasureStatus('ac_01', 'pendiente');
    expect((await getPlan())?.measure_status).toEqual({ ac_01: 'pendiente', sd_02: 'implementada' });
  });

  it('advances from the status shown, and quick successive clicks all land', async () => {
    // No plan exists yet: a measure without an entry counts as pendiente, which matches the status
    // shown, so the move goes through and creates the plan.
    expect(await changeMeasureStatus('ac_01', 'pendiente', 'en_proceso')).toBe('en_proceso');
    // The second call claims to have seen implementada, which becomes true only once the first has
    // finished. Run the other way round, it would find en_proceso, write nothing and return that.
    const quick = await Promise.all([
      changeMeasureStatus('ac_01', 'en_proceso', 'implementada'),
      changeMeasureStatus('ac_01', 'implementada', 'pendiente'),
    ]);
    expect(quick).toEqual(['implementada', 'pendiente']);
    expect((await getPlan())?.measure_status).toEqual({ ac_01: 'pendiente' });
  });

  it('does not overwrite a change another window made, and says what is stored', async () => {
    await setMeasureStatus('ac_01', 'implementada');
    // The cast gets a value outside the known statuses past the type checker; `setMeasureStatus`
    // stores what it is given.
    await setMeasureStatus('sd_02', 'raro' as 'pendiente');
    // This window still showed "pendiente" for ac_01.
    expect(await changeMeasureStatus('ac_01', 'pendiente', 'en_proceso')).toBe('implementada');
    expect((await getPlan())?.measure_status.ac_01).toBe('implementada');
    // An unknown stored value counts as pendiente.
    expect(await changeMeasureStatus('sd_02', 'pendiente', 'en_proceso')).toBe('en_proceso');
  });
});

describe('replacing the three tables from a copy', () => {
  const copied = (...ids: number[]) => ids.map((id): IncidentRecord => ({ id, ...makeIncident({ notes: `copia ${id}` }) }));
  const plan = { id: 1 as const, measure_status: { vd_01: 'implementada' as const }, updated_at: '2026-12-01T00:00:00.000Z' };

  it('reads all three at once and replaces them, incidents keeping their keys', async () => {
    await saveProfile({ display_name: 'Beatriz' });
    await addIncident(makeIncident({ notes: 'de este dispositivo' }));
    await setMeasureStatus('ac_01', 'en_proceso');
    const profile = makeProfile({ display_name: 'Ana' });
    await replaceAllTables({ profile, incidents: copied(5, 2), plan });
    // The copy was passed as 5, 2 but is read back in key order. The device's own incident, key 1,
    // is gone, and leaving out `evidence` means no files.
    expect(await readAllTables()).toEqual({ profile, incidents: copied(2, 5), plan, evidence: [] });

    // A null plan is cleared and not put back, so it reads as undefined rather than null.
    await replaceAllTables({ profile, incidents: [], plan: null });
    expect(await readAllTables()).toEqual({ profile, incidents: [], plan: undefined, evidence: [] });
  });

  // In the first case three incidents use keys 1 to 3, then putting key 40 moves the generator, so
  // 41 follows. In the second, twelve incidents leave it at 13, and putting the lower keys 1 and 2
  // does not move it back.
  it.each([
    ['the copy used higher keys than the device', 3, [7, 40], 41],
    ['the device used higher keys than the copy', 12, [1, 2], 13],
  ])('gives later incidents keys above every key used: %s', async (_case, deviceKeys, copyKeys, next) => {
    for (let i = 0; i < deviceKeys; i++) await addIncident(makeIncident());
    await replaceAllTables({ profile: makeProfile(), incidents: copied(...copyKeys), plan: null });
    expect(await addIncident(makeIncident())).toBe(next);
  });

  it('writes nothing when one record cannot be stored: the earlier data stay', async () => {
    await saveProfile({ display_name: 'Beatriz' });
    const kept = await addIncident(makeIncident({ notes: 'de este dispositivo' }));
    await setMeasureStatus('ac_01', 'en_proceso');
    const before = await readAllTables();
    // A function cannot be stored: the put throws at once, after the clears were asked for.
    const unstorable = { ...copied(9)[0], notes: (() => 'x') as unknown as string } as IncidentRecord;
    // The clears and the put of incident 1 are already queued when the bad record throws, so the
    // transaction has to be aborted explicitly; otherwise they would commit and the device would
    // lose its data.
    await expect(
      replaceAllTables({ profile: makeProfile({ display_name: 'Ana' }), incidents: [...copied(1), unstorable], plan }),
    ).rejects.toThrow();
    expect(await readAllTables()).toEqual(before);
    expect((await getIncident(kept))?.notes).toBe('de este dispositivo');
    // A request that fails later (a key the table refuses) rolls everything back too.
    await expect(
      replaceAllTables({ profile: makeProfile(), incidents: copied(Number.NaN), plan: null }),
    ).rejects.toThrow();
    expect(await readAllTables()).toEqual(before);
  });
});

describe('upgrade from the first schema', () => {
  it('adds the scope index and fills only the fields an old incident lacks', async () => {
    // Builds the version 1 layout by hand: no `victim_scope` index, and neither the vault nor the
    // evidence table.
    const v1 = await openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore('profile', { keyPath: 'id' });
        const incidents = db.createObjectStore('incidents', { keyPath: 'id', autoIncrement: true });
        incidents.createIndex('created_at', 'created_at');
        incidents.createIndex('incident_type', 'incident_type');
        incidents.createIndex('impact_level', 'impact_level');
        db.createObjectStore('protection_plan', { keyPath: 'id' });
      },
    });
    const old = { created_at: '2025-01-01T00:00:00.000Z', incident_type: 'robo', impact_level: 'grave' };
    await v1.add('incidents', { ...old });
    await v1.add('incidents', { ...old, victim_scope: null, affected_community: 'Comunidad Alto' });
    await v1.put('profile', { id: 1, display_name: 'Rosa' });
    // An open connection at the old version would block the upgrade, and the read below would
    // never finish.
    v1.close();

    // This first read opens the database at the current version and so runs the upgrade. Both
    // records share one `created_at`, so the higher key, 2, is listed first.
    const [nulled, filled] = await listIncidents();
    // The default is given only to fields that are absent: the stored null stays null, while the
    // missing `previous_incidents` becomes false.
    expect(nulled).toMatchObject({ id: 2, victim_scope: null, affected_community: 'Comunidad Alto', previous_incidents: false });
    expect(filled).toMatchObject({ id: 1, victim_scope: 'individual', affected_community: null, previous_incidents: false });
    expect((await getProfile())?.display_name).toBe('Rosa');

    await closeLocalStore();
    // Opening without a version takes the database as it stands, so the number read is the one the
    // upgrade left.
    const v2 = await openDB(DB_NAME);
    expect(v2.version).toBe(DB_VERSION);
    expect([...v2.transaction('incidents').store.indexNames]).toContain('victim_scope');
    v2.close();
  });

  it('creates a new device directly at the current version with empty tables', async () => {
    // This read is what creates the database. Opening it by name alone first would make an empty
    // one at version 1.
    expect(await getPlan()).toBeUndefined();
    await closeLocalStore();
    const db = await openDB(DB_NAME);
    expect(db.version).toBe(DB_VERSION);
    expect([...db.objectStoreNames].sort()).toEqual(['evidence', 'incidents', 'profile', 'protection_plan', 'vault']);
    // A new device takes a separate branch that returns before the later upgrade steps, so that
    // branch has to create the `victim_scope` index itself.
    expect([...db.transaction('incidents').store.indexNames].sort()).toEqual([
      'created_at',
      'impact_level',
      'incident_type',
      'victim_scope',
    ]);
    db.close();
  });
});
