// How the log places, counts, filters and labels incidents. Dates are read in the device's time
// zone unless one is given (the tests give one), and formatted for Peruvian Spanish.
import {
  IncidentTypes,
  SeverityScale,
  isCollective,
  isIncidentTypeKey,
  perpetratorLabel,
  scopeLabel,
  severityLevel,
  type IncidentType,
  type IncidentTypeKey,
  type SeverityLevel,
} from './vocabulary';
import { shownText, storedText, storedTextList } from '@/lib/profile/fields';
import { clockTime, monthShort, monthYear } from '@/lib/dates/local-dates';
import type { IncidentRecord } from '@/lib/types';

/** The log's patterns panel shows from this many stored incidents on: fewer make no pattern. */
export const PATTERNS_MINIMUM = 3;

export const LOCALE = 'es-PE';

const FORMATS = {
  monthYear: { month: 'long', year: 'numeric' },
  monthKey: { month: 'numeric', year: 'numeric' },
  day: { day: 'numeric' },
  shortMonth: { month: 'short' },
  clock24: { hour: 'numeric', minute: 'numeric', hourCycle: 'h23' },
  time: { hour: '2-digit', minute: '2-digit' },
  numericDate: { day: 'numeric', month: 'numeric', year: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

// Formatters are built once per zone: the log formats every card, and there may be a thousand.
const formatters = new Map<string, Intl.DateTimeFormat>();
/** One of the log's date formats for a zone, built on first use and kept. */
export function formatter(name: keyof typeof FORMATS, timeZone: string | undefined): Intl.DateTimeFormat {
  const id = `${name}|${timeZone ?? ''}`;
  let found = formatters.get(id);
  if (!found) {
    const options: Intl.DateTimeFormatOptions = FORMATS[name];
    found = new Intl.DateTimeFormat(LOCALE, timeZone ? { ...options, timeZone } : options);
    formatters.set(id, found);
  }
  return found;
}

function validDate(text: string | null): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** When an incident happened for the log: `occurred_at`, else `created_at`; null when neither reads as a date. */
export function incidentDate(record: Pick<IncidentRecord, 'occurred_at' | 'created_at'>): Date | null {
  return validDate(storedText(record.occurred_at) || null) ?? validDate(storedText(record.created_at));
}

// Spanish needs no casing rules of its own; the plain conversion loads no locale data.
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

// In the device's own zone, the date's local fields give the formatters' texts without building
// one: the first formatter of a page is a long task, in the middle of the log's first frame.
const monthAndYear = (date: Date, timeZone: string | undefined) =>
  timeZone ? formatter('monthYear', timeZone).format(date) : monthYear(date);

/** The month and year in full, first letter upper-case: "Diciembre de 2026". */
export function monthHeading(date: Date, timeZone?: string): string {
  return upperFirst(monthAndYear(date, timeZone));
}

/** The counter's label: the current month's name alone, as the locale writes it in full. */
export function monthName(date: Date, timeZone?: string): string {
  return monthAndYear(date, timeZone).split(' ')[0] ?? '';
}

/** The local calendar month of a date as one number, year × 12 + month from 0, so months step and compare. */
export function monthIndex(date: Date, timeZone?: string): number {
  // In the device's own zone the date's local fields say the same as the formatter, a hundred
  // times faster: the log places every record once per open, and there may be a thousand.
  if (!timeZone) return date.getFullYear() * 12 + date.getMonth();
  const parts = formatter('monthKey', timeZone).formatToParts(date);
  const year = Number(parts.find((p) => p.type === 'year')?.value);
  const month = Number(parts.find((p) => p.type === 'month')?.value);
  return year * 12 + month - 1;
}

/** A moment inside a month index, in any time zone: noon UTC on the 15th. */
export function dateInMonth(index: number): Date {
  return new Date(Date.UTC(Math.floor(index / 12), index % 12, 15, 12));
}

export interface DateBadge {
  day: string;
  month: string;
}

/** Day of the month over the abbreviated month, periods removed, in capitals. */
export function dateBadge(date: Date, timeZone?: string): DateBadge {
  if (!timeZone) return { day: String(date.getDate()), month: monthShort(date).toUpperCase() };
  return {
    day: formatter('day', timeZone).format(date),
    month: formatter('shortMonth', timeZone).format(date).replace(/\./g, '').toUpperCase(),
  };
}

/** The time of day as the card shows it, or null at local midnight exactly. */
export function timeOfDay(date: Date, timeZone?: string): string | null {
  if (!timeZone) return date.getHours() === 0 && date.getMinutes() === 0 ? null : clockTime(date);
  const parts = formatter('clock24', timeZone).formatToParts(date);
  const hour = Number(parts.find((p) => p.type === 'hour')?.value);
  const minute = Number(parts.find((p) => p.type === 'minute')?.value);
  if (hour === 0 && minute === 0) return null;
  return formatter('time', timeZone).format(date);
}

export const LOG_FILTERS = [
  { key: 'todos', label: 'Todos' },
  { key: 'graves', label: 'Graves' },
  { key: 'denunciados', label: 'Denunciados' },
  { key: 'colectivos', label: 'Colectivos' },
] as const;
export type LogFilter = (typeof LOG_FILTERS)[number]['key'];

const isSerious = (r: IncidentRecord) => r.impact_level === 'grave' || r.impact_level === 'muy_grave';
const isReported = (r: IncidentRecord) => r.reported_to_authorities === true;

const FILTER_TESTS: Readonly<Record<LogFilter, (r: IncidentRecord) => boolean>> = {
  todos: () => true,
  graves: isSerious,
  denunciados: isReported,
  colectivos: (r) => isCollective(r.victim_scope),
};

/** The incidents a filter lets through, in the given order. */
export function filterIncidents(records: readonly IncidentRecord[], filter: LogFilter): IncidentRecord[] {
  return records.filter(FILTER_TESTS[filter]);
}

export interface LogCounts {
  thisMonth: number;
  serious: number;
  reported: number;
  collective: number;
  /** How many each filter lets through. */
  byFilter: Record<LogFilter, number>;
}

/** The four counters and the filter counts, over every stored incident. */
export function logCounts(records: readonly IncidentRecord[], now: Date, timeZone?: string): LogCounts {
  const current = monthIndex(now, timeZone);
  let thisMonth = 0;
  let serious = 0;
  let reported = 0;
  let collective = 0;
  for (const r of records) {
    const date = incidentDate(r);
    if (date && monthIndex(date, timeZone) === current) thisMonth += 1;
    if (isSerious(r)) serious += 1;
    if (isReported(r)) reported += 1;
    if (isCollective(r.victim_scope)) collective += 1;
  }
  return {
    thisMonth,
    serious,
    reported,
    collective,
    byFilter: { todos: records.length, graves: serious, denunciados: reported, colectivos: collective },
  };
}

export interface MonthGroup {
  heading: string;
  incidents: IncidentRecord[];
}

// A record whose dates read as nothing still shows, under a heading of its own.
const UNDATED = 'Sin fecha';

/** Groups in the order their headings first appear in the list; each keeps the list's order. */
export function groupByMonth(records: readonly IncidentRecord[], timeZone?: string): MonthGroup[] {
  const groups = new Map<string, MonthGroup>();
  for (const record of records) {
    const date = incidentDate(record);
    const heading = date ? monthHeading(date, timeZone) : UNDATED;
    let group = groups.get(heading);
    if (!group) {
      group = { heading, incidents: [] };
      groups.set(heading, group);
    }
    group.incidents.push(record);
  }
  return [...groups.values()];
}

/** The groups cut after their first `count` incidents in all: the log draws a long list in slices. */
export function firstOfGroups(groups: readonly MonthGroup[], count: number): MonthGroup[] {
  const kept: MonthGroup[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    kept.push(group.incidents.length <= left ? group : { ...group, incidents: group.incidents.slice(0, left) });
    left -= group.incidents.length;
  }
  return kept;
}

/** The first type key of a record: a single key, or the first text of a list. */
export function primaryTypeKey(value: unknown): string | null {
  if (Array.isArray(value)) return value.find((v): v is string => typeof v === 'string') ?? null;
  return storedText(value);
}

/**
 * Every type key of a record, in the order chosen, without repeats: the stored selection when there is
 * one, else the older single key or list.
 */
export function typeKeys(record: Pick<IncidentRecord, 'incident_type' | 'incident_types'>): string[] {
  const chosen = storedTextList(record.incident_types);
  const keys =
    chosen && chosen.length > 0
      ? chosen
      : (storedTextList(record.incident_type) ?? [storedText(record.incident_type)].filter((k): k is string => k !== null));
  return [...new Set(keys)];
}

/** Every type key of a record as the card names it, a key not in the table as `otro` (once). */
export function cardTypeKeys(record: IncidentRecord): IncidentTypeKey[] {
  const keys = new Set(typeKeys(record).map((key): IncidentTypeKey => (isIncidentTypeKey(key) ? key : 'otro')));
  return keys.size > 0 ? [...keys] : ['otro'];
}

/** The key the card names a record by: its first type key, or `otro` for a key not in the table. */
export function cardTypeKey(record: IncidentRecord): IncidentTypeKey {
  const key = primaryTypeKey(record.incident_type);
  return isIncidentTypeKey(key) ? key : 'otro';
}

/** The card's type: its entry, or that of `otro` for a key not in the table. */
export function cardType(record: IncidentRecord): IncidentType {
  return IncidentTypes[cardTypeKey(record)];
}

/** The card's severity: its level, or the style of `leve_moderado` for a value not in the scale. */
export function cardSeverity(record: IncidentRecord): SeverityLevel {
  return severityLevel(record.impact_level) ?? (SeverityScale[0] as SeverityLevel);
}

/** The card's perpetrator: its label, the stored key when unknown, "Actor desconocido" when none. */
export function cardPerpetrator(record: IncidentRecord): string {
  const key = storedText(record.perpetrator_type);
  if (!key) return 'Actor desconocido';
  return perpetratorLabel(key) ?? key;
}

/** The scope tag, shown only for a scope in the table. */
export function cardScope(record: IncidentRecord): string | null {
  return scopeLabel(record.victim_scope) ?? null;
}

export interface CardView {
  type: IncidentType;
  /** Every type, the first one being `type`. */
  types: IncidentType[];
  severity: SeverityLevel;
  badge: DateBadge | null;
  time: string | null;
  perpetrator: string;
  description: string;
  scope: string | null;
  community: string;
}

/** Everything a card shows of a record, read through the stored-value readers. */
export function cardView(record: IncidentRecord, timeZone?: string): CardView {
  const date = incidentDate(record);
  return {
    type: cardType(record),
    types: cardTypeKeys(record).map((key) => IncidentTypes[key]),
    severity: cardSeverity(record),
    badge: date ? dateBadge(date, timeZone) : null,
    time: date ? timeOfDay(date, timeZone) : null,
    perpetrator: cardPerpetrator(record),
    description: shownText(record.description),
    scope: cardScope(record),
    community: shownText(record.affected_community),
  };
}

// Searching ignores case and accents: "difamacion" finds "Difamación", "cajamarca" finds "Cajamarca".
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

// A record's searchable text is worked out once per record, not again for every letter typed.
const searchTexts = new WeakMap<IncidentRecord, string>();
function searchText(record: IncidentRecord): string {
  let text = searchTexts.get(record);
  if (text === undefined) {
    text = folded(
      [
        ...cardTypeKeys(record).map((key) => IncidentTypes[key].label),
        cardPerpetrator(record),
        shownText(record.description),
        shownText(record.location),
        shownText(record.affected_community),
        shownText(record.notes),
        // The institutions are stored as their labels, so "Fiscalía" finds a record reported there.
        ...(storedTextList(record.reported_to) ?? []),
      ].join('\n'),
    );
    searchTexts.set(record, text);
  }
  return text;
}

/** The records whose texts hold every word of the query, in the given order; all of them for an empty query. */
export function searchIncidents(records: readonly IncidentRecord[], query: string): IncidentRecord[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...records];
  return records.filter((record) => {
    const text = searchText(record);
    return words.every((word) => text.includes(word));
  });
}

/** Whether a query holds any word the search reads: spaces alone search nothing. */
export function isSearching(query: string): boolean {
  return query.trim() !== '';
}

/** How many records a search found, as the log says it under the field: "3 registros coinciden". */
export function matchCountLine(count: number): string {
  if (count === 0) return 'Ningún registro coincide con la búsqueda.';
  return count === 1 ? '1 registro coincide' : `${count} registros coinciden`;
}

/** The log's two orders: as recorded (newest created first, the default) or by when each incident happened. */
export const LOG_ORDERS = [
  { key: 'registro', label: 'fecha de registro' },
  { key: 'incidente', label: 'fecha del incidente' },
] as const;
export type LogOrder = (typeof LOG_ORDERS)[number]['key'];

/**
 * The records in the chosen order. They come newest created first, which `registro` keeps; `incidente`
 * puts the newest incident date first, records without a readable date last, ties in the given order.
 */
export function orderIncidents(records: readonly IncidentRecord[], order: LogOrder): IncidentRecord[] {
  if (order === 'registro') return [...records];
  // Each date is read once, not at every comparison: a log may hold thousands.
  const dated = records.map((record, index) => ({ record, index, time: incidentDate(record)?.getTime() ?? null }));
  dated.sort((a, b) => {
    if (a.time !== b.time) {
      if (a.time === null) return 1;
      if (b.time === null) return -1;
      return b.time - a.time;
    }
    return a.index - b.index;
  });
  return dated.map((d) => d.record);
}
