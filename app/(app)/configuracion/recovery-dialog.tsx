import { useEffect, useRef, useState } from 'preact/hooks';
import { FormMessage, failureMessage } from '@/components/access-screen';
import { deviceEncrypted, makeRecoveryCode } from '@/lib/store/device-encryption';
import { ENCRYPTED_CODE_WORDS, PLAIN_CODE_WORDS } from '@/lib/access/recovery-words';
import { SettingsDialog } from './settings-dialog';
import styles from './settings-dialog.module.css';
import { useLive } from '@/components/use-live';

const GENERATE_FAILED = 'No se pudo generar el código. Intenta de nuevo.';

export interface RecoveryDialogProps {
  onClose: () => void;
  /** Called once a new code is stored, so the screen behind can say so. */
  onGenerated: () => void;
  /** Asked before acting: false when the device locked meanwhile. */
  mayAct: () => boolean;
  returnFocusTo: HTMLElement | null;
}

/** Makes a new recovery code (five words, ten on an enciphered device) and shows it this once. */
export function RecoveryDialog({ onClose, onGenerated, mayAct, returnFocusTo }: RecoveryDialogProps) {
  const [phrase, setPhrase] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const box = useRef<HTMLDivElement>(null);
  const live = useLive();
  const [words] = useState(() => (deviceEncrypted() ? ENCRYPTED_CODE_WORDS : PLAIN_CODE_WORDS));

  // The button that made it is gone: the code itself takes the focus, so it is read out.
  useEffect(() => {
    if (phrase) box.current?.focus();
  }, [phrase]);

  async function generate() {
    if (!mayAct()) return;
    setMessage('');
    setBusy(true);
    try {
      const made = await makeRecoveryCode();
      onGenerated();
      if (live.current) setPhrase(made);
    } catch (error) {
      console.error('Error al generar el código de recuperación:', error);
      if (live.current) setMessage(failureMessage(error, GENERATE_FAILED));
    } finally {
      if (live.current) setBusy(false);
    }
  }

  return (
    <SettingsDialog id="codigo" titulo="Código de recuperación" onClose={onClose} busy={busy} returnFocusTo={returnFocusTo}>
      <p class={styles.text}>
        Si olvidas tu contraseña, podrás usar este código de {words} palabras para crear una nueva.{' '}
        <strong>Cópialo en papel y guárdalo en un lugar seguro.</strong> No se puede recuperar después.
      </p>
      {phrase ? (
        <>
          <div ref={box} tabIndex={-1} class={styles.phrase}>
            {phrase}
          </div>
          <p class={styles.codeHint}>Escríbelo tal como aparece.</p>
          <p class={styles.warning}>⚠ Anota este código ahora. No se mostrará de nuevo.</p>
          <button type="button" class={styles.primaryGreen} onClick={() => onClose()}>
            Ya lo anoté
          </button>
        </>
      ) : (
        <>
          <FormMessage text={message} />
          <button type="button" class={styles.primary} disabled={busy} onClick={() => void generate()}>
            {busy ? 'Generando…' : 'Generar código'}
          </button>
        </>
      )}
    </SettingsDialog>
  );
}
