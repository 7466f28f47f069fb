/*
 * Runs the switching on, locking, unlocking, re-wrapping and switching off of the sealed mode
 * against an in-memory IndexedDB and two Map-backed storages. Tests act through the functions the
 * app uses, then look at the stored values through a second, direct connection, so what a reader
 * gets and what lies in the database are checked apart. The modules under test keep the held key
 * and the open connection between tests, so the setup must close and drop both before new storage
 * is used. A new window is imitated by dropping the key and closing the connection while the
 * stored state stays.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccessLock } from './access-lock';
import { dropDataKey, encryptedWithoutKey, heldDataKey } from './data-key';
import { PERSISTENT_KEYS, SESSION_KEYS, persistentStore, type TextStore } from './kv';
import {
  addIncident,
  changeMeasureStatus,
  clearAllData,
  deleteIncident,
  getIncident,
  getPlan,
  getProfile,
  listIncidents,
  saveProfile,
  setMeasureStatus,
  updateIncident,
} from './local-store';
import { closeLocalStore } from './connection';
import { DB_NAME } from './database';
import { DeviceLockedError, damagedCount } from './opened-records';
import { readAllTables, replaceAllTables } from './whole-tables';
import {
  checkRecoveryCode,
  checkUnlockPassword,
  clearAccessKeepingRecords,
  makeRecoveryCode,
  prepareEncryption,
  setNewPassword,
  switchEncryptionOff,
  switchEncryptionOn,
} from './device-encryption';
import { changeEvidence, listEvidence } from './evidence-store';
import { makeEvidence, makeIncident, makeProfile } from '@/lib/test-fixtures';

/**
 * The password set before each test; an unlock that succeeds with it later shows that the wrapped
 * key was kept or correctly renewed.
 */
const PASSWORD = 'clave-segura-2026';
/**
 * Five words long, while the codes drawn at activation match a pattern of ten, so the two cannot
 * be mistaken for each other in a failing assertion.
 */
const OLD_CODE = 'agua-aire-alba-alma-alfa';
// Texts that must never sit in the database in plain form once the mode is on.
const SECRET_TEXTS = ['Rosa Quispe', 'Celendín', 'patrullero 14', 'sf_01', 'radio Marañón'];

/**
 * Stands in for both localStorage and sessionStorage. Tests copy or compare `map` as a whole, so a
 * stray key left by a failed step shows up as well as a changed one. The methods are instance
 * properties, which lets a test replace `setItem` on one storage alone.
 */
class MapStorage implements TextStore {
  readonly map = new Map<string, string>();
  /**
   * Decides by key which writes fail; null lets every write through. A test that sets it puts it
   * back to null before its later steps.
   */
  refuse: ((key: string) => boolean) | null = null;
  getItem = (key: string) => this.map.get(key) ?? null;
  setItem = (key: string, value: string) => {
    // Thrown before the map is touched, so a refused write leaves the earlier value in place, as a
    // full browser storage does.
    if (this.refuse?.(key)) throw new DOMException('Escritura rechazada', 'QuotaExceededError');
    this.map.set(key, value);
  };
  removeItem = (key: string) => void this.map.delete(key);
}

let storage: MapStorage;
let session: MapStorage;
/**
 * Created once, while the storage beneath is replaced before each test. It therefore depends on
 * `persistentStore` reaching the current localStorage at each call and must not be given a storage
 * object directly.
 */
const lock = createAccessLock({
  store: persistentStore,
  now: () => Date.now(),
  crypto: () => webcrypto as unknown as Crypto,
  iterations: 1000,
});

// The order matters: the old connection is closed before its factory is replaced, and the key is
// dropped once the new storage is in place, where no mark of sealed records exists. Sweeps still
// waiting on a timer keep the factory they were started with, so they do not reach the new test's
// databases.
beforeEach(async () => {
  await closeLocalStore();
  globalThis.indexedDB = new IDBFactory();
  storage = new MapStorage();
  session = new MapStorage();
  vi.stubGlobal('localStorage', storage);
  vi.stubGlobal('sessionStorage', session);
  dropDataKey();
  await lock.setPassword(PASSWORD);
  // The digest is written directly instead of through `makeRecoveryCode`, which would draw a code
  // the tests could not know beforehand.
  storage.setItem(PERSISTENT_KEYS.recoveryHash, await lock.prepareSecret(OLD_CODE));
});

afterEach(() => {
  // Takes back the two stubbed storages only. Spies on prototypes are not stubs, so a test that
  // makes `put` fail restores it itself, or its next steps would fail too.
  vi.unstubAllGlobals();
});

/**
 * Fills each table a plain device uses and returns the incidents' ids in the order added. The
 * first and third share a `created_at`, which makes the order of ties visible, and the one file
 * belongs to the first incident.
 */
async function seedRecords(): Promise<number[]> {
  await saveProfile({ display_name: 'Rosa Quispe', region: 'Cajamarca', alert_message: 'Me siguen. Avisa a la radio Marañón.' });
  const ids = [
    await addIncident(makeIncident({ created_at: '2026-03-01T10:00:00.000Z', location: 'Celendín' })),
    await addIncident(makeIncident({ created_at: '2026-03-05T10:00:00.000Z', perpetrator_type: 'policia', notes: 'patrullero 14' })),
    await addIncident(makeIncident({ created_at: '2026-03-01T10:00:00.000Z' })),
  ];
  await setMeasureStatus('sf_01', 'implementada');
  await changeEvidence(ids[0] ?? 0, [makeEvidence({ name: 'acta-Celendín.pdf' })], []);
  return ids;
}

/** Every stored value of the database, as the browser's storage APIs give it to anyone. */
async function rawDatabase(): Promise<unknown[]> {
  // Without a version the database opens at the one it has, so no upgrade runs. This also goes
  // around `db()`, so merely looking never finishes an interrupted activation.
  const db = await openDB(DB_NAME);
  const values: unknown[] = [];
  for (const name of db.objectStoreNames) values.push(...(await db.getAll(name)));
  // A connection left open here would hold up a later deletion of the database, which both
  // activation and the finishing of a move need.
  db.close();
  return values;
}

/**
 * Typed arrays are spread into plain arrays, so two texts are equal only if the sealed bytes are
 * equal too. Text held inside bytes appears here as numbers, which is why files are searched
 * through `rawBytes` instead.
 */
const rawText = async () => JSON.stringify(await rawDatabase(), (_k, v: unknown) => (v instanceof Uint8Array ? [...v] : v));

/** Every byte string the database holds, in hex: where a file's plain bytes would show. */
async function rawBytes(): Promise<string> {
  const parts: string[] = [];
  // Used as a walk over nested values, its result thrown away. Returning null for a byte array
  // keeps the walk from descending into each of its elements.
  JSON.stringify(await rawDatabase(), (_k, v: unknown) => {
    if (v instanceof Uint8Array) parts.push(Buffer.from(v).toString('hex'));
    return v instanceof Uint8Array ? null : v;
  });
  // The space cannot occur in hex, so a search never matches across the end of one array and the
  // start of the next.
  return parts.join(' ');
}
const hexOf = (text: string) => Buffer.from(text).toString('hex');

/**
 * The settings' two steps: the password checked and the new code drawn, then, once the code is
 * noted, the activation. The code, or null for a wrong password.
 */
async function activate(password = PASSWORD): Promise<string | null> {
  const pending = await prepareEncryption(password, lock);
  if (pending === null) return null;
  // Asserted here so that a null from this helper can only mean a refused password, never an
  // activation that was called off.
  expect(await switchEncryptionOn(pending, lock)).toBe(true);
  return pending.phrase;
}

/** A window that opened the app afresh: no key in memory, the stored state as it is. */
async function newWindow(): Promise<void> {
  // Both steps are needed: without the first the old key would still read the records, and without
  // the second the open connection would be reused and an interrupted move never looked for. On a
  // sealed device the drop also clears the questionnaire's session entries.
  dropDataKey();
  await closeLocalStore();
}

describe('switching the mode on', () => {
  // Compares the readers' results across the activation, so sealing must be invisible to a window
  // that holds the key, down to the order of the list.
  it('keeps every reader’s result exactly as before while no typed text stays plain', async () => {
    const ids = await seedRecords();
    const before = await readAllTables();
    const listed = await listIncidents();

    const code = await activate();
    expect(code).toMatch(/^[a-zñ]+(-[a-zñ]+){9}$/);
    const text = await rawText();
    for (const secret of SECRET_TEXTS) expect(text).not.toContain(secret);

    expect(await readAllTables()).toEqual(before);
    expect(await listIncidents()).toEqual(listed);
    // Newest first, and the later key first on a tie: the incident of 5 March leads, then the
    // third and the first, both of 1 March. Stored indexes find nothing in sealed records, so this
    // order has to come from the opened ones.
    expect((await listIncidents()).map((i) => i.id)).toEqual([ids[1], ids[2], ids[0]]);
    expect(await getIncident(ids[0] ?? 0)).toEqual(listed[2]);
    expect(storage.getItem(PERSISTENT_KEYS.sealed)).toBe('1');
  });

  // Checks the local storage beside the database, since a refused attempt must not leave a mark or
  // a new digest behind either.
  it('refuses a wrong password and changes nothing', async () => {
    await seedRecords();
    const before = await rawText();
    const local = new Map(storage.map);
    expect(await activate('otra-clave-mala')).toBeNull();
    expect(await rawText()).toBe(before);
    expect(storage.map).toEqual(local);
  });

  // Each row makes one write fail, either a key of the local storage or a `put` into one table.
  // Together they cut the activation at each of its kinds of write, and the same end state is
  // expected from all of them.
  it.each([
    ['the new code’s digest', { local: PERSISTENT_KEYS.recoveryHash }],
    ['the mark of sealed records', { local: PERSISTENT_KEYS.sealed }],
    ['the sealed profile', { table: 'profile' }],
    ['the sealed incidents', { table: 'incidents' }],
    ['the sealed plan', { table: 'protection_plan' }],
    ['the sealed files', { table: 'evidence' }],
    ['the wrapped key', { table: 'vault' }],
  ])('leaves the device exactly as before when %s cannot be written', async (_step, fault) => {
    await seedRecords();
    const before = await rawText();
    const local = new Map(storage.map);
    if ('local' in fault) storage.refuse = (key) => key === fault.local;
    // Taken before the spy replaces it, so tables other than the failing one are still really
    // written and the activation gets as far as the faulty step.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if ('table' in fault && this.name === fault.table) throw new DOMException('Escritura rechazada', 'QuotaExceededError');
      return put.apply(this, args);
    });

    await expect(activate()).rejects.toThrow();
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    storage.refuse = null;

    expect(await rawText()).toBe(before);
    expect(storage.map).toEqual(local);
    expect(heldDataKey()).toBeNull();
    // The earlier code must survive a failure, because the person has been using it and the new
    // one never came into force.
    expect(await lock.verifyRecoveryPhrase(OLD_CODE)).toBe(true);
    // No staging copy may remain: it would be found at the next opening and handled as an
    // activation to finish or to delete.
    expect((await indexedDB.databases()).map((d) => d.name)).toEqual([DB_NAME]);
    // Reading in a window without a key proves that the records are still plain and that no mark
    // keeps them locked.
    await newWindow();
    expect((await getProfile())?.display_name).toBe('Rosa Quispe');
  });

  // Covers the two moments at which a code could be lost: before the person has noted the new one,
  // and before the sealed copy that it opens is complete.
  it('writes nothing before the code is noted, and replaces the earlier code only once the sealed copy is complete', async () => {
    await seedRecords();
    const before = await rawText();
    // A copy, because `storage.map` itself changes as the activation writes.
    const local = new Map(storage.map);
    const pending = await prepareEncryption(PASSWORD, lock);
    if (!pending) throw new Error('the password was refused');
    expect(pending.phrase).toMatch(/^[a-zñ]+(-[a-zñ]+){9}$/);
    expect(await rawText()).toBe(before);
    expect(storage.map).toEqual(local);

    // Whichever write is the last before a cut, the earlier code still opens the device as it was then.
    const earlierDigest = local.get(PERSISTENT_KEYS.recoveryHash);
    const digestAtWrite: boolean[] = [];
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      // The vault is put once into the staging copy and again in the move, so the first entry
      // tells whether the earlier digest was still there when the copy got its wrapped key. The
      // real `put` follows, so the activation runs normally.
      if (this.name === 'vault') digestAtWrite.push(storage.getItem(PERSISTENT_KEYS.recoveryHash) === earlierDigest);
      return put.apply(this, args);
    });
    expect(await switchEncryptionOn(pending, lock)).toBe(true);
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    // The sealed copy's wrapped key is written while the earlier digest stands; the move after it may see the new one.
    expect(digestAtWrite[0]).toBe(true);
    expect(await lock.verifyRecoveryPhrase(OLD_CODE)).toBe(false);
    await newWindow();
    expect(await checkRecoveryCode(OLD_CODE, lock)).toBe(false);
    expect(await checkRecoveryCode(pending.phrase, lock)).toBe(true);
  });

  // The key was prepared for the password as checked; going on after a change would wrap it under
  // one that no longer opens the device.
  it('calls the activation off when the password changed after it was checked', async () => {
    await seedRecords();
    const pending = await prepareEncryption(PASSWORD, lock);
    if (!pending) throw new Error('the password was refused');
    await lock.setPassword('otra-clave-de-otra-ventana');
    const before = await rawText();
    // `lastActive` is left out on both sides, so a renewed time of activity does not count as a
    // change.
    const local = new Map([...storage.map].filter(([key]) => key !== PERSISTENT_KEYS.lastActive));
    expect(await switchEncryptionOn(pending, lock)).toBe(false);
    expect(await rawText()).toBe(before);
    expect(new Map([...storage.map].filter(([key]) => key !== PERSISTENT_KEYS.lastActive))).toEqual(local);
    expect(await lock.verifyRecoveryPhrase(OLD_CODE)).toBe(true);
  });

  // `encryptedWithoutKey` is true when the mark is '1' and no key is held. If the mark were
  // written first, a lock test between the two steps would shut out the very window doing the
  // sealing.
  it('holds the key before the mark goes up, so a lock test while it seals never finds the window locked out', async () => {
    await seedRecords();
    const lockedOut: boolean[] = [];
    const set = storage.setItem;
    storage.setItem = (key, value) => {
      // The write goes through before the question is asked, so the answer is the one another
      // reader would get right after the mark goes up. The expected list of one false also shows
      // that the mark is written once.
      set(key, value);
      if (key === PERSISTENT_KEYS.sealed) lockedOut.push(encryptedWithoutKey());
    };
    expect(await activate()).not.toBeNull();
    expect(lockedOut).toEqual([false]);
  });

  it('moves the sealed copy into a new database, and finishes an interrupted move at the next opening', async () => {
    const ids = await seedRecords();
    const deleted = ids.at(-1) ?? 0;
    // Removes the highest key, 3 of 1, 2 and 3. A new database that received just records 1 and 2
    // would hand out 3 again, so the move has to carry the generator's position as well.
    await deleteIncident(deleted);
    const before = await readAllTables();
    const deleteDatabase = indexedDB.deleteDatabase.bind(indexedDB);
    // The plain database cannot be deleted this time, as if the window closed right then.
    const refusing = vi.spyOn(indexedDB, 'deleteDatabase').mockImplementation((name) => {
      // Refusing this name alone lets the sweep's scratch database go as usual, so the move stops
      // exactly at the deletion of the plain database, with the complete staging copy still there.
      if (name === DB_NAME) throw new DOMException('Cerrada', 'UnknownError');
      return deleteDatabase(name);
    });
    await activate();
    refusing.mockRestore();
    // The plain records are still in place, which shows that the interruption really happened
    // before the next steps are judged.
    expect(await rawText()).toContain('Celendín');

    await newWindow();
    // Unlocking opens the connection through `db()`, which finds the staging copy and finishes the
    // move first. The mark is set and the main database has no vault yet, so the copy counts as
    // the valid one.
    expect(await checkUnlockPassword(PASSWORD, lock)).toBe(true);
    expect((await indexedDB.databases()).map((d) => d.name)).toEqual([DB_NAME]);
    const text = await rawText();
    for (const secret of SECRET_TEXTS) expect(text).not.toContain(secret);
    expect(await readAllTables()).toEqual(before);
    // No key is given twice, not even one deleted before the move.
    expect(await addIncident(makeIncident())).toBeGreaterThan(deleted);
  });
});

describe('the questionnaire in the session store', () => {
  const QUESTIONNAIRE = [SESSION_KEYS.onboarding, SESSION_KEYS.onboardingRegion];
  function answering() {
    session.setItem(SESSION_KEYS.onboarding, JSON.stringify({ respuestas: { entorno: 1 } }));
    session.setItem(SESSION_KEYS.onboardingRegion, 'Cajamarca');
    // Not part of the questionnaire: it has to survive each lock, which shows that the session
    // store is not simply emptied.
    session.setItem(SESSION_KEYS.disclaimerSeen, '1');
  }
  // Sorted, because a Map lists its keys in the order they were added and the expected lists are
  // sorted likewise.
  const left = () => [...session.map.keys()].sort();

  // `dropDataKey` clears the questionnaire only while the device is marked as sealed, so the same
  // call is made before and after the activation with different results.
  it('goes at the activation and at every lock of the encrypted mode; the plain mode keeps it at the lock', async () => {
    await seedRecords();
    answering();
    // The lock of a plain device drops no key and keeps the region, as the questionnaire wants.
    dropDataKey();
    expect(left()).toEqual([...QUESTIONNAIRE, SESSION_KEYS.disclaimerSeen].sort());

    await activate();
    expect(left()).toEqual([SESSION_KEYS.disclaimerSeen]);
    answering();
    dropDataKey();
    expect(left()).toEqual([SESSION_KEYS.disclaimerSeen]);
  });

  it('stays when the activation fails', async () => {
    await seedRecords();
    answering();
    // Fails for every table, so the activation breaks at its first stored record. The seeding has
    // to come before this line.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('Escritura rechazada', 'QuotaExceededError');
    });
    await expect(activate()).rejects.toThrow();
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    expect(left()).toEqual([...QUESTIONNAIRE, SESSION_KEYS.disclaimerSeen].sort());
  });
});

describe('an enciphered device', () => {
  let code: string;
  // Runs after the outer setup, so the storage is new and the password set. It leaves the window
  // holding the key, and tests that need a locked one call `newWindow`.
  beforeEach(async () => {
    await seedRecords();
    code = (await activate()) ?? '';
  });

  it('seals the files: no byte of them stays plain, each opens whole, new ones are sealed, and switching off opens them all', async () => {
    // The list is newest first, so its last entry is the first incident seeded, the one that has a
    // file.
    const [first] = (await listIncidents()).slice(-1);
    const id = first?.id ?? 0;
    expect((await listEvidence(id)).map((f) => [f.name, new TextDecoder().decode(f.data)])).toEqual([
      ['acta-Celendín.pdf', '%PDF-1.4 acta-Celendín.pdf'],
    ]);
    await changeEvidence(id, [makeEvidence({ name: 'llamada-patrullero.ogg', type: 'audio/ogg' })], []);
    const bytes = await rawBytes();
    // The fixture's content includes the file's name, so its hex would appear in the stored bytes
    // if the content were kept plain.
    for (const secret of ['acta-Celendín', 'llamada-patrullero']) expect(bytes).not.toContain(hexOf(secret));
    expect(await rawText()).not.toContain('llamada');

    await newWindow();
    await expect(listEvidence(id)).rejects.toBeInstanceOf(DeviceLockedError);
    await expect(changeEvidence(id, [makeEvidence()], [])).rejects.toBeInstanceOf(DeviceLockedError);
    expect(await checkUnlockPassword(PASSWORD, lock)).toBe(true);
    expect((await listEvidence(id)).map((f) => f.name)).toEqual(['acta-Celendín.pdf', 'llamada-patrullero.ogg']);

    expect(await switchEncryptionOff(PASSWORD)).toBe(true);
    // The same search finds the name once the files are plain again, so its absence before was due
    // to the sealing and not to a search that never matches.
    expect(await rawBytes()).toContain(hexOf('llamada-patrullero'));
    await newWindow();
    expect((await listEvidence(id)).map((f) => f.name)).toEqual(['acta-Celendín.pdf', 'llamada-patrullero.ogg']);
  });

  it('reads and writes nothing in a window without the key, and is locked there', async () => {
    await newWindow();
    const lockOfWindow = createAccessLock({
      store: persistentStore,
      now: () => Date.now(),
      crypto: () => webcrypto as unknown as Crypto,
      iterations: 1000,
      // Gives this lock the same condition as the data-key module, so it reports locked for want
      // of the key, whatever the time since the last activity.
      encryptedWithoutKey: () => heldDataKey() === null && storage.getItem(PERSISTENT_KEYS.sealed) === '1',
    });
    expect(lockOfWindow.isLocked()).toBe(true);
    const before = await rawText();
    for (const attempt of [getProfile(), listIncidents(), getPlan(), readAllTables()]) {
      await expect(attempt).rejects.toBeInstanceOf(DeviceLockedError);
    }
    for (const attempt of [addIncident(makeIncident()), saveProfile({ region: 'Lima' }), setMeasureStatus('sf_02', 'en_proceso')]) {
      await expect(attempt).rejects.toBeInstanceOf(DeviceLockedError);
    }
    expect(await rawText()).toBe(before);

    expect(await checkUnlockPassword('clave-equivocada', lock)).toBe(false);
    // A wrong password must not leave a key behind, not even one that opens nothing.
    expect(heldDataKey()).toBeNull();
    expect(await checkUnlockPassword(PASSWORD, lock)).toBe(true);
    expect(lockOfWindow.isLocked()).toBe(false);
    expect((await getProfile())?.display_name).toBe('Rosa Quispe');
  });

  it('seals what it writes: new incidents, edits, plan changes and a restored copy', async () => {
    const id = await addIncident(makeIncident({ description: 'Carta anónima en Bambamarca' }));
    await updateIncident(id, { notes: 'Llegó por debajo de la puerta' });
    await saveProfile({ organization: 'Rondas del Norte' });
    await setMeasureStatus('vd_01', 'en_proceso');
    // The restored incident brings its own id, 40, which must be kept, since a sealed record is
    // bound to its key and files refer to incidents by it.
    await replaceAllTables({
      profile: makeProfile({ display_name: 'Juana Copia' }),
      incidents: [{ ...makeIncident({ location: 'Hualgayoc' }), id: 40 }],
      plan: { id: 1, measure_status: { cm_02: 'implementada' }, updated_at: '2026-01-01T00:00:00.000Z' },
    });
    const text = await rawText();
    // Measure names such as vd_01 are searched for too: they are keys of an object, not values,
    // and would tell which measures the person has taken.
    for (const secret of ['Bambamarca', 'puerta', 'Rondas', 'vd_01', 'Juana', 'Hualgayoc', 'cm_02']) expect(text).not.toContain(secret);
    expect(await getIncident(40)).toMatchObject({ id: 40, location: 'Hualgayoc' });
    expect((await getProfile())?.display_name).toBe('Juana Copia');
  });

  it('does not overwrite a change another window made between reading and writing', async () => {
    await setMeasureStatus('vd_01', 'en_proceso');
    // The other window's write lands while this one's sealing is under way.
    const seal = webcrypto.subtle.encrypt.bind(webcrypto.subtle);
    let interfered = false;
    vi.spyOn(webcrypto.subtle, 'encrypt').mockImplementation(async (...args) => {
      if (!interfered) {
        interfered = true;
        // Restored before the other window's write, whose own sealing then runs untouched. The
        // flag keeps the interference to a single time.
        vi.mocked(webcrypto.subtle.encrypt).mockRestore();
        await setMeasureStatus('vd_01', 'implementada');
      }
      return seal(...args);
    });
    // The change expects en_proceso and finds it when it reads. By the time the sealed value is
    // ready the stored status is implementada, so pendiente is not written and the status found is
    // returned.
    expect(await changeMeasureStatus('vd_01', 'en_proceso', 'pendiente')).toBe('implementada');
    expect((await getPlan())?.measure_status).toMatchObject({ vd_01: 'implementada', sf_01: 'implementada' });
  });

  it('re-wraps on a new password and a new code, keeping the records; old secrets stop opening', async () => {
    const before = await readAllTables();
    // Picks the values with a `sealed` field, which leaves out the vault. Their staying equal to
    // the byte shows that a re-wrap changes the wrapped key and never enciphers the records again.
    const sealedBefore = (await rawDatabase()).filter((v) => typeof v === 'object' && v !== null && 'sealed' in v);
    await setNewPassword('nueva-clave-2027', lock);
    const newCode = await makeRecoveryCode(lock);
    expect((await rawDatabase()).filter((v) => typeof v === 'object' && v !== null && 'sealed' in v)).toEqual(sealedBefore);

    await newWindow();
    expect(await checkUnlockPassword(PASSWORD, lock)).toBe(false);
    expect(await checkRecoveryCode(code, lock)).toBe(false);
    expect(await checkRecoveryCode(newCode, lock)).toBe(true);
    expect(await readAllTables()).toEqual(before);
    // The password is tried in a window of its own, because the code has already unlocked the
    // previous one.
    await newWindow();
    expect(await checkUnlockPassword('nueva-clave-2027', lock)).toBe(true);
    expect(await readAllTables()).toEqual(before);
  });

  it('holds a key that cannot be exported, after activation, a re-wrap and an unlock by either secret', async () => {
    const expectUnexportable = async () => {
      const held = heldDataKey();
      // With no key held this is undefined, not false, so the check fails for a missing key as
      // well.
      expect(held?.key.extractable).toBe(false);
      await expect(webcrypto.subtle.exportKey('raw', held?.key as CryptoKey)).rejects.toThrow();
    };
    // Read while the key is surely good, then compared after each unlock: a key that cannot be
    // exported must still be the right one.
    const before = await readAllTables();
    await expectUnexportable();
    await setNewPassword('nueva-clave-2027', lock);
    await expectUnexportable();
    const newCode = await makeRecoveryCode(lock);
    await expectUnexportable();

    await newWindow();
    expect(await checkUnlockPassword(PASSWORD, lock)).toBe(false);
    expect(await checkUnlockPassword('nueva-clave-2027', lock)).toBe(true);
    await expectUnexportable();
    expect(await readAllTables()).toEqual(before);
    // Re-wrapped from a window that unlocked, not the one that activated.
    await setNewPassword('tercera-clave-2028', lock);
    await expectUnexportable();

    await newWindow();
    expect(await checkRecoveryCode(code, lock)).toBe(false);
    expect(await checkRecoveryCode(newCode, lock)).toBe(true);
    await expectUnexportable();
    expect(await readAllTables()).toEqual(before);
    await newWindow();
    expect(await checkUnlockPassword('nueva-clave-2027', lock)).toBe(false);
    expect(await checkUnlockPassword('tercera-clave-2028', lock)).toBe(true);
  });

  it.each([
    ['a new password', () => setNewPassword('nueva-clave-2027', lock), PERSISTENT_KEYS.passwordHash],
    ['a new code', () => makeRecoveryCode(lock), PERSISTENT_KEYS.recoveryHash],
  ])('keeps the earlier wrapped key and digest when re-wrapping for %s fails', async (_what, run, digest) => {
    const before = await rawText();
    const local = new Map(storage.map);
    // The second round starts from what the first left, which is valid only because each failure
    // is checked to have changed nothing. In the 'local' round the spy passes puts through, so a
    // vault already written would have to be put back.
    for (const refused of ['local', 'vault'] as const) {
      if (refused === 'local') storage.refuse = (key) => key === digest;
      const put = vi.spyOn(IDBObjectStore.prototype, 'put');
      if (refused === 'vault') put.mockImplementation(() => {
        throw new DOMException('Escritura rechazada', 'QuotaExceededError');
      });
      await expect(run()).rejects.toThrow();
      put.mockRestore();
      storage.refuse = null;
      expect(await rawText()).toBe(before);
      expect(storage.map).toEqual(local);
    }
    // Both secrets must open the device afterwards, since a digest and a wrapped key that no
    // longer belong together would lock the person out.
    await newWindow();
    expect(await checkUnlockPassword(PASSWORD, lock)).toBe(true);
    expect(await checkRecoveryCode(code, lock)).toBe(true);
  });

  describe('the log read again', () => {
    const deciphering = () => vi.spyOn(globalThis.crypto.subtle, 'decrypt');
    const descriptions = async () => (await listIncidents()).map((incident) => incident.description);
    // Records of the log are sealed bound to their table's name and their key.
    const incidentsOpened = (decrypt: ReturnType<typeof deciphering>) =>
      decrypt.mock.calls.filter(([algorithm]) => {
        const bound = (algorithm as AesGcmParams).additionalData;
        return bound !== undefined && /^incidents:\d+$/.test(new TextDecoder().decode(bound));
      }).length;

    it('deciphers only what changed since the last reading, and what a window deciphered goes with its key', async () => {
      const first = await descriptions();
      const decrypt = deciphering();
      expect(await descriptions()).toEqual(first);
      expect(decrypt).not.toHaveBeenCalled();

      const [newest] = await listIncidents();
      await updateIncident(newest?.id ?? 0, { description: 'Volvieron a pasar frente a la casa' });
      // Forgets what the edit itself deciphered, so the count of one below belongs to the reading
      // alone.
      decrypt.mockClear();
      expect((await descriptions())[0]).toBe('Volvieron a pasar frente a la casa');
      expect(decrypt).toHaveBeenCalledTimes(1);

      // A new window: the unlock itself deciphers the log's records, and the log then none.
      await newWindow();
      await expect(listIncidents()).rejects.toBeInstanceOf(DeviceLockedError);
      decrypt.mockClear();
      expect(await checkUnlockPassword(PASSWORD, lock)).toBe(true);
      // Waits because the records may still be being deciphered when the unlock answers. Three is
      // the number of incidents seeded.
      await vi.waitFor(() => expect(incidentsOpened(decrypt)).toBe(3));
      decrypt.mockClear();
      expect(await listIncidents()).toHaveLength(3);
      expect(decrypt).not.toHaveBeenCalled();
    });

    it('never answers from memory for a record whose stored bytes were altered: it is left out as damaged, the key kept', async () => {
      const before = await listIncidents();
      const db = await openDB(DB_NAME);
      const [stored] = (await db.getAll('incidents')) as { id: number; sealed: { iv: Uint8Array; data: Uint8Array } }[];
      if (!stored) throw new Error('no record');
      const data = stored.sealed.data.slice();
      // Flips the lowest bit of the first byte, so 0x41 would become 0x40. AES-GCM authenticates
      // the whole text, so a single bit is enough to make the opening fail.
      data[0] = (data[0] ?? 0) ^ 1;
      // The id and the iv stay as they were, so an answer from memory that compared no more than
      // those would return the old record as if it were intact.
      await db.put('incidents', { ...stored, sealed: { ...stored.sealed, data } });
      db.close();
      const after = await listIncidents();
      expect(after.map((incident) => incident.id)).toEqual(before.map((incident) => incident.id).filter((id) => id !== stored.id));
      expect(damagedCount('incidents')).toBe(1);
      expect(heldDataKey()).not.toBeNull();
    });

    it('gives every reader the same unchangeable records, so one reader cannot alter what the next one reads', async () => {
      await addIncident(makeIncident({ created_at: '2026-04-01T10:00:00.000Z', reported_to: ['fiscalia'] }));
      const [first] = await listIncidents();
      if (!first) throw new Error('no record');
      // `Object.assign` throws on a frozen object. The push below does the same for the list
      // inside the record, so freezing the outer object alone would not be enough.
      expect(() => Object.assign(first, { description: 'cambiada' })).toThrow(TypeError);
      expect(() => first.reported_to?.push('otra')).toThrow(TypeError);
      expect(first.reported_to).toEqual(['fiscalia']);
      expect((await listIncidents())[0]).toEqual(first);
      expect(first.description).not.toBe('cambiada');
    });
  });

  it('switches off only with the password, giving back the plain records', async () => {
    const before = await readAllTables();
    expect(await switchEncryptionOff('clave-equivocada')).toBe(false);
    expect(storage.getItem(PERSISTENT_KEYS.sealed)).toBe('1');

    // Only the first `put` fails. The stored text must still be the same afterwards, so no part of
    // the plain records may remain from the broken attempt.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('Escritura rechazada', 'QuotaExceededError');
    });
    const sealed = await rawText();
    await expect(switchEncryptionOff(PASSWORD)).rejects.toThrow();
    put.mockRestore();
    expect(await rawText()).toBe(sealed);

    expect(await switchEncryptionOff(PASSWORD)).toBe(true);
    expect(storage.getItem(PERSISTENT_KEYS.sealed)).toBeNull();
    await newWindow();
    expect(await readAllTables()).toEqual(before);
    expect(await rawText()).toContain('Celendín');
  });

  // The order in the name is essential: once the password and the code are forgotten nothing could
  // unwrap the key, and records still sealed would be lost for good.
  it('deciphers before forgetting the access keys, and "Eliminar todos los datos" leaves no wrapped key', async () => {
    const before = await readAllTables();
    await clearAccessKeepingRecords(lock);
    expect(lock.hasPassword()).toBe(false);
    await newWindow();
    expect(await readAllTables()).toEqual(before);

    // The access was cleared above, so a password has to exist again before the mode can be
    // switched on a second time.
    await lock.setPassword(PASSWORD);
    await activate();
    await clearAllData();
    expect(await rawDatabase()).toEqual([]);
    expect(heldDataKey()).toBeNull();
    expect(storage.getItem(PERSISTENT_KEYS.sealed)).toBeNull();
  });
});

describe('a damaged or planted value on an enciphered device', () => {
  type Raw = { id: number; incident_id?: number; sealed: { iv: Uint8Array; data: Uint8Array; v?: number } };
  let ids: number[] = [];
  beforeEach(async () => {
    ids = await seedRecords();
    await activate();
  });

  // Writes over a connection of its own, past the sealing and the checks of the app's writers. A
  // returned value replaces the record with its id, and one with a new id is added.
  async function alterStored(table: string, alter: (values: Raw[]) => unknown[]): Promise<void> {
    const db = await openDB(DB_NAME);
    const values = (await db.getAll(table)) as Raw[];
    for (const value of alter(values)) await db.put(table, value);
    db.close();
  }
  const flipped = (value: Raw): Raw => {
    // Copied first, so the value handed in keeps its original bytes.
    const data = value.sealed.data.slice();
    data[5] = (data[5] ?? 0) ^ 1;
    return { ...value, sealed: { ...value.sealed, data } };
  };

  // The last two columns are the records expected as damaged and the incidents still readable. Of
  // three incidents, one flipped leaves 2 and two swapped leave 1. Swapped bytes are intact but
  // bound to the other record's key, so neither opens. The planted plain one counts as damaged
  // beside the 3 real ones.
  it.each([
    ['a flipped bit in an incident', 'incidents', (v: Raw[]) => [flipped(v[0] as Raw)], 1, 2],
    ['two incidents whose sealed bytes were swapped', 'incidents', (v: Raw[]) => [
      { ...(v[0] as Raw), sealed: (v[1] as Raw).sealed },
      { ...(v[1] as Raw), sealed: (v[0] as Raw).sealed },
    ], 2, 1],
    ['a plain incident planted beside the sealed ones', 'incidents', () => [makeIncident({ id: 900, description: 'Registro ajeno' })], 1, 3],
    ['a flipped bit in the profile', 'profile', (v: Raw[]) => [flipped(v[0] as Raw)], 1, 3],
  ])('%s: is left out and counted, the rest shows, the key stays, and the copy and the switch off carry the rest', async (_case, table, alter, bad, left) => {
    const before = await readAllTables();
    await alterStored(table, alter);

    const listed = await listIncidents();
    // The key still belongs to the device, so a record that does not open is damage and no reason
    // to lock the window.
    expect(heldDataKey()).not.toBeNull();
    expect(listed.map((incident) => incident.description)).not.toContain('Registro ajeno');
    const copy = await readAllTables();
    expect(damagedCount()).toBe(bad);
    expect(copy.incidents).toHaveLength(left);
    expect(copy.profile).toEqual(table === 'profile' ? undefined : before.profile);
    expect(copy.evidence).toEqual(before.evidence);

    expect(await switchEncryptionOff(PASSWORD)).toBe(true);
    await newWindow();
    const plain = await readAllTables();
    expect(plain.incidents).toEqual(copy.incidents);
    expect(plain.profile).toEqual(copy.profile);
    expect(damagedCount()).toBe(0);
    // What could not be opened is not carried over in its sealed form, so the plain database holds
    // nothing that would need the key just given up.
    expect(await rawText()).not.toContain('"sealed"');
  });

  it('a damaged file is left out of its incident and counted there; the others open', async () => {
    const [first] = ids;
    await changeEvidence(first ?? 0, [makeEvidence({ name: 'foto-2.jpg', type: 'image/jpeg' })], []);
    // `getAll` returns records in key order, so the altered one is the file from the seeding and
    // foto-2.jpg stays intact.
    await alterStored('evidence', (values) => [flipped(values[0] as Raw)]);
    const files = await listEvidence(first ?? 0);
    expect(files.map((file) => file.name)).toEqual(['foto-2.jpg']);
    expect(heldDataKey()).not.toBeNull();
  });

  it('a record that does not open under a key that is not the device’s any more still locks the window', async () => {
    await alterStored('incidents', (values) => [flipped(values[0] as Raw)]);
    const db = await openDB(DB_NAME);
    const vault = (await db.get('vault', 1)) as { key_id: string };
    // With another key id in the vault, a record that fails to open points to a replaced key
    // instead of damage. The window then drops its key, unlike in the cases above.
    await db.put('vault', { ...vault, key_id: 'otra-llave' });
    db.close();
    await expect(listIncidents()).rejects.toBeInstanceOf(DeviceLockedError);
    expect(heldDataKey()).toBeNull();
  });

  it.each([
    ['the profile', () => saveProfile({ display_name: 'Otra persona' })],
    ['a new incident', () => addIncident(makeIncident({ description: 'escrito sin llave' }))],
    ['a measure', () => setMeasureStatus('sf_02', 'en_proceso')],
    ['an incident', () => updateIncident(ids[0] ?? 0, { description: 'escrito sin llave' })],
  ])('with the mark removed, a window without the key writes no plain %s and counts as locked', async (_case, write) => {
    await newWindow();
    // The mark lives apart from the records and can vanish alone. The vault still in the database
    // is what must stop the write.
    storage.removeItem(PERSISTENT_KEYS.sealed);
    const sealed = await rawText();
    await expect(write()).rejects.toBeInstanceOf(DeviceLockedError);
    expect(await rawText()).toBe(sealed);
    // The refused write puts the mark back, so from then on the window counts as locked without
    // having to look into the database.
    expect(storage.getItem(PERSISTENT_KEYS.sealed)).toBe('1');
    expect(encryptedWithoutKey()).toBe(true);
  });
});

describe('a damaged plain file record', () => {
  it('hides only itself: the other files of its incident show and the copy carries them', async () => {
    const id = await addIncident(makeIncident());
    await saveProfile(makeProfile());
    await changeEvidence(id, [makeEvidence({ name: 'acta.pdf' }), makeEvidence({ name: 'foto.jpg', type: 'image/jpeg' })], []);
    const db = await openDB(DB_NAME);
    const [first] = (await db.getAll('evidence')) as { id: number }[];
    // A number where the type should be text makes this record invalid without any encryption
    // involved. Its id is kept, so it takes the place of acta.pdf.
    await db.put('evidence', { ...first, type: 404 });
    db.close();
    expect((await listEvidence(id)).map((file) => file.name)).toEqual(['foto.jpg']);
    expect((await readAllTables()).evidence.map((file) => file.name)).toEqual(['foto.jpg']);
    expect(damagedCount('evidence')).toBe(1);
  });
});
