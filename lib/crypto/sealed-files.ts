// The sealed form of a file kept with an incident. Its key and its incident's key stay in the clear
// (the store finds and deletes an incident's files by them); name, type, size, date and bytes are
// sealed together, bound to the incident, so a sealed file cannot be moved to another one.
import type { EvidenceRecord } from '@/lib/types';
import { isSealedRecord, type Bytes } from './sealed-records';
import { IV_BYTES, openBytes, randomBytes, sealBytes } from './webcrypto';

export interface SealedFile {
  id: number;
  incident_id: number;
  sealed: { iv: Bytes; data: Bytes };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const HEADER_LENGTH_BYTES = 4;

const boundTo = (incidentId: number) => encoder.encode(`evidence:${incidentId}`);

export function isSealedFile(value: unknown): value is SealedFile {
  return isSealedRecord(value) && 'incident_id' in value && typeof value.incident_id === 'number';
}

/** Seals a file's fields and bytes under the key; its key (when it has one) and incident stay readable. */
export async function sealFile<F extends Omit<EvidenceRecord, 'id'> & { id?: number }>(
  crypto: Crypto,
  key: CryptoKey,
  file: F,
): Promise<Omit<SealedFile, 'id'> & { id?: number }> {
  const { id, incident_id, data, ...fields } = file;
  const header = encoder.encode(JSON.stringify(fields));
  const plain = new Uint8Array(HEADER_LENGTH_BYTES + header.length + data.length);
  new DataView(plain.buffer).setUint32(0, header.length);
  plain.set(header, HEADER_LENGTH_BYTES);
  plain.set(data, HEADER_LENGTH_BYTES + header.length);
  const iv = randomBytes(crypto, IV_BYTES);
  const sealed = { iv, data: await sealBytes(crypto, key, iv, plain, boundTo(incident_id)) };
  return id === undefined ? { incident_id, sealed } : { id, incident_id, sealed };
}

/** The file a sealed one holds; rejects for a wrong key, another incident or an altered byte. */
export async function openFile(crypto: Crypto, key: CryptoKey, file: SealedFile): Promise<EvidenceRecord> {
  const plain = new Uint8Array(await openBytes(crypto, key, file.sealed.iv, file.sealed.data, boundTo(file.incident_id)));
  const length = new DataView(plain.buffer).getUint32(0);
  const fields = JSON.parse(decoder.decode(plain.subarray(HEADER_LENGTH_BYTES, HEADER_LENGTH_BYTES + length))) as Omit<
    EvidenceRecord,
    'id' | 'incident_id' | 'data'
  >;
  return { ...fields, id: file.id, incident_id: file.incident_id, data: plain.slice(HEADER_LENGTH_BYTES + length) };
}
