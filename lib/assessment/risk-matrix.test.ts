/*
 * Checks the nine cells of the risk table and the fallback through the three functions that read
 * it. Level, position and membership are tested on the same pair, so they cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { isMatrixCell, RiskMatrix, riskPosition } from './risk-matrix';

describe('RiskMatrix', () => {
  it.each([
    ['baja', 'leve_moderado', 'bajo', 1],
    ['media', 'leve_moderado', 'bajo', 2],
    ['baja', 'grave', 'bajo', 3],
    ['baja', 'muy_grave', 'medio', 1],
    ['alta', 'leve_moderado', 'medio', 2],
    ['media', 'grave', 'medio', 3],
    ['media', 'muy_grave', 'alto', 1],
    ['alta', 'grave', 'alto', 2],
    ['alta', 'muy_grave', 'alto', 3],
  ])('%s × %s is %s at position %i', (p, i, level, position) => {
    expect(RiskMatrix(p, i)).toBe(level);
    expect(riskPosition(p, i)).toBe(position);
    expect(isMatrixCell(p, i)).toBe(true);
  });

  // Values are turned into text before the lookup, so null reads as 'null_grave' and misses the
  // table instead of throwing.
  it.each([
    ['extrema', 'grave'],
    [null, 'grave'],
    ['alta', undefined],
    ['toString', ''],
    ['constructor', 'x'],
  ])('the pair %s × %s outside the table gives bajo at position 2', (p, i) => {
    expect(RiskMatrix(p, i)).toBe('bajo');
    expect(riskPosition(p, i)).toBe(2);
    expect(isMatrixCell(p, i)).toBe(false);
  });
});
