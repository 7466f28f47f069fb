import styles from './flow.module.css';

export interface ChoiceRowProps {
  /** Radio for single choice, checkbox for multiple choice. */
  type: 'radio' | 'checkbox';
  name: string;
  /** Unique on the screen; names the label and sub-label for assistive technology. */
  id: string;
  label: string;
  sub?: string;
  checked: boolean;
  onSelect: () => void;
}

/** One selectable row: a native input, its marker, its label and sub-label. */
export function ChoiceRow({ type, name, id, label, sub, checked, onSelect }: ChoiceRowProps) {
  const labelId = `${id}-label`;
  const subId = `${id}-sub`;
  return (
    <label class={checked ? `${styles.row} ${styles.rowSelected}` : styles.row}>
      <input
        type={type}
        name={name}
        class={styles.input}
        checked={checked}
        aria-labelledby={labelId}
        aria-describedby={sub ? subId : undefined}
        onInput={onSelect}
      />
      <span class={type === 'radio' ? styles.radioMark : styles.checkMark} aria-hidden="true">
        {type === 'checkbox' && (
          <svg viewBox="0 0 16 16" width="14" height="14" focusable="false">
            <path d="M3.5 8.5 6.5 11.5 12.5 4.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        )}
      </span>
      <span class={styles.rowText}>
        <span id={labelId} class={styles.rowLabel}>
          {label}
        </span>
        {sub && (
          <span id={subId} class={styles.rowSub}>
            {sub}
          </span>
        )}
      </span>
    </label>
  );
}
