// The protected screen the lock took away, kept in this window's session store (never the input
// typed on it) so that the unlock opens it again, even after the full load that follows a lock of
// an enciphered device. Read once, and checked against the route table on reading.
import { checkedReturnPath } from '@/lib/access/return-path';
import { SESSION_KEYS, sessionStore, type KeyValueStore, type SessionKey } from './kv';

export function createReturnPath(store: KeyValueStore<SessionKey>) {
  return {
    /** Keeps the path and query of the screen being left for the lock. */
    remember(pathAndQuery: string): void {
      try {
        store.set(SESSION_KEYS.returnPath, pathAndQuery);
      } catch {
        // Unwritable storage: the unlock opens the dashboard, as from a fresh start.
      }
    },

    /** The kept screen, once, when it is still a protected route (see `checkedReturnPath`); else null. */
    take(routeOf: (path: string) => string | null): string | null {
      let stored: string | null;
      try {
        stored = store.get(SESSION_KEYS.returnPath);
        store.remove(SESSION_KEYS.returnPath);
      } catch {
        return null;
      }
      return checkedReturnPath(stored, routeOf);
    },

    forget(): void {
      try {
        store.remove(SESSION_KEYS.returnPath);
      } catch {
        // Nothing readable to forget.
      }
    },
  };
}

/** The screen to come back to, in this window's session store. */
export const returnPath = createReturnPath(sessionStore);
