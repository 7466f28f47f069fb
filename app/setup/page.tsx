import { useEffect, useRef, useState } from 'preact/hooks';
import { AccessScreen } from '../../components/access-screen';
import { accessLock } from '../../lib/access-lock';
import { initialProfileFields } from '../../lib/initial-profile';
import { saveProfile } from '../../lib/local-store';
import { newPasswordProblem } from '../../lib/password-rules';
import { requestPersistentStorage } from '../../lib/persist';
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
  const heading = useRef<HTMLHeadingElement>(null);
  const firstStage = useRef(true);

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
      await accessLock.setPassword(password);
      await saveProfile(initialProfileFields(name));
      setPhrase(await accessLock.generateRecoveryPhrase());
      void requestPersistentStorage();
      setStage('codigo');
    } catch {
      setMessage(SAVE_FAILED);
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
