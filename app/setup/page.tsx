import { useEffect, useRef, useState } from 'preact/hooks';
import { AccessScreen, failureMessage } from '@/components/access-screen';
import { forgetAllKeptState } from '@/components/kept-state';
import { accessLock } from '@/lib/store/access-lock';
import { initialProfileFields } from '@/lib/profile/initial';
import { clearAllData, saveProfile } from '@/lib/store/local-store';
import { newPasswordProblem } from '@/lib/access/password-rules';
import { requestPersistentStorage } from '@/lib/store/persist';
import { CodeStage, DoneStage, NameStage, PasswordStage } from './stages';

type Stage = 'nombre' | 'contrasena' | 'codigo' | 'listo';

const SAVE_FAILED = 'No se pudo guardar. Intenta de nuevo.';

/** First-run setup: name, password, the one-time recovery code, then the questionnaire. */
export default function SetupPage() {
  const [stage, setStage] = useState<Stage>('nombre');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [phrase, setPhrase] = useState('');
  const [message, setMessage] = useState('');
  const [saving, setSaving] = useState(false);
  // Known after the first render (the page is prerendered): is someone's access already here?
  const [replacing, setReplacing] = useState(false);
  const heading = useRef<HTMLHeadingElement>(null);
  const firstStage = useRef(true);

  useEffect(() => {
    try {
      setReplacing(accessLock.hasPassword());
    } catch {
      // Unreadable storage: the save will say so if it cannot write either.
    }
  }, []);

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
      // Input kept for the person whose access this replaces never reaches the new profile.
      forgetAllKeptState();
      // A device that already has a password holds someone's records: a new profile starts without them,
      // or anyone holding a locked phone could read them through a throwaway profile.
      if (accessLock.hasPassword()) await clearAllData();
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

  return (
    <AccessScreen>
      {stage === 'nombre' && (
        <NameStage
          heading={heading}
          name={name}
          replacing={replacing}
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
      {stage === 'listo' && <DoneStage heading={heading} name={name} />}
    </AccessScreen>
  );
}
