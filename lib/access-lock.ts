import { PERSISTENT_KEYS, persistentStore, type KeyValueStore, type PersistentKey } from './kv';
import { RecoveryWordList } from './recovery-words';

/** Minutes without a recorded activity after which the protected screens need the password. */
export const IDLE_LIMIT_MS = 300_000;

/** PBKDF2 work factor for every new secret written. Tests pass a lower count. */
export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const DERIVED_BITS = 256;
const SALTED_PREFIX = 'pbkdf2-sha256';

/** Raised when the browser offers no WebCrypto (for instance a page served over plain HTTP). */
export class CryptoUnavailableError extends Error {
  constructor() {
    super('El servicio criptográfico del navegador no está disponible.');
    this.name = 'CryptoUnavailableError';
  }
}

export interface AccessLockDeps {
  store: KeyValueStore<PersistentKey>;
  now: () => number;
  /** Read at call time, so a page without WebCrypto fails the call instead of the import. */
  crypto: () => Crypto | undefined;
  iterations?: number;
}

const encoder = new TextEncoder();

function subtleOf(crypto: Crypto | undefined): SubtleCrypto {
  if (!crypto?.subtle) throw new CryptoUnavailableError();
  return crypto.subtle;
}

function toHex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

// Equal-time comparison: the cost of a mismatch does not say where it is.
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

async function derive(
  subtle: SubtleCrypto,
  secret: string,
  salt: Uint8Array<ArrayBuffer>,
  rounds: number,
): Promise<string> {
  const key = await subtle.importKey('raw', encoder.encode(secret), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
    key,
    DERIVED_BITS,
  );
  return toHex(bits);
}

/** The stored form of a secret: a fresh salt per call, so equal secrets never give equal texts. */
export async function sealSecret(
  secret: string,
  crypto: Crypto | undefined,
  iterations: number = PBKDF2_ITERATIONS,
): Promise<string> {
  const subtle = subtleOf(crypto);
  const salt = new Uint8Array(SALT_BYTES);
  (crypto as Crypto).getRandomValues(salt);
  const hash = await derive(subtle, secret, salt, iterations);
  return `${SALTED_PREFIX}$${iterations}$${toBase64(salt)}$${hash}`;
}

const LEGACY_DIGEST = /^[0-9a-f]{64}$/;
const DECIMAL = /^[0-9]+$/;

/** The lock over the protected screens: password and recovery digests, activity time, lock flag. */
export function createAccessLock(deps: AccessLockDeps) {
  const { store, now } = deps;
  const iterations = deps.iterations ?? PBKDF2_ITERATIONS;
  const read = (key: PersistentKey): string | null => {
    const value = store.get(key);
    return value === null || value === '' ? null : value;
  };

  async function hashText(text: string): Promise<string> {
    const subtle = subtleOf(deps.crypto());
    return toHex(await subtle.digest('SHA-256', encoder.encode(text)));
  }

  async function matches(secret: string, stored: string | null): Promise<boolean> {
    if (stored === null) return false;
    if (LEGACY_DIGEST.test(stored)) return sameText(await hashText(secret), stored);
    const [prefix, rounds, saltText, hash, ...rest] = stored.split('$');
    if (prefix !== SALTED_PREFIX || rest.length > 0 || !rounds || !DECIMAL.test(rounds)) return false;
    const salt = saltText ? fromBase64(saltText) : null;
    const count = Number(rounds);
    if (!salt || salt.length === 0 || !hash || count < 1) return false;
    return sameText(await derive(subtleOf(deps.crypto()), secret, salt, count), hash);
  }

  function touchActivity(): void {
    store.set(PERSISTENT_KEYS.lastActive, String(now()));
    store.remove(PERSISTENT_KEYS.locked);
  }

  return {
    /** Plain SHA-256 in lower-case hex; kept to read digests written before salting. */
    hashText,

    /** Stores the password's salted digest and records activity. Checks nothing about it. */
    async setPassword(password: string): Promise<void> {
      store.set(PERSISTENT_KEYS.passwordHash, await sealSecret(password, deps.crypto(), iterations));
      touchActivity();
    },

    async verifyPassword(typed: string): Promise<boolean> {
      return matches(typed, read(PERSISTENT_KEYS.passwordHash));
    },

    hasPassword(): boolean {
      return read(PERSISTENT_KEYS.passwordHash) !== null;
    },

    /** Draws a new five-word phrase, stores its digest (the earlier one stops working) and returns it. */
    async generateRecoveryPhrase(): Promise<string> {
      const crypto = deps.crypto();
      subtleOf(crypto);
      const values = (crypto as Crypto).getRandomValues(new Uint32Array(5));
      const phrase = Array.from(values, (v) => RecoveryWordList[v % RecoveryWordList.length]).join('-');
      store.set(PERSISTENT_KEYS.recoveryHash, await sealSecret(phrase, crypto, iterations));
      return phrase;
    },

    hasRecoveryPhrase(): boolean {
      return read(PERSISTENT_KEYS.recoveryHash) !== null;
    },

    async verifyRecoveryPhrase(typed: string): Promise<boolean> {
      return matches(typed, read(PERSISTENT_KEYS.recoveryHash));
    },

    touchActivity,

    isLocked(): boolean {
      if (read(PERSISTENT_KEYS.locked) === '1') return true;
      if (read(PERSISTENT_KEYS.passwordHash) === null) return false;
      const last = read(PERSISTENT_KEYS.lastActive);
      // A damaged activity time counts as none, so the app locks instead of opening.
      if (last === null || !DECIMAL.test(last)) return true;
      return now() - Number(last) > IDLE_LIMIT_MS;
    },

    lockNow(): void {
      store.set(PERSISTENT_KEYS.locked, '1');
    },

    unlock(): void {
      store.remove(PERSISTENT_KEYS.locked);
      touchActivity();
    },

    /** Forgets the access keys only; records, session values and caches stay. */
    clearAccessData(): void {
      for (const key of Object.values(PERSISTENT_KEYS)) store.remove(key);
    },
  };
}

export type AccessLock = ReturnType<typeof createAccessLock>;

/** The device's lock, over localStorage and the browser's WebCrypto. */
export const accessLock: AccessLock = createAccessLock({
  store: persistentStore,
  now: () => Date.now(),
  crypto: () => globalThis.crypto,
});
