/*
 * Takes the person through turning the enciphered storage on or off, as one dialog with three
 * faces: the password form, the new recovery code, and the result. Turning it off goes from the
 * form straight to the result. Turning it on first prepares a pending activation, shows its code,
 * and writes only when confirm hands that same activation to switchEncryptionOn. The state decides
 * the face: pending is tested first, then the two switched flags, and the form is what remains.
 * Each await is followed by a check of live before state is set, because the dialog may have
 * closed meanwhile.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { FormMessage, failureMessage } from '@/components/access-screen';
import { PasswordField } from '@/components/password-field';
import {
  prepareEncryption,
  switchEncryptionOff,
  switchEncryptionOn,
  type PendingActivation,
} from '@/lib/store/device-encryption';
import { TOO_WEAK_TO_ENCRYPT, loadStrengthEstimator, strongEnoughToEncrypt } from '@/lib/access/password-strength';
import { damagedCount } from '@/lib/store/opened-records';
import { damagedRemovedOnDecrypt } from '@/lib/damaged';
import { SettingsDialog } from './settings-dialog';
import styles from './settings-dialog.module.css';
import { useLive } from '@/components/use-live';

/**
 * Also shown when switchEncryptionOn reports that a password accepted earlier no longer holds.
 */
const WRONG_PASSWORD = 'La contraseña no es correcta. No se cambió nada.';
const ON_FAILED = 'No se pudo cifrar. Tus datos siguen como estaban. Intenta de nuevo.';
const OFF_FAILED = 'No se pudo desactivar el cifrado. Tus datos siguen cifrados. Intenta de nuevo.';

export interface EncryptionDialogProps {
  /** Whether the records are stored enciphered when the dialog opens. */
  active: boolean;
  onClose: () => void;
  /** Called once the mode changed, so the row behind shows the new state. */
  onChanged: () => void;
  /** Opens the password's own dialog, for a password too weak to encrypt with. */
  onChangePassword: () => void;
  /**
   * Asked before the password check and again before the activation, since the device may lock
   * while the code is being noted.
   */
  mayAct: () => boolean;
  returnFocusTo: HTMLElement | null;
}

/**
 * Switches the enciphered storage of the records on or off. On: the password is checked and judged,
 * the new recovery code is shown, and only once the person has noted it is anything written.
 */
export function EncryptionDialog({ active, onClose, onChanged, onChangePassword, mayAct, returnFocusTo }: EncryptionDialogProps) {
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [tooWeak, setTooWeak] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds the prepared activation between the password check and the confirmation. Closing the
  // dialog here drops it, and switchEncryptionOn is never called.
  const [pending, setPending] = useState<PendingActivation | null>(null);
  // These two flags choose the result, not active: onChanged makes the page redraw and pass a
  // fresh active, which can turn over while the result is on screen.
  const [switchedOn, setSwitchedOn] = useState(false);
  const [switchedOff, setSwitchedOff] = useState(false);
  // Damaged records nothing could open are not carried back to plain form: they are named.
  const [removed, setRemoved] = useState<string | null>(null);
  // Attached to the code on one face and to the result on the other; both carry tabIndex -1 so
  // that a script can focus them.
  const shown = useRef<HTMLDivElement>(null);
  const live = useLive();

  // The estimator's dictionaries travel while the password is typed.
  useEffect(() => {
    // A failed load is only logged, because submit asks for the estimator again and reports a
    // failure there. Turning the encryption off needs no estimate, so nothing is loaded for it.
    if (!active) loadStrengthEstimator().catch((error: unknown) => console.warn('No se pudo cargar el medidor de contraseñas:', error));
  }, []);

  // The form is gone: the code (or the result) takes the focus, so it is read out.
  useEffect(() => {
    if (pending || switchedOn || switchedOff) shown.current?.focus();
  }, [pending, switchedOn, switchedOff]);

  async function submit() {
    if (!mayAct()) return;
    setMessage('');
    setTooWeak(false);
    setBusy(true);
    try {
      // The closure keeps the value active had at the submit, so the catch below picks the message
      // for the operation that was really tried.
      if (active) {
        const done = await switchEncryptionOff(password);
        if (!live.current) return;
        // A false result means the password was refused, which is told apart from a thrown error:
        // the first says nothing changed, the second goes through failureMessage.
        if (!done) setMessage(WRONG_PASSWORD);
        else {
          // A null here leaves the extra paragraph out of the result.
          setRemoved(damagedRemovedOnDecrypt(damagedCount()));
          setSwitchedOff(true);
          onChanged();
        }
      } else {
        // Both run side by side, and either one rejecting leads to the catch with nothing pending.
        // The estimate is used only after the password has proved right, so a wrong one is never
        // answered with a remark about its strength.
        const [prepared, estimate] = await Promise.all([prepareEncryption(password), loadStrengthEstimator()]);
        if (!live.current) return;
        if (prepared === null) setMessage(WRONG_PASSWORD);
        else if (!strongEnoughToEncrypt(estimate(password))) {
          setMessage(TOO_WEAK_TO_ENCRYPT);
          // Brings up the link to the password dialog beside the message; the next submit clears
          // it.
          setTooWeak(true);
        } else setPending(prepared);
      }
      // Reached after every answer that did not throw, a refusal included, so the button is
      // disabled until something is typed again. After a thrown error the password stays in the
      // field for another try.
      setPassword('');
    } catch (error) {
      console.error('Error al cambiar el cifrado:', error);
      if (live.current) setMessage(failureMessage(error, active ? OFF_FAILED : ON_FAILED));
    } finally {
      // The finally block also runs after the early returns above, hence its own check of live.
      if (live.current) setBusy(false);
    }
  }

  // Takes the pending activation as an argument, so the one written is the one whose code was on
  // screen when the button was pressed.
  async function confirm(noted: PendingActivation) {
    if (!mayAct()) return;
    setMessage('');
    setBusy(true);
    try {
      const done = await switchEncryptionOn(noted);
      if (!live.current) return;
      if (done) {
        // Needed for the result to appear, since the render tests pending before switchedOn.
        setPending(null);
        setSwitchedOn(true);
        onChanged();
      } else {
        // The password changed in another window since it was checked: it is asked again.
        setPending(null);
        // With pending cleared the form returns, its field already emptied by submit, and the
        // message shows there. A later try prepares a new activation.
        setMessage(WRONG_PASSWORD);
      }
    } catch (error) {
      console.error('Error al cambiar el cifrado:', error);
      // Nothing was kept, the code shown included: it is used again at the next try.
      if (live.current) setMessage(failureMessage(error, ON_FAILED));
    } finally {
      if (live.current) setBusy(false);
    }
  }

  const titulo = 'Cifrar mis datos en este dispositivo';
  if (pending) {
    return (
      <SettingsDialog id="cifrado" titulo={titulo} onClose={onClose} busy={busy} returnFocusTo={returnFocusTo}>
        <p class={styles.text}>
          Este es tu <strong>nuevo código de recuperación</strong>. Sin tu contraseña o este código nadie podrá leer tus
          datos, ni siquiera tú.
        </p>
        <div ref={shown} tabIndex={-1} class={styles.phrase}>
          {pending.phrase}
        </div>
        <p class={styles.codeHint}>Escríbelo tal como aparece.</p>
        <p class={styles.warning}>⚠ Anota este código ahora. No se mostrará de nuevo.</p>
        <p class={styles.text}>
          Tus datos se cifrarán cuando pulses «Ya lo anoté». Hasta entonces tu código anterior sigue funcionando; después
          dejará de funcionar.
        </p>
        <FormMessage text={message} />
        <button type="button" class={styles.primaryGreen} disabled={busy} onClick={() => void confirm(pending)}>
          {busy ? 'Cifrando…' : 'Ya lo anoté'}
        </button>
      </SettingsDialog>
    );
  }
  if (switchedOn || switchedOff) {
    return (
      <SettingsDialog id="cifrado" titulo={titulo} onClose={onClose} returnFocusTo={returnFocusTo}>
        <div ref={shown} tabIndex={-1} role="status" class={styles.success}>
          {switchedOn
            ? '✓ Tus datos están cifrados en este dispositivo.'
            : '✓ Cifrado desactivado. Tus datos se guardan de nuevo sin cifrar.'}
          {removed && <p>{removed}</p>}
        </div>
        {switchedOn && <p class={styles.text}>Tu código anterior ya no funciona: usa el que acabas de anotar.</p>}
        <button type="button" class={styles.primary} onClick={() => onClose()}>
          Cerrar
        </button>
      </SettingsDialog>
    );
  }

  // Any non-empty password may be submitted; whether it is right or strong enough is decided in
  // submit.
  const ready = password !== '' && !busy;
  return (
    <SettingsDialog id="cifrado" titulo={titulo} onClose={onClose} returnFocusTo={returnFocusTo}>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (ready) void submit();
        }}
      >
        {active ? (
          <p class={styles.text}>
            Tu perfil, tu bitácora (con sus evidencias) y tu plan están guardados <strong>cifrados</strong>. Si
            desactivas el cifrado, se guardarán de nuevo sin cifrar en este dispositivo: quien copie los datos del
            navegador podrá leerlos. Tulvera seguirá bloqueándose a los cinco minutos sin uso o con «Bloquear ahora»,
            pero ya no te pedirá la contraseña al recargar la página o abrir Tulvera en otra ventana antes de ese
            plazo, y la pantalla de bloqueo volverá a mostrar tu nombre.
          </p>
        ) : (
          <>
            <p class={styles.text}>
              Tu perfil, tu bitácora (con sus evidencias) y tu plan se guardarán <strong>cifrados</strong> en este
              dispositivo:
            </p>
            <ul class={styles.text}>
              <li>Tulvera te pedirá la contraseña cada vez que la abras (al recargar o en una ventana nueva), aunque no hayan pasado cinco minutos.</li>
              <li>
                <strong>Sin tu contraseña o tu código de recuperación nadie podrá volver a leerlos, ni siquiera tú.</strong>{' '}
                Pero quien copie los datos de este dispositivo puede intentar adivinar tu contraseña sin límite: por
                eso importa que sea larga y que no la uses en ningún otro lugar.
              </li>
              <li>La pantalla de bloqueo ya no mostrará tu nombre.</li>
              <li>Recibirás un código de recuperación nuevo de diez palabras; el anterior dejará de funcionar.</li>
            </ul>
            <p class={styles.text}>
              El cifrado no protege tus datos si alguien toma el dispositivo mientras Tulvera está abierta y desbloqueada, ni
              las capturas de pantalla, ni los archivos CSV o PDF que exportes.
            </p>
          </>
        )}
        <PasswordField
          id="cifrado-contrasena"
          label="Contraseña actual"
          value={password}
          onValue={setPassword}
          autoComplete="current-password"
          autoFocus
        />
        <FormMessage text={message} />
        {tooWeak && (
          <p class={styles.text}>
            <a
              href="/configuracion"
              onClick={(e) => {
                // Stops the link from navigating, so the page can swap this dialog for the
                // password one in place.
                e.preventDefault();
                onChangePassword();
              }}
            >
              Cambiar contraseña
            </a>
          </p>
        )}
        <button type="submit" class={active ? styles.danger : styles.primary} disabled={!ready}>
          {busy ? (active ? 'Descifrando…' : 'Verificando…') : active ? 'Desactivar' : 'Activar cifrado'}
        </button>
      </form>
    </SettingsDialog>
  );
}
