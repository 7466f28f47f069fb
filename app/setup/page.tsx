import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import type { RestoreDialogProps } from '@/app/(app)/configuracion/restore-dialog';
import { AccessScreen, failureMessage } from '@/components/access-screen';
import { forgetAllKeptState } from '@/components/kept-state';
import { accessLock } from '@/lib/store/access-lock';
import { initialProfileFields } from '@/lib/profile/initial';
import { newPasswordProblem } from '@/lib/access/password-rules';
import { forgetLastBackup } from '@/lib/store/last-backup';
import { requestPersistentStorage } from '@/lib/store/persist';
import { ConfirmReplaceStage, ExistingProfileStage } from './existing-profile';
import { CodeStage, DoneStage, NameStage, PasswordStage } from './stages';

type Stage = 'existente' | 'confirmar' | 'nombre' | 'contrasena' | 'codigo' | 'listo';

const SAVE_FAILED = 'No se pudo guardar. Intenta de nuevo.';
// The database code comes when the password stage opens, not with the screen: on a slow link the
// form arrives first, and the code while the person chooses a password.
const loadStore = () => import('@/lib/store/local-store');

/**
 * First-run setup: name, password, the one-time recovery code, then the questionnaire or a restore.
 * On a device that has a profile it first offers the way back in, and replaces the profile only
 * after the deletion word is typed.
 */
export default function SetupPage() {
  const { route } = useLocation();
  const [stage, setStage] = useState<Stage>('nombre');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [phrase, setPhrase] = useState('');
  const [message, setMessage] = useState('');
  const [saving, setSaving] = useState(false);
  // Known after the first render (the page is prerendered): is someone's access already here?
  const [replacing, setReplacing] = useState(false);
  // Coming from "Restaurar copia de seguridad" on a device without a profile: the copy follows the password.
  const [forRestore, setForRestore] = useState(false);
  const [Restore, setRestore] = useState<ComponentType<RestoreDialogProps> | null>(null);
  const restoreButton = useRef<HTMLButtonElement>(null);
  // Whether the copy just restored held a finished assessment.
  const restoredAssessment = useRef(false);
  const heading = useRef<HTMLHeadingElement>(null);
  const firstStage = useRef(true);

  useEffect(() => {
    setForRestore(new URLSearchParams(location.search).has('copia'));
    try {
      if (accessLock.hasPassword()) {
        setReplacing(true);
        setStage('existente');
      }
    } catch {
      // Unreadable storage: the save will say so if it cannot write either.
    }
  }, []);

  useEffect(() => {
    if (stage === 'contrasena') void loadStore().catch(() => undefined);
  }, [stage]);

  // Each stage's title takes the focus, so a screen reader announces where the person is.
  useEffect(() => {
    if (firstStage.current) {
      firstStage.current = false;
      return;
    }
    heading.current?.focus();
  }, [stage]);

  async function createPassword() {
    setMessage('');
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      setMessage(problem);
      return;
    }
    setSaving(true);
    try {
      // Both secrets are derived before anything is written, so a failure leaves the access as it was.
      const prepared = await accessLock.prepareAccess(password);
      const { clearAllData, saveProfile } = await loadStore();
      // Input kept for the person whose access this replaces never reaches the new profile.
      forgetAllKeptState();
      // A device that already has a password holds someone's records: a new profile starts without them,
      // or anyone holding a locked phone could read them through a throwaway profile.
      if (accessLock.hasPassword()) {
        await clearAllData();
        // The date of the old profile's last copy says nothing true of the new one.
        forgetLastBackup();
      }
      await saveProfile(initialProfileFields(name));
      accessLock.commitAccess(prepared);
      setPhrase(prepared.phrase);
      void requestPersistentStorage();
      setStage('codigo');
    } catch (error) {
      setMessage(failureMessage(error, SAVE_FAILED));
    } finally {
      setSaving(false);
    }
  }

  // The dialog is only fetched when asked for: most people start the questionnaire.
  async function openRestore() {
    try {
      const { RestoreDialog } = await import('@/app/(app)/configuracion/restore-dialog');
      setRestore(() => RestoreDialog);
    } catch (error) {
      console.error('No se pudo abrir la restauración:', error);
    }
  }

  function mayAct(): boolean {
    try {
      if (!accessLock.isLocked()) return true;
    } catch {
      // Unreadable lock keys count as locked.
    }
    route('/unlock', true);
    return false;
  }

  return (
    <AccessScreen>
      {stage === 'existente' && <ExistingProfileStage heading={heading} onReplace={() => setStage('confirmar')} />}
      {stage === 'confirmar' && (
        <ConfirmReplaceStage heading={heading} onBack={() => setStage('existente')} onConfirmed={() => setStage('nombre')} />
      )}
      {stage === 'nombre' && (
        <NameStage
          heading={heading}
          name={name}
          replacing={replacing}
          forRestore={forRestore}
          onName={setName}
          onContinue={() => {
            setMessage('');
            setStage('contrasena');
          }}
        />
      )}
      {stage === 'contrasena' && (
        <PasswordStage
          heading={heading}
          name={name}
          password={password}
          confirmation={confirmation}
          onPassword={setPassword}
          onConfirmation={setConfirmation}
          message={message}
          saving={saving}
          onBack={() => setStage('nombre')}
          onSubmit={() => void createPassword()}
        />
      )}
      {stage === 'codigo' && <CodeStage heading={heading} phrase={phrase} onDone={() => setStage('listo')} />}
      {stage === 'listo' && (
        <DoneStage
          heading={heading}
          name={name}
          forRestore={forRestore}
          restoreRef={restoreButton}
          onRestore={() => void openRestore()}
        />
      )}
      {Restore && (
        <Restore
          onClose={() => {
            setRestore(null);
            // After the copy, the way on is the restored data itself, however the dialog is closed.
            if (restoredAssessment.current) route('/dashboard', true);
          }}
          onRestored={(content) => {
            restoredAssessment.current = content.profile.onboarding_completed === true;
          }}
          mayAct={mayAct}
          returnFocusTo={restoreButton.current}
        />
      )}
    </AccessScreen>
  );
}
