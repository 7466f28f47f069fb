// The records a backup carries, checked field by field: a copy is written to the tables only when
// every record has exactly the fields of this version, each of its kind, so nothing half-valid lands.
import { MAX_ALERT_MESSAGE } from '@/lib/alert/alert-message';
import { fromCanonicalBase64, toBase64 } from '@/lib/crypto/webcrypto';
import { MAX_EVIDENCE_BYTES, filesSummary } from '@/lib/incidents/evidence';
import { LOCALE } from '@/lib/incidents/log';
import { displayName } from '@/lib/profile/fields';
import { MEASURE_STATUSES, PROBABILITIES, RISK_LEVELS, SEVERITY_KEYS } from '@/lib/types';
import type { EvidenceRecord, IncidentRecord, PlanRecord, ProfileRecord } from '@/lib/types';

/**
 * What a copy holds: the profile, every incident with its key, the plan record when there is one,
 * and the files kept with the incidents.
 */
export interface BackupRecords {
  profile: ProfileRecord;
  incidents: IncidentRecord[];
  plan: PlanRecord | null;
  evidence?: readonly EvidenceRecord[];
}

/** The records of an opened copy and the time it was made (a text timestamp); a copy of the first version holds no files. */
export interface BackupContent extends BackupRecords {
  createdAt: string;
}

type Check = (value: unknown) => boolean;

// Far above any key a device assigns, far below the key generator's end: a planted key near the end
// would leave the device unable to store another incident.
export const MAX_INCIDENT_KEY = 2 ** 31 - 1;
const TIMESTAMP_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
// The catalogue names its measures by a category code and a number, as in sf_01.
const MEASURE_ID = /^[a-z]{1,8}_[0-9]{1,4}$/;

const text: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
const int: Check = (v) => Number.isSafeInteger(v);
const isNull: Check = (v) => v === null;
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const oneOf =
  (keys: readonly string[]): Check =>
  (v) =>
    typeof v === 'string' && keys.includes(v);
const textList: Check = (v) => Array.isArray(v) && v.every(text);
const timestamp: Check = (v) => typeof v === 'string' && TIMESTAMP_FORM.test(v) && !Number.isNaN(Date.parse(v));
const incidentKey: Check = (v) => int(v) && (v as number) >= 1 && (v as number) <= MAX_INCIDENT_KEY;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Exactly the fields of the shape, each passing its check: none extra, none missing but the
 * optional ones (fields older copies were written without).
 */
function hasShape(value: unknown, shape: Readonly<Record<string, Check>>, optional: readonly string[] = []): boolean {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(value);
  const required = Object.keys(shape).filter((key) => !optional.includes(key));
  if (!required.every((key) => Object.hasOwn(value, key))) return false;
  return keys.every((key) => Object.hasOwn(shape, key) && (shape[key] as Check)(value[key]));
}

const CONTACT_SHAPE: Record<string, Check> = { nombre: text, telefono: text, relacion: text };

// Typed over the record's keys, so a field added to a record fails to compile until it is listed here.
const PROFILE_SHAPE: Record<keyof ProfileRecord, Check> = {
  id: (v) => v === 1,
  display_name: orNull(text),
  country: text,
  region: orNull(text),
  role: orNull(text),
  organization: orNull(text),
  threat_actors: orNull(textList),
  risk_level: orNull(oneOf(RISK_LEVELS)),
  risk_probability: orNull(oneOf(PROBABILITIES)),
  risk_impact: orNull(oneOf(SEVERITY_KEYS)),
  risk_position: orNull(int),
  risk_updated_at: orNull(timestamp),
  risk_raised_at: orNull(timestamp),
  score_infraestructura: orNull(int),
  score_organizacion: orNull(int),
  score_comportamientos: orNull(int),
  score_comunicacion: orNull(int),
  score_genero: orNull(int),
  has_internet: orNull(bool),
  has_legal_support: orNull(bool),
  has_protection_network: orNull(bool),
  has_intersectoral_contact: orNull(bool),
  has_encrypted_comms: orNull(bool),
  gender_identity: isNull,
  has_gender_threats: bool,
  labor_description: orNull(text),
  emergency_contacts: orNull((v) => Array.isArray(v) && v.every((c) => hasShape(c, CONTACT_SHAPE))),
  alert_message: orNull((v) => text(v) && (v as string).length <= MAX_ALERT_MESSAGE),
  onboarding_completed: bool,
  onboarding_step: int,
  created_at: timestamp,
  updated_at: timestamp,
};

// Copies made before the alert message was stored carry none, and copies made before the level's
// raise by an incident was dated lack its date.
const PROFILE_OPTIONAL: readonly (keyof ProfileRecord)[] = ['alert_message', 'risk_raised_at'];

const INCIDENT_SHAPE: Record<keyof IncidentRecord, Check> = {
  id: incidentKey,
  created_at: timestamp,
  occurred_at: timestamp,
  // Records edited from older versions may hold a list of type keys.
  incident_type: (v) => text(v) || (textList(v) && (v as string[]).length > 0),
  incident_types: (v) => textList(v) && (v as string[]).length > 0,
  impact_level: oneOf(SEVERITY_KEYS),
  perpetrator_type: orNull(text),
  description: text,
  location: orNull(text),
  victim_scope: orNull(text),
  affected_community: orNull(text),
  previous_incidents: bool,
  reported_to_authorities: bool,
  reported_to: orNull(textList),
  report_status: orNull(text),
  notes: orNull(text),
};

// Copies made before the whole selection of types was stored carry only `incident_type`.
const INCIDENT_OPTIONAL: readonly (keyof IncidentRecord)[] = ['incident_types'];

/** An incident of this version or an older one; a selection of types starts with the record's first type. */
function validIncident(value: unknown): boolean {
  if (!hasShape(value, INCIDENT_SHAPE, INCIDENT_OPTIONAL)) return false;
  const { incident_type, incident_types } = value as IncidentRecord;
  return incident_types === undefined || typeof incident_type !== 'string' || incident_types[0] === incident_type;
}

const PLAN_SHAPE: Record<keyof PlanRecord, Check> = {
  id: (v) => v === 1,
  measure_status: (v) =>
    isPlainObject(v) && Object.entries(v).every(([id, status]) => MEASURE_ID.test(id) && oneOf(MEASURE_STATUSES)(status)),
  updated_at: timestamp,
};

/** True when the records are ones this version stores: complete, of the right kinds, incident keys unique. */
export function validBackupRecords(records: {
  profile: unknown;
  incidents: unknown;
  plan: unknown;
}): records is BackupRecords {
  const { profile, incidents, plan } = records;
  if (!hasShape(profile, PROFILE_SHAPE, PROFILE_OPTIONAL)) return false;
  if (plan !== null && !hasShape(plan, PLAN_SHAPE)) return false;
  if (!Array.isArray(incidents) || !incidents.every(validIncident)) return false;
  return new Set(incidents.map((i: IncidentRecord) => i.id)).size === incidents.length;
}

// A file as the copy writes it: the record's fields, its bytes in base64. Its type is any text here:
// a file that is not a photo, a recording or a PDF is refused by name before restoring, not the whole copy.
const FILE_SHAPE: Record<keyof EvidenceRecord, Check> = {
  id: incidentKey,
  incident_id: incidentKey,
  name: text,
  type: text,
  size: (v) => int(v) && (v as number) >= 0 && (v as number) <= MAX_EVIDENCE_BYTES,
  created_at: timestamp,
  data: text,
};

/** The files of a copy, or null unless each is whole, unique by key and of one of the copy's incidents. */
function filesOf(value: unknown, incidents: readonly IncidentRecord[]): EvidenceRecord[] | null {
  if (!Array.isArray(value)) return null;
  const incidentKeys = new Set(incidents.map((i) => i.id));
  const files: EvidenceRecord[] = [];
  for (const file of value) {
    if (!hasShape(file, FILE_SHAPE)) return null;
    const fields = file as Omit<EvidenceRecord, 'data'> & { data: string };
    const data = fromCanonicalBase64(fields.data);
    if (!data || data.length !== fields.size || !incidentKeys.has(fields.incident_id)) return null;
    files.push({ ...fields, data });
  }
  return new Set(files.map((f) => f.id)).size === files.length ? files : null;
}

/** True when stored files are ones a copy can carry and give back: the same checks as on opening. */
export function validEvidence(files: readonly EvidenceRecord[], incidents: readonly IncidentRecord[]): boolean {
  const shape = { ...FILE_SHAPE, data: (v: unknown) => v instanceof Uint8Array };
  const keys = new Set(incidents.map((i) => i.id));
  return (
    files.every((file) => hasShape(file, shape) && file.data.byteLength === file.size && keys.has(file.incident_id)) &&
    new Set(files.map((f) => f.id)).size === files.length
  );
}

/** The inner text of a copy: the records under Spanish names, the files, and when it was made. */
export function backupPlaintext(records: BackupRecords, createdAt: string): string {
  return JSON.stringify({
    perfil: records.profile,
    incidentes: records.incidents,
    plan: records.plan,
    evidencias: (records.evidence ?? []).map((file) => ({ ...file, data: toBase64(file.data) })),
    creada_en: createdAt,
  });
}

const FIRST_SHAPE: Record<string, Check> = { perfil: () => true, incidentes: () => true, plan: () => true, creada_en: timestamp };
const CONTENT_SHAPE: Record<string, Check> = { ...FIRST_SHAPE, evidencias: () => true };

/**
 * The content of a decrypted inner text, or null when it is not one this version can restore. The
 * first version of the format had no files; the one after it carries them.
 */
export function contentOf(plaintext: string, version: 1 | 2 = 2): BackupContent | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(plaintext);
  } catch {
    return null;
  }
  if (!hasShape(parsed, version === 1 ? FIRST_SHAPE : CONTENT_SHAPE)) return null;
  const inner = parsed as Record<keyof typeof CONTENT_SHAPE, unknown>;
  const records = { profile: inner.perfil, incidents: inner.incidentes, plan: inner.plan };
  if (!validBackupRecords(records)) return null;
  const evidence = version === 1 ? [] : filesOf(inner.evidencias, records.incidents);
  if (!evidence) return null;
  return { ...records, evidence, createdAt: inner.creada_en as string };
}

/** How many measures of a plan record have moved past "pendiente". */
export function measuresUnderWay(plan: PlanRecord | null): number {
  return plan ? Object.values(plan.measure_status).filter((s) => s !== 'pendiente').length : 0;
}

/** A copy's records with the plan keeping statuses only of measures in the catalogue, and how many others it named. */
export function withCatalogMeasures(
  content: BackupContent,
  catalogIds: ReadonlySet<string>,
): { content: BackupContent; unknownMeasures: number } {
  if (!content.plan) return { content, unknownMeasures: 0 };
  const entries = Object.entries(content.plan.measure_status);
  const known = entries.filter(([id]) => catalogIds.has(id));
  return {
    content: { ...content, plan: { ...content.plan, measure_status: Object.fromEntries(known) } },
    unknownMeasures: entries.length - known.length,
  };
}

/** The line that says a copy's measures outside the catalogue are left out, or null when there are none. */
export function unknownMeasuresNotice(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? 'La copia nombra 1 medida que no está en el catálogo de esta versión: no se restaurará.'
    : `La copia nombra ${count} medidas que no están en el catálogo de esta versión: no se restaurarán.`;
}

/** The line that says a copy's files of no kept kind are left out, or null when there are none. */
export function refusedFilesNotice(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? 'La copia trae un archivo que no es una foto, un audio ni un PDF: no se restaurará.'
    : `La copia trae ${count} archivos que no son fotos, audios ni PDF: no se restaurarán.`;
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The parts of the line shown before a copy replaces anything: whose profile, how much, and from when. */
export function backupSummaryParts(content: BackupContent, timeZone?: string): string[] {
  const name = displayName(content.profile);
  const date = new Date(content.createdAt).toLocaleDateString(LOCALE, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    ...(timeZone ? { timeZone } : {}),
  });
  const files = content.evidence ?? [];
  return [
    name ? `Perfil de ${name}` : 'Perfil sin nombre',
    counted(content.incidents.length, 'incidente', 'incidentes'),
    ...(files.length > 0 ? [filesSummary(files.length, files.reduce((sum, file) => sum + file.size, 0))] : []),
    counted(measuresUnderWay(content.plan), 'medida con avance', 'medidas con avance'),
    `copia del ${date}`,
  ];
}

/** The summary as one line, its parts joined by middle dots. */
export function backupSummary(content: BackupContent, timeZone?: string): string {
  return backupSummaryParts(content, timeZone).join(' · ');
}
