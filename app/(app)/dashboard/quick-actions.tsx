/*
 * Maps a constant table of destinations to a list of link tiles. Each entry names a colour role
 * instead of a colour; the role is resolved to shades while rendering and handed to the stylesheet
 * as custom properties. Adding a screen takes just a new entry in the table.
 */
import type { ComponentType } from 'preact';
import { ROLE_SHADES, type ColourRole } from '@/lib/assessment/risk-presentation';
import { LogIcon, ManualIcon, NewRecordIcon, PlanIcon } from './dashboard-icons';
import styles from './dashboard.module.css';

interface QuickAction {
  title: string;
  sub: string;
  /**
   * Also the list key of the tile, so two entries can't share a path.
   */
  href: string;
  colour: ColourRole;
  /**
   * The component itself, not a rendered element, so the tile sets the size for every icon.
   */
  Icon: ComponentType<{ size?: number }>;
}

/**
 * The order here is the order of the tiles on screen and of the keyboard focus.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  { title: 'Registrar incidente', sub: 'Nuevo registro', href: '/bitacora/nuevo', colour: 'riesgo-alto', Icon: NewRecordIcon },
  { title: 'Mi plan', sub: 'Medidas activas', href: '/plan', colour: 'monte', Icon: PlanIcon },
  { title: 'Bitácora', sub: 'Mis registros', href: '/bitacora', colour: 'cielo', Icon: LogIcon },
  { title: 'El manual', sub: '4 pasos · Guía completa', href: '/manual', colour: 'ocre', Icon: ManualIcon },
];

/** Four tiles leading to the most used screens. */
export function QuickActions() {
  return (
    <section class={styles.quick} aria-labelledby="acciones-rapidas">
      <h2 id="acciones-rapidas" class={styles.sectionTitle}>
        Acciones rápidas
      </h2>
      <ul class={styles.tiles}>
        {QUICK_ACTIONS.map(({ title, sub, href, colour, Icon }) => {
          const shades = ROLE_SHADES[colour];
          return (
            <li key={href}>
              <a
                href={href}
                class={styles.tile}
                style={{ '--tile': shades.base, '--tile-text': shades.text, '--tile-soft': shades.soft }}
              >
                <span class={styles.tileIcon}>
                  <Icon size={22} />
                </span>
                <span class={styles.tileTitle}>{title}</span>
                <span class={styles.tileSub}>{sub}</span>
              </a>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
