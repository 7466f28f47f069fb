/*
 * Exercises the files kept with incidents against an in-memory IndexedDB, through the same store
 * functions the app calls. Each test starts from an empty database, adds incidents first because a
 * file is tied to an incident's key, then changes files and reads them back by incident, by count
 * or as whole tables. The last test builds an older schema by hand and lets the store's own
 * connection upgrade it.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { changeEvidence, evidenceCounts, listEvidence } from './evidence-store';
import { addIncident, clearAllData, deleteIncident, getProfile, listIncidents } from './local-store';
import { closeLocalStore } from './connection';
import { DB_NAME } from './database';
import { readAllTables, replaceAllTables } from './whole-tables';
import { makeEvidence, makeIncident, makeProfile } from '@/lib/test-fixtures';

// The store's connection is closed before the factory is swapped, so no test goes on using the
// previous test's database.
beforeEach(async () => {
  await closeLocalStore();
  globalThis.indexedDB = new IDBFactory();
});

/**
 * The order of the names matters in the expectations: listEvidence sorts by key, so they come back
 * in the order the files were added.
 */
const names = async (incidentId: number) => (await listEvidence(incidentId)).map((f) => f.name);

describe('files kept with incidents', () => {
  it('keeps each file with its incident, and deleting an incident deletes its files only', async () => {
    const first = await addIncident(makeIncident());
    const second = await addIncident(makeIncident());
    // Keys come back in the order of the files passed, so the first one belongs to nota.jpg.
    const [nota] = await changeEvidence(first, [makeEvidence({ name: 'nota.jpg', type: 'image/jpeg' }), makeEvidence()], []);
    await changeEvidence(second, [makeEvidence({ name: 'audio.ogg', type: 'audio/ogg' })], []);
    expect(await names(first)).toEqual(['nota.jpg', 'acta.pdf']);
    // The count walks the incident index in ascending key order, so the earlier incident's pair
    // comes first.
    expect([...(await evidenceCounts())]).toEqual([
      [first, 2],
      [second, 1],
    ]);
    const read = (await listEvidence(first))[0];
    expect(read?.id).toBe(nota);
    expect(new TextDecoder().decode(read?.data)).toBe('%PDF-1.4 nota.jpg');

    await deleteIncident(first);
    expect(await names(first)).toEqual([]);
    expect(await names(second)).toEqual(['audio.ogg']);
    // Reading the whole table would also show a file left behind under the deleted incident.
    expect((await readAllTables()).evidence).toHaveLength(1);
  });

  it('removes and adds in one step, and never removes a file of another incident', async () => {
    const first = await addIncident(makeIncident());
    const second = await addIncident(makeIncident());
    const [mine] = await changeEvidence(first, [makeEvidence({ name: 'a.pdf' })], []);
    const [theirs] = await changeEvidence(second, [makeEvidence({ name: 'b.pdf' })], []);
    // Both keys are asked for, but each file's incident_id is compared before deleting, so b.pdf
    // is passed over without an error.
    await changeEvidence(first, [makeEvidence({ name: 'c.pdf' })], [mine as number, theirs as number]);
    expect(await names(first)).toEqual(['c.pdf']);
    expect(await names(second)).toEqual(['b.pdf']);
  });

  it('empties with everything else, and a restore replaces the files with the copy’s', async () => {
    const id = await addIncident(makeIncident());
    await changeEvidence(id, [makeEvidence()], []);
    await clearAllData();
    expect(await evidenceCounts()).toEqual(new Map());

    const incident = { id: 7, ...makeIncident() };
    await changeEvidence(await addIncident(makeIncident()), [makeEvidence({ name: 'viejo.pdf' })], []);
    await replaceAllTables({
      profile: makeProfile(),
      incidents: [incident],
      plan: null,
      evidence: [{ id: 30, incident_id: 7, ...makeEvidence({ name: 'copia.pdf' }) }],
    });
    // Keys 30 and 7 must survive as given, since incident_id is the file's only link to its
    // incident.
    expect((await readAllTables()).evidence.map((f) => [f.id, f.incident_id, f.name])).toEqual([[30, 7, 'copia.pdf']]);
  });
});

describe('upgrade to the table of files', () => {
  it('adds the table and leaves every record, key and index of the older schema as it was', async () => {
    const v2 = await openDB(DB_NAME, 2, {
      upgrade(db) {
        db.createObjectStore('profile', { keyPath: 'id' });
        const incidents = db.createObjectStore('incidents', { keyPath: 'id', autoIncrement: true });
        for (const index of ['created_at', 'incident_type', 'impact_level', 'victim_scope']) incidents.createIndex(index, index);
        db.createObjectStore('protection_plan', { keyPath: 'id' });
      },
    });
    const old = { ...makeIncident({ description: 'Antes de las evidencias' }), id: 41 };
    await v2.put('incidents', old);
    await v2.put('profile', makeProfile({ display_name: 'Rosa' }));
    // A version 2 connection left open would block the upgrade that the next call starts.
    v2.close();

    expect(await listIncidents()).toEqual([old]);
    expect((await getProfile())?.display_name).toBe('Rosa');
    // The key generator counts on from the old keys.
    expect(await addIncident(makeIncident())).toBe(42);
    await closeLocalStore();
    // With no version given, this opens the database as the upgrade left it.
    const db = await openDB(DB_NAME);
    expect([...db.transaction('incidents').store.indexNames].sort()).toEqual(['created_at', 'impact_level', 'incident_type', 'victim_scope']);
    expect([...db.transaction('evidence').store.indexNames]).toEqual(['incident_id']);
    db.close();
  });
});
