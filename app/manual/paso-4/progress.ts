/** Colour of the checklist's bar: green from 80 %, ochre from 40 %, sky blue below. */
export type ProgressTone = 'monte' | 'ocre' | 'cielo';

/** The share of ticked items as a whole percentage, rounded to the nearest. */
export function progressPercent(ticked: number, total: number): number {
  return total === 0 ? 0 : Math.round((ticked / total) * 100);
}

export function progressTone(percent: number): ProgressTone {
  if (percent >= 80) return 'monte';
  if (percent >= 40) return 'ocre';
  return 'cielo';
}
