// The stored form of records and files: plain, or sealed with the data key this window holds,
// and the memory of records already opened under that key. It never writes to the database; a
// value it cannot open with the device's key, or a plain one in a sealed database, is left out
// and counted as damaged, never passed on as the person's own.
import {
  isSealedRecord,
  openRecord,
  openSealedBytes,
  readOpened,
  sealFields,
  type DataKey,
  type SealedRecord,
} from '@/lib/crypto/sealed-records';
import { isSealedFile, openFile, sealFile, type SealedFile } from '@/lib/crypto/sealed-files';
import { webCrypto } from '@/lib/crypto/webcrypto';
import type { EvidenceRecord } from '@/lib/types';
import { db } from './connection';
import { dropDataKey, flagEncrypted, flagged, heldDataKey, whenKeyGoes } from './data-key';
import { VAULT_KEY, type PlainRecords, type PlainTables, type RawTables, type RecordTable, type Stored, type StoredFile } from './database';

/** Raised when the records are sealed and this window does not hold their key: the device is locked. */
export class DeviceLockedError extends Error {
  constructor() {
    super('Los datos están cifrados: se necesita la contraseña.');
    this.name = 'DeviceLockedError';
  }
}

export const pageCrypto = (): Crypto => webCrypto(globalThis.crypto);

// Keys of the stored values the latest readings found damaged (altered bytes, a plain value put
// into a sealed database, a file record that is not whole), with their incident's key for files.
// Keys only, nothing of what they held; a screen names them and shows the rest.
type DamageTable = RecordTable | 'evidence';
const damaged: Record<DamageTable, Map<number, number>> = {
  profile: new Map(),
  incidents: new Map(),
  protection_plan: new Map(),
  evidence: new Map(),
};

/** How many stored values of the given tables (all of them when none is named) the latest readings could not open. */
export function damagedCount(...tables: DamageTable[]): number {
  const named = tables.length > 0 ? tables : (Object.keys(damaged) as DamageTable[]);
  return named.reduce((sum, table) => sum + damaged[table].size, 0);
}

/** How many files of one incident could not be opened when they were last read. */
export function damagedFilesOf(incidentId: number): number {
  let count = 0;
  for (const incident of damaged.evidence.values()) if (incident === incidentId) count++;
  return count;
}

/** The keys of the damaged values of each table, for a caller that must leave them out of a write. */
export function damagedKeys(): Readonly<Record<DamageTable, readonly number[]>> {
  return {
    profile: [...damaged.profile.keys()],
    incidents: [...damaged.incidents.keys()],
    protection_plan: [...damaged.protection_plan.keys()],
    evidence: [...damaged.evidence.keys()],
  };
}

/** A sealed device whose key this window lacks: the mark goes up again, so the lock screen asks for it. */
export function lockedOut(): DeviceLockedError {
  try {
    if (!flagged()) flagEncrypted(true);
  } catch {
    // The lock still holds: every reading of a sealed value without the key refuses.
  }
  return new DeviceLockedError();
}

/** True when the database's wrapped key is the one this window holds. */
async function sealedWith(key: DataKey): Promise<boolean> {
  return (await (await db()).get('vault', VAULT_KEY))?.key_id === key.id;
}

// AES-GCM refuses altered bytes, or bytes put under another record, as an operation error.
const isDamage = (error: unknown): boolean => error instanceof DOMException && error.name === 'OperationError';

/**
 * A sealed value did not open. The key's own check tells the two cases apart: when the database is
 * still sealed with the held key, the value is damaged; otherwise this window's key is not the
 * device's any more (another window changed it), and the window is locked.
 */
async function damagedUnlessLocked(key: DataKey, errors: readonly unknown[]): Promise<void> {
  if (errors.every(isDamage) && (await sealedWith(key).catch(() => false))) return;
  dropDataKey();
  throw new DeviceLockedError();
}

/** The plain record a stored one holds; a sealed one needs this window's key. A damaged one reads as none. */
export async function openStored<T extends RecordTable>(table: T, value: Stored<T> | undefined): Promise<PlainRecords[T] | undefined> {
  if (value === undefined) return undefined;
  const key = heldDataKey();
  if (!isSealedRecord(value)) {
    // A plain record in a database sealed with this window's key was not written by this app.
    if (key && (await sealedWith(key))) {
      damaged[table].set(value.id, value.id);
      return undefined;
    }
    damaged[table].delete(value.id);
    return value;
  }
  if (!key) throw lockedOut();
  try {
    const record = await openRecord<PlainRecords[T]>(pageCrypto(), key.key, table, value);
    damaged[table].delete(value.id);
    return record;
  } catch (error) {
    await damagedUnlessLocked(key, [error]);
    damaged[table].set(value.id, value.id);
    return undefined;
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
 * Every record of a whole table's list in plain form, without the damaged ones. The browser
 * deciphers them off the main thread, and each is read as it comes back, so a long log never holds
 * the main thread at once.
 */
export async function openEvery<T extends RecordTable>(table: T, values: Stored<T>[]): Promise<PlainRecords[T][]> {
  const key = heldDataKey();
  const found = damaged[table];
  if (!values.some(isSealedRecord)) {
    found.clear();
    if (!key || values.length === 0 || !(await sealedWith(key))) return values as PlainRecords[T][];
    // Every record is plain in a database sealed with this window's key: none was written here.
    for (const value of values) found.set(value.id, value.id);
    return [];
  }
  if (!key) throw lockedOut();
  const results = await Promise.allSettled(openList(table, values, key));
  const records: PlainRecords[T][] = [];
  const bad: number[] = [];
  const errors: unknown[] = [];
  results.forEach((result, i) => {
    const id = values[i]?.id ?? -1;
    if (result.status === 'rejected') errors.push(result.reason);
    // A plain record among sealed ones was put there from outside.
    if (result.status === 'fulfilled' && isSealedRecord(values[i])) records.push(result.value as PlainRecords[T]);
    else bad.push(id);
  });
  if (bad.length > 0) await damagedUnlessLocked(key, errors);
  found.clear();
  for (const id of bad) found.set(id, id);
  return records;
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

const WHOLE_FILE: Readonly<Record<keyof EvidenceRecord, (value: unknown) => boolean>> = {
  id: Number.isInteger,
  incident_id: Number.isInteger,
  name: (value) => typeof value === 'string',
  type: (value) => typeof value === 'string',
  size: Number.isInteger,
  created_at: (value) => typeof value === 'string',
  data: (value) => value instanceof Uint8Array,
};

/** True for a plain file record whose every field is of its kind. */
function wholeFile(value: unknown): value is EvidenceRecord {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return Object.entries(WHOLE_FILE).every(([field, check]) => check(fields[field]));
}

/**
 * Files in plain form, without the damaged ones; sealed ones need this window's key, and are
 * opened by the browser off the main thread. `whole` says the values are the whole table.
 */
export async function openFiles(values: readonly StoredFile[], whole = false): Promise<EvidenceRecord[]> {
  const key = heldDataKey();
  const anySealed = values.some(isSealedFile);
  if (anySealed && !key) throw lockedOut();
  const c = pageCrypto();
  const results = await Promise.allSettled(
    values.map((value) => (isSealedFile(value) && key ? openFile(c, key.key, value) : Promise.resolve(value))),
  );
  // Plain files in a database sealed with this window's key were not written by this app.
  const plantedPlain = key !== null && !values.every(isSealedFile) && (await sealedWith(key));
  const files: EvidenceRecord[] = [];
  const bad: { id: number; incident: number }[] = [];
  const errors: unknown[] = [];
  results.forEach((result, i) => {
    const value = values[i];
    const sealed = isSealedFile(value);
    if (result.status === 'rejected') errors.push(result.reason);
    if (result.status === 'fulfilled' && wholeFile(result.value) && (sealed || !plantedPlain)) files.push(result.value);
    else bad.push({ id: Number(value?.id), incident: Number(value?.incident_id) });
  });
  if (errors.length > 0 && key) await damagedUnlessLocked(key, errors);
  if (whole) damaged.evidence.clear();
  for (const file of files) damaged.evidence.delete(file.id);
  for (const file of bad) damaged.evidence.set(file.id, file.incident);
  return files;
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

/** Every table in plain form, without the values that are damaged (see `damagedKeys`). */
export async function openPlain(raw: RawTables): Promise<PlainTables> {
  damaged.profile.clear();
  damaged.protection_plan.clear();
  const [profile, incidents, plan, evidence] = await Promise.all([
    openStored('profile', raw.profile),
    openEvery('incidents', raw.incidents),
    openStored('protection_plan', raw.plan),
    openFiles(raw.evidence, true),
  ]);
  return { profile, incidents, plan, evidence };
}
