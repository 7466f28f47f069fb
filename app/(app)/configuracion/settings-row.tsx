import type { ComponentChildren } from 'preact';
import { ChevronRightIcon } from './settings-icons';
import styles from './settings.module.css';

export interface SettingsRowProps {
  titulo: string;
  descripcion: string;
  icon: ComponentChildren;
  /** A short green pill on the right instead of the chevron. */
  badge?: string;
  /** The danger mark: border, badge, title and chevron in red. */
  peligro?: boolean;
  /** The row opens a dialog, so assistive technology announces it. */
  opensDialog?: boolean;
  onPress: (row: HTMLButtonElement) => void;
}

/** One full-width action of a settings list. */
export function SettingsRow({ titulo, descripcion, icon, badge, peligro = false, opensDialog = false, onPress }: SettingsRowProps) {
  return (
    <button
      type="button"
      class={peligro ? `${styles.row} ${styles.rowDanger}` : styles.row}
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      onClick={(e) => onPress(e.currentTarget)}
    >
      <span class={styles.rowBadge}>{icon}</span>
      <span class={styles.rowText}>
        <span class={styles.rowTitle}>{titulo}</span>
        <span class={styles.rowDescription}>{descripcion}</span>
      </span>
      {badge ? (
        <span class={styles.pill}>{badge}</span>
      ) : (
        <span class={styles.chevron}>
          <ChevronRightIcon />
        </span>
      )}
    </button>
  );
}
