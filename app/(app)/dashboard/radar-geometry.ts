// The radar: a 120 × 120 drawing centred on (60, 60), outer radius 48; the first axis points up
// and each next one lies 72° further clockwise.
export const RADAR_SIZE = 120;
export const RADAR_CENTRE = 60;
export const RADAR_RADIUS = 48;
export const REFERENCE_RINGS = [1, 0.66, 0.33] as const;
// A score of 0 still lies just off the centre.
const MIN_FRACTION = 0.05;

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The point on an axis at a fraction of the outer radius. */
export function radarPoint(axis: number, axisCount: number, fraction: number): [number, number] {
  const angle = (2 * Math.PI * axis) / axisCount;
  const r = RADAR_RADIUS * fraction;
  return [round(RADAR_CENTRE + r * Math.sin(angle)), round(RADAR_CENTRE - r * Math.cos(angle))];
}

/** The vertices of a reference ring. */
export function ringPoints(axisCount: number, fraction: number): [number, number][] {
  return Array.from({ length: axisCount }, (_, axis) => radarPoint(axis, axisCount, fraction));
}

/** The vertices of the data polygon, one per score on the 0–10 scale. */
export function scorePoints(scores: readonly number[]): [number, number][] {
  // Never past the outer ring, whatever the number: a huge one would give infinite coordinates.
  const fraction = (score: number) => Math.min(1, Math.max(Number.isFinite(score) ? score / 10 : 0, MIN_FRACTION));
  return scores.map((score, axis) => radarPoint(axis, scores.length, fraction(score)));
}

/** SVG points text of a list of vertices. */
export function toPoints(points: readonly [number, number][]): string {
  return points.map(([x, y]) => `${x},${y}`).join(' ');
}
