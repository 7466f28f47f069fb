// When this device last made a copy: kept beside the access keys, never in the records, so a copy
// restored elsewhere does not carry the date of this phone's copies.
import { PERSISTENT_KEYS, persistentStore, type KeyValueStore, type PersistentKey } from './kv';

/** Records that a copy was made at this moment. */
export function recordBackupMade(now: Date, store: KeyValueStore<PersistentKey> = persistentStore): void {
  store.set(PERSISTENT_KEYS.lastBackup, now.toISOString());
}

/** The moment of the last copy made here; null when none was, or the stored value reads as no date. */
export function lastBackupAt(store: KeyValueStore<PersistentKey> = persistentStore): Date | null {
  let text: string | null;
  try {
    text = store.get(PERSISTENT_KEYS.lastBackup);
  } catch {
    return null;
  }
  const date = text ? new Date(text) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/** Forgets the date, when the profile it belonged to is replaced. */
export function forgetLastBackup(store: KeyValueStore<PersistentKey> = persistentStore): void {
  store.remove(PERSISTENT_KEYS.lastBackup);
}
