// The files kept with incidents, in their own table of the database (see `database.ts`).
import { unwrap } from 'idb';
import type { EvidenceRecord, NewEvidence } from '@/lib/types';
import { flagged, heldDataKey } from './data-key';
import { db } from './connection';
import { VAULT_KEY, abandon, type StoredFile } from './database';
import { DeviceLockedError, openFiles, toStoredFile } from './opened-records';
import { assertVault } from './write-guard';

/**
 * How many files each incident holds. Walks the index's keys only, so no file is read: the log
 * draws its counts without loading a byte of them. The walk uses the browser's own cursor: a
 * promise per step costs a slow phone about a second for a few hundred files.
 */
export async function evidenceCounts(): Promise<Map<number, number>> {
  const counts = new Map<number, number>();
  const tx = (await db()).transaction('evidence', 'readonly');
  const index = unwrap(tx.store.index('incident_id'));
  await new Promise<void>((resolve, reject) => {
    const walk = index.openKeyCursor();
    walk.onsuccess = () => {
      const cursor = walk.result;
      if (!cursor) return resolve();
      const incident = cursor.key;
      if (typeof incident === 'number') counts.set(incident, (counts.get(incident) ?? 0) + 1);
      cursor.continue();
    };
    walk.onerror = () => reject(walk.error ?? new Error('IndexedDB'));
  });
  await tx.done;
  return counts;
}

/** The files of one incident in plain form, in the order they were added. */
export async function listEvidence(incidentId: number): Promise<EvidenceRecord[]> {
  const files = await openFiles(await (await db()).getAllFromIndex('evidence', 'incident_id', incidentId));
  return files.sort((a, b) => a.id - b.id);
}

/**
 * Adds and removes files of one incident in one transaction, so a failed save leaves them as they
 * were; on an enciphered device the new ones are sealed first. A key of another incident's file is
 * left alone. Returns the keys of the files added.
 */
export async function changeEvidence(incidentId: number, added: readonly NewEvidence[], removed: readonly number[]): Promise<number[]> {
  const key = heldDataKey();
  // The mark is set before the first sealed record lands and cleared after the last one is plain.
  if (!key && flagged()) throw new DeviceLockedError();
  const values = await Promise.all(added.map((file) => toStoredFile({ ...file, incident_id: incidentId }, key)));
  const tx = (await db()).transaction(['evidence', 'vault'], 'readwrite');
  try {
    assertVault(await tx.objectStore('vault').get(VAULT_KEY), key);
  } catch (error) {
    abandon(tx);
    throw error;
  }
  const store = tx.objectStore('evidence');
  const writes: Promise<unknown>[] = [tx.done];
  for (const id of removed) {
    writes.push(store.get(id).then((file) => (file?.incident_id === incidentId ? store.delete(id) : undefined)));
  }
  // Without a key: the database assigns it, as for an incident.
  const keys = values.map((value) => store.add(value as StoredFile));
  const [ids] = await Promise.all([Promise.all(keys), ...writes]);
  return ids;
}
