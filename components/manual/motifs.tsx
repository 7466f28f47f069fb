// Small line drawings of the manual: the index's entry icons and the faint motifs behind the heroes.
// They are decoration only, so each is hidden from assistive technology.
import { iconFrame } from '@/components/icons';

/**
 * Each name has its own case in Shape, so a new one needs a drawing there too.
 */
export type MotifName = 'rings' | 'lens' | 'pentagon' | 'pentagonDots' | 'grid' | 'gridFaint' | 'points' | 'timeline' | 'list' | 'megaphone';

/** Vertices of a regular pentagon, clockwise from the top. */
export function pentagonPoints(cx: number, cy: number, r: number): [number, number][] {
  // SVG's y axis points down, so starting at -π/2 puts the first vertex on top and growing angles
  // run clockwise. For (24, 25, 20), i = 0 gives (24, 5) and i = 1, at -18°, about (43.0, 18.8).
  return Array.from({ length: 5 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

/**
 * Builds a polygon's points attribute, such as "24.0,5.0 43.0,18.8 …"; one decimal drops the
 * residue of the trigonometry.
 */
function points(list: [number, number][]): string {
  return list.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
}

/**
 * Coordinates are in the 48-unit grid that Motif sets; a stroke-width on a shape overrides the one
 * inherited from the svg.
 */
function Shape({ name }: { name: MotifName }) {
  switch (name) {
    case 'rings':
      return (
        <>
          <circle cx="24" cy="24" r="20" />
          <circle cx="24" cy="24" r="13" />
          <circle cx="24" cy="24" r="6" />
        </>
      );
    case 'lens':
      return (
        <>
          <circle cx="20" cy="20" r="12" />
          <path d="M29 29 L41 41" />
          <path d="M14 20 a6 6 0 0 1 6 -6" />
        </>
      );
    // The spokes repeat the outer polygon's centre and radius, so change them together or they
    // miss its corners. With the centre at y = 25 the figure spans y from 5 to about 41.2.
    case 'pentagon':
      return (
        <>
          <polygon points={points(pentagonPoints(24, 25, 20))} />
          <polygon points={points(pentagonPoints(24, 25, 11))} />
          {pentagonPoints(24, 25, 20).map(([x, y], i) => (
            <path key={i} d={`M24 25 L${x.toFixed(1)} ${y.toFixed(1)}`} />
          ))}
        </>
      );
    case 'pentagonDots':
      return (
        <>
          <polygon points={points(pentagonPoints(24, 25, 18))} stroke-width="1.2" />
          {pentagonPoints(24, 25, 18).map(([x, y], i) => (
            <circle key={i} cx={x.toFixed(1)} cy={y.toFixed(1)} r="4" fill="currentColor" stroke="none" />
          ))}
        </>
      );
    // Thirds of the 40-unit square: 4 + 40/3 ≈ 17.3 and 4 + 80/3 ≈ 30.7.
    case 'gridFaint':
      return <path d="M4 4 H44 V44 H4 Z M17.3 4 V44 M30.7 4 V44 M4 17.3 H44 M4 30.7 H44" stroke-width="1.2" />;
    // Here the side is 38, so the lines fall at 17.7 and 30.3, and the dot sits in the middle of
    // the top right cell.
    case 'grid':
      return (
        <>
          <rect x="5" y="5" width="38" height="38" rx="3" />
          <path d="M17.7 5 V43 M30.3 5 V43 M5 17.7 H43 M5 30.3 H43" />
          <circle cx="36.6" cy="11.3" r="3.5" fill="currentColor" />
        </>
      );
    case 'points':
      return (
        <>
          <path d="M6 24 H42" />
          {[6, 18, 30, 42].map((x) => (
            <circle key={x} cx={x} cy="24" r="4" fill="currentColor" />
          ))}
        </>
      );
    // The first three stops are filled and the last two hollow, the final one slightly larger.
    case 'timeline':
      return (
        <>
          <path d="M4 24 H44" />
          {[4, 14, 24, 34, 44].map((x, i) => (
            <circle key={x} cx={x} cy="24" r={i === 4 ? 3.2 : 2.6} fill={i < 3 ? 'currentColor' : 'none'} />
          ))}
        </>
      );
    case 'list':
      return (
        <>
          <rect x="8" y="5" width="32" height="38" rx="4" />
          <path d="M15 15 H33 M15 24 H33 M15 33 H26" />
        </>
      );
    case 'megaphone':
      return (
        <>
          <path d="M8 20 V30 H14 L34 40 V10 L14 20 Z" />
          <path d="M14 30 L18 41 H23 L20 31" />
          <path d="M39 19 a7 7 0 0 1 0 12" />
        </>
      );
  }
}

/** A 48-unit line drawing in the current text colour. */
export function Motif({ name, size = 40, class: extra }: { name: MotifName; size?: number; class?: string }) {
  return (
    <svg {...iconFrame({ size, grid: 48, stroke: 2.4, class: extra })}>
      <Shape name={name} />
    </svg>
  );
}
