// The incident form's values, its step conditions, the record it writes and the risk raise of a
// serious new incident. Times are passed in; the device's time zone is the local time.
import { isSeverity, suggestSeverity, DEFAULT_SCOPE } from './vocabulary';
import { storedBoolean, storedText, storedTextList } from '@/lib/profile/fields';
import { RiskMatrix } from '@/lib/assessment/risk-matrix';
import { typeKeys } from './log';
import { RISK_LEVELS } from '@/lib/types';
import type { IncidentFields, IncidentRecord, Probability, RiskLevel, Severity } from '@/lib/types';

/** Everything the person enters, as the form holds it between steps. */
export interface IncidentFormValues {
  step: 0 | 1 | 2;
  /** Type keys in the order selected. */
  types: string[];
  severity: Severity | null;
  /** Once the person presses a level, suggestions stop. */
  severityChosen: boolean;
  scope: string;
  /** Local wall-clock date and time, "YYYY-MM-DDTHH:MM" as a datetime-local input writes it. */
  when: string;
  location: string;
  community: string;
  perpetrator: string | null;
  description: string;
  previous: boolean | null;
  reported: boolean | null;
  institutions: string[];
  reportStatus: string | null;
  notes: string;
}

export const MIN_DESCRIPTION = 10;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date and time of an instant to the minute, as a datetime-local input shows it. */
export function localDateTime(instant: Date): string {
  return (
    `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}` +
    `T${pad(instant.getHours())}:${pad(instant.getMinutes())}`
  );
}

const LOCAL_MINUTE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** The UTC text of the instant a local "YYYY-MM-DDTHH:MM" denotes; null when it denotes none. */
export function instantOf(local: string): string | null {
  const parts = LOCAL_MINUTE.exec(local);
  if (!parts) return null;
  const [year, month, day, hours, minutes] = parts.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(year, month - 1, day, hours, minutes, 0, 0);
  // 31 February or 25:00 roll over into another day: they name no real minute.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (hours > 23 || minutes > 59 || Number.isNaN(date.getTime())) return null;
  return date.toISOString();
}

/** A new form's values, its date and time set to the opening minute. */
export function emptyForm(now: Date): IncidentFormValues {
  return {
    step: 0,
    types: [],
    severity: null,
    severityChosen: false,
    scope: DEFAULT_SCOPE,
    when: localDateTime(now),
    location: '',
    community: '',
    perpetrator: null,
    description: '',
    previous: null,
    reported: null,
    institutions: [],
    reportStatus: null,
    notes: '',
  };
}

/** The form filled from a stored record; its severity counts as chosen, so nothing is suggested. */
export function formFromRecord(record: IncidentRecord): IncidentFormValues {
  const types = typeKeys(record);
  const occurred = storedText(record.occurred_at);
  const occurredDate = occurred === null ? null : new Date(occurred);
  return {
    step: 0,
    types,
    severity: isSeverity(record.impact_level) ? record.impact_level : null,
    severityChosen: true,
    scope: storedText(record.victim_scope) ?? DEFAULT_SCOPE,
    when: occurredDate && !Number.isNaN(occurredDate.getTime()) ? localDateTime(occurredDate) : '',
    location: storedText(record.location) ?? '',
    community: storedText(record.affected_community) ?? '',
    perpetrator: storedText(record.perpetrator_type),
    description: storedText(record.description) ?? '',
    previous: storedBoolean(record.previous_incidents),
    reported: storedBoolean(record.reported_to_authorities),
    institutions: storedTextList(record.reported_to) ?? [],
    reportStatus: storedText(record.report_status),
    notes: storedText(record.notes) ?? '',
  };
}

/** Adds or removes one type; a new one goes to the end. The suggestion follows unless the person chose. */
export function toggleType(form: IncidentFormValues, key: string): IncidentFormValues {
  const types = form.types.includes(key) ? form.types.filter((t) => t !== key) : [...form.types, key];
  const suggestion = form.severityChosen ? null : suggestSeverity(types);
  // A suggestion of none keeps what was applied before.
  return { ...form, types, severity: suggestion ?? form.severity };
}

/** Whether the hint above the levels shows: types selected, no choice made, something suggested. */
export function showsSuggestionHint(form: IncidentFormValues): boolean {
  return form.types.length > 0 && !form.severityChosen && suggestSeverity(form.types) !== null;
}

/** Whether the "Mínimo 10 caracteres" message shows: counted as typed, spaces included. */
export function descriptionTooShort(description: string): boolean {
  return description.length > 0 && description.length < MIN_DESCRIPTION;
}

/** Said under the date and time when they denote no instant: the step does not go on without one. */
export const WHEN_MISSING = 'Indica la fecha y la hora del incidente.';

/** Whether the date and time, as the field holds them, denote no instant (cleared, or half typed). */
export function whenUnreadable(form: Pick<IncidentFormValues, 'when'>): boolean {
  return instantOf(form.when) === null;
}

/** Whether the main button of the current step may act. */
export function stepComplete(form: IncidentFormValues): boolean {
  if (form.step === 0) return form.types.length > 0 && form.severity !== null;
  if (form.step === 1) {
    return !whenUnreadable(form) && form.description.trim().length >= MIN_DESCRIPTION && form.previous !== null;
  }
  return form.reported !== null;
}

/** Adds or removes an item of a list kept in the order ticked. */
export function toggleIn(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((i) => i !== item) : [...list, item];
}

const orNull = (text: string): string | null => text.trim() || null;

/**
 * The fields a save writes, without `created_at`. Throws when the date and time denote no
 * instant or a step's answer is missing, so such a form never reaches the store.
 */
export function incidentFields(form: IncidentFormValues): Required<Omit<IncidentFields, 'created_at'>> {
  const occurred_at = instantOf(form.when);
  if (occurred_at === null) throw new Error(`Fecha y hora no válidas: «${form.when}»`);
  const [incident_type] = form.types;
  if (incident_type === undefined || form.severity === null || form.previous === null || form.reported === null) {
    throw new Error('Faltan respuestas del formulario');
  }
  return {
    occurred_at,
    incident_type,
    incident_types: [...form.types],
    impact_level: form.severity,
    perpetrator_type: form.perpetrator,
    description: form.description.trim(),
    location: orNull(form.location),
    victim_scope: form.scope,
    affected_community: orNull(form.community),
    previous_incidents: form.previous,
    reported_to_authorities: form.reported,
    reported_to: form.institutions.length > 0 ? [...form.institutions] : null,
    report_status: form.reportStatus,
    notes: orNull(form.notes),
  };
}

/** Whether a raise took the level above the one stored before; an unreadable stored level counts as `bajo`. */
export function levelRose(before: unknown, after: RiskLevel): boolean {
  const rank = (level: unknown) => Math.max(0, RISK_LEVELS.indexOf(level as RiskLevel));
  return rank(after) > rank(before);
}

export interface RaisedRisk {
  level: RiskLevel;
  probability: Probability;
  impact: Severity;
}

/** Whether a new incident of this severity raises the profile's risk. */
export function escalates(severity: unknown): severity is 'grave' | 'muy_grave' {
  return severity === 'grave' || severity === 'muy_grave';
}

/**
 * The risk after a new serious incident: probability one step up, level from the matrix at the
 * raised probability and the incident's severity. Null when nothing changes (not serious, or the
 * profile has no stored probability).
 */
export function raisedRisk(storedProbability: unknown, severity: unknown): RaisedRisk | null {
  if (!escalates(severity)) return null;
  if (typeof storedProbability !== 'string' || storedProbability === '') return null;
  const probability: Probability = storedProbability === 'baja' ? 'media' : 'alta';
  return { level: RiskMatrix(probability, severity), probability, impact: severity };
}
