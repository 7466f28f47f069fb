// Every table at once, for the backup: read as they stand at one moment, or replaced all or
// nothing. Records are opened and sealed through their stored form, and a replacement passes the
// same vault check as any other write.
import type { EvidenceRecord, IncidentRecord, PlanRecord, ProfileRecord } from '@/lib/types';
import { db } from './connection';
import { heldDataKey } from './data-key';
import { ALL_TABLES, VAULT_KEY, readRaw, type PlainTables, type StoredFile } from './database';
import { openPlain, toStored, toStoredFile } from './opened-records';
import { assertVault } from './write-guard';

/** The tables as they stand at one moment, the files with them: one read-only transaction over all of them. */
export async function readAllTables(): Promise<PlainTables> {
  const tx = (await db()).transaction(ALL_TABLES, 'readonly');
  const [raw] = await Promise.all([readRaw(tx), tx.done]);
  return openPlain(raw);
}

/**
 * Replaces the tables with the given records in one read-write transaction: all or nothing.
 * Files keep their keys, as incidents do; records without files leave the device with none.
 * Incidents keep their keys. A put with a key above the key generator moves it up, and clearing
 * never moves it down, so later incidents get keys above every key this device or the records used.
 * On an enciphered device the records are sealed before the transaction opens.
 */
export async function replaceAllTables(records: {
  profile: ProfileRecord;
  incidents: readonly IncidentRecord[];
  plan: PlanRecord | null;
  evidence?: readonly EvidenceRecord[];
}): Promise<void> {
  const key = heldDataKey();
  const [profileValue, incidentValues, planValue, fileValues] = await Promise.all([
    toStored('profile', records.profile, key),
    Promise.all(records.incidents.map((incident) => toStored('incidents', incident, key))),
    records.plan ? toStored('protection_plan', records.plan, key) : null,
    Promise.all((records.evidence ?? []).map((file) => toStoredFile(file, key))),
  ]);
  const tx = (await db()).transaction(ALL_TABLES, 'readwrite');
  const writes: Promise<unknown>[] = [tx.done];
  try {
    assertVault(await tx.objectStore('vault').get(VAULT_KEY), key);
    const profile = tx.objectStore('profile');
    const incidents = tx.objectStore('incidents');
    const plan = tx.objectStore('protection_plan');
    const evidence = tx.objectStore('evidence');
    // Requests of one transaction run in the order made: the clears land before the puts.
    writes.push(profile.clear(), incidents.clear(), plan.clear(), evidence.clear(), profile.put(profileValue));
    for (const incident of incidentValues) writes.push(incidents.put(incident));
    for (const file of fileValues) writes.push(evidence.put(file as StoredFile));
    if (planValue) writes.push(plan.put(planValue));
  } catch (error) {
    // A put that throws at once (a value that cannot be stored) would otherwise let the clears commit.
    for (const write of writes) write.catch(() => undefined);
    tx.abort();
    throw error;
  }
  await Promise.all(writes);
}
