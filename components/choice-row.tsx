import { useId } from 'preact/hooks';
import styles from './choice-row.module.css';

export interface ChoiceRowProps {
  /** A radio or checkbox input; `toggle` is a pressed-or-not button (pressing it again clears it). */
  type: 'radio' | 'checkbox' | 'toggle';
  /** The inputs' group name; not used by a toggle. */
  name?: string;
  label: string;
  sub?: string;
  checked: boolean;
  onSelect: () => void;
  /** Border, and label when `strong`, once chosen; ink when not given. */
  colour?: string;
  /** Filled marker once chosen; the colour when not given. */
  markColour?: string;
  tint?: string;
  /** The label takes the colour and bold type once chosen. */
  strong?: boolean;
}

/** One selectable row: a native control, its marker, its label and sub-label (a description). */
export function ChoiceRow({ type, name, label, sub, checked, onSelect, colour, markColour, tint, strong = false }: ChoiceRowProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const subId = `${id}-sub`;
  const className = [styles.row, checked && styles.chosen, strong && styles.strong].filter(Boolean).join(' ');
  const style = { '--choice': colour, '--choice-mark': markColour, '--choice-tint': tint };
  const described = sub ? subId : undefined;
  const body = (
    <>
      <span class={type === 'checkbox' ? `${styles.mark} ${styles.square}` : styles.mark} aria-hidden="true">
        {type === 'checkbox' && (
          <svg viewBox="0 0 16 16" width="14" height="14" focusable="false">
            <path d="M3.5 8.5 6.5 11.5 12.5 4.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        )}
      </span>
      <span class={styles.text}>
        <span id={labelId} class={styles.label}>
          {label}
        </span>
        {sub && (
          <span id={subId} class={styles.sub}>
            {sub}
          </span>
        )}
      </span>
    </>
  );
  if (type === 'toggle') {
    return (
      <button type="button" class={className} style={style} aria-pressed={checked} aria-labelledby={labelId} aria-describedby={described} onClick={onSelect}>
        {body}
      </button>
    );
  }
  return (
    <label class={className} style={style}>
      <input
        type={type}
        name={name}
        class={styles.input}
        checked={checked}
        // A person's choices stay out of the state the browser saves for restoring the tab.
        autoComplete="off"
        aria-labelledby={labelId}
        aria-describedby={described}
        onInput={onSelect}
      />
      {body}
    </label>
  );
}
