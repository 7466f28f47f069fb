// The records' data key of an enciphered device, held in this window's memory only: never in
// any storage, not even wrapped in the session store. A window without it cannot read the records.
import type { DataKey } from '@/lib/crypto/sealed-records';
import { PERSISTENT_KEYS, forgetQuestionnaireSession, persistentStore } from './kv';

let held: DataKey | null = null;
let heldOnce = false;
let watching = false;
// What this window deciphered under the key goes with it.
const forgetWithKey = new Set<() => void>();

/** Runs `forget` whenever the held key is dropped or replaced. */
export function whenKeyGoes(forget: () => void): void {
  forgetWithKey.add(forget);
}

function forgetOpened(): void {
  for (const forget of forgetWithKey) forget();
}

/** The key this window unlocked, or null. */
export function heldDataKey(): DataKey | null {
  return held;
}

/** Keeps the key for this window, and starts dropping it whenever the device locks. */
export function holdDataKey(key: DataKey): void {
  if (held !== key) forgetOpened();
  held = key;
  heldOnce = true;
  watchForLock();
}

/**
 * True once this page has held a key, even after dropping it: what it deciphered may linger in its
 * memory (screens drawn earlier, strings not yet collected) until the page itself goes.
 */
export function keyHeldInThisPage(): boolean {
  return heldOnce;
}

/**
 * Forgets the key: the records stay sealed until the password or the code is typed again. On an
 * enciphered device this is the lock, which takes the questionnaire's plain copies away too.
 */
export function dropDataKey(): void {
  held = null;
  forgetOpened();
  if (deviceEncrypted()) forgetQuestionnaireSession();
}

/**
 * True while the device's records may be sealed. Set before the first sealed record is written and
 * cleared only after the last one is plain again, so it errs towards asking for the password.
 * Unreadable storage counts as enciphered for the same reason.
 */
export function deviceEncrypted(): boolean {
  try {
    return persistentStore.get(PERSISTENT_KEYS.sealed) === '1';
  } catch {
    return true;
  }
}

/** The mark of sealed records as a write sees it; storage that cannot be read leaves the vault to decide. */
export function flagged(): boolean {
  try {
    return persistentStore.get(PERSISTENT_KEYS.sealed) === '1';
  } catch {
    return false;
  }
}

/** A device flagged as enciphered whose key this window does not hold: it reads nothing. */
export function encryptedWithoutKey(): boolean {
  return held === null && deviceEncrypted();
}

export function flagEncrypted(on: boolean): void {
  if (on) persistentStore.set(PERSISTENT_KEYS.sealed, '1');
  else persistentStore.remove(PERSISTENT_KEYS.sealed);
}

function watchForLock(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  // A page kept in the back/forward cache must not come back already able to read.
  addEventListener('pagehide', (event: PageTransitionEvent) => {
    if (event.persisted) dropDataKey();
  });
  // Another window locked ("Bloquear ahora", the limit), switched the encryption off, or the
  // storage was cleared: the key this window holds is no longer to be used.
  addEventListener('storage', (event: StorageEvent) => {
    if (event.key === null) dropDataKey();
    else if (event.key === PERSISTENT_KEYS.locked && event.newValue === '1') dropDataKey();
    else if (event.key === PERSISTENT_KEYS.sealed && event.newValue !== '1') dropDataKey();
  });
}
