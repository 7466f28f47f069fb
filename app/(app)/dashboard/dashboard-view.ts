import { longDateIn } from '@/lib/dates/local-dates';
import { displayName, shownText } from '@/lib/profile/fields';
import { riskSummary } from '@/lib/assessment/risk-engine';
import {
  DIMENSIONS,
  IMPACT_LABELS,
  PROBABILITY_LABELS,
  labelOf,
  readLevel,
  readScore,
  scoreBand,
  weakestDimension,
  type ColourRole,
  type Dimension,
} from '@/lib/assessment/risk-presentation';
import type { ProfileRecord, RiskLevel } from '@/lib/types';

export interface DimensionRow {
  dimension: Dimension;
  score: number;
  band: ColourRole;
}

export interface DashboardView {
  title: string;
  summary: string;
  level: RiskLevel;
  /** As stored, or the default; a value outside the table marks no matrix cell. */
  probability: string;
  impact: string;
  probabilityLabel: string;
  impactLabel: string;
  /** "5 de marzo de 2025", or null when no date is known. */
  evaluated: string | null;
  /** "Nivel actualizado por un incidente el …", when an incident raised the level after the questionnaire. */
  raisedLine: string | null;
  dimensions: DimensionRow[];
  /** The weakest dimension, only when it is at 3 or less. */
  warning: DimensionRow | null;
}

// The dashboard reads only what it shows; older or partial records lack some fields.
export type StoredProfile = Partial<Record<keyof ProfileRecord, unknown>>;

const WARNING_AT_MOST = 3;

// A restored or damaged record may hold any number; the screen shows and draws the 0 to 10 scale only.
const onScale = (score: number) => Math.min(10, Math.max(0, score));

function validDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The assessment date in Peruvian Spanish long form, in the given time zone (the device's by default). */
export function evaluatedOn(profile: StoredProfile, timeZone?: string): string | null {
  const date = validDate(profile.risk_updated_at) ?? validDate(profile.updated_at);
  if (!date) return null;
  return longDateIn(date, timeZone);
}

/** The line saying an incident raised the level after the questionnaire, or null when none did. */
export function raisedByIncidentLine(profile: StoredProfile, timeZone?: string): string | null {
  const raised = validDate(profile.risk_raised_at);
  if (!raised) return null;
  // A questionnaire answered again after the raise is the level shown: the raise is history.
  const assessed = validDate(profile.risk_updated_at);
  if (assessed && assessed.getTime() > raised.getTime()) return null;
  return `Nivel actualizado por un incidente el ${longDateIn(raised, timeZone)}`;
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** Everything the dashboard shows, computed from the stored profile with the readers' defaults. */
export function dashboardView(profile: StoredProfile, timeZone?: string): DashboardView {
  const name = displayName(profile);
  const level = readLevel(profile.risk_level);
  const probability = textOr(profile.risk_probability, 'baja');
  const impact = textOr(profile.risk_impact, 'leve_moderado');
  const dimensions = DIMENSIONS.map((dimension) => {
    const score = onScale(readScore(profile[dimension.field]));
    return { dimension, score, band: scoreBand(score) };
  });
  const weakest = weakestDimension(profile);
  const weakestScore = onScale(weakest.score);
  return {
    title: name ? `Hola, ${name}` : 'Tu espacio seguro',
    summary: riskSummary({ ...profile, risk_level: level }),
    level,
    probability,
    impact,
    probabilityLabel: labelOf(PROBABILITY_LABELS, probability),
    impactLabel: labelOf(IMPACT_LABELS, impact),
    evaluated: evaluatedOn(profile, timeZone),
    raisedLine: raisedByIncidentLine(profile, timeZone),
    dimensions,
    warning:
      weakestScore <= WARNING_AT_MOST
        ? { dimension: weakest.dimension, score: weakestScore, band: scoreBand(weakestScore) }
        : null,
  };
}

export interface ContactLink {
  name: string;
  relation: string;
  /** The number as the person typed it. */
  phone: string;
  call: string;
  text: string;
}

/** The dashboard shows at most this many emergency contacts, as the profile editor keeps. */
export const SHOWN_CONTACTS = 3;

/**
 * The saved emergency contacts that have a number, with their call and message links: the number
 * as typed, its blanks removed, so the links work with no data connection.
 */
export function contactLinks(profile: StoredProfile): ContactLink[] {
  const list = Array.isArray(profile.emergency_contacts) ? (profile.emergency_contacts as unknown[]) : [];
  const links: ContactLink[] = [];
  for (const entry of list) {
    if (links.length === SHOWN_CONTACTS) break;
    if (typeof entry !== 'object' || entry === null) continue;
    const { nombre, telefono, relacion } = entry as Record<string, unknown>;
    const phone = shownText(telefono);
    const dialled = phone.replace(/\s+/g, '');
    if (dialled === '') continue;
    links.push({
      name: shownText(nombre) || phone,
      relation: shownText(relacion),
      phone,
      call: `tel:${dialled}`,
      text: `sms:${dialled}`,
    });
  }
  return links;
}
