import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';
import { MEASURE_STATUSES } from '@/lib/types';
import type {
  EvidenceRecord,
  IncidentFields,
  IncidentRecord,
  MeasureStatus,
  NewIncident,
  PlanRecord,
  ProfileFields,
  ProfileRecord,
  Probability,
  Impact,
  RiskLevel,
} from '@/lib/types';

export const DB_NAME = 'TulveraDB';
export const DB_VERSION = 3;
const SINGLE_KEY = 1;

interface TulveraSchema extends DBSchema {
  profile: { key: number; value: ProfileRecord };
  incidents: {
    key: number;
    value: IncidentRecord;
    indexes: { created_at: string; incident_type: string; impact_level: string; victim_scope: string };
  };
  protection_plan: { key: number; value: PlanRecord };
  /** Files kept with incidents, apart from them, so reading the log never loads one. */
  evidence: { key: number; value: EvidenceRecord; indexes: { incident_id: number } };
}

export type Db = IDBPDatabase<TulveraSchema>;
type UpgradeTx = IDBPTransaction<TulveraSchema, StoreNames<TulveraSchema>[], 'versionchange'>;

const timestamp = (): string => new Date().toISOString();

/** The table of files, added beside the others: no existing record, key or index changes. */
function addEvidenceTable(db: Db): void {
  if (db.objectStoreNames.contains('evidence')) return;
  const evidence = db.createObjectStore('evidence', { keyPath: 'id', autoIncrement: true });
  evidence.createIndex('incident_id', 'incident_id');
}

/** Creates the tables of a new device, or brings an older schema up to date. */
async function upgrade(db: Db, oldVersion: number, tx: UpgradeTx): Promise<void> {
  addEvidenceTable(db);
  if (oldVersion < 1) {
    db.createObjectStore('profile', { keyPath: 'id' });
    const incidents = db.createObjectStore('incidents', { keyPath: 'id', autoIncrement: true });
    incidents.createIndex('created_at', 'created_at');
    incidents.createIndex('incident_type', 'incident_type');
    incidents.createIndex('impact_level', 'impact_level');
    incidents.createIndex('victim_scope', 'victim_scope');
    db.createObjectStore('protection_plan', { keyPath: 'id' });
    return;
  }
  if (oldVersion < 2) {
    const incidents = tx.objectStore('incidents');
    incidents.createIndex('victim_scope', 'victim_scope');
    // Only fields missing altogether get a default: a stored null is a value and stays.
    let cursor = await incidents.openCursor();
    while (cursor) {
      const record: Record<string, unknown> = { ...cursor.value };
      let changed = false;
      for (const [field, value] of [
        ['victim_scope', 'individual'],
        ['affected_community', null],
        ['previous_incidents', false],
      ] as const) {
        if (!(field in record)) {
          record[field] = value;
          changed = true;
        }
      }
      if (changed) await cursor.update(record as unknown as IncidentRecord);
      cursor = await cursor.continue();
    }
  }
}

let dbPromise: Promise<Db> | null = null;

/** This window's connection; the evidence module (`evidence-store.ts`) works through it. */
export function db(): Promise<Db> {
  if (!dbPromise) {
    const opening = openDB<TulveraSchema>(DB_NAME, DB_VERSION, {
      upgrade: (database, oldVersion, _newVersion, tx) => {
        // A failed step aborts the upgrade, so the opening fails and the old data stays as it was.
        upgrade(database, oldVersion, tx).catch(() => tx.abort());
      },
      // Another window wants a newer schema: step aside instead of blocking it.
      blocking: () => {
        void opening.then((d) => d.close());
        dbPromise = null;
      },
      terminated: () => {
        dbPromise = null;
      },
    });
    // A failed opening is not remembered, so the next operation tries again.
    opening.catch(() => {
      if (dbPromise === opening) dbPromise = null;
    });
    dbPromise = opening;
  }
  return dbPromise;
}

/** Closes the connection of this window; the next operation opens it again. */
export async function closeLocalStore(): Promise<void> {
  const current = dbPromise;
  dbPromise = null;
  if (current) (await current.catch(() => null))?.close();
}

/** The profile record, or undefined when the device has none. */
export async function getProfile(): Promise<ProfileRecord | undefined> {
  return (await db()).get('profile', SINGLE_KEY);
}

/** Creates the profile with the given fields, or merges them into the stored one. */
export async function saveProfile(fields: ProfileFields): Promise<void> {
  const now = timestamp();
  const database = await db();
  const current = await database.get('profile', SINGLE_KEY);
  const record = current
    ? { ...current, ...fields, updated_at: now }
    : ({ id: SINGLE_KEY, ...fields, created_at: now, updated_at: now } as ProfileRecord);
  await database.put('profile', record);
}

async function mergeProfile(fields: ProfileFields, extra: Partial<ProfileRecord>): Promise<void> {
  const database = await db();
  const tx = database.transaction('profile', 'readwrite');
  const current = await tx.store.get(SINGLE_KEY);
  if (current) await tx.store.put({ ...current, ...fields, ...extra });
  await tx.done;
}

/** Merges fields into the existing profile; without one, writes nothing. */
export async function updateProfile(fields: ProfileFields): Promise<void> {
  await mergeProfile(fields, { updated_at: timestamp() });
}

/** Sets the stored risk result; the position only when one is given. Without a profile, writes nothing. */
export async function updateRisk(
  level: RiskLevel,
  probability: Probability,
  impact: Impact,
  position?: number,
): Promise<void> {
  const now = timestamp();
  const fields: ProfileFields = { risk_level: level, risk_probability: probability, risk_impact: impact };
  if (position !== undefined) fields.risk_position = position;
  await mergeProfile(fields, { risk_updated_at: now, updated_at: now });
}

/** Empties the tables one after another, the files with them; the schema stays. */
export async function clearAllData(): Promise<void> {
  const database = await db();
  await database.clear('profile');
  await database.clear('incidents');
  await database.clear('protection_plan');
  await database.clear('evidence');
}

const ALL_TABLES = ['profile', 'incidents', 'protection_plan', 'evidence'] as const;

/** The tables as they stand at one moment: one read-only transaction over all of them. */
export async function readAllTables(): Promise<{
  profile: ProfileRecord | undefined;
  incidents: IncidentRecord[];
  plan: PlanRecord | undefined;
  evidence: EvidenceRecord[];
}> {
  const tx = (await db()).transaction(ALL_TABLES, 'readonly');
  const [profile, incidents, plan, evidence] = await Promise.all([
    tx.objectStore('profile').get(SINGLE_KEY),
    tx.objectStore('incidents').getAll(),
    tx.objectStore('protection_plan').get(SINGLE_KEY),
    tx.objectStore('evidence').getAll(),
    tx.done,
  ]);
  return { profile, incidents, plan, evidence };
}

/**
 * Replaces the tables with the given records in one read-write transaction: all or nothing.
 * Files keep their keys, as incidents do; a copy without files leaves the device with none.
 * Incidents keep their keys. A put with a key above the key generator moves it up, and clearing
 * never moves it down, so later incidents get keys above every key this device or the records used.
 */
export async function replaceAllTables(records: {
  profile: ProfileRecord;
  incidents: readonly IncidentRecord[];
  plan: PlanRecord | null;
  evidence?: readonly EvidenceRecord[];
}): Promise<void> {
  const tx = (await db()).transaction(ALL_TABLES, 'readwrite');
  const writes: Promise<unknown>[] = [tx.done];
  try {
    const profile = tx.objectStore('profile');
    const incidents = tx.objectStore('incidents');
    const plan = tx.objectStore('protection_plan');
    const evidence = tx.objectStore('evidence');
    // Requests of one transaction run in the order made: the clears land before the puts.
    writes.push(profile.clear(), incidents.clear(), plan.clear(), evidence.clear(), profile.put(records.profile));
    for (const incident of records.incidents) writes.push(incidents.put(incident));
    for (const file of records.evidence ?? []) writes.push(evidence.put(file));
    if (records.plan) writes.push(plan.put(records.plan));
  } catch (error) {
    // A put that throws at once (a value that cannot be stored) would otherwise let the clears commit.
    for (const write of writes) write.catch(() => undefined);
    tx.abort();
    throw error;
  }
  await Promise.all(writes);
}

/** Every incident, newest `created_at` first, the higher key first on ties. */
export async function listIncidents(): Promise<IncidentRecord[]> {
  const all = await (await db()).getAll('incidents');
  // Sorted here rather than through the index, so a record without `created_at` is still listed.
  return all.sort((a, b) => {
    const byTime = String(b.created_at ?? '').localeCompare(String(a.created_at ?? ''));
    return byTime !== 0 ? byTime : b.id - a.id;
  });
}

/** Stores a new incident and returns its key. Keys are never reused: the key generator keeps counting. */
export async function addIncident(incident: NewIncident): Promise<number> {
  // An `id` is never taken from the caller: the database assigns it.
  const { id: _given, ...record } = incident as NewIncident & { id?: number };
  return (await db()).add('incidents', record as IncidentRecord);
}

export async function getIncident(id: number): Promise<IncidentRecord | undefined> {
  return (await db()).get('incidents', id);
}

/** Merges fields into one incident; a missing key writes nothing. */
export async function updateIncident(id: number, fields: IncidentFields): Promise<void> {
  const database = await db();
  const tx = database.transaction('incidents', 'readwrite');
  const current = await tx.store.get(id);
  if (current) await tx.store.put({ ...current, ...fields, id });
  await tx.done;
}

/** Deletes an incident and every file kept with it, in one transaction: no file outlives its record. */
export async function deleteIncident(id: number): Promise<void> {
  const tx = (await db()).transaction(['incidents', 'evidence'], 'readwrite');
  const files = tx.objectStore('evidence');
  const keys = await files.index('incident_id').getAllKeys(id);
  await Promise.all([tx.objectStore('incidents').delete(id), ...keys.map((key) => files.delete(key)), tx.done]);
}

export async function getPlan(): Promise<PlanRecord | undefined> {
  return (await db()).get('protection_plan', SINGLE_KEY);
}

/** Stores one measure's status; read and write share one transaction, so quick changes all land. */
export async function setMeasureStatus(measureId: string, status: MeasureStatus): Promise<void> {
  const database = await db();
  const tx = database.transaction('protection_plan', 'readwrite');
  const current = await tx.store.get(SINGLE_KEY);
  const measure_status = { ...(current?.measure_status ?? {}), [measureId]: status };
  await tx.store.put({ ...(current ?? {}), id: SINGLE_KEY, measure_status, updated_at: timestamp() });
  await tx.done;
}

/**
 * Moves one measure from the status a screen showed to the next one, but only while the stored
 * status is still the one shown: a click in a window with an outdated view never overwrites a change
 * made in another window. Read and write share one transaction. Returns the status stored afterwards
 * (a measure without an entry, or with an unknown value, counts as pendiente).
 */
export async function changeMeasureStatus(
  measureId: string,
  shown: MeasureStatus,
  next: MeasureStatus,
): Promise<MeasureStatus> {
  const database = await db();
  const tx = database.transaction('protection_plan', 'readwrite');
  const current = await tx.store.get(SINGLE_KEY);
  const value: unknown = current?.measure_status?.[measureId];
  const stored = MEASURE_STATUSES.find((s) => s === value) ?? 'pendiente';
  if (stored !== shown) {
    await tx.done;
    return stored;
  }
  const measure_status = { ...(current?.measure_status ?? {}), [measureId]: next };
  await tx.store.put({ ...(current ?? {}), id: SINGLE_KEY, measure_status, updated_at: timestamp() });
  await tx.done;
  return next;
}
