// The log's export: one CSV text that spreadsheets open as UTF-8, meant to be shared with institutions.
import { ReportStatuses, incidentType, perpetratorLabel, scopeLabel, severityLevel } from './vocabulary';
import { formatter, primaryTypeKey, typeKeys } from './log';
import { storedText, storedTextList } from '@/lib/profile/fields';
import type { IncidentRecord } from '@/lib/types';

export const CSV_FILE_NAME = 'bitacora-tulvera.csv';
export const CSV_CONTENT_TYPE = 'text/csv;charset=utf-8;';
export const FULL_CSV_FILE_NAME = 'bitacora-tulvera-completa.csv';

export const CSV_COLUMNS = [
  'Fecha',
  'Tipo',
  'Impacto',
  'Alcance',
  'Perpetrador',
  'Lugar',
  'Descripción',
  'Incidentes previos',
  'Denuncia',
  'Estado denuncia',
] as const;

const BOM = '\uFEFF';

// A spreadsheet runs a cell that starts with one of these as a formula (OWASP, CSV injection);
// a leading apostrophe makes it plain text again.
const FORMULA_START = /^[=+\-@\t\r]/;
// Read with ";" or a tab as the separator (common in Spanish locales), the quotes of a cell that
// is not the first of its line mean nothing, so a cell also starts after each of these, and after
// a line break inside the text.
const FORMULA_AFTER_BREAK = /([;\t\r\n])(?=[=+\-@\t\r])/g;

/** A free text as one quoted cell: quotes doubled, line breaks kept, every formula start defused. */
export function quotedCell(text: string): string {
  const safe = (FORMULA_START.test(text) ? `'${text}` : text).replace(FORMULA_AFTER_BREAK, "$1'");
  return `"${safe.replace(/"/g, '""')}"`;
}

// Vocabulary labels never need quotes; a stored key written in their place (an unknown type, a
// damaged record) is quoted when it could split a line or a cell under any separator, or run as a
// formula.
function bareCell(text: string): string {
  return /[",;\t\n\r]/.test(text) || FORMULA_START.test(text) ? quotedCell(text) : text;
}

const yesNo = (value: unknown) => (value === true ? 'Sí' : 'No');

function numericDate(value: unknown, timeZone: string | undefined): string {
  const text = storedText(value);
  const date = text ? new Date(text) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  // One formatter for every row: building one per row, as toLocaleDateString does, was most of an export's time.
  return formatter('numericDate', timeZone).format(date);
}

/** The cells of one incident, in the columns' order. */
function incidentRow(r: IncidentRecord, timeZone: string | undefined): string[] {
  const typeKey = primaryTypeKey(r.incident_type) ?? '';
  const perpetrator = storedText(r.perpetrator_type);
  return [
    numericDate(r.occurred_at, timeZone),
    incidentType(typeKey)?.label ?? bareCell(typeKey),
    severityLevel(r.impact_level)?.logLabel ?? bareCell(storedText(r.impact_level) ?? ''),
    scopeLabel(r.victim_scope) ?? '',
    perpetrator ? (perpetratorLabel(perpetrator) ?? bareCell(perpetrator)) : '',
    quotedCell(storedText(r.location) ?? ''),
    quotedCell(storedText(r.description) ?? ''),
    yesNo(r.previous_incidents),
    yesNo(r.reported_to_authorities),
    bareCell(storedText(r.report_status) ?? ''),
  ];
}

/**
 * Every incident as CSV, in the order given: byte-order mark, header line, one line per incident,
 * joined by line feeds, no line break after the last.
 */
export function incidentsCsv(records: readonly IncidentRecord[], timeZone?: string): string {
  const lines = [CSV_COLUMNS.join(','), ...records.map((r) => incidentRow(r, timeZone).join(','))];
  return BOM + lines.join('\n');
}

/** The columns of "Exportar todo (CSV)": every field of a record, in words. */
export const FULL_CSV_COLUMNS = [
  'Fecha',
  'Hora',
  'Tipos',
  'Impacto',
  'Alcance',
  'Comunidad u organización afectada',
  'Perpetrador',
  'Lugar',
  'Descripción',
  'Incidentes previos',
  'Denuncia',
  'Instituciones',
  'Estado denuncia',
  'Notas',
  'Archivos',
  'Registrado el',
] as const;

function clock(value: unknown, timeZone: string | undefined): string {
  const text = storedText(value);
  const date = text ? new Date(text) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return formatter('clock24', timeZone).format(date);
}

function statusInWords(value: unknown): string {
  const key = storedText(value);
  if (!key) return '';
  return ReportStatuses.find((status) => status.key === key)?.label ?? bareCell(key);
}

/** The cells of one incident for the whole export, in its columns' order. */
function fullRow(r: IncidentRecord, files: number, timeZone: string | undefined): string[] {
  const perpetrator = storedText(r.perpetrator_type);
  const types = typeKeys(r).map((key) => incidentType(key)?.label ?? key);
  const created = numericDate(r.created_at, timeZone);
  return [
    numericDate(r.occurred_at, timeZone),
    clock(r.occurred_at, timeZone),
    quotedCell(types.join('; ')),
    severityLevel(r.impact_level)?.logLabel ?? bareCell(storedText(r.impact_level) ?? ''),
    scopeLabel(r.victim_scope) ?? bareCell(storedText(r.victim_scope) ?? ''),
    quotedCell(storedText(r.affected_community) ?? ''),
    perpetrator ? (perpetratorLabel(perpetrator) ?? bareCell(perpetrator)) : '',
    quotedCell(storedText(r.location) ?? ''),
    quotedCell(storedText(r.description) ?? ''),
    yesNo(r.previous_incidents),
    yesNo(r.reported_to_authorities),
    quotedCell((storedTextList(r.reported_to) ?? []).join('; ')),
    statusInWords(r.report_status),
    quotedCell(storedText(r.notes) ?? ''),
    String(files),
    created && `${created} ${clock(r.created_at, timeZone)}`,
  ];
}

/**
 * Every field of every incident as CSV, in words, in the order given, with the same mark, guard and
 * line breaks as the ten-column export; `fileCounts` gives each record's number of files by its key.
 */
export function incidentsFullCsv(
  records: readonly IncidentRecord[],
  fileCounts: ReadonlyMap<number, number>,
  timeZone?: string,
): string {
  const lines = [
    FULL_CSV_COLUMNS.join(','),
    ...records.map((r) => fullRow(r, fileCounts.get(r.id) ?? 0, timeZone).join(',')),
  ];
  return BOM + lines.join('\n');
}
