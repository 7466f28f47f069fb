import type { Impact, Probability, RiskLevel } from '@/lib/types';

export interface MatrixCell {
  level: RiskLevel;
  /** Place of the cell within its level, 1 to 3. */
  position: 1 | 2 | 3;
}

/** The probability × impact table, keyed `probability_impact` (for example `media_grave`). */
export const RISK_MATRIX_TABLE: Readonly<Record<`${Probability}_${Impact}`, MatrixCell>> = {
  baja_leve_moderado: { level: 'bajo', position: 1 },
  baja_grave: { level: 'bajo', position: 3 },
  baja_muy_grave: { level: 'medio', position: 1 },
  media_leve_moderado: { level: 'bajo', position: 2 },
  media_grave: { level: 'medio', position: 3 },
  media_muy_grave: { level: 'alto', position: 1 },
  alta_leve_moderado: { level: 'medio', position: 2 },
  alta_grave: { level: 'alto', position: 2 },
  alta_muy_grave: { level: 'alto', position: 3 },
};

// A pair outside the table reads as the middle of the lowest level.
const OUTSIDE: MatrixCell = { level: 'bajo', position: 2 };

function cell(probability: unknown, impact: unknown): MatrixCell {
  const key = `${String(probability)}_${String(impact)}`;
  return Object.hasOwn(RISK_MATRIX_TABLE, key)
    ? RISK_MATRIX_TABLE[key as keyof typeof RISK_MATRIX_TABLE]
    : OUTSIDE;
}

/** The risk level of a probability and an impact; a pair outside the table gives `bajo`. */
export function RiskMatrix(probability: unknown, impact: unknown): RiskLevel {
  return cell(probability, impact).level;
}

/** The position of a probability and impact within its level; outside the table, 2. */
export function riskPosition(probability: unknown, impact: unknown): 1 | 2 | 3 {
  return cell(probability, impact).position;
}

/** Whether the pair is one of the nine cells of the table. */
export function isMatrixCell(probability: unknown, impact: unknown): boolean {
  return Object.hasOwn(RISK_MATRIX_TABLE, `${String(probability)}_${String(impact)}`);
}
