// The stored form of records and files: plain, or sealed with the data key this window holds,
// and the memory of records already opened under that key. It never writes to the database, and
// a sealed value it cannot open with the held key is never passed on as if it were plain.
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
import { dropDataKey, heldDataKey, whenKeyGoes } from './data-key';
import type { PlainRecords, PlainTables, RawTables, RecordTable, Stored, StoredFile } from './database';

/** Raised when the records are sealed and this window does not hold their key: the device is locked. */
export class DeviceLockedError extends Error {
  constructor() {
    super('Los datos están cifrados: se necesita la contraseña.');
    this.name = 'DeviceLockedError';
  }
}

export const pageCrypto = (): Crypto => webCrypto(globalThis.crypto);

/** The plain record a stored one holds; a sealed one needs this window's key. */
export async function openStored<T extends RecordTable>(table: T, value: Stored<T> | undefined): Promise<PlainRecords[T] | undefined> {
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
export async function openEvery<T extends RecordTable>(table: T, values: Stored<T>[]): Promise<PlainRecords[T][]> {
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

export async function openPlain(raw: RawTables): Promise<PlainTables> {
  const [profile, incidents, plan, evidence] = await Promise.all([
    openStored('profile', raw.profile),
    openEvery('incidents', raw.incidents),
    openStored('protection_plan', raw.plan),
    openFiles(raw.evidence),
  ]);
  return { profile, incidents, plan, evidence };
}
