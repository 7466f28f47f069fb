// The two key-value stores of the browser, behind their keys. Nothing else touches
// localStorage or sessionStorage. Failures (storage disabled, quota) reach the caller.

export const PERSISTENT_KEYS = {
  passwordHash: 'tulv_pw_hash',
  recoveryHash: 'tulv_recovery_hash',
  lastActive: 'tulv_last_active',
  locked: 'tulv_locked',
  /** When this device last made an encrypted copy (ISO text); cleared with the access keys. */
  lastBackup: 'tulv_last_backup',
  /** '1' while the records may be stored sealed: a window without the data key is then locked. */
  sealed: 'tulv_cifrado',
  /** The choice of "Bloqueo automático"; cleared with the access keys. */
  lockDelay: 'tulv_bloqueo_auto',
} as const;
export type PersistentKey = (typeof PERSISTENT_KEYS)[keyof typeof PERSISTENT_KEYS];

export const SESSION_KEYS = {
  onboarding: 'tulvera-onboarding',
  onboardingRegion: 'onboarding_region',
  disclaimerSeen: 'tulv_disclaimer_visto',
  preloadReloads: 'tulv_preload_recargas',
  /** The protected screen (path and query) the lock took away, to open again after the unlock. */
  returnPath: 'tulv_volver_a',
} as const;
export type SessionKey = (typeof SESSION_KEYS)[keyof typeof SESSION_KEYS];

/** The slice of the Web Storage interface the app uses; tests pass a Map-backed one. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface KeyValueStore<K extends string> {
  get(key: K): string | null;
  set(key: K, value: string): void;
  remove(key: K): void;
}

function wrap<K extends string>(backing: () => TextStore): KeyValueStore<K> {
  return {
    get: (key) => backing().getItem(key),
    set: (key, value) => backing().setItem(key, value),
    remove: (key) => backing().removeItem(key),
  };
}

/** Survives restarts; one per origin. */
export const persistentStore: KeyValueStore<PersistentKey> = wrap(() => globalThis.localStorage);

/** One per window; gone when the window closes. */
export const sessionStore: KeyValueStore<SessionKey> = wrap(() => globalThis.sessionStorage);

/** A store kept in memory, for tests and for callers that need a throwaway one. */
export function memoryStore<K extends string>(): KeyValueStore<K> & { dump(): Map<string, string> } {
  const map = new Map<string, string>();
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    dump: () => new Map(map),
  };
}

/**
 * Removes the questionnaire's answers and region from this window's session store, where they stay
 * in plain form; answers being given stay in the answer store's memory.
 */
export function forgetQuestionnaireSession(store: KeyValueStore<SessionKey> = sessionStore): void {
  try {
    store.remove(SESSION_KEYS.onboarding);
    store.remove(SESSION_KEYS.onboardingRegion);
  } catch {
    // A session store that refuses access has nothing this window could take away.
  }
}
