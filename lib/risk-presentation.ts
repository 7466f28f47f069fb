/*
 * Holds the Spanish texts and colour roles that go with risk levels, probabilities, impacts and
 * dimension scores. The tables are typed by the unions from the types module, so a level without
 * an entry fails to compile. Two small functions turn a stored value into its label and a score
 * into its colour, and the dimension list is also the source of the types that name the score
 * fields.
 */
import type { Impact, Probability, RiskLevel } from './types';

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
  // Object.hasOwn keeps a stored value such as 'constructor' from picking up an inherited member
  // of the table: it comes back as text.
  return Object.hasOwn(labels, value) ? (labels[value] ?? value) : value;
}

/**
 * `as const` keeps each field as a literal, so ScoreField below becomes a union of these names
 * instead of string.
 */
export const DIMENSIONS = [
  { key: 'infraestructura', field: 'score_infraestructura', label: 'Infraestructura', section: '2.1' },
  { key: 'organizacion', field: 'score_organizacion', label: 'Organización', section: '2.2' },
  { key: 'comportamientos', field: 'score_comportamientos', label: 'Comportamientos', section: '2.3' },
  { key: 'comunicacion', field: 'score_comunicacion', label: 'Comunicación', section: '2.4' },
  { key: 'genero', field: 'score_genero', label: 'Género', section: '2.5' },
] as const;

export type Dimension = (typeof DIMENSIONS)[number];
export type ScoreField = Dimension['field'];

/** Score bands: 0–3 high vulnerability (red), 4–6 medium (ochre), 7–10 strong capacity (green). */
export function scoreBand(score: number): ColourRole {
  // Order matters, since each test relies on the one before: 3 stops here, 3.5 falls through to
  // 'ocre' and 6.5 to 'monte'.
  if (score <= 3) return 'riesgo-alto';
  if (score <= 6) return 'ocre';
  return 'monte';
}
