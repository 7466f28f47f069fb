import { deleteDB, openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';
import {
  isSealedRecord,
  openRecord,
  openSealedBytes,
  readOpened,
  sealFields,
  type DataKey,
  type SealedRecord,
  type VaultRecord,
} from '@/lib/crypto/sealed-records';
import { isSealedFile, openFile, sealFile, type SealedFile } from '@/lib/crypto/sealed-files';
import { toHex, webCrypto } from '@/lib/crypto/webcrypto';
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
import { dropDataKey, flagEncrypted, heldDataKey, whenKeyGoes } from './data-key';
import { PERSISTENT_KEYS, persistentStore } from './kv';

export const DB_NAME = 'TulveraDB';
export const DB_VERSION = 4;
const SINGLE_KEY = 1;

/** Raised when the records are sealed and this window does not hold their key: the device is locked. */
export class DeviceLockedError extends Error {
  constructor() {
    super('Los datos están cifrados: se necesita la contraseña.');
    this.name = 'DeviceLockedError';
  }
}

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

let dbPromise: Promise<Db> | null = null;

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
async function sweepOnce(factory: IDBFactory): Promise<void> {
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

/** An activation cut short leaves its sealed copy: it is finished before the database opens. */
async function finishAnySealing(): Promise<void> {
  const factory = globalThis.indexedDB;
  if (typeof factory?.databases !== 'function') return;
  const names = (await factory.databases()).map((info) => info.name);
  if (names.includes(STAGING_NAME)) await finishSealing();
}

/** This window's connection to the database; the sealing module (`sealing.ts`) works through it and the helpers exported below. */
export function db(): Promise<Db> {
  if (!dbPromise) {
    const opening: Promise<Db> = finishAnySealing().then(() =>
      openNamed(
        DB_NAME,
        // Another window wants a newer schema or deletes the database: step aside instead of blocking it.
        () => {
          void opening.then((d) => d.close());
          dbPromise = null;
        },
        () => {
          dbPromise = null;
        },
      ),
    );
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

export const pageCrypto = (): Crypto => webCrypto(globalThis.crypto);
export const VAULT_KEY = 1;

/** Lets a transaction go without an unhandled rejection of its `done`. */
export function abandon(tx: { abort(): void; done: Promise<void> }): void {
  tx.done.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // Already finished: nothing was written by it after the check.
  }
}

/** The plain record a stored one holds; a sealed one needs this window's key. */
async function openStored<T extends RecordTable>(table: T, value: Stored<T> | undefined): Promise<PlainRecords[T] | undefined> {
  if (value === undefined || !isSealedRecord(value)) return value;
  const key = heldDataKey();
  if (!key) throw new DeviceLockedError();
  try {
    return await openRecord<PlainRecords[T]>(pageCrypto(), key.key, table, value);
  } catch {
    // The key no longer opens the records (another window changed them): this window is locked.
    dropDataKey();
    throw new DeviceLockedError();
  }
}

// The records of the listed tables as last opened, by table and key, while this window holds the
// device's key: a record whose sealed bytes are still those read before is not deciphered again.
// Every read still goes to the database, so another window's writes are always seen. The opened
// records are frozen, since every reader gets the same object.
interface Opened {
  iv: Uint8Array;
  data: Uint8Array;
  record: Promise<unknown>;
}
const opened = new Map<RecordTable, Map<number, Opened>>();
whenKeyGoes(() => opened.clear());

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The record and its lists, frozen; deeper values are not expected in a record and are left as they are. */
function frozen<V extends object>(record: V): V {
  for (const value of Object.values(record)) if (typeof value === 'object' && value !== null) Object.freeze(value);
  return Object.freeze(record);
}

/**
 * Every record of a whole table's list in plain form. The browser deciphers them off the main
 * thread, and each is read as it comes back, so a long log never holds the main thread at once.
 */
async function openEvery<T extends RecordTable>(table: T, values: Stored<T>[]): Promise<PlainRecords[T][]> {
  if (!values.some(isSealedRecord)) return values as PlainRecords[T][];
  const key = heldDataKey();
  if (!key) throw new DeviceLockedError();
  try {
    return (await Promise.all(openList(table, values, key))) as PlainRecords[T][];
  } catch {
    dropDataKey();
    throw new DeviceLockedError();
  }
}

/** The opened form of one sealed record: the one in memory when its bytes are unchanged. */
function openOne<T extends RecordTable>(
  table: T,
  value: SealedRecord,
  key: DataKey,
  known: Map<number, Opened> | undefined,
  into: Map<number, Opened>,
): Promise<unknown> {
  const { iv, data } = value.sealed;
  const before = known?.get(value.id);
  if (before && sameBytes(before.iv, iv) && sameBytes(before.data, data)) {
    into.set(value.id, before);
    return before.record;
  }
  const record = openSealedBytes(pageCrypto(), key.key, table, value).then((plain) =>
    frozen(readOpened<PlainRecords[T]>(value.id, plain)),
  );
  const entry: Opened = { iv, data, record };
  into.set(value.id, entry);
  record.catch(() => {
    const current = opened.get(table);
    if (current?.get(value.id) === entry) current.delete(value.id);
  });
  return record;
}

function openList<T extends RecordTable>(table: T, values: Stored<T>[], key: DataKey): Promise<unknown>[] {
  const before = opened.get(table);
  const now = new Map<number, Opened>();
  const records = values.map((value) =>
    isSealedRecord(value) ? openOne(table, value, key, before, now) : Promise.resolve(value),
  );
  // Only the records of this reading are kept: deleted ones leave memory with it.
  opened.set(table, now);
  return records;
}

/** The log's records as stored, for `openIncidentsAhead`; none when they cannot be read. */
export async function readStoredIncidents(): Promise<Stored<'incidents'>[]> {
  try {
    return await (await db()).getAll('incidents');
  } catch {
    return [];
  }
}

/**
 * Deciphers the log's records ahead of its first opening, with the key this window holds. The
 * requests go to the browser's crypto thread at once, before the caller's next one: the unlock asks
 * for them before the password's own check, so the first screens find the log already open. A
 * reading of the log later still compares every stored record with what was opened here.
 */
export async function openIncidentsAhead(values: Stored<'incidents'>[]): Promise<void> {
  const key = heldDataKey();
  if (!key || !values.some(isSealedRecord)) return;
  await Promise.all(openList('incidents', values, key)).catch(() => undefined);
}

/** Files in plain form; sealed ones need this window's key, and are opened by the browser off the main thread. */
export async function openFiles(values: readonly StoredFile[]): Promise<EvidenceRecord[]> {
  if (!values.some(isSealedFile)) return values as EvidenceRecord[];
  const key = heldDataKey();
  if (!key) throw new DeviceLockedError();
  const c = pageCrypto();
  try {
    return await Promise.all(values.map((value) => (isSealedFile(value) ? openFile(c, key.key, value) : value)));
  } catch {
    dropDataKey();
    throw new DeviceLockedError();
  }
}

/** The stored form of a file: sealed when this window holds the device's key. */
export async function toStoredFile<F extends Omit<EvidenceRecord, 'id'> & { id?: number }>(
  file: F,
  key: DataKey | null,
): Promise<F | (Omit<SealedFile, 'id'> & { id?: number })> {
  return key ? sealFile(pageCrypto(), key.key, file) : file;
}

/** The stored form of a record: sealed when this window holds the device's key. */
export async function toStored<T extends RecordTable>(table: T, record: PlainRecords[T], key: DataKey | null): Promise<Stored<T>> {
  if (!key) return record;
  return { id: record.id, sealed: await sealFields(pageCrypto(), key.key, table, record) };
}

/** The mark of sealed records as a write sees it; storage that cannot be read leaves the vault to decide. */
export function flagged(): boolean {
  try {
    return persistentStore.get(PERSISTENT_KEYS.sealed) === '1';
  } catch {
    return false;
  }
}

/**
 * Refuses a write that does not match the device: plain records into an enciphered one, or records
 * sealed with a key that is no longer the device's. Checked inside the writing transaction.
 */
export function assertVault(vault: VaultRecord | undefined, key: DataKey | null): void {
  // While an activation runs the vault is not in place yet, but the mark is: no plain write then.
  if (key === null ? vault === undefined && !flagged() : vault?.key_id === key.id) return;
  if (key) dropDataKey();
  throw new DeviceLockedError();
}

/** The same for a stored file, without reading its bytes as text. */
export function fileFingerprint(file: StoredFile | undefined): string {
  if (file === undefined) return '';
  return isSealedFile(file) ? toHex(file.sealed.iv.buffer) : `${file.id}:${file.incident_id}:${file.size}:${file.created_at}`;
}

/** A short fingerprint of a stored value, to see whether another window wrote it meanwhile. */
export function fingerprint(value: unknown): string {
  if (value === undefined) return '';
  return isSealedRecord(value) ? toHex(value.sealed.iv.buffer) : JSON.stringify(value);
}

/**
 * Reads one record, lets `decide` say what to write, and writes it, as one step. On a plain device
 * read and write share one transaction. A sealed record is opened and sealed outside a transaction
 * (WebCrypto would let it close), so the write goes through only if the stored value is still the one
 * read, and the step runs again otherwise: a change made in another window is never overwritten.
 */
async function change<T extends RecordTable, R>(
  table: T,
  id: number,
  decide: (current: PlainRecords[T] | undefined) => { next?: PlainRecords[T]; result: R },
): Promise<R> {
  const database = await db();
  for (let attempt = 0; attempt < 10; attempt++) {
    const key = heldDataKey();
    if (!key) {
      // The mark is set before the first sealed record lands and cleared after the last one is plain.
      if (flagged()) throw new DeviceLockedError();
      const tx = database.transaction(table, 'readwrite');
      const raw = await tx.store.get(id);
      if (isSealedRecord(raw)) {
        abandon(tx);
        throw new DeviceLockedError();
      }
      const { next, result } = decide(raw as PlainRecords[T] | undefined);
      if (next) await tx.store.put(next);
      await tx.done;
      return result;
    }
    const raw = (await database.get(table, id)) as Stored<T> | undefined;
    const { next, result } = decide(await openStored(table, raw));
    if (!next) return result;
    const sealed = await toStored(table, next, key);
    const tx = database.transaction([table, 'vault'], 'readwrite');
    const [vault, now] = await Promise.all([tx.objectStore('vault').get(VAULT_KEY), tx.objectStore(table).get(id)]);
    try {
      assertVault(vault, key);
    } catch (error) {
      abandon(tx);
      throw error;
    }
    if (fingerprint(now) !== fingerprint(raw)) {
      abandon(tx);
      continue;
    }
    await tx.objectStore(table).put(sealed);
    await tx.done;
    return result;
  }
  throw new Error('Otra ventana cambia este registro sin pausa.');
}

/** The profile record, or undefined when the device has none. */
export async function getProfile(): Promise<ProfileRecord | undefined> {
  return openStored('profile', await (await db()).get('profile', SINGLE_KEY));
}

/** Creates the profile with the given fields, or merges them into the stored one. */
export async function saveProfile(fields: ProfileFields): Promise<void> {
  const now = timestamp();
  await change('profile', SINGLE_KEY, (current) => ({
    next: current
      ? { ...current, ...fields, updated_at: now }
      : ({ id: SINGLE_KEY, ...fields, created_at: now, updated_at: now } as ProfileRecord),
    result: undefined,
  }));
}

async function mergeProfile(fields: ProfileFields, extra: Partial<ProfileRecord>): Promise<void> {
  await change('profile', SINGLE_KEY, (current) => ({
    next: current ? { ...current, ...fields, ...extra } : undefined,
    result: undefined,
  }));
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

/**
 * Empties the three tables one after another, then the wrapped keys, so sealed records never
 * outlive their key's last copy; the schema stays. The device is plain afterwards.
 */
export async function clearAllData(): Promise<void> {
  const database = await db();
  await database.clear('profile');
  await database.clear('incidents');
  await database.clear('protection_plan');
  await database.clear('evidence');
  await database.clear('vault');
  // A sealed copy an activation left behind holds records too.
  await deleteNamed(STAGING_NAME);
  dropDataKey();
  unflag();
}

// A flag left behind only asks for the password once more: the unlock finds no key and clears it.
export function unflag(): void {
  try {
    flagEncrypted(false);
  } catch (error) {
    console.warn('No se pudo anotar que los datos ya no están cifrados:', error);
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

/** Every incident, newest `created_at` first, the higher key first on ties. */
export async function listIncidents(): Promise<IncidentRecord[]> {
  const all = await openEvery('incidents', await (await db()).getAll('incidents'));
  // Sorted here rather than through the index, so a record without `created_at` is still listed.
  // Stored times are ISO texts, which sort by their characters; a locale's collation would cost
  // the log's first frame a long task to load and tells them apart no better.
  return all.sort((a, b) => {
    const later = String(b.created_at ?? '');
    const earlier = String(a.created_at ?? '');
    if (later !== earlier) return later < earlier ? -1 : 1;
    return b.id - a.id;
  });
}

/** Stores a new incident and returns its key. Keys are never reused: the key generator keeps counting. */
export async function addIncident(incident: NewIncident): Promise<number> {
  // An `id` is never taken from the caller: the database assigns it.
  const { id: _given, ...record } = incident as NewIncident & { id?: number };
  const key = heldDataKey();
  if (!key) {
    // The mark is set before the first sealed record lands and cleared after the last one is plain.
    if (flagged()) throw new DeviceLockedError();
    return (await db()).add('incidents', record as IncidentRecord);
  }
  const value = { sealed: await sealFields(pageCrypto(), key.key, 'incidents', record) };
  const tx = (await db()).transaction(['incidents', 'vault'], 'readwrite');
  try {
    assertVault(await tx.objectStore('vault').get(VAULT_KEY), key);
  } catch (error) {
    abandon(tx);
    throw error;
  }
  // Without its key: the database assigns it, as for a plain record.
  const id = await tx.objectStore('incidents').add(value as unknown as SealedRecord);
  await tx.done;
  return id;
}

export async function getIncident(id: number): Promise<IncidentRecord | undefined> {
  return openStored('incidents', await (await db()).get('incidents', id));
}

/** Merges fields into one incident; a missing key writes nothing. */
export async function updateIncident(id: number, fields: IncidentFields): Promise<void> {
  await change('incidents', id, (current) => ({
    next: current ? { ...current, ...fields, id } : undefined,
    result: undefined,
  }));
}

/** Deletes an incident and every file kept with it, in one transaction: no file outlives its record. */
export async function deleteIncident(id: number): Promise<void> {
  const tx = (await db()).transaction(['incidents', 'evidence'], 'readwrite');
  const files = tx.objectStore('evidence');
  const keys = await files.index('incident_id').getAllKeys(id);
  await Promise.all([tx.objectStore('incidents').delete(id), ...keys.map((key) => files.delete(key)), tx.done]);
}

export async function getPlan(): Promise<PlanRecord | undefined> {
  return openStored('protection_plan', await (await db()).get('protection_plan', SINGLE_KEY));
}

/** Stores one measure's status; read and write are one step, so quick changes all land. */
export async function setMeasureStatus(measureId: string, status: MeasureStatus): Promise<void> {
  const now = timestamp();
  await change('protection_plan', SINGLE_KEY, (current) => ({
    next: {
      ...(current ?? {}),
      id: SINGLE_KEY,
      measure_status: { ...(current?.measure_status ?? {}), [measureId]: status },
      updated_at: now,
    },
    result: undefined,
  }));
}

/**
 * Moves one measure from the status a screen showed to the next one, but only while the stored
 * status is still the one shown: a click in a window with an outdated view never overwrites a change
 * made in another window. Read and write are one step. Returns the status stored afterwards
 * (a measure without an entry, or with an unknown value, counts as pendiente).
 */
export async function changeMeasureStatus(
  measureId: string,
  shown: MeasureStatus,
  next: MeasureStatus,
): Promise<MeasureStatus> {
  const now = timestamp();
  return change('protection_plan', SINGLE_KEY, (current) => {
    const value: unknown = current?.measure_status?.[measureId];
    const stored = MEASURE_STATUSES.find((s) => s === value) ?? 'pendiente';
    if (stored !== shown) return { result: stored };
    const measure_status = { ...(current?.measure_status ?? {}), [measureId]: next };
    return { next: { ...(current ?? {}), id: SINGLE_KEY, measure_status, updated_at: now }, result: next };
  });
}

interface Tables<P, I, L, F> {
  profile: P | undefined;
  incidents: I[];
  plan: L | undefined;
  evidence: F[];
}
export type PlainTables = Tables<ProfileRecord, IncidentRecord, PlanRecord, EvidenceRecord>;
export type StoredTables = Tables<Stored<'profile'>, Stored<'incidents'>, Stored<'protection_plan'>, StoredFile>;

export async function openPlain(raw: RawTables): Promise<PlainTables> {
  const [profile, incidents, plan, evidence] = await Promise.all([
    openStored('profile', raw.profile),
    openEvery('incidents', raw.incidents),
    openStored('protection_plan', raw.plan),
    openFiles(raw.evidence),
  ]);
  return { profile, incidents, plan, evidence };
}

/** The key the incidents' key generator gives next; taken and let go, so no key is ever reused. */
export async function nextIncidentKey(database: Db): Promise<number> {
  const tx = database.transaction('incidents', 'readwrite');
  const taken = await tx.store.add({} as IncidentRecord);
  await tx.store.delete(taken);
  await tx.done;
  return taken + 1;
}

/**
 * Finishes an activation whose sealed copy is complete: the plain database is deleted and the copy
 * moved into a new one. A copy without its key is an activation that never completed, and a copy
 * whose key is already in place, or whose device was switched back to plain records since, is left
 * over: both are deleted.
 */
export async function finishSealing(): Promise<void> {
  const staging = await openNamed(STAGING_NAME);
  const tx = staging.transaction(ALL_TABLES, 'readonly');
  const [copy] = await Promise.all([readRaw(tx), tx.done]);
  const next = await nextIncidentKey(staging);
  staging.close();
  if (copy.vault !== undefined) {
    const main = await openNamed(DB_NAME);
    const read = main.transaction(ALL_TABLES, 'readonly');
    const [inPlace] = await Promise.all([readRaw(read), read.done]);
    main.close();
    // An empty database is one the move already deleted, whatever the mark says.
    const deleted =
      !inPlace.profile && !inPlace.plan && !inPlace.vault && inPlace.incidents.length === 0 && inPlace.evidence.length === 0;
    if ((flagged() || deleted) && inPlace.vault?.key_id !== copy.vault.key_id) {
      // A sweep first writes out what Chromium's engine still holds in memory: records deleted while
      // only there can land in one file with the marks that hide them, a file no later sweep rewrites.
      await sweepOnce(globalThis.indexedDB);
      await deleteNamed(DB_NAME);
      const fresh = await openNamed(DB_NAME);
      try {
        await writeTables(fresh.transaction(ALL_TABLES, 'readwrite'), copy, copy.vault, next);
      } finally {
        fresh.close();
      }
    }
  }
  await deleteNamed(STAGING_NAME);
  await sweepDeleted().catch((error: unknown) => console.warn('No se pudo compactar la base de datos:', error));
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
