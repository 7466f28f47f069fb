import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { EyeIcon, EyeOffIcon } from './icons';
import styles from './password-field.module.css';

export interface PasswordFieldProps {
  id: string;
  label: string;
  value: string;
  onValue: (value: string) => void;
  placeholder?: string;
  autoComplete?: 'new-password' | 'current-password' | 'off';
  autoFocus?: boolean;
  inputRef?: RefObject<HTMLInputElement>;
  /** A rule shown under the field from the start, such as its minimum length. */
  hint?: string;
}

/** A labelled secret input with its own show/hide toggle. */
export function PasswordField({
  id,
  label,
  value,
  onValue,
  placeholder,
  autoComplete = 'current-password',
  autoFocus = false,
  inputRef,
  hint,
}: PasswordFieldProps) {
  const hintId = `${id}-pista`;
  const [visible, setVisible] = useState(false);
  const ownRef = useRef<HTMLInputElement>(null);
  const ref = inputRef ?? ownRef;
  // The attribute alone is not honoured when the screen is reached by client navigation.
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, []);
  return (
    <div class={styles.field}>
      <label for={id} class={styles.label}>
        {label}
      </label>
      <div class={styles.control}>
        <input
          id={id}
          ref={ref}
          type={visible ? 'text' : 'password'}
          class={styles.input}
          value={value}
          placeholder={placeholder}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          aria-describedby={hint ? hintId : undefined}
          // A shown secret must never reach the keyboard's dictionary or its corrections.
          autoCapitalize="off"
          autoCorrect="off"
          spellcheck={false}
          onInput={(e) => onValue(e.currentTarget.value)}
        />
        <button
          type="button"
          class={styles.toggle}
          aria-controls={id}
          aria-pressed={visible}
          aria-label={`Mostrar ${label.toLowerCase()}`}
          onClick={() => setVisible((v) => !v)}
        >
          {visible ? <EyeOffIcon size={20} /> : <EyeIcon size={20} />}
        </button>
      </div>
      {hint && (
        <p id={hintId} class={styles.hint}>
          {hint}
        </p>
      )}
    </div>
  );
}

export interface UsernameHintProps {
  value: string;
}

/**
 * The account name a password manager files the device password under; without it the manager
 * guesses from the other fields. Hidden from sight and from assistive technology.
 */
export function UsernameHint({ value }: UsernameHintProps) {
  return <input type="text" autoComplete="username" value={value} readOnly hidden tabIndex={-1} aria-hidden="true" />;
}
