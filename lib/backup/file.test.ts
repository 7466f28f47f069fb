/*
 * Checks that records sealed under a passphrase come back unchanged, that a bad file is refused
 * with the right problem code, and that the validator and the short texts around a copy keep their
 * rules. Refusal cases start from one good sealed text and change one thing. A change to the outer
 * JSON leaves the ciphertext alone and tests the header and the decryption; a new inner object
 * encrypted again under the same key decrypts well and so reaches the check of the records. The
 * sealed texts are made once per group in a beforeAll, since each sealing derives a key with
 * 600,000 iterations, and tests only read them.
 */
import { webcrypto } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { BACKUP_MESSAGES, backupFileName, chosenFileName, newPassphraseProblem, openBackup, sealBackup, type BackupProblem } from './file';
import {
  backupSummary,
  refusedFilesNotice,
  unknownMeasuresNotice,
  validBackupRecords,
  withCatalogMeasures,
  type BackupRecords,
} from './records';
import { makeEvidence, makeIncident, makeProfile } from '@/lib/test-fixtures';
import type { EvidenceRecord, IncidentRecord } from '@/lib/types';

/**
 * Shadows the global of the same name for the whole module, so the code under test (through deps)
 * and reseal below use one implementation. The cast bridges Node's type and the DOM's.
 */
const crypto = webcrypto as unknown as Crypto;
/**
 * 15:00 UTC is 10:00 in Lima, the same calendar day, so the summaries below can expect the 22nd.
 */
const NOW = new Date('2026-12-22T15:00:00.000Z');
const deps = { crypto, now: NOW };
/**
 * The accent matters: the wrong-passphrase case differs from this text only by an i without it, so
 * a key derivation that dropped accents would fail there.
 */
const PASSPHRASE = 'río-verde-en-la-sierra';

/**
 * Builds new objects on every call, so a test may change its own set without touching another's.
 * Keys run 1, 4, 7 and so on, with gaps, so a copy that numbered incidents by their place in the
 * list would not compare equal.
 */
function records(count = 2): BackupRecords {
  const incidents: IncidentRecord[] = Array.from({ length: count }, (_, i) => ({
    id: i * 3 + 1,
    ...makeIncident({ description: `Incidente ${i}: nos siguieron «de cerca»`, reported_to: ['Fiscalía'] }),
  }));
  // The phone keeps its outer spaces to show that values return untrimmed. Of the three measures
  // one is `pendiente`, which does not count as progress, hence the "2 medidas con avance"
  // expected in the summaries.
  return {
    profile: makeProfile({
      display_name: 'Ana Quispe',
      organization: 'Red Norte',
      emergency_contacts: [{ nombre: 'Rosa', telefono: ' 999 ', relacion: '' }],
      threat_actors: ['empresa_extractiva'],
      risk_level: 'alto',
      score_genero: 4,
      onboarding_completed: true,
    }),
    incidents,
    plan: { id: 1, measure_status: { sf_01: 'implementada', sf_02: 'pendiente', vd_01: 'en_proceso' }, updated_at: NOW.toISOString() },
  };
}

/**
 * Turns the outcome into a plain value to compare. An unexpected success gives 'opened' and an
 * error without a problem code gives its message, so a failed comparison shows what really
 * happened.
 */
const problemOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'opened',
    (error: { problem?: BackupProblem; message: string }) => error.problem ?? error.message,
  );

/** The file with one of its fields changed. */
function altered(text: string, change: (file: Record<string, Record<string, unknown>>) => void): string {
  // Only the outer JSON is rewritten; the ciphertext is not made again. The type treats every
  // field as an object, which is why callers that set a plain value such as `version` or `datos`
  // cast it to never.
  const file = JSON.parse(text) as Record<string, Record<string, unknown>>;
  change(file);
  return JSON.stringify(file);
}

/** A base64 text with one bit of its first decoded byte flipped, encoded again canonically. */
function flipped(base64: unknown): string {
  // The flip is made on decoded bytes because changing a base64 character directly could give a
  // text that is not canonical, which is a separate case in the table. XOR with 1 changes any
  // byte, for example 0x41 to 0x40, and the length stays the same.
  const bytes = Buffer.from(String(base64), 'base64');
  bytes[0] = (bytes[0] ?? 0) ^ 0x01;
  return bytes.toString('base64');
}

describe('sealBackup and openBackup', () => {
  let sealed: string;
  beforeAll(async () => {
    sealed = await sealBackup(records(), PASSPHRASE, deps);
  });

  it('gives back the same records and the time of the copy, and hides them in the file', async () => {
    // The records were sealed without an evidence field, yet opening gives an empty list, so
    // readers need not tell the two apart. createdAt comes from the clock passed in deps.
    expect(await openBackup(sealed, PASSPHRASE, deps)).toEqual({ ...records(), evidence: [], createdAt: NOW.toISOString() });
    const file = JSON.parse(sealed) as Record<string, Record<string, unknown>>;
    expect(file).toMatchObject({
      formato: 'tulvera-copia',
      version: 2,
      kdf: { nombre: 'PBKDF2-SHA256', iteraciones: 600000 },
      cifrado: { nombre: 'AES-GCM' },
    });
    // Lengths are checked after decoding: a 16-byte salt and the 12-byte IV that is usual for
    // AES-GCM.
    expect(Buffer.from(String(file.kdf?.sal), 'base64')).toHaveLength(16);
    expect(Buffer.from(String(file.cifrado?.iv), 'base64')).toHaveLength(12);
    // Phrases with a space or an accent, which base64 never holds, so random ciphertext cannot match them;
    // the decoded bytes are searched too, so a copy merely encoded and not sealed fails here.
    const leaks = ['Ana Quispe', 'Red Norte', 'nos siguieron', 'Fiscalía'];
    const data = Buffer.from(String(file.datos), 'base64');
    for (const leak of leaks) {
      expect(sealed).not.toContain(leak);
      expect(data.includes(Buffer.from(leak, 'utf8'))).toBe(false);
    }
  });

  // With one passphrase, an equal salt would derive the same key, and AES-GCM loses its guarantees
  // when a key and IV pair encrypts two messages. Both values must therefore differ even when the
  // data does not.
  it('uses a fresh salt and IV for every copy of the same data', async () => {
    const again = JSON.parse(await sealBackup(records(), PASSPHRASE, deps)) as Record<string, Record<string, unknown>>;
    const first = JSON.parse(sealed) as Record<string, Record<string, unknown>>;
    expect(again.kdf?.sal).not.toBe(first.kdf?.sal);
    expect(again.cifrado?.iv).not.toBe(first.cifrado?.iv);
    expect(again.datos).not.toBe(first.datos);
  });

  // Files are given as functions because the rows are built while tests are collected, before
  // beforeAll has set `sealed`. A header that names another format, version or cipher gives
  // `not_a_copy`; damage within a known header gives the same answer as a wrong passphrase. The
  // count of 1e9 is over 1,600 times the usual 600,000, so actually deriving a key with it would
  // take far too long for a test.
  it.each<[string, () => string, string, BackupProblem]>([
    ['a wrong passphrase', () => sealed, 'rio-verde-en-la-sierra', 'wrong_or_damaged'],
    ['one flipped byte of datos', () => altered(sealed, (f) => void (f.datos = flipped(f.datos) as never)), PASSPHRASE, 'wrong_or_damaged'],
    ['one flipped byte of iv', () => altered(sealed, (f) => void (f.cifrado = { ...f.cifrado, iv: flipped(f.cifrado?.iv) })), PASSPHRASE, 'wrong_or_damaged'],
    ['one flipped byte of sal', () => altered(sealed, (f) => void (f.kdf = { ...f.kdf, sal: flipped(f.kdf?.sal) })), PASSPHRASE, 'wrong_or_damaged'],
    ['a salt that is not canonical base64', () => altered(sealed, (f) => void (f.kdf = { ...f.kdf, sal: `${String(f.kdf?.sal)} ` })), PASSPHRASE, 'wrong_or_damaged'],
    ['an iteration count no copy is made with', () => altered(sealed, (f) => void (f.kdf = { ...f.kdf, iteraciones: 1e9 })), PASSPHRASE, 'wrong_or_damaged'],
    ['a version of 3', () => altered(sealed, (f) => void (f.version = 3 as never)), PASSPHRASE, 'not_a_copy'],
    ['another format', () => altered(sealed, (f) => void (f.formato = 'otra-cosa' as never)), PASSPHRASE, 'not_a_copy'],
    ['an unknown cipher', () => altered(sealed, (f) => void (f.cifrado = { ...f.cifrado, nombre: 'AES-CBC' })), PASSPHRASE, 'not_a_copy'],
    ['a CSV file', () => '\uFEFFFecha,Tipo\n01/12/2026,Robo', PASSPHRASE, 'not_a_copy'],
    ['JSON that is not an object', () => '[1,2]', PASSPHRASE, 'not_a_copy'],
  ])('refuses %s with its message', async (_case, file, passphrase, problem) => {
    expect(await problemOf(openBackup(file(), passphrase, deps))).toBe(problem);
  });

  // In NFD the ñ becomes an n and a combining tilde, which are other UTF-8 bytes. Without
  // normalising the phrase before deriving the key, the same words would give another key and the
  // copy would not open.
  it('opens with the passphrase typed in either Unicode form, as another keyboard may write it', async () => {
    const composed = 'mañana en la sierra';
    const copy = await sealBackup(records(), composed, deps);
    expect((await openBackup(copy, composed.normalize('NFD'), deps)).profile.display_name).toBe('Ana Quispe');
  });

  it('says each refusal in plain Spanish', () => {
    expect(BACKUP_MESSAGES.wrong_or_damaged).toBe('No se pudo abrir la copia: la frase no coincide o el archivo está dañado.');
    expect(BACKUP_MESSAGES.not_a_copy).toBe('Este archivo no es una copia de Tulvera que esta versión pueda abrir.');
  });

  it('refuses a copy that opens but whose incident lacks created_at, as a whole', async () => {
    const { profile, incidents, plan } = records();
    // Only the second of two incidents lacks the field. The copy must be refused entirely, not
    // opened with the one good incident.
    const { created_at: _dropped, ...lacking } = incidents[1] as IncidentRecord;
    const inner = (list: unknown[]) => ({ perfil: profile, incidentes: list, plan, evidencias: [], creada_en: NOW.toISOString() });
    // The same resealing of complete records opens: the refusal is the missing field's.
    expect((await openBackup(await reseal(sealed, inner(incidents)), PASSPHRASE, deps)).incidents).toEqual(incidents);
    const lackingFile = await reseal(sealed, inner([incidents[0], lacking]));
    expect(await problemOf(openBackup(lackingFile, PASSPHRASE, deps))).toBe('bad_records');
  });

  it('refuses to seal records it could not open again', async () => {
    const damaged = records();
    // Changing the record in place is fine because records() made it for this test alone. The code
    // expected is `device_records`, kept apart from the `bad_records` of opening: here the fault
    // lies in what the device holds, not in a file.
    (damaged.incidents[0] as unknown as Record<string, unknown>).description = { html: '<img>' };
    expect(await problemOf(sealBackup(damaged, PASSPHRASE, deps))).toBe('device_records');
  });

  it('says so when the page has no WebCrypto', async () => {
    expect(await problemOf(sealBackup(records(), PASSPHRASE, { crypto: undefined, now: NOW }))).toBe('no_crypto');
    expect(await problemOf(openBackup(sealed, PASSPHRASE, { crypto: undefined }))).toBe('no_crypto');
  });

  // The list is built before the clock starts, so the 2 s cover sealing and opening, with a key
  // derivation in each. The last incident, with key 999 × 3 + 1 = 2998, is compared in full to
  // show that the end of the list survives.
  it('seals and opens 1,000 incidents within 2 s', async () => {
    const many = records(1000);
    const started = performance.now();
    const content = await openBackup(await sealBackup(many, PASSPHRASE, deps), PASSPHRASE, deps);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(content.incidents).toHaveLength(1000);
    expect(content.incidents[999]).toEqual(many.incidents[999]);
  });
});

describe('files in a copy', () => {
  const withFiles = (): BackupRecords => {
    const base = records();
    const [first, second] = base.incidents as [IncidentRecord, IncidentRecord];
    // The bytes repeat every 251, a prime, so the pattern never lines up with blocks of a
    // power-of-two size: a block moved or repeated in encoding would change the content.
    const photo = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 251);
    // File keys and incident keys overlap on purpose of the check: file 4 belongs to incident 1,
    // while incident 4 owns file 12. Mixing up the two kinds of key would show in the comparison.
    const evidence: EvidenceRecord[] = [
      { id: 4, incident_id: first.id, ...makeEvidence({ name: 'nota.jpg', type: 'image/jpeg', data: photo }) },
      { id: 9, incident_id: first.id, ...makeEvidence({ name: 'llamada.m4a', type: 'audio/mp4' }) },
      { id: 12, incident_id: second.id, ...makeEvidence({ name: 'certificado.pdf', data: new Uint8Array(1.2 * 1024 * 1024) }) },
    ];
    return { ...base, evidence };
  };

  it('carries every file, byte for byte, with its key and its incident, and counts them in the summary', async () => {
    const copy = await sealBackup(withFiles(), PASSPHRASE, deps);
    const opened = await openBackup(copy, PASSPHRASE, deps);
    // Compared as buffers: an element-wise comparison of megabytes takes the test's whole time.
    const bytesOf = (files: readonly EvidenceRecord[] | undefined) => (files ?? []).map((f) => Buffer.from(f.data).toString('hex'));
    const fieldsOf = (files: readonly EvidenceRecord[] | undefined) => (files ?? []).map(({ data: _data, ...fields }) => fields);
    expect(fieldsOf(opened.evidence)).toEqual(fieldsOf(withFiles().evidence));
    expect(bytesOf(opened.evidence)).toEqual(bytesOf(withFiles().evidence));
    expect(opened.evidence?.[0]?.data).toBeInstanceOf(Uint8Array);
    // Twelve base64 characters stand for the first nine bytes of the name, so neither padding nor
    // what follows the name can alter them.
    expect(copy).not.toContain(Buffer.from('llamada.m4a').toString('base64').slice(0, 12));
    // 3 MiB and 1.2 MiB make the 4,2 MB, so a megabyte is counted here as 1024 × 1024 bytes; in
    // millions of bytes the same files would read 4,4.
    expect(backupSummary(opened, 'America/Lima')).toBe(
      'Perfil de Ana Quispe · 2 incidentes · 3 archivos, 4,2 MB · 2 medidas con avance · copia del 22 de diciembre de 2026',
    );
  });

  it('still opens a copy of the first version, which holds no files, and refuses files in it', async () => {
    const { profile, incidents, plan } = records();
    const first = { perfil: profile, incidentes: incidents, plan, creada_en: NOW.toISOString() };
    // The header is set to version 1 first; reseal keeps the header fields, so `planted` below is
    // version 1 too. There the mere presence of `evidencias`, even as an empty list, is enough to
    // refuse the copy.
    const old = await reseal(altered(sealed(), (f) => void (f.version = 1 as never)), first);
    expect(await openBackup(old, PASSPHRASE, deps)).toEqual({ profile, incidents, plan, evidence: [], createdAt: NOW.toISOString() });
    const planted = await reseal(old, { ...first, evidencias: [] });
    expect(await problemOf(openBackup(planted, PASSPHRASE, deps))).toBe('bad_records');
  });

  // Builds the inner object under the field names used in the file, with a single file of one
  // byte, so each resealing stays small. `change` is spread last and therefore replaces the valid
  // values.
  const one = (change: Partial<Record<keyof EvidenceRecord, unknown>>) => {
    const base = withFiles();
    const file = { ...(base.evidence?.[1] as EvidenceRecord), data: Buffer.from('x').toString('base64'), size: 1, ...change };
    return { perfil: base.profile, incidentes: base.incidents, plan: base.plan, evidencias: [file], creada_en: NOW.toISOString() };
  };
  it.each<[string, Partial<Record<keyof EvidenceRecord, unknown>>]>([
    ['of an incident the copy lacks', { incident_id: 999 }],
    ['whose size is not its bytes', { size: 2 }],
    ['whose type is not a text', { type: 5 }],
    ['whose bytes are not base64', { data: '*' }],
    ['above the size limit', { size: 26 * 1024 * 1024 }],
  ])('refuses the whole copy for a file %s', async (_case, change) => {
    // The same file without the change opens: the refusal is the change's.
    expect((await openBackup(await reseal(sealed(), one({})), PASSPHRASE, deps)).evidence).toHaveLength(1);
    expect(await problemOf(openBackup(await reseal(sealed(), one(change)), PASSPHRASE, deps))).toBe('bad_records');
  });

  // A type that is a text but not a kept kind does not make the copy invalid, unlike the type 5
  // above, which is no text at all. The file stays in the opened content with its type unchanged.
  it('opens a copy with a file of a kind that is not kept, and leaves it to be named before restoring', async () => {
    const opened = await openBackup(await reseal(sealed(), one({ type: 'image/svg+xml' })), PASSPHRASE, deps);
    expect(opened.evidence?.map((f) => [f.name, f.type])).toEqual([['llamada.m4a', 'image/svg+xml']]);
    expect(opened.incidents).toHaveLength(2);
  });

  let made: string | undefined;
  // A function, so that the text is read when a test runs, after beforeAll; being declared below
  // the tests does no harm, as their bodies run once the whole group is collected. The throw also
  // narrows the type to string.
  const sealed = () => {
    if (!made) throw new Error('sealed in beforeAll');
    return made;
  };
  beforeAll(async () => {
    made = await sealBackup(records(), PASSPHRASE, deps);
  });
});

/** Seals any inner object with the salt and IV of an existing file, as a foreign program could. */
async function reseal(text: string, inner: unknown): Promise<string> {
  // Repeats the key derivation of sealing with the file's own salt and iteration count, so
  // openBackup derives the same key from PASSPHRASE and gets past decryption. If the parameters of
  // sealing change, these must follow, or the `bad_records` cases will report `wrong_or_damaged`.
  // Using one IV again is acceptable only because the records are invented.
  const file = JSON.parse(text) as { kdf: { sal: string; iteraciones: number }; cifrado: { iv: string }; datos: string };
  const salt = Buffer.from(file.kdf.sal, 'base64');
  const iv = Buffer.from(file.cifrado.iv, 'base64');
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(PASSPHRASE), 'PBKDF2', false, ['deriveKey']);
  const key = await crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: file.kdf.iteraciones },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt'],
  );
  // WebCrypto appends the authentication tag to the ciphertext, so `datos` carries both in one
  // text.
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(inner)));
  return JSON.stringify({ ...file, datos: Buffer.from(data).toString('base64') });
}

describe('the records a copy accepts', () => {
  // Made in the group's body, not in beforeAll, because the rows of the table need it while tests
  // are collected. Each row spreads it into new objects and leaves it unchanged.
  const base = records();
  const incident = base.incidents[0] as IncidentRecord;
  // Each row replaces one part of a valid set. The alert message has 301 characters, one above the
  // longest accepted below. The key 2 ** 53 - 1 is the last safe integer and would leave almost no
  // room for later keys. `__proto__` goes through JSON.parse because that creates an own key,
  // while an object literal would treat it as the prototype.
  it.each<[string, Partial<Record<'profile' | 'incidents' | 'plan', unknown>>]>([
    ['a profile field of another kind', { profile: { ...base.profile, display_name: { toString: 'x' } } }],
    ['a profile without a field', { profile: { ...base.profile, onboarding_step: undefined } }],
    ['a profile with a field this version does not know', { profile: { ...base.profile, extra: 1 } }],
    ['a raise by an incident that is not a timestamp', { profile: { ...base.profile, risk_raised_at: 'ayer' } }],
    ['a risk level outside the scale', { profile: { ...base.profile, risk_level: 'extremo' } }],
    ['a contact with a number for a phone', { profile: { ...base.profile, emergency_contacts: [{ nombre: 'a', telefono: 9, relacion: '' }] } }],
    ['an alert message that is not a text', { profile: { ...base.profile, alert_message: ['Ayuda'] } }],
    ['an alert message longer than the editor allows', { profile: { ...base.profile, alert_message: 'a'.repeat(301) } }],
    ['two incidents with one key', { incidents: [incident, { ...incident }] }],
    ['an incident key of zero', { incidents: [{ ...incident, id: 0 }] }],
    ['an incident key near the end of the key generator', { incidents: [{ ...incident, id: 2 ** 53 - 1 }] }],
    ['a created_at that is not a timestamp', { incidents: [{ ...incident, created_at: 'ayer' }] }],
    ['an empty list of types', { incidents: [{ ...incident, incident_type: [] }] }],
    ['an empty selection of types', { incidents: [{ ...incident, incident_types: [] }] }],
    ['a selection of types that is not a list of texts', { incidents: [{ ...incident, incident_types: 'censura' }] }],
    ['a selection that does not start with the first type', { incidents: [{ ...incident, incident_types: ['otro', incident.incident_type] }] }],
    ['a severity outside the scale', { incidents: [{ ...incident, impact_level: 'leve' }] }],
    ['incidents that are not a list', { incidents: { 1: incident } }],
    ['an unknown measure status', { plan: { ...base.plan, measure_status: { sf_01: 'hecha' } } }],
    ['a measure id that is no measure id', { plan: { ...base.plan, measure_status: JSON.parse('{"__proto__": "pendiente"}') as unknown } }],
  ])('refuses %s', (_case, change) => {
    expect(validBackupRecords({ ...base, ...change })).toBe(false);
  });

  it('accepts what this version stores: nulls, a list of types, no plan', () => {
    // `incident_type` may hold a list by itself; when `incident_types` is present, its first entry
    // must equal `incident_type`, as in the next case.
    const legacy = { ...incident, incident_type: ['robo', 'amenaza_directa'], victim_scope: null, perpetrator_type: null };
    expect(validBackupRecords({ ...base, incidents: [legacy], plan: null })).toBe(true);
    const several = { ...incident, incident_types: [incident.incident_type as string, 'censura'] };
    expect(validBackupRecords({ ...base, incidents: [several] })).toBe(true);
    expect(validBackupRecords({ ...base, profile: makeProfile() })).toBe(true);
    const raised = makeProfile({ risk_raised_at: '2026-12-20T15:00:00.000Z' });
    expect(validBackupRecords({ ...base, profile: raised })).toBe(true);
    expect(validBackupRecords({ ...base, profile: { ...raised, risk_raised_at: null } })).toBe(true);
  });

  it.each([
    ['without an alert message, as copies made before it was stored', undefined],
    ['with no alert message', null],
    ['with an alert message of the longest kind, line breaks in it', `Ayuda.\n${'a'.repeat(293)}`],
  ])('accepts a profile %s', (_case, alert_message) => {
    // Takes the field out so that the undefined case tests a profile without the key, not one
    // whose key holds undefined. The longest message is 7 characters, line break included, plus
    // 293, which makes exactly 300.
    const { alert_message: _none, ...profile } = makeProfile({ alert_message });
    expect(validBackupRecords({ ...base, profile: alert_message === undefined ? profile : { ...profile, alert_message } })).toBe(true);
  });
});

describe('summary, file name and passphrase rules', () => {
  it('summarises whose copy it is, how much it holds and from when', () => {
    const content = { ...records(), createdAt: NOW.toISOString() };
    expect(backupSummary(content, 'America/Lima')).toBe(
      'Perfil de Ana Quispe · 2 incidentes · 2 medidas con avance · copia del 22 de diciembre de 2026',
    );
    // A name of one space counts as no name, a null plan as no progress, and a single incident
    // takes the singular.
    const one = { ...content, incidents: content.incidents.slice(0, 1), plan: null, profile: makeProfile({ display_name: ' ' }) };
    expect(backupSummary(one, 'America/Lima')).toBe('Perfil sin nombre · 1 incidente · 0 medidas con avance · copia del 22 de diciembre de 2026');
  });

  it('counts and restores only measures of the catalogue, and says how many others the copy named', () => {
    // Of 80,001 measures named by the copy only `sf_01` is in the catalogue. `sf_02` is in the
    // catalogue but not in the copy, and is not added to the result.
    const planted = Object.fromEntries(Array.from({ length: 80_000 }, (_, i) => [`zz_${i}`, 'implementada' as const]));
    const content = { ...records(), createdAt: NOW.toISOString() };
    const copy = { ...content, plan: { id: 1 as const, measure_status: { ...planted, sf_01: 'en_proceso' as const }, updated_at: NOW.toISOString() } };
    const { content: kept, unknownMeasures } = withCatalogMeasures(copy, new Set(['sf_01', 'sf_02']));
    expect(kept.plan?.measure_status).toEqual({ sf_01: 'en_proceso' });
    expect(backupSummary(kept, 'America/Lima')).toContain(' · 1 medida con avance · ');
    expect(unknownMeasuresNotice(unknownMeasures)).toBe(
      'La copia nombra 80000 medidas que no están en el catálogo de esta versión: no se restaurarán.',
    );
    expect(withCatalogMeasures({ ...content, plan: null }, new Set()).unknownMeasures).toBe(0);
    expect(unknownMeasuresNotice(0)).toBeNull();
  });

  it.each([
    [0, null],
    [1, 'La copia trae un archivo que no es una foto, un audio ni un PDF: no se restaurará.'],
    [3, 'La copia trae 3 archivos que no son fotos, audios ni PDF: no se restaurarán.'],
  ])('says that %i files of no kept kind are left out', (count, line) => {
    expect(refusedFilesNotice(count)).toBe(line);
  });

  it('names the file after the local date', () => {
    // The date is built in local time, with month 0 for January. One minute before midnight, a
    // name taken from the UTC date would read 2026-01-06 in a zone behind UTC, such as Lima.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('tulvera-copia-2026-01-05.tulvera');
  });

  // Each forbidden or control character becomes one hyphen and leading dots go: '../../etc/notas'
  // turns into '..-..-etc-notas' and then '-..-etc-notas'. Outer spaces are trimmed, a name with
  // nothing left falls back to the default, and 300 characters are cut to 120.
  it.each([
    ['recetas-enero.txt', 'recetas-enero.txt'],
    ['  fotos  ', 'fotos'],
    ['../../etc/notas', '-..-etc-notas'],
    ['a:b*c?"d"<e>|f\\g', 'a-b-c--d--e--f-g'],
    ['.oculto', 'oculto'],
    ['línea\nnueva\u0000', 'línea-nueva-'],
    ['   ', 'tulvera-copia-2026-01-05.tulvera'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('takes the chosen name %j as %j', (typed, name) => {
    expect(chosenFileName(typed, 'tulvera-copia-2026-01-05.tulvera')).toBe(name);
  });

  // The first phrase has 11 characters and fails though both entries match. The second pair has 12
  // and differs only at the end. The third has 13 with its spaces and would have 9 trimmed, so its
  // acceptance shows that spaces count.
  it.each([
    ['once-letras', 'once-letras', 'La frase debe tener al menos 12 caracteres.'],
    ['doce letras!', 'doce letras?', 'Las frases no coinciden.'],
    ['  doce  con  ', '  doce  con  ', null],
  ])('checks %j against %j', (passphrase, confirmation, problem) => {
    expect(newPassphraseProblem(passphrase, confirmation)).toBe(problem);
  });
});
