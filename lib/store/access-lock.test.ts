/*
 * Exercises the access lock through its public methods, checking both what they answer and what
 * they leave in the key store. Each test gets its own lock from `setup`, with an in-memory store
 * and a clock that moves only when the test moves it. Tests write to the store directly to stand
 * for old, damaged or outside values, and replace the crypto object to count derivations, fix the
 * random draw or remove WebCrypto. Only the last group touches IndexedDB, to show that clearing
 * the access leaves the profile and incidents in place.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { CryptoUnavailableError, createAccessLock, sealSecret } from './access-lock';
import { memoryStore, PERSISTENT_KEYS, type PersistentKey } from './kv';
import { RecoveryWordList } from '@/lib/access/recovery-words';
import { LOCK_DELAYS } from '@/lib/access/lock-delay';
import { addIncident, getProfile, listIncidents, saveProfile } from './local-store';
import { closeLocalStore } from './connection';
import { makeIncident } from '@/lib/test-fixtures';

function setup(options: { crypto?: () => Crypto | undefined; store?: ReturnType<typeof memoryStore<PersistentKey>> } = {}) {
  const store = options.store ?? memoryStore<PersistentKey>();
  // An object, not a bare number: the lock reads `clock.now` at each call, so a test that adds to
  // it moves the lock's time as well.
  const clock = { now: 1_700_000_000_000 };
  // The low round count keeps derivations quick. It also shows up as `$1000$` in the stored text,
  // which tests below match and replace, so changing it means changing them.
  const lock = createAccessLock({
    store,
    now: () => clock.now,
    crypto: options.crypto ?? (() => globalThis.crypto),
    iterations: 1000,
  });
  return { store, clock, lock };
}

describe('digests', () => {
  it('hashText is plain SHA-256 of the UTF-8 bytes, with no normalisation', async () => {
    const { lock } = setup();
    expect(await lock.hashText('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // The two spellings look alike but differ in bytes: ñ as one code point, against n followed by
    // a combining tilde.
    const composed = 'contraseña';
    const decomposed = 'contrasen\u0303a';
    expect(await lock.hashText(composed)).not.toBe(await lock.hashText(decomposed));
  });

  it('stores a salted derivation, different on every write, that verifies', async () => {
    const { lock, store } = setup();
    await lock.setPassword('montaña-azul');
    const first = store.get(PERSISTENT_KEYS.passwordHash);
    await lock.setPassword('montaña-azul');
    const second = store.get(PERSISTENT_KEYS.passwordHash);
    // Four fields parted by `$`: scheme, rounds, salt in base64, and 64 hex digits, which are the
    // 32 bytes derived.
    expect(first).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    expect(await lock.verifyPassword('montaña-azul')).toBe(true);
    // A trailing blank makes another password, and so does the decomposed ñ: the typed text is
    // neither trimmed nor normalised before the check.
    expect(await lock.verifyPassword('montaña-azul ')).toBe(false);
    expect(await lock.verifyPassword('montan\u0303a-azul')).toBe(false);
  });

  it('accepts a stored plain SHA-256 digest from before salting', async () => {
    const { lock, store } = setup();
    // Written straight to the store, because `setPassword` would write the salted form instead.
    store.set(PERSISTENT_KEYS.passwordHash, await lock.hashText('clave-antigua'));
    store.set(PERSISTENT_KEYS.recoveryHash, await lock.hashText('agua-aire-alba-alma-alfa'));
    expect(await lock.verifyPassword('clave-antigua')).toBe(true);
    expect(await lock.verifyPassword('Clave-antigua')).toBe(false);
    expect(await lock.verifyRecoveryPhrase('agua-aire-alba-alma-alfa')).toBe(true);
  });

  it.each(['', 'clave', 'pbkdf2-sha256$x$AAAA$00', 'pbkdf2-sha256$1000$$00', 'otro$1$AA$00'])(
    'returns false for every input with stored value %j',
    async (stored) => {
      const { lock, store } = setup();
      // An empty case is not written, so it runs with the key absent: having no password must not
      // mean that some input verifies.
      if (stored) store.set(PERSISTENT_KEYS.passwordHash, stored);
      expect(await lock.verifyPassword('')).toBe(false);
      // One stored case is this very word, so comparing the typed text directly with the stored
      // text would wrongly pass.
      expect(await lock.verifyPassword('clave')).toBe(false);
    },
  );

  it.each(['0', '4294967295', '6000001', '1e3', '+1000', '-1000', '1000.5'])(
    'refuses the stored count %s at once, without deriving anything',
    async (rounds) => {
      let derivations = 0;
      // Passes every call on to the real WebCrypto and counts only `deriveBits`. The calls go
      // through `globalThis.crypto` because native methods fail on another receiver.
      const counting = {
        getRandomValues: (a: Uint8Array) => globalThis.crypto.getRandomValues(a),
        subtle: {
          importKey: (...args: Parameters<SubtleCrypto['importKey']>) => globalThis.crypto.subtle.importKey(...args),
          deriveBits: (...args: Parameters<SubtleCrypto['deriveBits']>) => {
            derivations++;
            return globalThis.crypto.subtle.deriveBits(...args);
          },
        },
      } as unknown as Crypto;
      const { lock, store } = setup({ crypto: () => counting });
      // Sealed with the real crypto object, so this derivation stays out of the count.
      const valid = await sealSecret('clave-segura', globalThis.crypto, 1000);
      // Only the round count changes. `1e3` and `+1000` are 1000 to a lenient number parser, the
      // count really used, so the right password would verify if they were accepted.
      store.set(PERSISTENT_KEYS.passwordHash, valid.replace('$1000$', `$${rounds}$`));
      expect(await lock.verifyPassword('clave-segura')).toBe(false);
      // A false answer alone could also come from a finished derivation that did not match; the
      // zero shows that the count was refused first, so a huge one cannot stall the check.
      expect(derivations).toBe(0);
    },
  );

  // The cases are functions because one digest needs the test's own lock and both are
  // asynchronous. 500 rounds is below the 1000 that `setup` configures.
  it.each([
    ['a plain digest from before salting', async (lock: ReturnType<typeof setup>['lock']) => lock.hashText('clave-antigua')],
    ['a salted digest with fewer rounds', async () => sealSecret('clave-antigua', globalThis.crypto, 500)],
  ])('stores %s again in the current form after a right check', async (_case, make) => {
    const { lock, store } = setup();
    const old = await make(lock);
    store.set(PERSISTENT_KEYS.passwordHash, old);
    store.set(PERSISTENT_KEYS.recoveryHash, old);
    expect(await lock.verifyPassword('otra')).toBe(false);
    // A wrong guess must leave the old digest as it was; sealing the guess again would make it the
    // password.
    expect(store.get(PERSISTENT_KEYS.passwordHash)).toBe(old);
    expect(await lock.verifyPassword('clave-antigua')).toBe(true);
    expect(await lock.verifyRecoveryPhrase('clave-antigua')).toBe(true);
    for (const key of [PERSISTENT_KEYS.passwordHash, PERSISTENT_KEYS.recoveryHash]) {
      expect(store.get(key)).toMatch(/^pbkdf2-sha256\$1000\$/);
    }
    // This check runs against the rewritten value, so it proves the upgrade sealed the same
    // secret.
    expect(await lock.verifyPassword('clave-antigua')).toBe(true);
  });

  it('rejects with a recognisable error when WebCrypto is missing', async () => {
    const { lock, store } = setup({ crypto: () => undefined });
    await expect(lock.setPassword('12345678')).rejects.toBeInstanceOf(CryptoUnavailableError);
    await expect(lock.generateRecoveryPhrase()).rejects.toBeInstanceOf(CryptoUnavailableError);
    await expect(lock.prepareAccess('12345678')).rejects.toBeInstanceOf(CryptoUnavailableError);
    // Each call must fail before its first write, or a half-made access would stay behind.
    expect(store.dump().size).toBe(0);
  });
});

describe('recovery phrase', () => {
  it('draws five words of the list, and only the newest phrase verifies', async () => {
    const { lock } = setup();
    const first = await lock.generateRecoveryPhrase();
    const second = await lock.generateRecoveryPhrase();
    for (const phrase of [first, second]) {
      const words = phrase.split('-');
      expect(words).toHaveLength(5);
      for (const word of words) expect(RecoveryWordList).toContain(word);
    }
    expect(await lock.verifyRecoveryPhrase(second)).toBe(true);
    // Two draws may coincide, though rarely: five words out of 200 give 200^5, or 320,000,000,000,
    // phrases.
    if (first !== second) expect(await lock.verifyRecoveryPhrase(first)).toBe(false);
    expect(lock.hasRecoveryPhrase()).toBe(true);
  });

  it('picks the word at value modulo 200, in the order drawn', async () => {
    // 0 and 400 both give index 0, hence the same first and last word, and 199 is the last index.
    const fixed = [0, 199, 282, 4_294_967_295, 400] as const;
    const fake = {
      subtle: globalThis.crypto.subtle,
      getRandomValues<T extends ArrayBufferView | null>(array: T): T {
        // Only the 32-bit draw gets the fixed numbers; `set` throws if that array has fewer than
        // five places. Byte arrays get a constant fill.
        if (array instanceof Uint32Array) array.set(fixed);
        else if (array instanceof Uint8Array) array.fill(7);
        return array;
      },
    } as unknown as Crypto;
    const { lock } = setup({ crypto: () => fake });
    // 4294967295 % 200 = 95 ("piel"), 282 % 200 = 82 ("niña")
    expect(await lock.generateRecoveryPhrase()).toBe('agua-alfa-niña-piel-agua');
  });

  // The draw takes a value modulo 200, so the list must keep exactly this length, and a repeated
  // word would come up more often than the others.
  it('has the 200 distinct words with alfa last and niña the only non-ASCII one', () => {
    expect(new Set(RecoveryWordList).size).toBe(200);
    expect(RecoveryWordList[199]).toBe('alfa');
    expect(RecoveryWordList.filter((w) => /[^a-z]/.test(w))).toEqual(['niña']);
    // `length` counts UTF-16 units, so niña passes with 4 only while its ñ is a single code point;
    // decomposed it would count 5.
    expect(RecoveryWordList.every((w) => w.length >= 3 && w.length <= 4)).toBe(true);
  });
});

describe('isLocked', () => {
  it('is not locked without a password, even with no activity time', () => {
    expect(setup().lock.isLocked()).toBe(false);
  });

  it('is locked by the flag whatever the time says, even without a password', async () => {
    const { lock } = setup();
    lock.lockNow();
    expect(lock.isLocked()).toBe(true);
    await lock.setPassword('12345678');
    // Locked again after the password is set, so the result does not depend on whether
    // `setPassword` clears the flag.
    lock.lockNow();
    expect(lock.isLocked()).toBe(true);
    lock.unlock();
    expect(lock.isLocked()).toBe(false);
  });

  // The limit is inclusive: exactly five minutes stays open and one millisecond more locks. The
  // time runs from `setPassword`, which records activity.
  it.each([
    [300_000, false],
    [300_001, true],
  ])('after %i ms without activity, locked is %s', async (elapsed, locked) => {
    const { lock, clock } = setup();
    await lock.setPassword('12345678');
    clock.now += elapsed;
    expect(lock.isLocked()).toBe(locked);
  });

  // With a nonzero second column the first is just a label, and the time written is the clock plus
  // that many milliseconds. `1.7e12` and the text with a leading blank both amount to the clock's
  // own start time, so a lenient parser would leave the lock open.
  it.each([
    ['', 0],
    ['abc', 0],
    ['1.7e12', 0],
    ['-5', 0],
    [' 1700000000000', 0],
    ['9'.repeat(30), 0],
    ['ten years ahead', 10 * 365 * 86_400_000],
    ['61 s ahead', 61_000],
  ])('locks with a password and the activity time %j', async (stored, ahead) => {
    const { lock, store, clock } = setup();
    await lock.setPassword('12345678');
    store.set(PERSISTENT_KEYS.lastActive, ahead ? String(clock.now + ahead) : stored);
    expect(lock.isLocked()).toBe(true);
  });

  it('stays open for an activity time slightly ahead of the clock', async () => {
    const { lock, store, clock } = setup();
    await lock.setPassword('12345678');
    // Exactly 60 s ahead is still tolerated, while the 61 s case above locks.
    store.set(PERSISTENT_KEYS.lastActive, String(clock.now + 60_000));
    expect(lock.isLocked()).toBe(false);
  });

});

describe('the chosen delay', () => {
  async function withPassword(stored?: string) {
    const made = setup();
    await made.lock.setPassword('12345678');
    // Compared with `undefined`, not tested for truth, so that an empty text is written too.
    if (stored !== undefined) made.store.set(PERSISTENT_KEYS.lockDelay, stored);
    return made;
  }

  it.each(LOCK_DELAYS.map((d) => [d.label, d.key, d.idleMs] as const))(
    '"%s" locks once its time has passed without activity',
    async (_label, key, idleMs) => {
      const { lock, clock } = await withPassword();
      lock.setLockDelay(key);
      clock.now += idleMs;
      expect(lock.isLocked()).toBe(false);
      clock.now += 1;
      expect(lock.isLocked()).toBe(true);
    },
  );

  it('records activity with the choice, so a shorter one does not lock at once', async () => {
    const { lock, clock } = await withPassword();
    // Four minutes idle is within the default five but beyond the one minute chosen next, so the
    // lock stays open only because the choice restarts the count.
    clock.now += 240_000;
    lock.setLockDelay('1_minuto');
    expect(lock.isLocked()).toBe(false);
    expect(lock.lockDelay().key).toBe('1_minuto');
    clock.now += 60_001;
    expect(lock.isLocked()).toBe(true);
  });

  it.each(['', 'nunca', '-1', '0', '1e308', '9'.repeat(40), '{"idleMs":1e12}', '[object Object]', 'Infinity'])(
    'reads the tampered value %j as five minutes',
    async (stored) => {
      const { lock, clock } = await withPassword(stored);
      expect(lock.lockDelay().key).toBe('5_minutos');
      clock.now += 300_001;
      expect(lock.isLocked()).toBe(true);
    },
  );

  it('keeps the shorter reading until the next activity when the stored delay grows meanwhile', async () => {
    const { lock, store, clock } = await withPassword();
    lock.setLockDelay('1_minuto');
    expect(lock.isLocked()).toBe(false);
    // Another window, or a hand on the storage, writes a longer delay without any activity.
    store.set(PERSISTENT_KEYS.lockDelay, '15_minutos');
    clock.now += 60_001;
    expect(lock.isLocked()).toBe(true);
    lock.unlock();
    // Ten minutes would overrun both one and five minutes, so staying open shows that `unlock`
    // counted as activity and the longer stored delay now applies.
    clock.now += 600_000;
    expect(lock.isLocked()).toBe(false);
  });

  it.each([
    ['removed', null],
    ['damaged', 'x'],
  ])('with the key %s while running, fifteen minutes shrink to five at most', async (_case, after) => {
    const { lock, store, clock } = await withPassword();
    lock.setLockDelay('15_minutos');
    expect(lock.isLocked()).toBe(false);
    if (after === null) store.remove(PERSISTENT_KEYS.lockDelay);
    else store.set(PERSISTENT_KEYS.lockDelay, after);
    clock.now += 300_001;
    expect(lock.isLocked()).toBe(true);
  });

  it('locks on leaving only with "Al salir de Tulvera", and never without a password', async () => {
    const { lock } = setup();
    // Chosen before any password exists, the delay is kept and takes effect once one is set.
    lock.setLockDelay('al_salir');
    expect(lock.locksOnLeave()).toBe(false);
    await lock.setPassword('12345678');
    expect(lock.locksOnLeave()).toBe(true);
    lock.setLockDelay('1_minuto');
    expect(lock.locksOnLeave()).toBe(false);
  });

  it('a window that read "Al salir de Tulvera" keeps locking on leaving until the next activity', async () => {
    const { lock, store } = await withPassword();
    lock.setLockDelay('al_salir');
    expect(lock.locksOnLeave()).toBe(true);
    store.set(PERSISTENT_KEYS.lockDelay, '15_minutos');
    expect(lock.locksOnLeave()).toBe(true);
    // Recorded activity is what makes the lock take up the delay now in the store.
    lock.touchActivity();
    expect(lock.locksOnLeave()).toBe(false);
  });

  it('counts a clock moved back a little as activity now: the delay runs from now, not from the time ahead', async () => {
    const { lock, store, clock } = await withPassword();
    lock.setLockDelay('1_minuto');
    store.set(PERSISTENT_KEYS.lastActive, String(clock.now + 50_000));
    expect(lock.isLocked()).toBe(false);
    // `isLocked` is not a pure read: it has just moved the stored time back to now. Otherwise only
    // 10,001 ms would have passed at the last check (60,001 less the 50,000 ahead), and the lock
    // would still be open.
    expect(store.get(PERSISTENT_KEYS.lastActive)).toBe(String(clock.now));
    clock.now += 60_001;
    expect(lock.isLocked()).toBe(true);
  });

  it('is cleared with the access keys', async () => {
    const { lock, store } = await withPassword();
    lock.setLockDelay('al_salir');
    lock.clearAccessData();
    expect(store.get(PERSISTENT_KEYS.lockDelay)).toBeNull();
    // Checked apart from the store, since the lock also remembers a delay it has read.
    expect(lock.lockDelay().key).toBe('5_minutos');
  });
});

describe('writing an access', () => {
  /** A store that refuses the write of one key from the moment it is armed. */
  function refusing(key: PersistentKey) {
    const store = memoryStore<PersistentKey>();
    // Starts off, so that a test can first write a working access; as an object, it can be
    // switched on after the store is handed over.
    const armed = { on: false };
    // Kept before the replacement and later called without its store, so the `set` of
    // `memoryStore` must not rely on `this`.
    const set = store.set;
    store.set = (k, v) => {
      if (armed.on && k === key) throw new DOMException('full', 'QuotaExceededError');
      set(k, v);
    };
    return { store, armed };
  }

  it('writes a prepared access only when committed, and unlocks', async () => {
    const { lock, store } = setup();
    lock.lockNow();
    const prepared = await lock.prepareAccess('nueva-clave-1');
    // Until the commit, the new digests and the phrase live only in `prepared`; the store holds
    // nothing but the lock flag.
    expect(store.dump()).toEqual(new Map([[PERSISTENT_KEYS.locked, '1']]));
    lock.commitAccess(prepared);
    expect(lock.isLocked()).toBe(false);
    expect(await lock.verifyPassword('nueva-clave-1')).toBe(true);
    expect(await lock.verifyRecoveryPhrase(prepared.phrase)).toBe(true);
  });

  it.each([PERSISTENT_KEYS.recoveryHash, PERSISTENT_KEYS.lastActive])(
    'puts every key back when the write of %s fails',
    async (failing) => {
      const { store, armed } = refusing(failing);
      const { lock, clock } = setup({ store });
      await lock.setPassword('clave-vieja-1');
      await lock.generateRecoveryPhrase();
      // Moves the clock away from the stored activity time; with equal times, a `lastActive` left
      // rewritten would not show in the comparison.
      clock.now += 301_000;
      lock.lockNow();
      const before = store.dump();
      armed.on = true;
      expect(() => lock.commitAccess({ passwordHash: 'x', recoveryHash: 'y', phrase: 'z' })).toThrow();
      // `commitAccess` throws synchronously, while `setPassword` returns a promise that rejects.
      // `setPassword` writes the activity time too, so it must undo its own digest as well.
      if (failing === PERSISTENT_KEYS.lastActive) await expect(lock.setPassword('otra-clave-2')).rejects.toThrow();
      expect(store.dump()).toEqual(before);
      expect(lock.isLocked()).toBe(true);
      expect(await lock.verifyPassword('clave-vieja-1')).toBe(true);
    },
  );
});

describe('clearAccessData', () => {
  beforeEach(async () => {
    // The open connection is closed before the factory is replaced, so that the next call opens
    // the new, empty database and not the previous test's.
    await closeLocalStore();
    globalThis.indexedDB = new IDBFactory();
  });

  it('forgets the access keys and leaves the records', async () => {
    const { lock, store } = setup();
    await lock.setPassword('12345678');
    await lock.generateRecoveryPhrase();
    lock.lockNow();
    await saveProfile({ display_name: 'Ana' });
    await addIncident(makeIncident());
    lock.clearAccessData();
    expect(store.dump().size).toBe(0);
    expect(lock.hasPassword()).toBe(false);
    expect(lock.hasRecoveryPhrase()).toBe(false);
    expect(lock.isLocked()).toBe(false);
    // The records are in IndexedDB, apart from the key store, so they outlive the access.
    expect((await getProfile())?.display_name).toBe('Ana');
    expect(await listIncidents()).toHaveLength(1);
  });
});
