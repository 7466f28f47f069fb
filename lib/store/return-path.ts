// The protected screen the lock took away, kept in this window's session store (never the input
// typed on it) so that the unlock opens it again, even after the full load that follows a lock of
// an enciphered device. Read once, and never without a check (see `checkedReturnPath`), which the
// reader passes in: every page carries the writing, only the unlock carries the check.
import { SESSION_KEYS, sessionStore, type KeyValueStore, type SessionKey } from './kv';

/** Keeps the path and query of the screen being left for the lock. */
export function rememberReturnPath(pathAndQuery: string, store: KeyValueStore<SessionKey> = sessionStore): void {
  try {
    store.set(SESSION_KEYS.returnPath, pathAndQuery);
  } catch {
    // Unwritable storage: the unlock opens the dashboard, as from a fresh start.
  }
}

/** The kept screen, once, as `check` accepts it (null for nothing kept or a refused value). */
export function takeReturnPath(
  check: (stored: string | null) => string | null,
  store: KeyValueStore<SessionKey> = sessionStore,
): string | null {
  let stored: string | null;
  try {
    stored = store.get(SESSION_KEYS.returnPath);
    store.remove(SESSION_KEYS.returnPath);
  } catch {
    return null;
  }
  return check(stored);
}

export function forgetReturnPath(store: KeyValueStore<SessionKey> = sessionStore): void {
  try {
    store.remove(SESSION_KEYS.returnPath);
  } catch {
    // Nothing readable to forget.
  }
}
