/*
 * Checks the radar's coordinates through `ringPoints` and `scorePoints`: direction of the axes,
 * scale of the scores and limits for extreme numbers.
 */
import { describe, expect, it } from 'vitest';
import { ringPoints, scorePoints } from './radar-geometry';

describe('radar geometry', () => {
  // The second axis lands near (105.65, 45.17); two decimals are compared because the points are
  // rounded to three.
  it('puts the first axis straight up and the next ones 72° further clockwise', () => {
    const [first, second, , , fifth] = ringPoints(5, 1);
    expect(first).toEqual([60, 12]);
    expect(second?.[0]).toBeCloseTo(60 + 48 * Math.sin((72 * Math.PI) / 180), 2);
    expect(second?.[1]).toBeCloseTo(60 - 48 * Math.cos((72 * Math.PI) / 180), 2);
    // Clockwise: the last axis is on the left.
    expect(fifth?.[0]).toBeLessThan(60);
  });

  // Zero is lifted to the fraction 0.05, so 48 × 0.05 = 2.4 and y = 57.6.
  it('places a score at 48 × score/10, and a zero just off the centre', () => {
    const [top, , , , last] = scorePoints([10, 6, 0, 5, 2]);
    expect(top).toEqual([60, 12]);
    expect(scorePoints([0, 0, 0, 0, 0])[0]).toEqual([60, 57.6]);
    expect(Math.hypot((last?.[0] ?? 0) - 60, (last?.[1] ?? 0) - 60)).toBeCloseTo(9.6, 2);
  });

  // `Infinity` and `NaN` count as 0, whereas 1e308 and 11 are capped at the outer ring. The extra
  // 0.001 allows for rounding.
  it('keeps every vertex inside the drawing, whatever the number', () => {
    const points = scorePoints([1e308, -1e308, Infinity, NaN, 11]);
    for (const [x, y] of points) expect(Math.hypot(x - 60, y - 60)).toBeLessThanOrEqual(48.001);
    expect(points[0]).toEqual([60, 12]);
    expect(points[4]).toEqual(ringPoints(5, 1)[4]);
  });
});
