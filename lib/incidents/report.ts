// The printed report of one incident and the header of a printed log or plan: every field in
// words, so the page can be handed to an institution as it is.
import { ReportStatuses, perpetratorLabel, scopeLabel, severityLevel } from './vocabulary';
import { LOCALE, cardTypeKeys, incidentDate } from './log';
import { IncidentTypes } from './vocabulary';
import { LEVEL_PRESENTATION, readLevel } from '@/lib/assessment/risk-presentation';
import { displayName, shownText, storedBoolean, storedText, storedTextList } from '@/lib/profile/fields';
import { longDateIn } from '@/lib/dates/local-dates';
import type { IncidentRecord } from '@/lib/types';

export interface ReportRow {
  label: string;
  value: string;
}

const NOT_GIVEN = 'No indicado';

/** Printed on every paper the app gives out: it may leave the person's hands. */
export const CONFIDENTIAL_LINE = 'Documento confidencial: guárdalo en un lugar seguro.';

const dateAndTime = (date: Date, timeZone?: string) =>
  date.toLocaleString(LOCALE, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  });

const orNotGiven = (text: string) => text || NOT_GIVEN;

function yesNo(value: unknown, yes: string, no: string): string {
  const answer = storedBoolean(value);
  return answer === null ? NOT_GIVEN : answer ? yes : no;
}

/** Every field of an incident, in the form's order, as words a reader outside the app understands. */
export function incidentReportRows(record: IncidentRecord, timeZone?: string): ReportRow[] {
  const date = incidentDate(record);
  const perpetrator = storedText(record.perpetrator_type);
  const status = storedText(record.report_status);
  const institutions = storedTextList(record.reported_to) ?? [];
  return [
    { label: 'Fecha y hora', value: date ? dateAndTime(date, timeZone) : NOT_GIVEN },
    { label: 'Tipos de ataque', value: cardTypeKeys(record).map((key) => IncidentTypes[key].label).join(', ') },
    { label: 'Nivel de impacto', value: severityLevel(record.impact_level)?.label ?? NOT_GIVEN },
    { label: 'A quién afectó', value: scopeLabel(record.victim_scope) ?? NOT_GIVEN },
    { label: 'Lugar', value: orNotGiven(shownText(record.location)) },
    { label: 'Comunidad u organización afectada', value: orNotGiven(shownText(record.affected_community)) },
    // Nothing chosen is not a fact about the author: the paper says so as it does for the other empty fields.
    { label: 'Presunto autor', value: perpetrator ? (perpetratorLabel(perpetrator) ?? perpetrator) : NOT_GIVEN },
    { label: 'Descripción de los hechos', value: orNotGiven(shownText(record.description)) },
    {
      label: 'Situaciones de riesgo anteriores',
      value: yesNo(record.previous_incidents, 'Sí, hubo situaciones previas', 'No, es la primera vez'),
    },
    { label: 'Denuncia', value: yesNo(record.reported_to_authorities, 'Sí, se denunció', 'No se denunció') },
    { label: 'Instituciones', value: institutions.length > 0 ? institutions.join(', ') : 'Ninguna' },
    {
      label: 'Estado de la denuncia',
      value: status ? (ReportStatuses.find((s) => s.key === status)?.label ?? status) : NOT_GIVEN,
    },
    { label: 'Notas', value: orNotGiven(shownText(record.notes)) },
  ];
}

/** The line under a printed page's title: when it was printed. */
export function printedOn(now: Date, timeZone?: string): string {
  return `Impreso el ${longDateIn(now, timeZone)}`;
}

export interface PrintHeading {
  /** The name or alias, or a neutral line when there is none. */
  person: string;
  printed: string;
  level: string;
}

/** Who the printed log or plan belongs to, when it was printed and the stored level. */
export function printHeading(
  profile: { display_name?: unknown; risk_level?: unknown } | null | undefined,
  now: Date,
  timeZone?: string,
): PrintHeading {
  return {
    person: displayName(profile) || 'Sin nombre',
    printed: printedOn(now, timeZone),
    level: `Nivel de riesgo: ${LEVEL_PRESENTATION[readLevel(profile?.risk_level)].label.replace('Riesgo ', '')}`,
  };
}
