// Small line icons of the plan screen; they take the text colour and are decorative.
import { CheckIcon, iconFrame } from '@/components/icons';
import type { StatusPresentation } from '@/lib/plan/presentation';

/**
 * A check is drawn by the shared CheckIcon. Any other icon is a ring, and 'clock' adds the hands
 * inside it, so a value that is neither falls back to the bare ring.
 */
export function StatusIcon({ icon, size = 20 }: { icon: StatusPresentation['icon']; size?: number }) {
  if (icon === 'check') return <CheckIcon size={size} strong />;
  return (
    <svg {...iconFrame({ size, stroke: 2 })}>
      <circle cx="12" cy="12" r="8" />
      {icon === 'clock' && <path d="M12 7.5V12l3 2" />}
    </svg>
  );
}

/**
 * The path starts at 6,9, dips to 12,15 and rises to 18,9, so it points down.
 */
export function ChevronIcon({ class: className }: { class?: string }) {
  return (
    <svg {...iconFrame({ size: 18, stroke: 2, class: className })}>
      <path d="m6 9 6 6 6-6" />
    </svg>
  );
}

export function ArrowIcon({ class: className }: { class?: string }) {
  return (
    <svg {...iconFrame({ size: 14, stroke: 2.4, class: className })}>
      <path d="m9 6 6 6-6 6" />
    </svg>
  );
}
