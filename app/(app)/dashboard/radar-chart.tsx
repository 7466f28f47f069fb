import { RADAR_SIZE, REFERENCE_RINGS, ringPoints, scorePoints, toPoints } from './radar-geometry';
import styles from './dashboard.module.css';

export interface RadarChartProps {
  /** The five scores in display order, 0 to 10. */
  scores: readonly number[];
}

/** The five dimensions as a radar; the rows beside it carry the same values as text. */
export function RadarChart({ scores }: RadarChartProps) {
  const points = scorePoints(scores);
  return (
    <svg
      class={styles.radar}
      viewBox={`0 0 ${RADAR_SIZE} ${RADAR_SIZE}`}
      width={RADAR_SIZE}
      height={RADAR_SIZE}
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
    </svg>
  );
}
