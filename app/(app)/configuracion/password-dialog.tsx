/*
 * Runs a dialog that replaces the device password. On submit the new password is checked against
 * its own rules, then the current one is verified, and only then is the new one stored and the
 * person's unsaved input carried over to it. A success message stays up briefly before the dialog
 * closes itself. Both awaits can outlast the dialog, so a shared ref guards the state updates that
 * follow them.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { FormMessage, failureMessage } from '@/components/access-screen';
import { carryKeptState } from '@/components/kept-state';
import { DO_NOT_SAVE_PASSWORD, PasswordField } from '@/components/password-field';
import { accessLock } from '@/lib/store/access-lock';
import { setNewPassword } from '@/lib/store/device-encryption';
import { newPasswordProblem, PASSWORD_HINT } from '@/lib/access/password-rules';
import { SettingsDialog } from './settings-dialog';
import styles from './settings-dialog.module.css';

const WRONG_CURRENT = 'La contraseña actual no es correcta.';
const SAVE_FAILED = 'No se pudo guardar. Intenta de nuevo.';
const CLOSE_AFTER_MS = 1500;

export interface PasswordDialogProps {
  onClose: () => void;
  returnFocusTo: HTMLElement | null;
}

/** Changes the device password after checking the current one. */
export function PasswordDialog({ onClose, returnFocusTo }: PasswordDialogProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [message, setMessage] = useState('');
  const [saving, setSaving] = useState(false);
  const [done, setDone] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>();
  // Turned false on unmount. A ref and not state, so that code resuming after an await reads the
  // present value and not the one from its own render.
  const live = useRef(true);

  useEffect(
    () => () => {
      live.current = false;
      // Without this, closing by hand during the success message would let the timer call onClose
      // a second time.
      clearTimeout(timer.current);
    },
    [],
  );

  async function submit() {
    setMessage('');
    // The new password's own rules come first, whatever the current one is.
    const problem = newPasswordProblem(next, confirmation);
    // An empty result means the pair is acceptable. This exit comes before saving is set, so the
    // button stays usable.
    if (problem) {
      setMessage(problem);
      return;
    }
    setSaving(true);
    try {
      // A wrong password is a normal false result here, not an exception. The return still passes
      // through finally, which ends the busy state.
      if (!(await accessLock.verifyPassword(current))) {
        if (live.current) setMessage(WRONG_CURRENT);
        return;
      }
      // Read before setNewPassword, because carryKeptState needs the digest that was in force
      // until this change.
      const previous = accessLock.passwordDigest();
      await setNewPassword(next);
      // The same person changed their password: input they left unsaved stays theirs.
      carryKeptState(previous);
      // Placed after the carry-over on purpose: once the password is stored, the kept input must
      // follow even if the dialog is gone. Only the visible steps are skipped.
      if (!live.current) return;
      setDone(true);
      timer.current = setTimeout(onClose, CLOSE_AFTER_MS);
    } catch (error) {
      console.error('Error al cambiar la contraseña:', error);
      if (live.current) setMessage(failureMessage(error, SAVE_FAILED));
    } finally {
      if (live.current) setSaving(false);
    }
  }

  // Including done keeps the form from being sent again in the 1500 ms between success and
  // closing.
  const ready = current !== '' && next !== '' && confirmation !== '' && !saving && !done;
  return (
    <SettingsDialog id="contrasena" titulo="Cambiar contraseña" onClose={onClose} busy={saving} returnFocusTo={returnFocusTo}>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // The handler repeats the button's condition, so a submit event that arrives while a
          // save is running does nothing.
          if (ready) void submit();
        }}
      >
        <PasswordField
          id="contrasena-actual"
          label="Contraseña actual"
          value={current}
          onValue={setCurrent}
          autoComplete="current-password"
          autoFocus
        />
        <PasswordField
          id="contrasena-nueva"
          label="Nueva contraseña"
          hint={PASSWORD_HINT}
          value={next}
          onValue={setNext}
          autoComplete="new-password"
          warning={DO_NOT_SAVE_PASSWORD}
        />
        <PasswordField
          id="contrasena-confirmar"
          label="Confirmar contraseña"
          value={confirmation}
          onValue={setConfirmation}
          autoComplete="new-password"
        />
        <FormMessage text={message} />
        <p role="status" class={done ? styles.success : styles.silent}>
          {done ? '✓ Contraseña actualizada' : ''}
        </p>
        <button type="submit" class={styles.primary} disabled={!ready}>
          {saving ? 'Guardando…' : 'Actualizar contraseña'}
        </button>
      </form>
    </SettingsDialog>
  );
}
