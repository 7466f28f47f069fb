/*
 * Draws a named pictogram as a single SVG path inside the shared icon frame. The path table is a
 * Record over IncidentIcon, so a new icon name without a drawing here fails type checking.
 */
import { iconFrame } from '@/components/icons';
import type { IncidentIcon } from './content';

// One small line pictogram per kind of risk incident; decoration beside each card's title.
const PATHS: Record<IncidentIcon, string> = {
  alerta: 'M12 3 L22 20 H2 Z M12 9 V14 M12 17 V17.2',
  ojo: 'M2 12 C5 6.5 19 6.5 22 12 C19 17.5 5 17.5 2 12 Z M12 9.2 A2.8 2.8 0 1 0 12 14.8 A2.8 2.8 0 1 0 12 9.2 Z',
  golpe: 'M13 2 L5 13 H11 L10 22 L19 10 H13 Z',
  mensaje: 'M3 4 H21 V16 H9 L4 20 V16 H3 Z M9 8 L15 12 M15 8 L9 12',
  casa: 'M3 11 L12 3 L21 11 M5 10 V21 H10 L12 16 L11 13 L14 21 H19 V10',
  diario: 'M4 4 H17 V20 H6 A2 2 0 0 1 4 18 Z M17 8 H20 V18 A2 2 0 0 1 17 20 M7 8 H14 M7 12 H14 M7 16 H11',
  mazo: 'M13 3 L19 9 M10 6 L16 12 M11.5 4.5 L17.5 10.5 M13 9 L4 18 M3 21 H13',
  mundo: 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 Z M3 12 H21 M12 3 C8.5 7 8.5 17 12 21 M12 3 C15.5 7 15.5 17 12 21',
  vela: 'M9 10 H15 V21 H9 Z M12 10 V7 M12 2 C14 4 14 6 12 7 C10 6 10 4 12 2 Z M6 21 H18',
};

/**
 * One path element is enough for each icon because its string may hold several subpaths, each
 * begun by an M. The coordinates stay between 2 and 22, so a new drawing should keep to that range
 * to match the others in size.
 */
export function IncidentPictogram({ name }: { name: IncidentIcon }) {
  return (
    <svg {...iconFrame({ size: 28 })}>
      <path d={PATHS[name]} />
    </svg>
  );
}
