// Small line icons of the plan screen; they take the text colour and are decorative.
import { CheckIcon } from '../../../components/icons';
import type { StatusPresentation } from '../../../lib/plan-presentation';

const lineProps = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 2,
  'stroke-linecap': 'round' as const,
  'stroke-linejoin': 'round' as const,
  'aria-hidden': true,
  focusable: 'false' as const,
};

export function StatusIcon({ icon, size = 20 }: { icon: StatusPresentation['icon']; size?: number }) {
  if (icon === 'check') return <CheckIcon size={size} strong />;
  return (
    <svg {...lineProps} width={size} height={size}>
      <circle cx="12" cy="12" r="8" />
      {icon === 'clock' && <path d="M12 7.5V12l3 2" />}
    </svg>
  );
}

export function ChevronIcon({ class: className }: { class?: string }) {
  return (
    <svg {...lineProps} width={18} height={18} class={className}>
      <path d="m6 9 6 6 6-6" />
    </svg>
  );
}

export function ArrowIcon({ class: className }: { class?: string }) {
  return (
    <svg {...lineProps} width={14} height={14} class={className} stroke-width={2.4}>
      <path d="m9 6 6 6-6 6" />
    </svg>
  );
}
