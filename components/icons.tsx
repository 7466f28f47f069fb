// Line icons drawn on a 24-unit grid; they inherit the text colour. Decorative unless labelled.

interface IconProps {
  size?: number;
  /** Thicker line and a light fill, for the current navigation entry. */
  strong?: boolean;
  class?: string;
}

export interface IconFrameOptions {
  size?: number;
  /** Side of the square drawing grid. */
  grid?: number;
  /**
   * Line width in grid units, so it scales with the icon: 1.8 on a 24 grid is 1.8 pixels at size
   * 24 and 3.6 at size 48.
   */
  stroke?: number;
  class?: string;
}

/** The attributes every line icon shares: a square grid, round ends, the text colour, hidden from assistive tech. */
export function iconFrame({ size = 24, grid = 24, stroke = 1.8, class: className }: IconFrameOptions = {}) {
  // Meant to be spread on an svg element; the shapes inside inherit fill and stroke unless they
  // set their own.
  return {
    width: size,
    height: size,
    viewBox: `0 0 ${grid} ${grid}`,
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': stroke,
    'stroke-linecap': 'round' as const,
    'stroke-linejoin': 'round' as const,
    'aria-hidden': true,
    focusable: 'false' as const,
    class: className,
  };
}

/**
 * Turns `strong` into a line width and leaves the grid at its default, so the shapes below are
 * drawn in coordinates from 0 to 24. An undefined size passes through and still gets the default.
 */
function frame({ size, strong = false, class: className }: IconProps) {
  return iconFrame({ size, stroke: strong ? 2.4 : 1.8, class: className });
}

/**
 * Accepts undefined because the icons pass props.strong as it came; both undefined and false give
 * no fill.
 */
const fillOf = (strong: boolean | undefined) => (strong ? 'currentColor' : 'none');
/**
 * Can stay set at all times, since it has no effect while the fill is 'none'.
 */
const FILL_OPACITY = 0.15;

// Pictograms drawn where an emoji once stood: an emoji needs a colour emoji font, which many
// laptops lack (they show an empty box).
export function MagnifierIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5.5 5.5" />
    </svg>
  );
}

/**
 * No shape here calls fillOf, so `strong` only thickens the line; the same holds for the other
 * icons without it.
 */
export function PaperclipIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="m20 11.5-8 8a5 5 0 0 1-7-7l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.3 8.3a1.7 1.7 0 0 1-2.4-2.4l7.6-7.6" />
    </svg>
  );
}

export function PrinterIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M7 9V3.5h10V9" />
      <rect x="3.5" y="9" width="17" height="8" rx="2" />
      <path d="M7 14h10v6.5H7Z" />
    </svg>
  );
}

export function BinIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M4 7h16M9.5 7V4.5h5V7" />
      <path d="M6 7l1 13h10l1-13" />
      <path d="M10 11v5.5M14 11v5.5" />
    </svg>
  );
}

export function PencilIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16Z" />
      <path d="m13.5 6.5 4 4" />
    </svg>
  );
}

/**
 * The arc dips to y = 17.5, its start at 11 plus its radius of 6.5, and the stem begins there.
 */
export function MicrophoneIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
    </svg>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M12 5v14M5 12h14" />
    </svg>
  );
}

/**
 * The wall path is open, but a fill closes it with a straight edge at y = 9.5; the roof line above
 * stays unfilled.
 */
export function HouseIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M3 11 12 3.5 21 11" />
      <path d="M5.5 9.5V20h13V9.5" fill={fillOf(props.strong)} fill-opacity={FILL_OPACITY} />
      <path d="M10 20v-5.5h4V20" />
    </svg>
  );
}

/**
 * The spine runs 13.7 down from 6.5 to 20.2, where the two page curves meet; move one and the
 * other has to follow.
 */
export function BookIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M12 6.5C10 5 7 4.5 3 4.8v13.7c4-.3 7 .2 9 1.7 2-1.5 5-2 9-1.7V4.8c-4-.3-7 .2-9 1.7Z" fill={fillOf(props.strong)} fill-opacity={FILL_OPACITY} />
      <path d="M12 6.5v13.7" />
    </svg>
  );
}

export function SheetIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <rect x="5" y="3" width="14" height="18" rx="2" fill={fillOf(props.strong)} fill-opacity={FILL_OPACITY} />
      <path d="M8.5 8h7M8.5 12h7M8.5 16h4.5" />
    </svg>
  );
}

export function ShieldCheckIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M12 3 19.5 6c0 6.5-2.8 11.3-7.5 14-4.7-2.7-7.5-7.5-7.5-14Z" fill={fillOf(props.strong)} fill-opacity={FILL_OPACITY} />
      <path d="m8.8 12 2.3 2.3 4.3-4.6" />
    </svg>
  );
}

/**
 * The eight rays are equally long: the diagonal ones start 4.6 units across and down from the
 * centre, which is 6.5 away, like the straight ones.
 */
export function SettingsIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <circle cx="12" cy="12" r="4" fill={fillOf(props.strong)} fill-opacity={FILL_OPACITY} />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    </svg>
  );
}

export function ShieldAlertIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M12 3 19.5 6c0 6.5-2.8 11.3-7.5 14-4.7-2.7-7.5-7.5-7.5-14Z" />
      <path d="M12 8v5" />
      <path d="M12 16.2v.1" stroke-width="2.6" />
    </svg>
  );
}

export function PaperPlaneIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M21 3 3 10.5l7 2.5 2.5 7L21 3Z" />
      <path d="m10 13 4.5-4.5" />
    </svg>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
    </svg>
  );
}

/**
 * Repeats EyeIcon and adds the slash, so the eye stays in place when one is swapped for the other.
 */
export function EyeOffIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
      <path d="M4 20 20 4" />
    </svg>
  );
}

/**
 * The shackle's legs end at y = 10.5, the top edge of the body, so the two have to move together.
 */
export function PadlockIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <path d="M12 14.5v2.5" />
    </svg>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20.5c.8-4 3.8-6.3 7.5-6.3s6.7 2.3 7.5 6.3" />
    </svg>
  );
}

export function KeyIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <circle cx="8" cy="14" r="4.5" />
      <path d="m11.3 10.8 8.2-8.2M16.5 5.5l2.5 2.5M14 8l2 2" />
    </svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </svg>
  );
}
