import type { ComponentChildren } from 'preact';
import { ChoiceRow } from '@/components/choice-row';
import styles from './form.module.css';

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

export interface ChoiceOption<K extends string> {
  key: K;
  label: string;
  sub?: string;
  /** Colour role of the option once chosen. */
  color?: string;
  bg?: string;
}

export interface RadioListProps<K extends string> {
  name: string;
  options: readonly ChoiceOption<K>[];
  value: K | null;
  onChange: (key: K) => void;
}

/** A single choice drawn as rows; the enclosing group names it. */
export function RadioList<K extends string>({ name, options, value, onChange }: RadioListProps<K>) {
  return (
    <>
      {options.map((o) => (
        <ChoiceRow
          key={o.key}
          type="radio"
          name={name}
          label={o.label}
          sub={o.sub}
          checked={value === o.key}
          colour={o.color}
          tint={o.bg}
          strong
          onSelect={() => onChange(o.key)}
        />
      ))}
    </>
  );
}

const YES_NO_KEYS = { true: 'si', false: 'no' } as const;

export interface YesNoProps {
  title: string;
  id: string;
  name: string;
  yes: Omit<ChoiceOption<'si'>, 'key'>;
  no: Omit<ChoiceOption<'no'>, 'key'>;
  value: boolean | null;
  onChange: (value: boolean) => void;
}

/** A required yes-or-no question as two rows side by side, neither chosen at first. */
export function YesNo({ title, id, name, yes, no, value, onChange }: YesNoProps) {
  return (
    <Section title={title} id={id}>
      <div role="radiogroup" aria-labelledby={id} aria-required="true" class={styles.pair}>
        <RadioList
          name={name}
          options={[
            { key: 'si', ...yes },
            { key: 'no', ...no },
          ]}
          value={value === null ? null : YES_NO_KEYS[`${value}`]}
          onChange={(key) => onChange(key === 'si')}
        />
      </div>
    </Section>
  );
}

export interface TextFieldProps {
  label: string;
  /** The label drawn as a section title rather than a field label. */
  asTitle?: boolean;
  value: string;
  onInput: (value: string) => void;
  placeholder: string;
  /** Lines of a multi-line field; a one-line field without it. */
  rows?: number;
  type?: 'text' | 'datetime-local';
  describedBy?: string;
  invalid?: boolean;
}

/** A labelled text input or text area. */
export function TextField({ label, asTitle = false, value, onInput, placeholder, rows, type = 'text', describedBy, invalid }: TextFieldProps) {
  const shared = {
    class: styles.input,
    value,
    placeholder: placeholder || undefined,
    'aria-describedby': describedBy,
    'aria-invalid': invalid,
    // Left out of the state the browser saves for restoring the tab, which it writes to its own files.
    autoComplete: 'off',
  };
  return (
    <label class={styles.field}>
      <span class={asTitle ? styles.sectionTitle : styles.fieldLabel}>{label}</span>
      {rows ? (
        <textarea rows={rows} {...shared} onInput={(e) => onInput(e.currentTarget.value)} />
      ) : (
        <input type={type} step={type === 'datetime-local' ? 60 : undefined} {...shared} onInput={(e) => onInput(e.currentTarget.value)} />
      )}
    </label>
  );
}
