// The database as stored: its schema and versions, opening and deleting it by name, the sweeps
// after a deletion, and whole tables read or written as stored inside a caller's transaction. It
// never opens or seals a value and never decides whether a write may happen: that is the guard's.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';
import type { SealedRecord, VaultRecord } from '@/lib/crypto/sealed-records';
import type { SealedFile } from '@/lib/crypto/sealed-files';
import type { EvidenceRecord, IncidentRecord, PlanRecord, ProfileRecord } from '@/lib/types';

export const DB_NAME = 'TulveraDB';
export const DB_VERSION = 4;
export const SINGLE_KEY = 1;
export const VAULT_KEY = 1;

// On an enciphered device every record is stored sealed; the indexes then find nothing, so the
// readers sort and filter after opening the records, never through an index.
interface TulveraSchema extends DBSchema {
  profile: { key: number; value: ProfileRecord | SealedRecord };
  incidents: {
    key: number;
    value: IncidentRecord | SealedRecord;
    indexes: { created_at: string; incident_type: string; impact_level: string; victim_scope: string };
  };
  protection_plan: { key: number; value: PlanRecord | SealedRecord };
  /** The data key, wrapped under the password and under the recovery code; empty on a plain device. */
  vault: { key: number; value: VaultRecord };
  /** Files kept with incidents, apart from them, so reading the log never loads one. */
  evidence: { key: number; value: StoredFile; indexes: { incident_id: number } };
}

/** A file as stored: sealed on an enciphered device, its incident's key readable in both forms. */
export type StoredFile = EvidenceRecord | SealedFile;

export type RecordTable = 'profile' | 'incidents' | 'protection_plan';
export interface PlainRecords {
  profile: ProfileRecord;
  incidents: IncidentRecord;
  protection_plan: PlanRecord;
}
export type Stored<T extends RecordTable> = PlainRecords[T] | SealedRecord;

export type Db = IDBPDatabase<TulveraSchema>;
type UpgradeTx = IDBPTransaction<TulveraSchema, StoreNames<TulveraSchema>[], 'versionchange'>;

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
    db.createObjectStore('vault', { keyPath: 'id' });
    return;
  }
  if (oldVersion < 3) db.createObjectStore('vault', { keyPath: 'id' });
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

/** Opens a database of this schema under the given name, creating or upgrading its tables. */
export function openNamed(name: string, onBlocking?: () => void, onTerminated?: () => void): Promise<Db> {
  return openDB<TulveraSchema>(name, DB_VERSION, {
    upgrade: (database, oldVersion, _newVersion, tx) => {
      // A failed step aborts the upgrade, so the opening fails and the old data stays as it was.
      upgrade(database, oldVersion, tx).catch(() => tx.abort());
    },
    blocking: onBlocking,
    terminated: onTerminated,
  });
}

// Where activation writes the sealed copy first; see `sealing.ts`.
export const STAGING_NAME = `${DB_NAME}-sellado`;

export async function deleteNamed(name: string): Promise<void> {
  await deleteDB(name);
}

// Chromium's engine can leave a file of a deleted database's entries on disk until its next
// compaction, and a compaction that runs while the file is still being read leaves it too.
// Deleting a small scratch database asks for one: at once, and twice more a moment later.
const SWEEP_NAME = `${DB_NAME}-barrido`;
const SWEEP_AGAIN_MS = [1_000, 4_000];

const settled = (request: IDBRequest): Promise<void> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
  });

// The factory is the one of the moment of the call, so a later round acts on the same browser store.
export async function sweepOnce(factory: IDBFactory): Promise<void> {
  const opening = factory.open(SWEEP_NAME, 1);
  await settled(opening);
  opening.result.close();
  await settled(factory.deleteDatabase(SWEEP_NAME));
}

/** Asks the browser to drop from its files what deleted databases left there. */
export async function sweepDeleted(): Promise<void> {
  const factory = globalThis.indexedDB;
  await sweepOnce(factory);
  for (const delay of SWEEP_AGAIN_MS) setTimeout(() => void sweepOnce(factory).catch(() => undefined), delay);
}


/** Lets a transaction go without an unhandled rejection of its `done`. */
export function abandon(tx: { abort(): void; done: Promise<void> }): void {
  tx.done.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // Already finished: nothing was written by it after the check.
  }
}

export const ALL_TABLES = ['profile', 'incidents', 'protection_plan', 'vault', 'evidence'] as const;

export interface RawTables {
  profile: Stored<'profile'> | undefined;
  incidents: Stored<'incidents'>[];
  plan: Stored<'protection_plan'> | undefined;
  vault: VaultRecord | undefined;
  evidence: StoredFile[];
}

export type AllTablesTx<M extends IDBTransactionMode> = IDBPTransaction<TulveraSchema, (typeof ALL_TABLES)[number][], M>;

export async function readRaw(tx: AllTablesTx<IDBTransactionMode>): Promise<RawTables> {
  const [profile, incidents, plan, vault, evidence] = await Promise.all([
    tx.objectStore('profile').get(SINGLE_KEY),
    tx.objectStore('incidents').getAll(),
    tx.objectStore('protection_plan').get(SINGLE_KEY),
    tx.objectStore('vault').get(VAULT_KEY),
    tx.objectStore('evidence').getAll(),
  ]);
  return { profile, incidents, plan, vault, evidence };
}


interface Tables<P, I, L, F> {
  profile: P | undefined;
  incidents: I[];
  plan: L | undefined;
  evidence: F[];
}
export type PlainTables = Tables<ProfileRecord, IncidentRecord, PlanRecord, EvidenceRecord>;
export type StoredTables = Tables<Stored<'profile'>, Stored<'incidents'>, Stored<'protection_plan'>, StoredFile>;

/** A key of the incidents' key generator, taken and let go in one step: no later record gets it. */
export async function takeIncidentKey(database: Db): Promise<number> {
  const tx = database.transaction('incidents', 'readwrite');
  const taken = await tx.store.add({} as IncidentRecord);
  await tx.store.delete(taken);
  await tx.done;
  return taken;
}

/** The key the incidents' key generator gives next, so no key is ever reused. */
export async function nextIncidentKey(database: Db): Promise<number> {
  return (await takeIncidentKey(database)) + 1;
}

/** Puts every record over its stored form, and the vault in or out, inside the given transaction. */
export async function writeTables(
  tx: AllTablesTx<'readwrite'>,
  tables: StoredTables,
  vault: VaultRecord | null,
  nextKey?: number,
): Promise<void> {
  const writes: Promise<unknown>[] = [];
  try {
    if (nextKey !== undefined) {
      // A new database counts from 1: a key put and deleted moves its generator past every key used.
      const incidents = tx.objectStore('incidents');
      writes.push(incidents.put({ id: nextKey - 1 } as IncidentRecord), incidents.delete(nextKey - 1));
    }
    if (tables.profile) writes.push(tx.objectStore('profile').put(tables.profile));
    for (const incident of tables.incidents) writes.push(tx.objectStore('incidents').put(incident));
    if (tables.plan) writes.push(tx.objectStore('protection_plan').put(tables.plan));
    for (const file of tables.evidence) writes.push(tx.objectStore('evidence').put(file));
    writes.push(vault ? tx.objectStore('vault').put(vault) : tx.objectStore('vault').delete(VAULT_KEY));
  } catch (error) {
    // The requests already made fail with the transaction; the caller aborts it.
    for (const write of writes) write.catch(() => undefined);
    throw error;
  }
  await Promise.all([...writes, tx.done]);
}
