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
  /** A second line under the field, after the rule; the input is described by both. */
  warning?: string;
}

/**
 * Said under every new device password: one the browser saved opens the app for whoever opens the device. A
 * password manager for other accounts is another matter, so the line speaks of the device.
 */
export const DO_NOT_SAVE_PASSWORD =
  'Si tu navegador ofrece guardar esta contraseña, no aceptes: quien abra tu teléfono o tu computadora podría entrar en Tulvera sin conocerla.';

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
  warning,
}: PasswordFieldProps) {
  const hintId = `${id}-pista`;
  const warningId = `${id}-aviso`;
  const describedBy = [hint && hintId, warning && warningId].filter(Boolean).join(' ') || undefined;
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
          aria-describedby={describedBy}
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
      {warning && (
        <p id={warningId} class={styles.hint}>
          {warning}
        </p>
      )}
    </div>
  );
}

/**
 * The account name a password manager files the device password under; without it the manager
 * guesses from the other fields. Always the app's name, never the person's: the manager's store
 * may be synced to an online account. Hidden from sight and from assistive technology.
 */
export function UsernameHint() {
  return <input type="text" autoComplete="username" value="Tulvera" readOnly hidden tabIndex={-1} aria-hidden="true" />;
}
