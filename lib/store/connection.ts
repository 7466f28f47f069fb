// This window's connection to the database, and the finishing of an activation cut short, which
// runs before the connection opens so no reader ever sees half of a move. It reads and writes
// only whole stored tables; it never opens, seals or changes a record's content.
import {
  ALL_TABLES,
  DB_NAME,
  STAGING_NAME,
  deleteNamed,
  nextIncidentKey,
  openNamed,
  readRaw,
  sweepDeleted,
  sweepOnce,
  writeTables,
  type Db,
} from './database';
import { flagged } from './data-key';

let dbPromise: Promise<Db> | null = null;

/** An activation cut short leaves its sealed copy: it is finished before the database opens. */
async function finishAnySealing(): Promise<void> {
  const factory = globalThis.indexedDB;
  if (typeof factory?.databases !== 'function') return;
  const names = (await factory.databases()).map((info) => info.name);
  if (names.includes(STAGING_NAME)) await finishSealing();
}

/** This window's connection to the database, which every reader and writer of the records works through. */
export function db(): Promise<Db> {
  if (!dbPromise) {
    const opening: Promise<Db> = finishAnySealing().then(() =>
      openNamed(
        DB_NAME,
        // Another window wants a newer schema or deletes the database: step aside instead of blocking it.
        () => {
          void opening.then((d) => d.close());
          dbPromise = null;
        },
        () => {
          dbPromise = null;
        },
      ),
    );
    // A failed opening is not remembered, so the next operation tries again.
    opening.catch(() => {
      if (dbPromise === opening) dbPromise = null;
    });
    dbPromise = opening;
  }
  return dbPromise;
}

/** Closes the connection of this window; the next operation opens it again. */
export async function closeLocalStore(): Promise<void> {
  const current = dbPromise;
  dbPromise = null;
  if (current) (await current.catch(() => null))?.close();
}

/**
 * Finishes an activation whose sealed copy is complete: the plain database is deleted and the copy
 * moved into a new one. A copy without its key is an activation that never completed, and a copy
 * whose key is already in place, or whose device was switched back to plain records since, is left
 * over: both are deleted.
 */
export async function finishSealing(): Promise<void> {
  const staging = await openNamed(STAGING_NAME);
  const tx = staging.transaction(ALL_TABLES, 'readonly');
  const [copy] = await Promise.all([readRaw(tx), tx.done]);
  const next = await nextIncidentKey(staging);
  staging.close();
  if (copy.vault !== undefined) {
    const main = await openNamed(DB_NAME);
    const read = main.transaction(ALL_TABLES, 'readonly');
    const [inPlace] = await Promise.all([readRaw(read), read.done]);
    main.close();
    // An empty database is one the move already deleted, whatever the mark says.
    const deleted =
      !inPlace.profile && !inPlace.plan && !inPlace.vault && inPlace.incidents.length === 0 && inPlace.evidence.length === 0;
    if ((flagged() || deleted) && inPlace.vault?.key_id !== copy.vault.key_id) {
      // A sweep first writes out what Chromium's engine still holds in memory: records deleted while
      // only there can land in one file with the marks that hide them, a file no later sweep rewrites.
      await sweepOnce(globalThis.indexedDB);
      await deleteNamed(DB_NAME);
      const fresh = await openNamed(DB_NAME);
      try {
        await writeTables(fresh.transaction(ALL_TABLES, 'readwrite'), copy, copy.vault, next);
      } finally {
        fresh.close();
      }
    }
  }
  await deleteNamed(STAGING_NAME);
  await sweepDeleted().catch((error: unknown) => console.warn('No se pudo compactar la base de datos:', error));
}
