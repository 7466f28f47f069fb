import { dropDataKey, encryptedWithoutKey } from './data-key';
import { PERSISTENT_KEYS, persistentStore, type KeyValueStore, type PersistentKey } from './kv';
import { PLAIN_CODE_WORDS, RecoveryWordList } from '@/lib/access/recovery-words';
import { readLockDelay, stricterRule, type LockDelay, type LockDelayKey, type LockRule } from '@/lib/access/lock-delay';
import { fromBase64, pbkdf2Bits, randomBytes, sameText, sha256Hex, toBase64, toHex, webCrypto } from '@/lib/crypto/webcrypto';

export { CryptoUnavailableError } from '@/lib/crypto/webcrypto';

/** PBKDF2 work factor for every new secret written. Tests pass a lower count. */
export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const DERIVED_BITS = 256;
const SALTED_PREFIX = 'pbkdf2-sha256';

export interface AccessLockDeps {
  store: KeyValueStore<PersistentKey>;
  now: () => number;
  /** Read at call time, so a page without WebCrypto fails the call instead of the import. */
  crypto: () => Crypto | undefined;
  iterations?: number;
  /** True when the records are sealed and this window holds no key to read them. */
  encryptedWithoutKey?: () => boolean;
  /** Called whenever this window finds the device locked, so it forgets the records' key. */
  onLocked?: () => void;
}

async function derive(crypto: Crypto, secret: string, salt: Uint8Array<ArrayBuffer>, rounds: number): Promise<string> {
  return toHex(await pbkdf2Bits(crypto, secret, salt, rounds, DERIVED_BITS));
}

/** The stored form of a secret: a fresh salt per call, so equal secrets never give equal texts. */
export async function sealSecret(
  secret: string,
  crypto: Crypto | undefined,
  iterations: number = PBKDF2_ITERATIONS,
): Promise<string> {
  const webcrypto = webCrypto(crypto);
  const salt = randomBytes(webcrypto, SALT_BYTES);
  const hash = await derive(webcrypto, secret, salt, iterations);
  return `${SALTED_PREFIX}$${iterations}$${toBase64(salt)}$${hash}`;
}

const LEGACY_DIGEST = /^[0-9a-f]{64}$/;
const DECIMAL = /^[0-9]+$/;
// A stored count above this is tampering, not an old setting: refusing it keeps a planted
// value from hanging the unlock in hours of derivation.
export const MAX_STORED_ITERATIONS = 10 * PBKDF2_ITERATIONS;
// An activity time this far ahead of the clock is not an activity (a clock set back, or a planted
// value): it counts as none, so the app locks instead of staying open.
const FUTURE_TOLERANCE_MS = 60_000;

/** How a check against a stored secret went; `outdated` asks for the secret to be stored again. */
interface Match {
  ok: boolean;
  outdated: boolean;
}

const NO_MATCH: Match = { ok: false, outdated: false };

/** A snapshot of the lock's keys, to put back when a group of writes fails halfway. */
type KeySnapshot = ReadonlyMap<PersistentKey, string | null>;

/** The stored forms of a new password and recovery phrase, derived before anything is written. */
export interface PreparedAccess {
  passwordHash: string;
  recoveryHash: string;
  phrase: string;
}

/** New stored forms of the password and the recovery code, either or both. */
export interface StoredForms {
  passwordHash?: string;
  recoveryHash?: string;
}

/** The lock over the protected screens: password and recovery digests, activity time, lock flag. */
export function createAccessLock(deps: AccessLockDeps) {
  const { store, now } = deps;
  const iterations = deps.iterations ?? PBKDF2_ITERATIONS;
  const read = (key: PersistentKey): string | null => {
    const value = store.get(key);
    return value === null || value === '' ? null : value;
  };

  async function hashText(text: string): Promise<string> {
    return sha256Hex(webCrypto(deps.crypto()), text);
  }

  async function matches(secret: string, stored: string | null): Promise<Match> {
    if (stored === null) return NO_MATCH;
    if (LEGACY_DIGEST.test(stored)) return { ok: sameText(await hashText(secret), stored), outdated: true };
    const [prefix, rounds, saltText, hash, ...rest] = stored.split('$');
    if (prefix !== SALTED_PREFIX || rest.length > 0 || !rounds || !DECIMAL.test(rounds)) return NO_MATCH;
    const count = Number(rounds);
    if (count < 1 || count > MAX_STORED_ITERATIONS) return NO_MATCH;
    const salt = saltText ? fromBase64(saltText) : null;
    if (!salt || salt.length === 0 || !hash || !LEGACY_DIGEST.test(hash)) return NO_MATCH;
    const ok = sameText(await derive(webCrypto(deps.crypto()), secret, salt, count), hash);
    return { ok, outdated: count < iterations };
  }

  function snapshot(): KeySnapshot {
    return new Map(Object.values(PERSISTENT_KEYS).map((key) => [key, store.get(key)]));
  }

  function restore(before: KeySnapshot): void {
    for (const [key, value] of before) {
      try {
        if (value === null) store.remove(key);
        else store.set(key, value);
      } catch {
        // Storage that refuses writes now most likely refused the change too: nothing more to undo.
      }
    }
  }

  /** Runs a group of key writes as one: when any of them fails, every key is put back as it was. */
  function allOrNothing(write: () => void): void {
    const before = snapshot();
    try {
      write();
    } catch (error) {
      restore(before);
      throw error;
    }
  }

  /** Draws words of the list from the secure random source, five unless told. */
  function drawPhrase(crypto: Crypto | undefined, words: number = PLAIN_CODE_WORDS): string {
    const values = webCrypto(crypto).getRandomValues(new Uint32Array(words));
    return Array.from(values, (v) => RecoveryWordList[v % RecoveryWordList.length]).join('-');
  }

  /** Stores a secret again in the current form after a check passed against an older one. */
  async function upgrade(key: PersistentKey, secret: string): Promise<void> {
    try {
      const sealed = await sealSecret(secret, deps.crypto(), iterations);
      store.set(key, sealed);
    } catch {
      // The older form still verifies; it is upgraded at the next successful check.
    }
  }

  async function verify(key: PersistentKey, typed: string): Promise<boolean> {
    const stored = read(key);
    const { ok, outdated } = await matches(typed, stored);
    // Another window may have changed the secret meanwhile: only the form just checked is replaced.
    if (ok && outdated && read(key) === stored) await upgrade(key, typed);
    return ok;
  }

  /** Writes the given stored forms and records activity; if any write fails, the keys are put back. */
  function commitForms(forms: StoredForms): void {
    allOrNothing(() => {
      if (forms.passwordHash !== undefined) store.set(PERSISTENT_KEYS.passwordHash, forms.passwordHash);
      if (forms.recoveryHash !== undefined) store.set(PERSISTENT_KEYS.recoveryHash, forms.recoveryHash);
      touchActivity();
    });
  }

  // The strictest rule this window has read since the activity time it last saw. A delay lengthened
  // meanwhile (by another window, or by a hand on the storage) counts from the next activity only;
  // one shortened, removed or damaged (read as five minutes) counts at once.
  let strictest: { activity: string | null; rule: LockRule } | null = null;

  function touchActivity(): void {
    allOrNothing(() => {
      store.set(PERSISTENT_KEYS.lastActive, String(now()));
      store.remove(PERSISTENT_KEYS.locked);
    });
    strictest = null;
  }

  function ruleInForce(): LockRule {
    const reading = readLockDelay(read(PERSISTENT_KEYS.lockDelay));
    const activity = read(PERSISTENT_KEYS.lastActive);
    const rule =
      strictest !== null && strictest.activity === activity ? stricterRule(strictest.rule, reading) : reading;
    strictest = { activity, rule };
    return rule;
  }

  function lockedByFlagOrTime(): boolean {
    if (read(PERSISTENT_KEYS.locked) === '1') return true;
    if (read(PERSISTENT_KEYS.passwordHash) === null) return false;
    const last = read(PERSISTENT_KEYS.lastActive);
    // A damaged activity time counts as none, so the app locks instead of opening.
    if (last === null || !DECIMAL.test(last)) return true;
    const time = Number(last);
    if (!Number.isSafeInteger(time) || time > now() + FUTURE_TOLERANCE_MS) return true;
    const { idleMs } = ruleInForce();
    if (time > now()) {
      // The clock went back a little since the activity: it counts as activity now, so the chosen
      // delay runs from now and not from a time still to come.
      try {
        store.set(PERSISTENT_KEYS.lastActive, String(now()));
      } catch {
        // Unwritable storage: the time ahead still bounds the wait, by the tolerance at most.
      }
      return false;
    }
    return now() - time > idleMs;
  }

  return {
    /** The PBKDF2 count of every new secret, for keys derived alongside. */
    iterations,

    /** Plain SHA-256 in lower-case hex; kept to read digests written before salting. */
    hashText,

    /** Stores the password's salted digest and records activity, all or nothing. Checks nothing about it. */
    async setPassword(password: string): Promise<void> {
      const sealed = await sealSecret(password, deps.crypto(), iterations);
      allOrNothing(() => {
        store.set(PERSISTENT_KEYS.passwordHash, sealed);
        touchActivity();
      });
    },

    /** True when the typed password matches; an older stored form is then replaced by the current one. */
    async verifyPassword(typed: string): Promise<boolean> {
      return verify(PERSISTENT_KEYS.passwordHash, typed);
    },

    hasPassword(): boolean {
      return read(PERSISTENT_KEYS.passwordHash) !== null;
    },

    /** The stored password digest as it is now, or null: what input kept in memory belongs to. */
    passwordDigest(): string | null {
      return read(PERSISTENT_KEYS.passwordHash);
    },

    /** Draws a new five-word phrase, stores its digest (the earlier one stops working) and returns it. */
    async generateRecoveryPhrase(): Promise<string> {
      const crypto = deps.crypto();
      const phrase = drawPhrase(crypto);
      store.set(PERSISTENT_KEYS.recoveryHash, await sealSecret(phrase, crypto, iterations));
      return phrase;
    },

    /**
     * Derives a new access (the password's digest, a new phrase and its digest) and writes nothing,
     * so a slow or failing derivation never leaves half an access behind.
     */
    async prepareAccess(password: string): Promise<PreparedAccess> {
      const crypto = deps.crypto();
      const phrase = drawPhrase(crypto);
      const [passwordHash, recoveryHash] = await Promise.all([
        sealSecret(password, crypto, iterations),
        sealSecret(phrase, crypto, iterations),
      ]);
      return { passwordHash, recoveryHash, phrase };
    },

    /** Writes a prepared access and records activity; if any write fails, the keys are put back. */
    commitAccess(prepared: PreparedAccess): void {
      allOrNothing(() => {
        store.set(PERSISTENT_KEYS.passwordHash, prepared.passwordHash);
        store.set(PERSISTENT_KEYS.recoveryHash, prepared.recoveryHash);
        touchActivity();
      });
    },

    /** The stored form of a new password or code, derived and not written. */
    async prepareSecret(secret: string): Promise<string> {
      return sealSecret(secret, deps.crypto(), iterations);
    },

    /** A new phrase of that many words (five unless told) and its stored form, derived and not written. */
    async preparePhrase(words: number = PLAIN_CODE_WORDS): Promise<{ phrase: string; recoveryHash: string }> {
      const crypto = deps.crypto();
      const phrase = drawPhrase(crypto, words);
      return { phrase, recoveryHash: await sealSecret(phrase, crypto, iterations) };
    },

    /** A new phrase of that many words, drawn only: nothing derived, nothing written. */
    drawPhrase(words: number): string {
      return drawPhrase(deps.crypto(), words);
    },

    /**
     * Writes the given stored forms and records activity, then runs `alongside` (a change elsewhere
     * that must go with them); if either fails, every key is put back as it was.
     */
    async commitAlong(forms: StoredForms, alongside: () => Promise<void>): Promise<void> {
      const before = snapshot();
      commitForms(forms);
      try {
        await alongside();
      } catch (error) {
        restore(before);
        throw error;
      }
    },

    commitForms,

    hasRecoveryPhrase(): boolean {
      return read(PERSISTENT_KEYS.recoveryHash) !== null;
    },

    /** True when the typed phrase matches; an older stored form is then replaced by the current one. */
    async verifyRecoveryPhrase(typed: string): Promise<boolean> {
      return verify(PERSISTENT_KEYS.recoveryHash, typed);
    },

    touchActivity,

    isLocked(): boolean {
      if (lockedByFlagOrTime()) {
        deps.onLocked?.();
        return true;
      }
      return deps.encryptedWithoutKey?.() === true;
    },

    lockNow(): void {
      deps.onLocked?.();
      store.set(PERSISTENT_KEYS.locked, '1');
    },

    /** The choice of "Bloqueo automático" as stored; anything unreadable reads as five minutes. */
    lockDelay(): LockDelay {
      return readLockDelay(read(PERSISTENT_KEYS.lockDelay));
    },

    /** Stores a choice of "Bloqueo automático" and records activity, so a shorter one never locks at once. */
    setLockDelay(key: LockDelayKey): void {
      allOrNothing(() => {
        store.set(PERSISTENT_KEYS.lockDelay, key);
        touchActivity();
      });
    },

    /** True when leaving the app (hiding the page) locks it at once, by the strictest reading in force. */
    locksOnLeave(): boolean {
      return read(PERSISTENT_KEYS.passwordHash) !== null && ruleInForce().onLeave;
    },

    unlock(): void {
      allOrNothing(() => {
        store.remove(PERSISTENT_KEYS.locked);
        touchActivity();
      });
    },

    /** Forgets the access keys only; records, session values and caches stay, and so does the mark of sealed records. */
    clearAccessData(): void {
      for (const key of Object.values(PERSISTENT_KEYS)) if (key !== PERSISTENT_KEYS.sealed) store.remove(key);
    },
  };
}

export type AccessLock = ReturnType<typeof createAccessLock>;

/** The device's lock, over localStorage and the browser's WebCrypto, and the records' key of this window. */
export const accessLock: AccessLock = createAccessLock({
  store: persistentStore,
  now: () => Date.now(),
  crypto: () => globalThis.crypto,
  encryptedWithoutKey,
  onLocked: dropDataKey,
});
