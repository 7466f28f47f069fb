/*
 * Draws the settings screen and owns what its dialogs share: which one is open, the row that
 * opened it, and the values the rows show. A press goes through open, which asks mayAct, remembers
 * the row and sets the dialog id. The dialogs' code arrives separately after a frame, and one is
 * drawn only when both the code and an id are present. Their callbacks come back here to reread
 * the name or the last copy, or to force a redraw that reads the recovery code and encryption
 * state again.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { KeyIcon, PadlockIcon, PersonIcon } from '@/components/icons';
import { afterFrame } from '@/components/after-frame';
import { useLockNow, useMayAct } from '@/components/lock-check';
import { accessLock } from '@/lib/store/access-lock';
import { deviceEncrypted } from '@/lib/store/device-encryption';
import { getProfile } from '@/lib/store/local-store';
import { displayName } from '@/lib/profile/fields';
import { lastBackupLine } from '@/lib/backup/reminder';
import { lastBackupAt } from '@/lib/store/last-backup';
import { DownloadIcon, RestoreIcon, ShieldIcon, TrashIcon } from './settings-icons';
import { AutoLockSetting } from './auto-lock-setting';
import { ACCESS_DATA_PURPOSE } from './access-data-purpose';
import { SettingsRow, SettingsSection } from './settings-row';
import { StorageUsage } from './storage-usage';
import styles from './settings.module.css';

/**
 * A type-only import, erased when compiled, so naming the module here does not pull the dialogs
 * into this screen's code.
 */
type Dialogs = typeof import('./dialogs');

/**
 * A single id is held at a time, so two dialogs are never open together; choosing another replaces
 * the first.
 */
type DialogId = 'contrasena' | 'codigo' | 'cifrado' | 'datos' | 'copia' | 'restaurar' | 'todo';

/**
 * Leaves the access data dialog on screen for a second and a half before the move to the setup.
 */
const MOVE_TO_SETUP_MS = 1500;

// Read at every drawing, so the row follows a code made in the dialog. Unreadable storage offers a new one.
function recoveryCodeStored(): boolean {
  // This runs while the page is being drawn, so a throw that got out would break the whole screen
  // and not just this row.
  try {
    return accessLock.hasRecoveryPhrase();
  } catch {
    return false;
  }
}

/** The person's own access and data: profile, password, recovery code, lock, backup and deletion. */
export default function SettingsPage() {
  const { route } = useLocation();
  const [name, setName] = useState('');
  const [dialog, setDialog] = useState<DialogId | null>(null);
  // Read after the first render (the page is prerendered), and again after a copy is made.
  const [lastCopy, setLastCopy] = useState<Date | null>(null);
  // Redraws the recovery row as soon as a code is made behind the open dialog.
  const [, setCodesMade] = useState(0);
  // A ref, because changing it needs no redraw of its own: the dialog id set right after it causes
  // one, and that drawing reads it.
  const opener = useRef<HTMLElement | null>(null);
  // A dialog chosen before its code has arrived opens as soon as it has.
  const [dialogs, setDialogs] = useState<Dialogs | null>(null);
  useEffect(
    () =>
      afterFrame(() => {
        // The module is an object, so the setter stores it as it is; a function would be called as
        // an updater instead.
        import('./dialogs').then(setDialogs, (error: unknown) =>
          console.error('No se pudieron cargar los diálogos:', error),
        );
      }),
    [],
  );
  // Kept on the page and not in the dialog, so the timer outlives the dialog that started it and
  // the page can cancel it on leaving.
  const moveTimer = useRef<ReturnType<typeof setTimeout>>();

  // Turns false when the page goes away, so a profile read that finishes late sets nothing.
  const live = useRef(true);
  // Read when the screen opens and again after a restore brought another profile.
  const readName = () =>
    getProfile().then(
      (profile) => {
        if (live.current) setName(displayName(profile));
      },
      (error: unknown) => console.error('Error al leer perfil:', error),
    );

  // Runs once after the first render, so the name and the last copy start empty and fill in
  // afterwards.
  useEffect(() => {
    void readName();
    setLastCopy(lastBackupAt());
    // Arriving at a section by its address (a link to the encryption, say): the router does not scroll there.
    if (location.hash.length > 1) document.getElementById(decodeURIComponent(location.hash.slice(1)))?.scrollIntoView();
    // Leaving the page within the delay cancels the move, which would otherwise pull the person
    // from wherever they went to the setup.
    return () => {
      live.current = false;
      clearTimeout(moveTimer.current);
    };
  }, []);

  // One check serves the rows, the auto-lock setting and the dialogs that take it, so they all ask
  // the same question.
  const mayAct = useMayAct();

  // The lock is asked first, so a refused press leaves both the remembered row and any open dialog
  // as they were.
  function open(id: DialogId, row: HTMLElement) {
    if (!mayAct()) return;
    // Set before the dialog id, because the drawing that follows passes it on as the place to
    // return the focus to. The encryption dialog's switch to the password one skips this function,
    // so the focus still goes back to the encryption row.
    opener.current = row;
    setDialog(id);
  }

  const lockNow = useLockNow();

  // Clears only the id; the loaded code stays, so the next dialog opens without another import.
  const close = () => setDialog(null);
  // Read during the drawing and not held in state, so nothing announces a change: the counter
  // raised by onGenerated and onChanged is what brings the new value in.
  const hasCode = recoveryCodeStored();
  // Decides the badge, the length of code on offer (ten words when encrypted, five when not) and
  // the mode the encryption dialog works in.
  const encrypted = deviceEncrypted();

  return (
    <div class={styles.screen}>
      <header class={styles.heading}>
        <p class={styles.eyebrow}>● Ajustes</p>
        <h1 class={styles.title}>Configuración</h1>
        {/* Its line is kept while the name loads, so the sections below never move. */}
        <p class={styles.name}>{name}</p>
      </header>

      <SettingsSection id="ajustes-perfil" titulo="Mi perfil" tone="cielo">
        <SettingsRow
          titulo="Información personal"
          descripcion="Nombre/alias, organización, región y contactos de emergencia"
          icon={<PersonIcon size={22} />}
          href="/configuracion/perfil"
        />
      </SettingsSection>

      <SettingsSection id="ajustes-seguridad" titulo="Seguridad">
        <SettingsRow
          titulo="Cambiar contraseña"
          descripcion="Actualiza tu contraseña local"
          icon={<KeyIcon size={22} />}
          opensDialog
          onPress={(row) => open('contrasena', row)}
        />
        <SettingsRow
          titulo="Código de recuperación"
          descripcion={
            hasCode
              ? 'Ya tienes un código generado — puedes regenerarlo'
              : `Genera un código de ${encrypted ? 10 : 5} palabras para recuperar el acceso`
          }
          icon={<ShieldIcon />}
          badge={hasCode ? 'Activo' : undefined}
          opensDialog
          onPress={(row) => open('codigo', row)}
        />
        <SettingsRow
          titulo="Bloquear ahora"
          descripcion="Bloquea la app inmediatamente — requiere contraseña para continuar"
          icon={<PadlockIcon size={22} />}
          onPress={lockNow}
        />
      </SettingsSection>

      <SettingsSection id="ajustes-privacidad" titulo="Privacidad y datos">
        <SettingsRow
          titulo="Cifrar mis datos en este dispositivo"
          descripcion="Guarda tu perfil, bitácora y plan cifrados con tu contraseña"
          icon={<PadlockIcon size={22} />}
          badge={encrypted ? 'Activado' : 'Desactivado'}
          badgeOff={!encrypted}
          opensDialog
          onPress={(row) => open('cifrado', row)}
        />
        <AutoLockSetting mayAct={mayAct} />
        <StorageUsage />
      </SettingsSection>

      <SettingsSection id="ajustes-copia" titulo="Copia de seguridad">
        <SettingsRow
          titulo="Guardar copia de seguridad"
          descripcion="Descarga tus datos protegidos con una frase que tú eliges"
          nota={lastCopy ? lastBackupLine(lastCopy) : undefined}
          icon={<DownloadIcon />}
          opensDialog
          onPress={(row) => open('copia', row)}
        />
        <SettingsRow
          titulo="Restaurar copia de seguridad"
          descripcion="Reemplaza los datos de este dispositivo por los de una copia de seguridad"
          icon={<RestoreIcon />}
          opensDialog
          onPress={(row) => open('restaurar', row)}
        />
      </SettingsSection>

      <SettingsSection id="ajustes-riesgo" titulo="Zona de riesgo" tone="peligro">
        <SettingsRow
          titulo="Borrar datos de acceso"
          descripcion={ACCESS_DATA_PURPOSE}
          icon={<KeyIcon size={22} />}
          peligro
          opensDialog
          onPress={(row) => open('datos', row)}
        />
        <SettingsRow
          titulo="Eliminar todos los datos"
          descripcion="Borra permanentemente tu perfil, bitácora y plan de autoprotección"
          icon={<TrashIcon />}
          peligro
          opensDialog
          onPress={(row) => open('todo', row)}
        />
      </SettingsSection>

      <p class={styles.privacy}>
        <span class={styles.privacyIcon}>
          <ShieldIcon size={20} />
        </span>
        <span>
          Tulvera no comparte tus datos con terceros. Toda tu información vive únicamente en este dispositivo — sin
          servidores, sin nube.
        </span>
      </p>

      <p class={styles.footer}>Tulvera · Oficina de Morvanta y su Misión Técnica en Perú · v0.3</p>

      {dialogs && dialog === 'contrasena' && <dialogs.PasswordDialog onClose={close} returnFocusTo={opener.current} />}
      {dialogs && dialog === 'codigo' && (
        <dialogs.RecoveryDialog
          onClose={close}
          onGenerated={() => setCodesMade((n) => n + 1)}
          mayAct={mayAct}
          returnFocusTo={opener.current}
        />
      )}
      {dialogs && dialog === 'cifrado' && (
        <dialogs.EncryptionDialog
          active={encrypted}
          onClose={close}
          onChanged={() => setCodesMade((n) => n + 1)}
          onChangePassword={() => setDialog('contrasena')}
          mayAct={mayAct}
          returnFocusTo={opener.current}
        />
      )}
      {dialogs && dialog === 'datos' && (
        <dialogs.AccessDataDialog
          onClose={close}
          // Closing the dialog meanwhile does not stop the move.
          encrypted={encrypted}
          onCleared={() => {
            // The second argument replaces the history entry, so the Back button does not return
            // to these settings once the access data is gone.
            moveTimer.current = setTimeout(() => route('/setup', true), MOVE_TO_SETUP_MS);
          }}
          mayAct={mayAct}
          returnFocusTo={opener.current}
        />
      )}
      {dialogs && dialog === 'copia' && (
        <dialogs.BackupDialog
          onClose={close}
          mayAct={mayAct}
          returnFocusTo={opener.current}
          onSaved={() => setLastCopy(lastBackupAt())}
        />
      )}
      {dialogs && dialog === 'restaurar' && (
        <dialogs.RestoreDialog
          onClose={close}
          onRestored={() => void readName()}
          mayAct={mayAct}
          returnFocusTo={opener.current}
        />
      )}
      {dialogs && dialog === 'todo' && (
        <dialogs.DeleteAllDialog onClose={close} mayAct={mayAct} returnFocusTo={opener.current} />
      )}
    </div>
  );
}
