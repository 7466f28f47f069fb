/*
 * Builds an encrypted backup from all the tables and downloads it under a name the person can
 * change. Submitting runs save(), which checks the passphrase, reads the tables, seals them, hands
 * the text to the browser and notes the date. The name then goes into savedAs, and that one value
 * swaps the form for the closing instructions. Since the dialog can close during the waits, live
 * is tested before the download and before state is set on a failure.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { FormMessage } from '@/components/access-screen';
import { downloadText } from '@/components/download-file';
import { PasswordField } from '@/components/password-field';
import {
  BACKUP_CONTENT_TYPE,
  PASSPHRASE_HINT,
  backupFileName,
  chosenFileName,
  newPassphraseProblem,
  sealBackup,
} from '@/lib/backup/file';
import { recordBackupMade } from '@/lib/store/last-backup';
import { readAllTables } from '@/lib/store/whole-tables';
import { damagedCount } from '@/lib/store/opened-records';
import { damagedLeftOutOfCopy } from '@/lib/damaged';
import { backupFailure } from './backup-failure';
import { SettingsDialog } from './settings-dialog';
import styles from './settings-dialog.module.css';
import { useLive } from '@/components/use-live';

const SEAL_FAILED = 'No se pudo preparar la copia. Intenta de nuevo.';

export interface BackupDialogProps {
  onClose: () => void;
  /** Asked before acting: false when the device locked meanwhile. */
  mayAct: () => boolean;
  returnFocusTo: HTMLElement | null;
  /** Called once the file was handed to the browser, so the screen can show the new date. */
  onSaved?: () => void;
}

/** Seals the profile, the log and the plan with a passphrase the person chooses, and downloads the file. */
export function BackupDialog({ onClose, mayAct, returnFocusTo, onSaved }: BackupDialogProps) {
  // The suggested name names the app; in a shared downloads folder the person may want another.
  const [suggested] = useState(() => backupFileName(new Date()));
  // Starts as the suggested name and follows the typing; suggested itself stays fixed, so save()
  // can still pass it along with whatever was typed.
  const [fileName, setFileName] = useState(suggested);
  const [passphrase, setPassphrase] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // Empty while the form shows. A file name here means the copy was downloaded.
  const [savedAs, setSavedAs] = useState('');
  const [leftOut, setLeftOut] = useState<string | null>(null);
  const line = useRef<HTMLParagraphElement>(null);
  const live = useLive();

  // The form is gone: the line that says where the copy went takes the focus, so it is read out.
  useEffect(() => {
    if (savedAs) line.current?.focus();
  }, [savedAs]);

  async function save() {
    if (!mayAct()) return;
    setMessage('');
    // Gives the text of the problem, or nothing when the passphrase will do. It runs before busy
    // is set, so this early return has no state to undo.
    const problem = newPassphraseProblem(passphrase, confirmation);
    if (problem) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    try {
      const { profile, incidents, plan, evidence } = await readAllTables();
      // Counted after the tables were read, and over everything, as no table is named. This local
      // hides the state of the same name; the state gets it only after the download, so a failed
      // try shows no such line.
      const leftOut = damagedLeftOutOfCopy(damagedCount());
      // Without a profile no file is made: the throw lands in the catch below, which shows a
      // message in the form.
      if (!profile) throw new Error('No hay perfil que copiar');
      // One moment serves both the sealing and the recorded date, so the two agree however long
      // the sealing takes.
      const now = new Date();
      // A missing plan is written as null, so the field is present in what gets sealed.
      const text = await sealBackup({ profile, incidents, plan: plan ?? null, evidence }, passphrase, {
        crypto: globalThis.crypto,
        now,
      });
      // Closed meanwhile: the person no longer asks for the file.
      if (!live.current) return;
      const name = chosenFileName(fileName, suggested);
      downloadText(text, name, BACKUP_CONTENT_TYPE);
      // Has its own try because the file is already handed over: in the outer catch, a failure
      // here would tell the person the copy had failed.
      try {
        recordBackupMade(now);
      } catch (error) {
        // The copy is made; only its date will be missing from the settings.
        console.warn('No se pudo anotar la fecha de la copia:', error);
      }
      // Comes after the date was recorded, so a parent that reads it again on this call finds the
      // new one.
      onSaved?.();
      // The form is about to go, but the dialog stays open with the instructions; the passphrase
      // has no further use in its state.
      setPassphrase('');
      setConfirmation('');
      setLeftOut(leftOut);
      // Set together with leftOut, so the closing view appears with its warning about damaged
      // records already in place.
      setSavedAs(name);
    } catch (error) {
      console.error('Error al preparar la copia:', error);
      if (live.current) setMessage(backupFailure(error, SEAL_FAILED));
    } finally {
      // Runs on every way out of the try, the early return after closing included, hence the test
      // before touching state.
      if (live.current) setBusy(false);
    }
  }

  // Asks only that both fields are filled. With two filled fields that newPassphraseProblem
  // rejects, the button still works, and pressing it shows the reason.
  const ready = passphrase !== '' && confirmation !== '' && !busy;
  return (
    <SettingsDialog id="copia" titulo="Guardar copia de seguridad" onClose={onClose} busy={busy} returnFocusTo={returnFocusTo}>
      {savedAs ? (
        <>
          <p ref={line} tabIndex={-1} role="status" class={styles.success}>
            ✓ Copia descargada: <span class={styles.fileName}>{savedAs}</span>
          </p>
          {leftOut && <p class={styles.text}>{leftOut}</p>}
          <p class={styles.text}>
            Guárdala fuera de este dispositivo: en una tarjeta de memoria, en otro equipo o con tu organización. Anota
            la frase en otro lugar, nunca junto al archivo. Después, borra el archivo de la carpeta de descargas de este
            dispositivo.
          </p>
          <button type="button" class={styles.primaryGreen} onClick={() => onClose()}>
            Listo
          </button>
        </>
      ) : (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            // Tests ready again, so a submit that does not come from the button cannot start a
            // second copy while one is being prepared.
            if (ready) void save();
          }}
        >
          <p class={styles.text}>
            La copia de seguridad guarda tu perfil, tu bitácora (con sus evidencias) y el avance de tu plan en un
            archivo cifrado que puedes restaurar en otro dispositivo con Tulvera.
          </p>
          <div class={styles.field}>
            <label for="copia-nombre">Nombre del archivo</label>
            <input
              id="copia-nombre"
              type="text"
              class={styles.input}
              value={fileName}
              autoComplete="off"
              autoCapitalize="off"
              autoCorrect="off"
              spellcheck={false}
              aria-describedby="copia-nombre-pista"
              onInput={(e) => setFileName(e.currentTarget.value)}
            />
            <p id="copia-nombre-pista" class={styles.hint}>
              Puedes cambiarlo, terminación «.tulvera» incluida, por uno que no mencione Tulvera: la copia se restaura
              igual.
            </p>
          </div>
          <PasswordField
            id="copia-frase"
            label="Frase de la copia"
            hint={PASSPHRASE_HINT}
            value={passphrase}
            onValue={setPassphrase}
            autoComplete="off"
            autoFocus
          />
          <PasswordField
            id="copia-confirmar"
            label="Confirmar frase"
            value={confirmation}
            onValue={setConfirmation}
            autoComplete="off"
          />
          <p class={styles.notice}>
            Si olvidas esta frase, nadie podrá abrir la copia, ni siquiera tú. Y quien tenga el archivo puede intentar
            adivinarla sin límite: elige una frase larga que no uses en ningún otro lugar.
          </p>
          <FormMessage text={message} />
          <button type="submit" class={styles.primary} disabled={!ready}>
            {busy ? 'Preparando copia…' : 'Descargar copia'}
          </button>
        </form>
      )}
    </SettingsDialog>
  );
}
