// What a write checks before it lands: the device's sealed mark and the wrapped key in the vault
// against the key this window holds, and fingerprints to see another window's writes. A write
// that passes none of it is refused: no plain record is written while the sealed mark is set.
import { isSealedRecord, type DataKey, type VaultRecord } from '@/lib/crypto/sealed-records';
import { isSealedFile } from '@/lib/crypto/sealed-files';
import { toHex } from '@/lib/crypto/webcrypto';
import { dropDataKey, flagEncrypted, flagged } from './data-key';
import type { StoredFile } from './database';
import { DeviceLockedError, lockedOut } from './opened-records';

/**
 * Refuses a write that does not match the device: plain records into an enciphered one, or records
 * sealed with a key that is no longer the device's. Checked inside the writing transaction.
 */
export function assertVault(vault: VaultRecord | undefined, key: DataKey | null): void {
  // While an activation runs the vault is not in place yet, but the mark is: no plain write then.
  if (key === null ? vault === undefined && !flagged() : vault?.key_id === key.id) return;
  if (key) dropDataKey();
  // A wrapped key in the database makes the device a sealed one, whatever its mark says.
  throw key === null && vault !== undefined ? lockedOut() : new DeviceLockedError();
}

/** A short fingerprint of a stored value, to see whether another window wrote it meanwhile. */
export function fingerprint(value: unknown): string {
  if (value === undefined) return '';
  return isSealedRecord(value) ? toHex(value.sealed.iv.buffer) : JSON.stringify(value);
}

/** The same for a stored file, without reading its bytes as text. */
export function fileFingerprint(file: StoredFile | undefined): string {
  if (file === undefined) return '';
  return isSealedFile(file) ? toHex(file.sealed.iv.buffer) : `${file.id}:${file.incident_id}:${file.size}:${file.created_at}`;
}

// A flag left behind only asks for the password once more: the unlock finds no key and clears it.
export function unflag(): void {
  try {
    flagEncrypted(false);
  } catch (error) {
    console.warn('No se pudo anotar que los datos ya no están cifrados:', error);
  }
}
