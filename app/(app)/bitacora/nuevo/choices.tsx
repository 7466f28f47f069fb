import type { ComponentChildren } from 'preact';
import styles from './form.module.css';

export interface OptionRowProps {
  type: 'radio' | 'checkbox';
  name: string;
  label: string;
  sub?: string;
  checked: boolean;
  /** Colour of the row once chosen; ink when not given. */
  colour?: string;
  tint?: string;
  onChange: () => void;
}

/** A native radio or checkbox drawn as a row: tinted, bordered and bold in its colour once chosen. */
export function OptionRow({ type, name, label, sub, checked, colour, tint, onChange }: OptionRowProps) {
  return (
    <label
      class={`${styles.option} ${checked ? styles.optionOn : ''}`}
      style={{ '--c': colour ?? 'var(--tinta)', '--c-bg': tint ?? 'var(--piedra-soft)' }}
    >
      <input type={type} name={name} class={styles.nativeInput} checked={checked} onChange={onChange} />
      <span class={type === 'radio' ? styles.radioMark : styles.checkMark} aria-hidden="true">
        {type === 'checkbox' && checked && '✓'}
      </span>
      <span class={styles.optionText}>
        <span class={styles.optionLabel}>{label}</span>
        {sub && <span class={styles.optionSub}>{sub}</span>}
      </span>
    </label>
  );
}

export interface SectionProps {
  title: string;
  /** Set when the section holds a group of choices, so the title names the group. */
  group?: boolean;
  id: string;
  children: ComponentChildren;
}

/** A titled part of a step; a group of choices is named by its title. */
export function Section({ title, group = false, id, children }: SectionProps) {
  return (
    <section class={styles.section} aria-labelledby={group ? undefined : id}>
      <h2 id={id} class={styles.sectionTitle}>
        {title}
      </h2>
      {group ? (
        <div role="group" aria-labelledby={id} class={styles.options}>
          {children}
        </div>
      ) : (
        children
      )}
    </section>
  );
}
