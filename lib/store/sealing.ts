// Switching the records between their plain and their sealed form, and the data key's wrapped
// copies. Works on the database only through the store's own modules.
import { isVaultRecord, newDataKey, newKeyId, unwrapWith, wrapAgain } from '@/lib/crypto/key-wrap';
import type { DataKey, VaultRecord } from '@/lib/crypto/sealed-records';
import { deviceEncrypted, dropDataKey, flagEncrypted, heldDataKey, holdDataKey } from './data-key';
import { closeLocalStore, db, finishSealing } from './connection';
import {
  ALL_TABLES,
  STAGING_NAME,
  VAULT_KEY,
  abandon,
  deleteNamed,
  nextIncidentKey,
  openNamed,
  readRaw,
  writeTables,
  type PlainTables,
  type RawTables,
  type StoredFile,
  type StoredTables,
} from './database';
import { DeviceLockedError, damagedKeys, openPlain, pageCrypto, toStored, toStoredFile } from './opened-records';
import { assertVault, fileFingerprint, fingerprint, unflag } from './write-guard';

// Activation writes the sealed copy to a second database first. The browser keeps overwritten
// values in its database files until it compacts them, which deleting a database does: so the
// sealed copy is completed there, the plain database deleted, and the sealed copy moved into a new one.

/** True when no window wrote to the tables between two readings. */
const sameRaw = (a: RawTables, b: RawTables): boolean =>
  fingerprint(a.profile) === fingerprint(b.profile) &&
  fingerprint(a.plan) === fingerprint(b.plan) &&
  fingerprint(a.vault?.key_id) === fingerprint(b.vault?.key_id) &&
  a.incidents.length === b.incidents.length &&
  a.incidents.every((record, i) => fingerprint(record) === fingerprint(b.incidents[i])) &&
  a.evidence.length === b.evidence.length &&
  a.evidence.every((file, i) => fileFingerprint(file) === fileFingerprint(b.evidence[i]));

/** How typing a secret at the lock went for the records' key. */
export type KeyOpening = 'plain' | 'opened' | 'wrong';

/**
 * Opens the data key with the password or the recovery code and holds it in this window. A plain
 * device needs none ('plain'); a secret that does not open it changes nothing ('wrong').
 */
export async function openDataKey(secret: string, which: 'password' | 'recovery', maxIterations: number): Promise<KeyOpening> {
  const vault = await (await db()).get('vault', VAULT_KEY);
  if (!isVaultRecord(vault)) {
    if (deviceEncrypted()) unflag();
    return 'plain';
  }
  const opened = await unwrapWith(pageCrypto(), vault[which], secret, maxIterations);
  if (!opened) return 'wrong';
  holdDataKey({ ...opened, id: vault.key_id });
  if (!deviceEncrypted()) flagEncrypted(true);
  return 'opened';
}

/** Secrets to wrap the data key under; the iteration count of the derivations. */
export interface WrapSecrets {
  password: string;
  phrase: string;
  iterations: number;
}

/**
 * Switches the enciphered mode on: a new random data key, wrapped under the password and under the
 * recovery phrase, and every record sealed with it. The sealed copy and the wrapped key are written
 * in one transaction to a second database before the plain one is deleted, so the device is either
 * exactly as before or fully sealed with its key stored; a copy interrupted after the deletion is
 * finished at the next opening. The key stays in this window. `afterSealedCopy` runs once the sealed
 * copy is complete and before the plain one goes (the lock's digests, which must follow the key);
 * should it fail, the device stays as before.
 */
export async function encryptDevice(secrets: WrapSecrets, afterSealedCopy: () => Promise<void> = async () => undefined): Promise<void> {
  const c = pageCrypto();
  const { opened, password, recovery } = await newDataKey(c, secrets);
  const dataKey: DataKey = { ...opened, id: newKeyId(c) };
  const vault: VaultRecord = { id: VAULT_KEY, key_id: dataKey.id, password, recovery };
  const wasFlagged = deviceEncrypted();
  const database = await db();
  const read = database.transaction(ALL_TABLES, 'readonly');
  const [before] = await Promise.all([readRaw(read), read.done]);
  if (before.vault !== undefined) throw new Error('Los datos ya están cifrados.');
  const sealed = await sealTables(await openPlain(before), dataKey);
  const heldBefore = heldDataKey();
  try {
    // Held before the flag goes up: a lock test of this window that runs meanwhile (the open
    // screen's limit check, a keystroke) must not read the flag as a device it cannot open.
    holdDataKey(dataKey);
    // Flagged before the first sealed record can land: from here no window writes plain records.
    flagEncrypted(true);
    const next = await nextIncidentKey(database);
    const now = database.transaction(ALL_TABLES, 'readonly');
    const [current] = await Promise.all([readRaw(now), now.done]);
    if (!sameRaw(current, before)) throw new Error('Otra ventana cambió los datos: intenta de nuevo.');
    await deleteNamed(STAGING_NAME);
    const staging = await openNamed(STAGING_NAME);
    try {
      await writeTables(staging.transaction(ALL_TABLES, 'readwrite'), sealed, vault, next);
    } finally {
      staging.close();
    }
    await afterSealedCopy();
  } catch (error) {
    await deleteNamed(STAGING_NAME).catch(() => undefined);
    if (!wasFlagged) unflag();
    if (heldBefore) holdDataKey(heldBefore);
    else dropDataKey();
    throw error;
  }
  // The sealed copy is complete: from here on the plain one may go. Should that fail, the next
  // opening of the database finishes it; the records are already sealed where it will look.
  await closeLocalStore();
  await finishSealing().catch((error: unknown) => console.warn('Se terminará de cifrar en la próxima apertura:', error));
}

/**
 * Switches the enciphered mode off: every record back in plain form and the wrapped keys removed,
 * in one transaction. Needs this window to hold the key.
 */
export async function decryptDevice(): Promise<void> {
  const key = heldDataKey();
  if (!key) throw new DeviceLockedError();
  const database = await db();
  for (let attempt = 0; attempt < 5; attempt++) {
    const read = database.transaction(ALL_TABLES, 'readonly');
    const [before] = await Promise.all([readRaw(read), read.done]);
    assertVault(before.vault, key);
    const plain = await openPlain(before);
    // What could not be opened is removed: nothing could open it once the key is gone.
    const damaged = damagedKeys();
    const tx = database.transaction(ALL_TABLES, 'readwrite');
    try {
      if (!sameRaw(await readRaw(tx), before)) {
        abandon(tx);
        continue;
      }
      const removals = [
        ...damaged.profile.map((id) => tx.objectStore('profile').delete(id)),
        ...damaged.incidents.map((id) => tx.objectStore('incidents').delete(id)),
        ...damaged.protection_plan.map((id) => tx.objectStore('protection_plan').delete(id)),
        ...damaged.evidence.map((id) => tx.objectStore('evidence').delete(id)),
      ];
      removals.forEach((removal) => removal.catch(() => undefined));
      await writeTables(tx, plain, null);
    } catch (error) {
      abandon(tx);
      throw error;
    }
    dropDataKey();
    unflag();
    return;
  }
  throw new Error('Otra ventana cambia los datos sin pausa.');
}

async function sealTables(plain: PlainTables, key: DataKey): Promise<StoredTables> {
  const [profile, incidents, plan, evidence] = await Promise.all([
    plain.profile && toStored('profile', plain.profile, key),
    Promise.all(plain.incidents.map((incident) => toStored('incidents', incident, key))),
    plain.plan && toStored('protection_plan', plain.plan, key),
    Promise.all(plain.evidence.map(async (file) => (await toStoredFile(file, key)) as StoredFile)),
  ]);
  return { profile, incidents, plan, evidence };
}

/**
 * Wraps the held data key again under a new password and/or a new recovery phrase; the records are
 * not touched. Returns a step that puts the earlier wrapped copies back, for a caller whose own
 * writes fail afterwards.
 */
export async function rewrapDataKey(change: { password?: string; phrase?: string; iterations: number }): Promise<() => Promise<void>> {
  const key = heldDataKey();
  if (!key) throw new DeviceLockedError();
  const c = pageCrypto();
  const [password, recovery] = await Promise.all([
    change.password === undefined ? null : wrapAgain(c, key, change.password, change.iterations),
    change.phrase === undefined ? null : wrapAgain(c, key, change.phrase, change.iterations),
  ]);
  const database = await db();
  const tx = database.transaction('vault', 'readwrite');
  const before = await tx.store.get(VAULT_KEY);
  try {
    assertVault(before, key);
  } catch (error) {
    abandon(tx);
    throw error;
  }
  const previous = before as VaultRecord;
  await tx.store.put({ ...previous, password: password ?? previous.password, recovery: recovery ?? previous.recovery });
  await tx.done;
  return async () => {
    const undo = database.transaction('vault', 'readwrite');
    const now = await undo.store.get(VAULT_KEY);
    if (now?.key_id === previous.key_id) await undo.store.put(previous);
    await undo.done;
  };
}
