import { iconFrame } from '../icons';

/** A speech bubble with an exclamation mark: a message that asks for help. */
export function AlertBubbleIcon({ size = 22 }: { size?: number }) {
  return (
    <svg {...iconFrame({ size, stroke: 2.2 })}>
      <path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-5 4v-4h0.5A2.5 2.5 0 0 1 4 13.5Z" />
      <path d="M12 6.8v4.2" />
      <path d="M12 13.4v.1" />
    </svg>
  );
}
