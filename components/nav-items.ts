import type { FunctionComponent } from 'preact';
import { BookIcon, HouseIcon, SettingsIcon, SheetIcon, ShieldCheckIcon } from './icons';

export interface NavItem {
  label: string;
  path: string;
  /** Custom property of the colour role the entry takes when current. */
  colour: string;
  Icon: FunctionComponent<{ strong?: boolean; size?: number }>;
}

export const NavItems: readonly NavItem[] = [
  { label: 'Inicio', path: '/dashboard', colour: 'var(--cielo-deep)', Icon: HouseIcon },
  { label: 'Manual', path: '/manual', colour: 'var(--ocre-deep)', Icon: BookIcon },
  { label: 'Bitácora', path: '/bitacora', colour: 'var(--riesgo-alto)', Icon: SheetIcon },
  { label: 'Mi Plan', path: '/plan', colour: 'var(--monte-deep)', Icon: ShieldCheckIcon },
  { label: 'Ajustes', path: '/configuracion', colour: 'var(--piedra-deep)', Icon: SettingsIcon },
];

/** The first entry whose path the current path begins with, if any. */
export function currentNavItem(path: string): NavItem | undefined {
  return NavItems.find((item) => path.startsWith(item.path));
}

const NO_RESOURCES_BUTTON = ['/onboarding', '/setup', '/unlock'];

/** The resources button stays out of the questionnaire and the access screens. */
export function showsResourcesButton(path: string): boolean {
  return !NO_RESOURCES_BUTTON.some((prefix) => path.startsWith(prefix));
}
