import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { ChevronRightIcon } from './settings-icons';
import styles from './settings.module.css';

interface RowBase {
  titulo: string;
  descripcion: string;
  icon: ComponentChildren;
  /** A short green pill on the right instead of the chevron. */
  badge?: string;
  /** The pill in grey: a state that is off. */
  badgeOff?: boolean;
  /** The danger mark: border, badge, title and chevron in red. */
  peligro?: boolean;
  /** A further line under the description, such as the date of the last copy. */
  nota?: string;
}

/** A row that acts on the screen; with `opensDialog` assistive technology announces the dialog. */
interface ActionRow extends RowBase {
  onPress: (row: HTMLButtonElement) => void;
  opensDialog?: boolean;
  href?: never;
}

/** A row that leads to another screen. */
interface LinkRow extends RowBase {
  href: string;
  onPress?: never;
  opensDialog?: never;
}

export type SettingsRowProps = ActionRow | LinkRow;

/** One full-width entry of a settings list: named by its title, described by its text. */
export function SettingsRow(props: SettingsRowProps) {
  const { titulo, descripcion, icon, badge, badgeOff = false, peligro = false, nota } = props;
  const id = useId();
  const shared = {
    class: peligro ? `${styles.row} ${styles.rowDanger}` : styles.row,
    'aria-labelledby': `${id}-t`,
    'aria-describedby': badge ? `${id}-d ${id}-b` : `${id}-d`,
  };
  const content = (
    <>
      <span class={styles.rowBadge}>{icon}</span>
      <span class={styles.rowText}>
        <span id={`${id}-t`} class={styles.rowTitle}>
          {titulo}
        </span>
        <span id={`${id}-d`} class={styles.rowDescription}>
          {descripcion}
          {nota && <span class={styles.rowNote}>{nota}</span>}
        </span>
      </span>
      {badge ? (
        <span id={`${id}-b`} class={badgeOff ? styles.pillOff : styles.pill}>
          {badge}
        </span>
      ) : (
        <span class={styles.chevron}>
          <ChevronRightIcon />
        </span>
      )}
    </>
  );
  if (props.href !== undefined) {
    return (
      <a href={props.href} {...shared}>
        {content}
      </a>
    );
  }
  const { onPress, opensDialog = false } = props;
  return (
    <button
      type="button"
      {...shared}
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      onClick={(e) => onPress(e.currentTarget)}
    >
      {content}
    </button>
  );
}

export interface SettingsSectionProps {
  id: string;
  titulo: string;
  /** The colour of the section's label. */
  tone?: 'piedra' | 'cielo' | 'peligro';
  children: ComponentChildren;
}

const SECTION_LABEL = {
  piedra: styles.sectionLabel,
  cielo: styles.sectionLabelProfile,
  peligro: styles.sectionLabelDanger,
} as const;

/** A titled group of rows. */
export function SettingsSection({ id, titulo, tone = 'piedra', children }: SettingsSectionProps) {
  return (
    <section class={styles.section} aria-labelledby={id}>
      <h2 id={id} class={SECTION_LABEL[tone]}>
        {titulo}
      </h2>
      <div class={styles.list}>{children}</div>
    </section>
  );
}
