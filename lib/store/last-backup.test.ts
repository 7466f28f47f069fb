/*
 * Checks the stored date of the last copy against an in-memory store: written, read back,
 * forgotten, and read as null when it cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { PERSISTENT_KEYS, memoryStore, type PersistentKey } from './kv';
import { forgetLastBackup, lastBackupAt, recordBackupMade } from './last-backup';

describe('the date of the last copy', () => {
  it('is kept as a timestamp under its own key, and read back', () => {
    const store = memoryStore<PersistentKey>();
    expect(lastBackupAt(store)).toBeNull();
    recordBackupMade(new Date('2026-12-12T15:00:00.000Z'), store);
    expect(store.dump()).toEqual(new Map([[PERSISTENT_KEYS.lastBackup, '2026-12-12T15:00:00.000Z']]));
    expect(lastBackupAt(store)?.toISOString()).toBe('2026-12-12T15:00:00.000Z');
    forgetLastBackup(store);
    expect(store.dump().size).toBe(0);
  });

  it('reads a damaged value or an unreadable store as no copy', () => {
    const store = memoryStore<PersistentKey>();
    // This text parses to an invalid date, whose time is NaN, so the reader returns null.
    store.set(PERSISTENT_KEYS.lastBackup, 'ayer');
    expect(lastBackupAt(store)).toBeNull();
    // Only `get` is replaced, to throw as a browser does when it denies storage.
    const broken = { ...store, get: () => { throw new DOMException('denied', 'SecurityError'); } };
    expect(lastBackupAt(broken)).toBeNull();
  });
});
