// The sealed form of a stored record, and the shapes of the data key's wrapped copies. Pure over
// the given WebCrypto: the store decides when to seal, this module only says how.
import { IV_BYTES, openBytes, randomBytes, sealBytes } from './webcrypto';

export type Bytes = Uint8Array<ArrayBuffer>;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A record as stored on an enciphered device: its key in the clear, everything else sealed. Form 2
 * binds the record's key as well as its table; records sealed before it carry no `v` and stay readable.
 */
export interface SealedRecord {
  id: number;
  sealed: { iv: Bytes; data: Bytes; v?: typeof BOUND_TO_KEY };
}

/** The sealed form whose authenticated data names the record's key too. */
export const BOUND_TO_KEY = 2;

/** The data key under a key derived from one secret (the password or the recovery code). */
export interface WrappedKey {
  salt: Bytes;
  iterations: number;
  iv: Bytes;
  wrapped: Bytes;
}

/** The device's data key, stored only wrapped, once per secret. */
export interface VaultRecord {
  id: 1;
  /** Tells whether a key held in memory is this device's current one. */
  key_id: string;
  password: WrappedKey;
  recovery: WrappedKey;
}

/**
 * One wrapped copy of the data key with the key that opens it, kept in memory beside the data key:
 * the data key itself cannot be exported, so wrapping it again starts from here.
 */
export interface KeySource {
  copy: WrappedKey;
  opener: CryptoKey;
}

/** A data key held in memory, with the id of the vault it came from. */
export interface DataKey {
  /** Seals and opens records; it cannot be exported. */
  key: CryptoKey;
  id: string;
  source: KeySource;
}

export const isBytes = (value: unknown): value is Bytes => value instanceof Uint8Array;

// The table's name, bound to every record sealed in it; encoded once per table.
const tableBytes = new Map<string, Bytes>();
function boundToTable(table: string): Bytes {
  let bytes = tableBytes.get(table);
  if (!bytes) {
    bytes = encoder.encode(table);
    tableBytes.set(table, bytes);
  }
  return bytes;
}

// Table and key together, so sealed bytes moved to another record of the same table do not open.
const boundToRecord = (table: string, id: number): Bytes => encoder.encode(`${table}:${id}`);

/** True for the sealed form: a record says by its shape whether it must be opened. */
export function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null || !('sealed' in value)) return false;
  const sealed: unknown = value.sealed;
  return typeof sealed === 'object' && sealed !== null && 'iv' in sealed && 'data' in sealed && isBytes(sealed.iv) && isBytes(sealed.data);
}

/**
 * Seals every field but the key `id`, bound to its table and its key, so a record cannot be moved
 * to another table nor its bytes put under another record.
 */
export async function sealFields(crypto: Crypto, key: CryptoKey, table: string, record: { id: number }): Promise<SealedRecord['sealed']> {
  const { id, ...fields } = record;
  const iv = randomBytes(crypto, IV_BYTES);
  const data = await sealBytes(crypto, key, iv, encoder.encode(JSON.stringify(fields)), boundToRecord(table, id));
  return { iv, data, v: BOUND_TO_KEY };
}

/** The record a sealed one holds; rejects for a wrong key, another table or an altered byte. */
export async function openRecord<T>(crypto: Crypto, key: CryptoKey, table: string, record: SealedRecord): Promise<T> {
  return readOpened<T>(record.id, await openSealedBytes(crypto, key, table, record));
}

/** The deciphered bytes of a sealed record, to be read with `readOpened`; rejects as `openRecord` does. */
export function openSealedBytes(crypto: Crypto, key: CryptoKey, table: string, record: SealedRecord): Promise<ArrayBuffer> {
  const bound = record.sealed.v === BOUND_TO_KEY ? boundToRecord(table, record.id) : boundToTable(table);
  return openBytes(crypto, key, record.sealed.iv, record.sealed.data, bound);
}

/** The record from its deciphered bytes and its key. */
export function readOpened<T>(id: number, plain: ArrayBuffer): T {
  const fields = JSON.parse(decoder.decode(plain)) as Record<string, unknown>;
  fields.id = id;
  return fields as T;
}

