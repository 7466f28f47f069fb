// Line icons of the settings and profile screens; they take the text colour and are decorative.
import type { ComponentChildren } from 'preact';
import { iconFrame } from '@/components/icons';

interface IconProps {
  /**
   * Left out, each icon falls back to a default of its own or to the 22 of Icon.
   */
  size?: number;
}

/**
 * The shared frame: icons hand over their shapes as children, and those drawn with few strokes ask
 * for a heavier line of 2 instead of 1.8.
 */
function Icon({ size = 22, stroke = 1.8, children }: IconProps & { stroke?: number; children: ComponentChildren }) {
  return <svg {...iconFrame({ size, stroke })}>{children}</svg>;
}

/**
 * The point lies at (15, 12): from (9, 6) the path goes 6 right and 6 down, then 6 back left and 6
 * down.
 */
export function ChevronRightIcon({ size = 18 }: IconProps) {
  return (
    <Icon size={size} stroke={2}>
      <path d="m9 6 6 6-6 6" />
    </Icon>
  );
}

/**
 * The mirror image, starting at x = 15 with its point at (9, 12).
 */
export function ChevronLeftIcon({ size = 18 }: IconProps) {
  return (
    <Icon size={size} stroke={2}>
      <path d="m15 6-6 6 6 6" />
    </Icon>
  );
}

/**
 * Spreading props passes no size when the caller gave none, so the default in Icon applies.
 */
export function ShieldIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 3 19.5 6c0 6.5-2.8 11.3-7.5 14-4.7-2.7-7.5-7.5-7.5-14Z" />
    </Icon>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M9.5 7V4.5h5V7" />
      <path d="M6 7l1 13h10l1-13" />
      <path d="M10 11v5.5M14 11v5.5" />
    </Icon>
  );
}

export function CrossIcon({ size = 20 }: IconProps) {
  return (
    <Icon size={size} stroke={2}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}

/**
 * Both lines are 14 long and cross at (12, 12).
 */
export function PlusIcon({ size = 20 }: IconProps) {
  return (
    <Icon size={size} stroke={2}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
    </Icon>
  );
}

/** An arrow coming back round: data brought back from a copy. */
export function RestoreIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 12a8 8 0 1 0 2.4-5.7L4 8.5" />
      <path d="M4 4v4.5h4.5" />
      <path d="M12 8v4l2.5 2.5" />
    </Icon>
  );
}

/**
 * No stroke is passed, so the line keeps the default width of 1.8.
 */
export function TimerIcon({ size = 22 }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2.5 2.5" />
      <path d="M9.5 2.5h5" />
    </Icon>
  );
}
