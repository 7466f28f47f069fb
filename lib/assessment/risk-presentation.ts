import type { Impact, Probability, RiskLevel } from '@/lib/types';

/** CSS custom properties of the colour roles, as the screens name them. */
export type ColourRole = 'riesgo-alto' | 'ocre' | 'monte' | 'cielo';

export interface LevelPresentation {
  colour: ColourRole;
  label: string;
  urgency: string;
  description: string;
}

export const LEVEL_PRESENTATION: Readonly<Record<RiskLevel, LevelPresentation>> = {
  bajo: {
    colour: 'monte',
    label: 'Riesgo bajo',
    urgency: 'Implementar medidas a mediano plazo',
    description:
      'Tu situación no requiere acción inmediata, pero hay medidas preventivas que puedes tomar para fortalecer tus capacidades.',
  },
  medio: {
    colour: 'ocre',
    label: 'Riesgo medio',
    urgency: 'Incluir planes a corto plazo',
    description:
      'Tu contexto requiere atención. Hay medidas concretas que deberías implementar en las próximas semanas.',
  },
  alto: {
    colour: 'riesgo-alto',
    label: 'Riesgo alto',
    urgency: 'Implementar medidas de forma inmediata',
    description:
      'Tu situación requiere acción urgente. Revisa tu plan y activa las medidas prioritarias identificadas.',
  },
};

export const PROBABILITY_LABELS: Readonly<Record<Probability, string>> = {
  baja: 'Baja',
  media: 'Media',
  alta: 'Alta',
};

export const IMPACT_LABELS: Readonly<Record<Impact, string>> = {
  leve_moderado: 'Leve o moderado',
  grave: 'Grave',
  muy_grave: 'Muy grave',
};

/** A stored value with a label shows the label; any other value shows as stored. */
export function labelOf(labels: Readonly<Record<string, string>>, value: string): string {
  return Object.hasOwn(labels, value) ? (labels[value] ?? value) : value;
}

export const DIMENSIONS = [
  // `short` names an axis of the radar on a phone, where the full label does not fit beside it.
  { key: 'infraestructura', field: 'score_infraestructura', label: 'Infraestructura', short: 'Infraestr.', section: '2.1' },
  { key: 'organizacion', field: 'score_organizacion', label: 'Organización', short: 'Organiz.', section: '2.2' },
  { key: 'comportamientos', field: 'score_comportamientos', label: 'Comportamientos', short: 'Comport.', section: '2.3' },
  { key: 'comunicacion', field: 'score_comunicacion', label: 'Comunicación', short: 'Comunic.', section: '2.4' },
  { key: 'genero', field: 'score_genero', label: 'Género', short: 'Género', section: '2.5' },
] as const;

export type Dimension = (typeof DIMENSIONS)[number];
export type ScoreField = Dimension['field'];

/** Score bands: 0–3 high vulnerability (red), 4–6 medium (ochre), 7–10 strong capacity (green). */
export function scoreBand(score: number): ColourRole {
  if (score <= 3) return 'riesgo-alto';
  if (score <= 6) return 'ocre';
  return 'monte';
}

/** CSS values of each colour role: the base for fills and edges, a text shade that keeps AA, a soft tint. */
export const ROLE_SHADES: Readonly<Record<ColourRole, { base: string; text: string; soft: string }>> = {
  'riesgo-alto': { base: 'var(--riesgo-alto)', text: 'var(--riesgo-alto)', soft: 'var(--riesgo-alto-soft)' },
  ocre: { base: 'var(--ocre)', text: 'var(--ocre-deep)', soft: 'var(--ocre-soft)' },
  monte: { base: 'var(--monte)', text: 'var(--monte-deep)', soft: 'var(--monte-soft)' },
  cielo: { base: 'var(--cielo)', text: 'var(--cielo-deep)', soft: 'var(--cielo-soft)' },
};

/** The legend of the score bands, lowest first. */
export const SCORE_BANDS = [
  { colour: 'riesgo-alto', label: '0–3' },
  { colour: 'ocre', label: '4–6' },
  { colour: 'monte', label: '7–10' },
] as const satisfies readonly { colour: ColourRole; label: string }[];

// Readers of the profile count a missing score as 5 and a missing or unknown level as `bajo`.
export const DEFAULT_SCORE = 5;

/** A stored dimension score, or 5 when it is missing or not a number. */
export function readScore(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_SCORE;
}

/** A stored risk level, or `bajo` when it is missing or not one of the three. */
export function readLevel(value: unknown): RiskLevel {
  return typeof value === 'string' && Object.hasOwn(LEVEL_PRESENTATION, value) ? (value as RiskLevel) : 'bajo';
}

export type DimensionScores = Partial<Readonly<Record<ScoreField, unknown>>>;

/** The dimension with the lowest score, the earliest in display order on a tie. */
export function weakestDimension(scores: DimensionScores): { dimension: Dimension; score: number } {
  let weakest: { dimension: Dimension; score: number } = {
    dimension: DIMENSIONS[0],
    score: readScore(scores[DIMENSIONS[0].field]),
  };
  for (const dimension of DIMENSIONS) {
    const score = readScore(scores[dimension.field]);
    if (score < weakest.score) weakest = { dimension, score };
  }
  return weakest;
}
