import { Fragment } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { FormMessage } from '@/components/access-screen';
import { forgetAllKeptState } from '@/components/kept-state';
import { PasswordField } from '@/components/password-field';
import { BackupError, MAX_BACKUP_BYTES, openBackup } from '@/lib/backup/file';
import { checkCopiedFiles } from '@/components/evidence/copied-files';
import {
  backupSummaryParts,
  refusedFilesNotice,
  unknownMeasuresNotice,
  withCatalogMeasures,
  type BackupContent,
} from '@/lib/backup/records';
import { replaceAllTables } from '@/lib/store/whole-tables';
import { deviceEncrypted } from '@/lib/store/data-key';
import { catalogMeasures } from '@/lib/plan/measures';
import { readCatalog } from '@/app/(app)/plan/load-plan';
import { backupFailure } from './backup-failure';
import { SettingsDialog } from './settings-dialog';
import styles from './settings-dialog.module.css';
import { useLive } from '@/components/use-live';

/**
 * Fallback handed to `backupFailure` along with the caught error.
 */
const OPEN_FAILED = 'No se pudo leer el archivo. Intenta de nuevo.';
/**
 * Kept apart from OPEN_FAILED so that a catalogue that cannot be read is not blamed on the chosen
 * file.
 */
const CATALOG_FAILED = 'No se pudo leer el catálogo de medidas. Intenta de nuevo.';
/**
 * This text promises that the old data is still there, which is true only as long as
 * `replaceAllTables` changes nothing when it rejects.
 */
const REPLACE_FAILED = 'No se pudieron reemplazar tus datos. Los que tenías siguen aquí. Intenta de nuevo.';

export interface RestoreDialogProps {
  onClose: () => void;
  /** Called with the copy once it is in the tables, so the screen behind can read them again. */
  onRestored: (content: BackupContent) => void;
  /** Asked before acting: false when the device locked meanwhile. */
  mayAct: () => boolean;
  returnFocusTo: HTMLElement | null;
}

const ENCRYPTION_SETTING = '/configuracion#ajustes-privacidad';

/** "El cifrado no viaja con la copia", with the way to the setting; following it closes the dialog. */
function EncryptionStaysBehind({ onFollow }: { onFollow: () => void }) {
  return (
    <p class={styles.text}>
      El cifrado no viaja con la copia: actívalo en este dispositivo.{' '}
      <a
        href={ENCRYPTION_SETTING}
        onClick={(event) => {
          onFollow();
          // Already on the settings: the router would not scroll to the section.
          if (location.pathname === '/configuracion') {
            event.preventDefault();
            document.getElementById('ajustes-privacidad')?.scrollIntoView({ block: 'start' });
          }
        }}
      >
        Cifrar mis datos en este dispositivo
      </a>
    </p>
  );
}

/** Opens a backup file, says what it holds, and only then replaces the three tables with it. */
export function RestoreDialog({ onClose, onRestored, mayAct, returnFocusTo }: RestoreDialogProps) {
  const { route } = useLocation();
  const [file, setFile] = useState<File | null>(null);
  const [passphrase, setPassphrase] = useState('');
  const [opened, setOpened] = useState<BackupContent | null>(null);
  const [unknownMeasures, setUnknownMeasures] = useState(0);
  const [refusedFiles, setRefusedFiles] = useState<string[]>([]);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const focusTarget = useRef<HTMLParagraphElement>(null);
  const live = useLive();
  // A copy opens into this device's own storage form: on a plain device its records are stored plain,
  // whatever the phone it came from did.
  const [plainHere] = useState(() => !deviceEncrypted());

  // Each step replaces the last one's controls: its first line takes the focus, so it is read out.
  useEffect(() => {
    if (opened) focusTarget.current?.focus();
  }, [opened, done]);

  async function open() {
    if (!mayAct() || !file) return;
    setMessage('');
    setBusy(true);
    try {
      if (file.size > MAX_BACKUP_BYTES) throw new BackupError('not_a_copy');
      const content = await openBackup(await file.text(), passphrase, { crypto: globalThis.crypto });
      let catalogIds: Set<string>;
      try {
        catalogIds = new Set(catalogMeasures(await readCatalog()).map((m) => m.id));
      } catch (error) {
        console.error('Error al leer el catálogo:', error);
        if (live.current) setMessage(CATALOG_FAILED);
        return;
      }
      if (!live.current) return;
      // Only measures this version knows are counted and written: a copy naming others keeps none of them.
      const kept = withCatalogMeasures(content, catalogIds);
      // Only photos drawn again, recordings and PDFs are counted and written; the rest is named.
      const files = await checkCopiedFiles(kept.content.evidence ?? []);
      if (!live.current) return;
      setPassphrase('');
      setUnknownMeasures(kept.unknownMeasures);
      setRefusedFiles(files.refused);
      setOpened({ ...kept.content, evidence: files.kept });
    } catch (error) {
      console.error('Error al abrir la copia:', error);
      if (live.current) setMessage(backupFailure(error, OPEN_FAILED));
    } finally {
      if (live.current) setBusy(false);
    }
  }

  async function replace() {
    if (!mayAct() || !opened) return;
    setMessage('');
    setBusy(true);
    try {
      // Input kept in memory belongs to the data about to be replaced.
      forgetAllKeptState();
      await replaceAllTables(opened);
      onRestored(opened);
      if (live.current) setDone(true);
    } catch (error) {
      console.error('Error al restaurar la copia:', error);
      if (live.current) setMessage(REPLACE_FAILED);
    } finally {
      if (live.current) setBusy(false);
    }
  }

  function chooseAnother() {
    setOpened(null);
    setFile(null);
    setMessage('');
  }

  return (
    <SettingsDialog id="restaurar" titulo="Restaurar copia de seguridad" onClose={onClose} busy={busy} returnFocusTo={returnFocusTo}>
      {done ? (
        <>
          <p ref={focusTarget} tabIndex={-1} role="status" class={styles.success}>
            ✓ Copia restaurada
          </p>
          <p class={styles.text}>Tu perfil, tu bitácora y tu plan son ahora los de la copia. Tu contraseña no cambió.</p>
          {plainHere && <EncryptionStaysBehind onFollow={onClose} />}
          <button type="button" class={styles.primaryGreen} onClick={() => route('/dashboard')}>
            Ir a Inicio
          </button>
        </>
      ) : opened ? (
        <>
          <p ref={focusTarget} tabIndex={-1} class={styles.summary}>
            {backupSummaryParts(opened).map((part, i) => (
              // Each count stays on one line; the name and the date may wrap.
              <Fragment key={part}>
                {i > 0 && ' · '}
                <span class={i === 1 || i === 2 ? styles.keepTogether : undefined}>{part}</span>
              </Fragment>
            ))}
          </p>
          {unknownMeasures > 0 && <p class={styles.text}>{unknownMeasuresNotice(unknownMeasures)}</p>}
          {refusedFiles.length > 0 && (
            <div class={styles.notice}>
              <p class={styles.silent}>{refusedFilesNotice(refusedFiles.length)}</p>
              <ul class={styles.refusedFiles} aria-label="Archivos que no se restaurarán">
                {refusedFiles.map((name, i) => (
                  <li key={i}>«{name}»</li>
                ))}
              </ul>
            </div>
          )}
          {plainHere && <EncryptionStaysBehind onFollow={onClose} />}
          <p class={styles.text}>
            Se reemplazarán el perfil, la bitácora y el plan de este dispositivo por los de la copia.{' '}
            <strong>Lo que hay ahora en este dispositivo se perderá.</strong> Tu contraseña y tu código de recuperación
            no cambian.
          </p>
          <FormMessage text={message} />
          <button type="button" class={styles.danger} disabled={busy} onClick={() => void replace()}>
            {busy ? 'Reemplazando…' : 'Reemplazar mis datos'}
          </button>
          <button type="button" class={styles.secondary} disabled={busy} onClick={chooseAnother}>
            Elegir otra copia
          </button>
        </>
      ) : (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            if (file && passphrase !== '' && !busy) void open();
          }}
        >
          <p class={styles.text}>
            Elige el archivo de la copia y escribe la frase con la que se guardó. Antes de cambiar nada verás lo que
            contiene.
          </p>
          <div class={styles.field}>
            <span id="restaurar-archivo-titulo" class={styles.fieldLabel}>
              Archivo de la copia
            </span>
            {/* The browser's own picker speaks the browser's language: a labelled button in ours stands in for it. */}
            <label class={styles.filePicker}>
              <input
                id="restaurar-archivo"
                type="file"
                class={styles.fileInput}
                aria-labelledby="restaurar-archivo-titulo"
                aria-describedby="restaurar-archivo-elegido"
                onChange={(e) => {
                  setFile(e.currentTarget.files?.[0] ?? null);
                  setMessage('');
                }}
              />
              <span class={styles.fileButton} aria-hidden="true">
                Elegir archivo
              </span>
              <span id="restaurar-archivo-elegido" class={styles.fileChosen}>
                {file ? file.name : 'Ningún archivo elegido'}
              </span>
            </label>
          </div>
          <PasswordField
            id="restaurar-frase"
            label="Frase de la copia"
            value={passphrase}
            onValue={setPassphrase}
            autoComplete="off"
          />
          <FormMessage text={message} />
          <button type="submit" class={styles.primary} disabled={!file || passphrase === '' || busy}>
            {busy ? 'Abriendo copia…' : 'Abrir copia'}
          </button>
        </form>
      )}
    </SettingsDialog>
  );
}
