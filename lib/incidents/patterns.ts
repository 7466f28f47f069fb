// The patterns of the log: how many incidents month by month and how serious, what happens most and
// who does it, and whether the last months are worse than the ones before. Every stored record counts,
// whatever filter is chosen; a record is placed in time as the log places it.
import {
  cardPerpetrator,
  cardSeverity,
  cardTypeKeys,
  dateBadge,
  dateInMonth,
  incidentDate,
  monthHeading,
  monthIndex,
} from './log';
import { IncidentTypes, PerpetratorTypes } from './vocabulary';
import { storedText } from '@/lib/profile/fields';
import type { IncidentRecord, Severity } from '@/lib/types';

const CHART_MONTHS = 12;
const TOP_COUNT = 3;
const COMPARED_MONTHS = 3;

export interface MonthBar {
  /** The month as year × 12 + month from 0. */
  index: number;
  /** The abbreviated month as the cards' date badges write it ("DIC"). */
  short: string;
  /** Month and year in full ("Diciembre de 2026"). */
  heading: string;
  year: number;
  bySeverity: Record<Severity, number>;
  total: number;
}

export interface Ranked {
  key: string;
  label: string;
  count: number;
}

export interface IncidentPatterns {
  /** The last twelve calendar months, oldest first, the current one last. */
  months: MonthBar[];
  /** The largest month total, at least 1: the height the bars are drawn against. */
  tallest: number;
  topTypes: Ranked[];
  topPerpetrators: Ranked[];
  /** Incidents of the current month and the two before it. */
  recent: number;
  /** Incidents of the three months before those. */
  previous: number;
}

const zeroBySeverity = (): Record<Severity, number> => ({ leve_moderado: 0, grave: 0, muy_grave: 0 });

// Vocabulary order breaks ties; keys not in the vocabulary follow it, in alphabetical order.
const TYPE_ORDER = new Map(Object.keys(IncidentTypes).map((key, i) => [key, i]));
const PERPETRATOR_ORDER = new Map<string, number>(PerpetratorTypes.map((p, i) => [p.key, i]));

function ranked(counts: Map<string, Ranked>, order: ReadonlyMap<string, number>): Ranked[] {
  const place = (key: string) => order.get(key) ?? order.size;
  return [...counts.values()]
    .sort((a, b) => b.count - a.count || place(a.key) - place(b.key) || a.key.localeCompare(b.key))
    .slice(0, TOP_COUNT);
}

function tally(counts: Map<string, Ranked>, key: string, label: string) {
  const entry = counts.get(key);
  if (entry) entry.count += 1;
  else counts.set(key, { key, label, count: 1 });
}

/** The panel's figures over every stored record, at the moment `now`. */
export function incidentPatterns(records: readonly IncidentRecord[], now: Date, timeZone?: string): IncidentPatterns {
  const current = monthIndex(now, timeZone);
  const first = current - CHART_MONTHS + 1;
  const months: MonthBar[] = Array.from({ length: CHART_MONTHS }, (_, i) => {
    const index = first + i;
    const date = dateInMonth(index);
    return {
      index,
      short: dateBadge(date, timeZone).month,
      heading: monthHeading(date, timeZone),
      year: Math.floor(index / 12),
      bySeverity: zeroBySeverity(),
      total: 0,
    };
  });

  const types = new Map<string, Ranked>();
  const perpetrators = new Map<string, Ranked>();
  let recent = 0;
  let previous = 0;
  for (const record of records) {
    // A record of several types counts once under each of them.
    for (const key of cardTypeKeys(record)) tally(types, key, IncidentTypes[key].label);
    const perpetrator = storedText(record.perpetrator_type);
    if (perpetrator) tally(perpetrators, perpetrator, cardPerpetrator(record));

    // A record without a readable date counts above, but has no place in time.
    const date = incidentDate(record);
    if (!date) continue;
    const index = monthIndex(date, timeZone);
    const bar = months[index - first];
    if (bar) {
      bar.bySeverity[cardSeverity(record).key] += 1;
      bar.total += 1;
    }
    if (index <= current && index > current - COMPARED_MONTHS) recent += 1;
    else if (index <= current - COMPARED_MONTHS && index > current - 2 * COMPARED_MONTHS) previous += 1;
  }

  return {
    months,
    tallest: Math.max(1, ...months.map((m) => m.total)),
    topTypes: ranked(types, TYPE_ORDER),
    topPerpetrators: ranked(perpetrators, PERPETRATOR_ORDER),
    recent,
    previous,
  };
}

const counted = (n: number) => `${n} ${n === 1 ? 'incidente' : 'incidentes'}`;

/** The line that compares the last three months with the three before them. */
export function comparisonLine({ recent, previous }: Pick<IncidentPatterns, 'recent' | 'previous'>): string {
  const difference = recent - previous;
  const against =
    difference === 0
      ? 'igual que'
      : `${Math.abs(difference)} ${difference > 0 ? 'más' : 'menos'} que`;
  return `En los últimos ${COMPARED_MONTHS} meses: ${counted(recent)}, ${against} en los ${COMPARED_MONTHS} meses anteriores.`;
}

