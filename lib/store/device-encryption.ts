// The enciphered mode across its two stores: the lock's digests in localStorage and the wrapped
// data key with the sealed records in the database. On an enciphered device the wrapped key is what
// a password or a code must open; the digests follow it.
import { MAX_STORED_ITERATIONS, accessLock, type AccessLock } from './access-lock';
import { deviceEncrypted, heldDataKey } from './data-key';
import { readStoredIncidents } from './local-store';
import { DeviceLockedError, openIncidentsAhead } from './opened-records';
import { decryptDevice, encryptDevice, openDataKey, rewrapDataKey } from './sealing';

export { deviceEncrypted };

/** True when the typed password opens this device; on an enciphered one it also unlocks the records. */
export async function checkUnlockPassword(typed: string, lock: AccessLock = accessLock): Promise<boolean> {
  // The log's sealed records are read while the key is derived, and deciphered ahead of the
  // password's own check below, which waits behind them in the browser's crypto thread.
  // A log that cannot be read is simply not opened ahead; the log's screen reports it.
  const stored = deviceEncrypted() ? readStoredIncidents().catch(() => []) : null;
  const opening = await openDataKey(typed, 'password', MAX_STORED_ITERATIONS);
  if (opening === 'plain') return lock.verifyPassword(typed);
  if (opening === 'wrong') return false;
  if (stored) void openIncidentsAhead(await stored);
  // A change cut short between the two stores leaves an older digest: it follows the key again.
  if (!(await lock.verifyPassword(typed))) await lock.setPassword(typed);
  return true;
}

/** True when the typed recovery code is right; on an enciphered device it also unlocks the records. */
export async function checkRecoveryCode(typed: string, lock: AccessLock = accessLock): Promise<boolean> {
  const opening = await openDataKey(typed, 'recovery', MAX_STORED_ITERATIONS);
  if (opening === 'plain') return lock.verifyRecoveryPhrase(typed);
  if (opening === 'wrong') return false;
  if (!(await lock.verifyRecoveryPhrase(typed))) {
    await lock.commitAlong({ recoveryHash: await lock.prepareSecret(typed) }, async () => undefined);
  }
  return true;
}

/** Stores a new password; on an enciphered device the data key is wrapped under it too, all or nothing. */
export async function setNewPassword(password: string, lock: AccessLock = accessLock): Promise<void> {
  if (!deviceEncrypted()) return lock.setPassword(password);
  if (!heldDataKey()) throw new DeviceLockedError();
  const passwordHash = await lock.prepareSecret(password);
  await lock.commitAlong({ passwordHash }, async () => {
    await rewrapDataKey({ password, iterations: lock.iterations });
  });
}

/** Makes a new recovery code (the earlier one stops working) and returns it, to be shown once. */
export async function makeRecoveryCode(lock: AccessLock = accessLock): Promise<string> {
  if (!deviceEncrypted()) return lock.generateRecoveryPhrase();
  if (!heldDataKey()) throw new DeviceLockedError();
  const { phrase, recoveryHash } = await lock.preparePhrase();
  await lock.commitAlong({ recoveryHash }, async () => {
    await rewrapDataKey({ phrase, iterations: lock.iterations });
  });
  return phrase;
}

/**
 * Switches the enciphered mode on after checking the password. Returns the new recovery code (the
 * earlier one stops working), or null for a wrong password, which changes nothing.
 */
export async function switchEncryptionOn(password: string, lock: AccessLock = accessLock): Promise<string | null> {
  if (!(await lock.verifyPassword(password))) return null;
  const { phrase, recoveryHash } = await lock.preparePhrase();
  await lock.commitAlong({ recoveryHash }, () => encryptDevice({ password, phrase, iterations: lock.iterations }));
  return phrase;
}

/** Switches the enciphered mode off after checking the password; false for a wrong one, which changes nothing. */
export async function switchEncryptionOff(password: string): Promise<boolean> {
  const opening = await openDataKey(password, 'password', MAX_STORED_ITERATIONS);
  if (opening === 'plain') return accessLock.verifyPassword(password);
  if (opening === 'wrong') return false;
  await decryptDevice();
  return true;
}

/**
 * Forgets the password and the recovery code, keeping the records: on an enciphered device they
 * are deciphered first, since nothing could open them afterwards.
 */
export async function clearAccessKeepingRecords(lock: AccessLock = accessLock): Promise<void> {
  if (deviceEncrypted()) await decryptDevice();
  lock.clearAccessData();
}
