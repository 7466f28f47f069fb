// The files kept with incidents, in their own table of the database (see `local-store.ts`).
import type { EvidenceRecord, NewEvidence } from '@/lib/types';
import { db } from './local-store';

/**
 * How many files each incident holds. Walks the index's keys only, so no file is read: the log
 * draws its counts without loading a byte of them.
 */
export async function evidenceCounts(): Promise<Map<number, number>> {
  const counts = new Map<number, number>();
  const tx = (await db()).transaction('evidence', 'readonly');
  let cursor = await tx.store.index('incident_id').openKeyCursor();
  while (cursor) {
    const incident = cursor.key;
    counts.set(incident, (counts.get(incident) ?? 0) + 1);
    cursor = await cursor.continue();
  }
  await tx.done;
  return counts;
}

/** The files of one incident, in the order they were added. */
export async function listEvidence(incidentId: number): Promise<EvidenceRecord[]> {
  const files = await (await db()).getAllFromIndex('evidence', 'incident_id', incidentId);
  return files.sort((a, b) => a.id - b.id);
}

/**
 * Adds and removes files of one incident in one transaction, so a failed save leaves them as they
 * were. A key of another incident's file is left alone. Returns the keys of the files added.
 */
export async function changeEvidence(incidentId: number, added: readonly NewEvidence[], removed: readonly number[]): Promise<number[]> {
  const tx = (await db()).transaction('evidence', 'readwrite');
  const writes: Promise<unknown>[] = [tx.done];
  const keys: Promise<number>[] = [];
  for (const id of removed) {
    writes.push(
      tx.store.get(id).then((file) => (file?.incident_id === incidentId ? tx.store.delete(id) : undefined)),
    );
  }
  for (const file of added) {
    // The key is the database's, like an incident's.
    keys.push(tx.store.add({ ...file, incident_id: incidentId } as EvidenceRecord));
  }
  const [ids] = await Promise.all([Promise.all(keys), ...writes]);
  return ids;
}
