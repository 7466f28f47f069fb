import { RADAR_SIZE, REFERENCE_RINGS, radarPoint, ringPoints, scorePoints, toPoints } from './radar-geometry';

export interface RadarChartProps {
  /** The five scores in display order, 0 to 10. */
  scores: readonly number[];
  class?: string;
  /** A name at the end of each axis; the drawing grows a margin to hold them. */
  labels?: readonly string[];
}

// Room around the 120 × 120 drawing for the axis names.
const LABEL_MARGIN_X = 34;
const LABEL_MARGIN_Y = 12;
const LABEL_FRACTION = 1.14;

/** The five dimensions as a radar; the rows beside it carry the same values as text. */
export function RadarChart({ scores, class: className, labels }: RadarChartProps) {
  const points = scorePoints(scores);
  const [mx, my] = labels ? [LABEL_MARGIN_X, LABEL_MARGIN_Y] : [0, 0];
  const width = RADAR_SIZE + 2 * mx;
  const height = RADAR_SIZE + 2 * my;
  return (
    <svg
      class={className}
      viewBox={`${-mx} ${-my} ${width} ${height}`}
      width={width}
      height={height}
      aria-hidden="true"
      focusable="false"
    >
      {REFERENCE_RINGS.map((fraction) => (
        <polygon
          key={fraction}
          points={toPoints(ringPoints(scores.length, fraction))}
          fill="none"
          stroke="var(--piedra)"
          stroke-width="0.8"
        />
      ))}
      <polygon
        points={toPoints(points)}
        fill="var(--cielo)"
        fill-opacity="0.2"
        stroke="var(--cielo)"
        stroke-width="1.6"
        stroke-linejoin="round"
      />
      {points.map(([x, y], i) => (
        <circle key={i} cx={x} cy={y} r="2.4" fill="var(--cielo-deep)" />
      ))}
      {labels?.map((label, axis) => {
        const [x, y] = radarPoint(axis, labels.length, LABEL_FRACTION);
        const anchor = Math.abs(x - RADAR_SIZE / 2) < 1 ? 'middle' : x > RADAR_SIZE / 2 ? 'start' : 'end';
        return (
          <text key={label} x={x} y={y} text-anchor={anchor} dominant-baseline="middle" font-size="8.5" fill="var(--tinta)">
            {label}
          </text>
        );
      })}
    </svg>
  );
}
