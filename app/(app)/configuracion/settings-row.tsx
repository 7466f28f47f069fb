import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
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
  const id = useId();
  return (
    <button
      type="button"
      aria-labelledby={`${id}-t`}
      aria-describedby={badge ? `${id}-d ${id}-b` : `${id}-d`}
      class={peligro ? `${styles.row} ${styles.rowDanger}` : styles.row}
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      onClick={(e) => onPress(e.currentTarget)}
    >
      <span class={styles.rowBadge}>{icon}</span>
      <span class={styles.rowText}>
        <span id={`${id}-t`} class={styles.rowTitle}>
          {titulo}
        </span>
        <span id={`${id}-d`} class={styles.rowDescription}>
          {descripcion}
        </span>
      </span>
      {badge ? (
        <span id={`${id}-b`} class={styles.pill}>
          {badge}
        </span>
      ) : (
        <span class={styles.chevron}>
          <ChevronRightIcon />
        </span>
      )}
    </button>
  );
}
