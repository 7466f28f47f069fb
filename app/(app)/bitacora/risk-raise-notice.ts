// The level a new serious incident raised, handed from the form to the log once, in memory only:
// the log says so the first time it opens after the save, and never again.
import type { RiskLevel } from '@/lib/types';

let raisedTo: RiskLevel | null = null;

/** Called by the form after a save that took the level up. */
export function announceRiskRaise(level: RiskLevel): void {
  raisedTo = level;
}

/** The level to announce, once: the next call returns null. */
export function takeRiskRaise(): RiskLevel | null {
  const level = raisedTo;
  raisedTo = null;
  return level;
}
