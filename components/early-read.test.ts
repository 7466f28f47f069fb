import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addIncident, getProfile, listIncidents } from '@/lib/store/local-store';
import { closeLocalStore } from '@/lib/store/connection';
import { makeIncident } from '@/lib/test-fixtures';
import { startEarlyRead, takeEarlyRead } from './early-read';

beforeEach(async () => {
  await closeLocalStore();
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  await closeLocalStore();
});

describe('early reads', () => {
  it('hand the log the list read when it opened, once; the next opening reads afresh', async () => {
    await addIncident(makeIncident({ description: 'Primero' }));
    startEarlyRead('/bitacora');
    // The read starts once the database code is there (a moment after); written after that, the
    // early list is still that of the opening.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await addIncident(makeIncident({ description: 'Después' }));
    expect((await takeEarlyRead(listIncidents)).map((r) => r.description)).toEqual(['Primero']);
    expect(await takeEarlyRead(listIncidents)).toHaveLength(2);
  });

  it('give nothing to another screen, and a path without a read leaves none waiting', async () => {
    await addIncident(makeIncident());
    startEarlyRead('/bitacora');
    expect(await takeEarlyRead(getProfile)).toBeUndefined();
    // The dashboard's take above dropped the log's read: the log reads for itself.
    await addIncident(makeIncident());
    expect(await takeEarlyRead(listIncidents)).toHaveLength(2);
    startEarlyRead('/bitacora');
    startEarlyRead('/configuracion');
    await addIncident(makeIncident());
    expect(await takeEarlyRead(listIncidents)).toHaveLength(3);
  });
});
