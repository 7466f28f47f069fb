/*
 * Takes the current password in a dialog and, if it is right, removes this device's access keys
 * while keeping the records. Submitting the form runs clear(), which tests the lock, checks the
 * password, tests the lock again, drops the kept state and then clears the keys. A wrong password
 * or an error leaves the form up with a message. Success sets done, which swaps the form for a
 * status line, and tells the parent through onCleared.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { FormMessage, failureMessage } from '@/components/access-screen';
import { forgetAllKeptState } from '@/components/kept-state';
import { PasswordField } from '@/components/password-field';
import { accessLock } from '@/lib/store/access-lock';
import { clearAccessKeepingRecords } from '@/lib/store/device-encryption';
import { ACCESS_DATA_PURPOSE } from './access-data-purpose';
import { SettingsDialog } from './settings-dialog';
import styles from './settings-dialog.module.css';

const CLEAR_FAILED = 'No se pudo borrar. Intenta de nuevo.';
const WRONG_PASSWORD = 'La contraseña no es correcta. No se borró nada.';

export interface AccessDataDialogProps {
  /** Whether the records are stored enciphered: they are deciphered first, since nothing could open them after. */
  encrypted: boolean;
  onClose: () => void;
  /** Called once the access keys are gone; the screen then moves on to the setup. */
  onCleared: () => void;
  mayAct: () => boolean;
  returnFocusTo: HTMLElement | null;
}

/** Removes the password and the recovery code of this device once the password is typed; the records stay. */
export function AccessDataDialog({ encrypted, onClose, onCleared, mayAct, returnFocusTo }: AccessDataDialogProps) {
  const [password, setPassword] = useState('');
  const [done, setDone] = useState(false);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const line = useRef<HTMLParagraphElement>(null);

  useEffect(() => {
    // Focus moves in an effect because the status line is drawn only once done is true; before
    // that the ref holds null. The password field leaves with the form, so the keyboard needs a
    // new place.
    if (done) line.current?.focus();
  }, [done]);

  async function clear() {
    if (!mayAct()) return;
    setMessage('');
    setBusy(true);
    try {
      // Whoever holds an unlocked phone for a moment must not hand its records to a password of their own.
      if (!(await accessLock.verifyPassword(password))) {
        setMessage(WRONG_PASSWORD);
        // Emptying the field also disables the button, so the next try needs a password typed
        // anew.
        setPassword('');
        setBusy(false);
        return;
      }
      // Checking the password is awaited, and the device may lock during that wait. Nothing has
      // been removed yet, so this exit only has to give the form back.
      if (!mayAct()) {
        setBusy(false);
        return;
      }
      // Runs before the keys go, so if the clearing then throws, the kept state is already
      // forgotten although the access data may remain.
      forgetAllKeptState();
      await clearAccessKeepingRecords();
    } catch (error) {
      console.error('Error al borrar los datos de acceso:', error);
      setMessage(failureMessage(error, CLEAR_FAILED));
      setBusy(false);
      return;
    }
    // Reached only after the clearing succeeded, since each failure above returns first.
    setDone(true);
    onCleared();
  }

  return (
    <SettingsDialog id="datos" titulo="Borrar datos de acceso" onClose={onClose} busy={busy} returnFocusTo={returnFocusTo}>
      <p class={styles.text}>
        <strong>{ACCESS_DATA_PURPOSE}</strong>
      </p>
      <p class={styles.text}>
        Esto eliminará la contraseña guardada y el código de recuperación de este dispositivo. Tu bitácora y plan{' '}
        <strong>no se borrarán</strong>.
      </p>
      <p class={styles.text}>Quien cree una nueva contraseña en este dispositivo podrá verlos.</p>
      {encrypted && (
        <p class={styles.text}>
          Tus datos están cifrados: el cifrado <strong>se desactivará</strong> y tu bitácora y plan se guardarán sin
          cifrar, porque sin contraseña ni código nadie podría volver a leerlos.
        </p>
      )}
      {done ? (
        <p ref={line} tabIndex={-1} role="status" class={styles.success}>
          ✓ Datos de autenticación eliminados
        </p>
      ) : (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            // Repeats the button's own test, so an empty password or a second submit during a run
            // never reaches clear().
            if (password !== '' && !busy) void clear();
          }}
        >
          <PasswordField
            id="datos-contrasena"
            label="Contraseña actual"
            value={password}
            onValue={setPassword}
            autoComplete="current-password"
            autoFocus
          />
          <FormMessage text={message} />
          <button type="submit" class={styles.danger} disabled={busy || password === ''}>
            {busy ? 'Borrando…' : 'Borrar datos de acceso'}
          </button>
        </form>
      )}
    </SettingsDialog>
  );
}
