// The records the screens read and change: the profile, the incidents and the plan. Every change
// is one guarded read-modify-write, so a change made in another window is never overwritten, and
// no plain record is written while the sealed mark is set or the vault holds a key.
import { isSealedRecord, sealFields, type SealedRecord } from '@/lib/crypto/sealed-records';
import { MEASURE_STATUSES } from '@/lib/types';
import type {
  IncidentFields,
  IncidentRecord,
  MeasureStatus,
  NewIncident,
  PlanRecord,
  ProfileFields,
  ProfileRecord,
  Probability,
  Impact,
  RiskLevel,
} from '@/lib/types';
import { db } from './connection';
import { dropDataKey, flagged, heldDataKey } from './data-key';
import {
  SINGLE_KEY,
  STAGING_NAME,
  VAULT_KEY,
  abandon,
  deleteNamed,
  takeIncidentKey,
  type PlainRecords,
  type RecordTable,
  type Stored,
} from './database';
import { DeviceLockedError, lockedOut, openEvery, openStored, pageCrypto, toStored } from './opened-records';
import { assertVault, fingerprint, unflag } from './write-guard';

const timestamp = (): string => new Date().toISOString();

/**
 * Reads one record, lets `decide` say what to write, and writes it, as one step. On a plain device
 * read and write share one transaction. A sealed record is opened and sealed outside a transaction
 * (WebCrypto would let it close), so the write goes through only if the stored value is still the one
 * read, and the step runs again otherwise: a change made in another window is never overwritten.
 */
async function change<T extends RecordTable, R>(
  table: T,
  id: number,
  decide: (current: PlainRecords[T] | undefined) => { next?: PlainRecords[T]; result: R },
): Promise<R> {
  const database = await db();
  for (let attempt = 0; attempt < 10; attempt++) {
    const key = heldDataKey();
    if (!key) {
      // The mark is set before the first sealed record lands and cleared after the last one is plain.
      if (flagged()) throw new DeviceLockedError();
      // The vault is read in the writing transaction too: a removed mark never lets a plain record
      // into a sealed database.
      const tx = database.transaction([table, 'vault'], 'readwrite');
      const store = tx.objectStore(table);
      const [vault, raw] = await Promise.all([tx.objectStore('vault').get(VAULT_KEY), store.get(id)]);
      try {
        assertVault(vault, null);
        if (isSealedRecord(raw)) throw lockedOut();
      } catch (error) {
        abandon(tx);
        throw error;
      }
      const { next, result } = decide(raw as PlainRecords[T] | undefined);
      if (next) await store.put(next);
      await tx.done;
      return result;
    }
    const raw = (await database.get(table, id)) as Stored<T> | undefined;
    const { next, result } = decide(await openStored(table, raw));
    if (!next) return result;
    const sealed = await toStored(table, next, key);
    const tx = database.transaction([table, 'vault'], 'readwrite');
    const [vault, now] = await Promise.all([tx.objectStore('vault').get(VAULT_KEY), tx.objectStore(table).get(id)]);
    try {
      assertVault(vault, key);
    } catch (error) {
      abandon(tx);
      throw error;
    }
    if (fingerprint(now) !== fingerprint(raw)) {
      abandon(tx);
      continue;
    }
    await tx.objectStore(table).put(sealed);
    await tx.done;
    return result;
  }
  throw new Error('Otra ventana cambia este registro sin pausa.');
}

/** The profile record, or undefined when the device has none. */
export async function getProfile(): Promise<ProfileRecord | undefined> {
  return openStored('profile', await (await db()).get('profile', SINGLE_KEY));
}

/** Creates the profile with the given fields, or merges them into the stored one. */
export async function saveProfile(fields: ProfileFields): Promise<void> {
  const now = timestamp();
  await change('profile', SINGLE_KEY, (current) => ({
    next: current
      ? { ...current, ...fields, updated_at: now }
      : ({ id: SINGLE_KEY, ...fields, created_at: now, updated_at: now } as ProfileRecord),
    result: undefined,
  }));
}

async function mergeProfile(fields: ProfileFields, extra: Partial<ProfileRecord>): Promise<void> {
  await change('profile', SINGLE_KEY, (current) => ({
    next: current ? { ...current, ...fields, ...extra } : undefined,
    result: undefined,
  }));
}

/** Merges fields into the existing profile; without one, writes nothing. */
export async function updateProfile(fields: ProfileFields): Promise<void> {
  await mergeProfile(fields, { updated_at: timestamp() });
}

/** Sets the stored risk result; the position only when one is given. Without a profile, writes nothing. */
export async function updateRisk(
  level: RiskLevel,
  probability: Probability,
  impact: Impact,
  position?: number,
): Promise<void> {
  const now = timestamp();
  const fields: ProfileFields = { risk_level: level, risk_probability: probability, risk_impact: impact };
  if (position !== undefined) fields.risk_position = position;
  await mergeProfile(fields, { risk_updated_at: now, updated_at: now });
}

/**
 * Empties the three tables one after another, then the wrapped keys, so sealed records never
 * outlive their key's last copy; the schema stays. The device is plain afterwards.
 */
export async function clearAllData(): Promise<void> {
  const database = await db();
  await database.clear('profile');
  await database.clear('incidents');
  await database.clear('protection_plan');
  await database.clear('evidence');
  await database.clear('vault');
  // A sealed copy an activation left behind holds records too.
  await deleteNamed(STAGING_NAME);
  dropDataKey();
  unflag();
}

/** The log's records as stored, unopened; the caller decides what a failure to read means. */
export async function readStoredIncidents(): Promise<Stored<'incidents'>[]> {
  return (await db()).getAll('incidents');
}

/** Every incident, newest `created_at` first, the higher key first on ties. */
export async function listIncidents(): Promise<IncidentRecord[]> {
  const all = await openEvery('incidents', await readStoredIncidents());
  // Sorted here rather than through the index, so a record without `created_at` is still listed.
  // Stored times are ISO texts, which sort by their characters; a locale's collation would cost
  // the log's first frame a long task to load and tells them apart no better.
  return all.sort((a, b) => {
    const later = String(b.created_at ?? '');
    const earlier = String(a.created_at ?? '');
    if (later !== earlier) return later < earlier ? -1 : 1;
    return b.id - a.id;
  });
}

/** Stores a new incident and returns its key. Keys are never reused: the key generator keeps counting. */
export async function addIncident(incident: NewIncident): Promise<number> {
  // An `id` is never taken from the caller: the database assigns it.
  const { id: _given, ...record } = incident as NewIncident & { id?: number };
  const key = heldDataKey();
  if (!key) {
    // The mark is set before the first sealed record lands and cleared after the last one is plain.
    if (flagged()) throw new DeviceLockedError();
    const tx = (await db()).transaction(['incidents', 'vault'], 'readwrite');
    try {
      assertVault(await tx.objectStore('vault').get(VAULT_KEY), null);
    } catch (error) {
      abandon(tx);
      throw error;
    }
    const [id] = await Promise.all([tx.objectStore('incidents').add(record as IncidentRecord), tx.done]);
    return id;
  }
  // The sealing binds the record's key, so the key is taken from the generator first; no later
  // record gets it, and `add` refuses it should it be in use after all.
  const database = await db();
  const id = await takeIncidentKey(database);
  const value: SealedRecord = { id, sealed: await sealFields(pageCrypto(), key.key, 'incidents', { ...record, id }) };
  const tx = database.transaction(['incidents', 'vault'], 'readwrite');
  try {
    assertVault(await tx.objectStore('vault').get(VAULT_KEY), key);
  } catch (error) {
    abandon(tx);
    throw error;
  }
  await Promise.all([tx.objectStore('incidents').add(value), tx.done]);
  return id;
}

export async function getIncident(id: number): Promise<IncidentRecord | undefined> {
  return openStored('incidents', await (await db()).get('incidents', id));
}

/** Merges fields into one incident; a missing key writes nothing. */
export async function updateIncident(id: number, fields: IncidentFields): Promise<void> {
  await change('incidents', id, (current) => ({
    next: current ? { ...current, ...fields, id } : undefined,
    result: undefined,
  }));
}

/** Deletes an incident and every file kept with it, in one transaction: no file outlives its record. */
export async function deleteIncident(id: number): Promise<void> {
  const tx = (await db()).transaction(['incidents', 'evidence'], 'readwrite');
  const files = tx.objectStore('evidence');
  const keys = await files.index('incident_id').getAllKeys(id);
  await Promise.all([tx.objectStore('incidents').delete(id), ...keys.map((key) => files.delete(key)), tx.done]);
}

export async function getPlan(): Promise<PlanRecord | undefined> {
  return openStored('protection_plan', await (await db()).get('protection_plan', SINGLE_KEY));
}

/** Stores one measure's status; read and write are one step, so quick changes all land. */
export async function setMeasureStatus(measureId: string, status: MeasureStatus): Promise<void> {
  const now = timestamp();
  await change('protection_plan', SINGLE_KEY, (current) => ({
    next: {
      ...(current ?? {}),
      id: SINGLE_KEY,
      measure_status: { ...(current?.measure_status ?? {}), [measureId]: status },
      updated_at: now,
    },
    result: undefined,
  }));
}

/**
 * Moves one measure from the status a screen showed to the next one, but only while the stored
 * status is still the one shown: a click in a window with an outdated view never overwrites a change
 * made in another window. Read and write are one step. Returns the status stored afterwards
 * (a measure without an entry, or with an unknown value, counts as pendiente).
 */
export async function changeMeasureStatus(
  measureId: string,
  shown: MeasureStatus,
  next: MeasureStatus,
): Promise<MeasureStatus> {
  const now = timestamp();
  return change('protection_plan', SINGLE_KEY, (current) => {
    const value: unknown = current?.measure_status?.[measureId];
    const stored = MEASURE_STATUSES.find((s) => s === value) ?? 'pendiente';
    if (stored !== shown) return { result: stored };
    const measure_status = { ...(current?.measure_status ?? {}), [measureId]: next };
    return { next: { ...(current ?? {}), id: SINGLE_KEY, measure_status, updated_at: now }, result: next };
  });
}
