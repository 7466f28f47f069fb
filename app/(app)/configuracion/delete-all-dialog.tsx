/*
 * Shows the confirmation form for deleting everything and runs the deletion once the typed text
 * passes confirmsDeletion. A submit goes through mayAct to eraseEverything, and success moves the
 * person to the start route. A failure stays in the dialog as a message and lets them try again.
 * The running flag locks both the button and the dialog while the deletion is under way.
 */
import { useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { FormMessage } from '@/components/access-screen';
import { DELETE_WORD, confirmsDeletion } from '@/lib/access/deletion-word';
import { eraseEverything } from './erase-device';
import { SettingsDialog } from './settings-dialog';
import styles from './settings-dialog.module.css';
import { useLive } from '@/components/use-live';

const DELETE_FAILED = 'No se pudo eliminar. Intenta de nuevo.';

export interface DeleteAllDialogProps {
  onClose: () => void;
  /**
   * Asked at the moment of the submit, not when the dialog opens; false stops the deletion before
   * any state changes.
   */
  mayAct: () => boolean;
  returnFocusTo: HTMLElement | null;
}

/** Deletes every record, the access keys and this window's answers, once the word is typed. */
export function DeleteAllDialog({ onClose, mayAct, returnFocusTo }: DeleteAllDialogProps) {
  const { route } = useLocation();
  const [typed, setTyped] = useState('');
  const [running, setRunning] = useState(false);
  const [message, setMessage] = useState('');
  const live = useLive();


  async function erase() {
    // Must stay ahead of eraseEverything, since the lock state may have changed while the word was
    // being typed.
    if (!mayAct()) return;
    setMessage('');
    setRunning(true);
    try {
      await eraseEverything();
      // Running stays true after success, so a second submit cannot start while the route changes.
      route('/');
    } catch (error) {
      console.error('Error al eliminar los datos:', error);
      // The error is logged first, so a failure is still recorded when the dialog has gone and its
      // state may no longer be set.
      if (!live.current) return;
      setMessage(DELETE_FAILED);
      setRunning(false);
    }
  }

  const ready = confirmsDeletion(typed) && !running;
  return (
    <SettingsDialog id="todo" titulo="Eliminar todos los datos" onClose={onClose} busy={running} returnFocusTo={returnFocusTo}>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // Tested here as well as on the button, so the handler itself refuses a submit without
          // the word or during a deletion.
          if (ready) void erase();
        }}
      >
        <p class={styles.text}>
          Esta acción <strong>no se puede deshacer</strong>. Se eliminarán tu perfil, bitácora completa y plan de
          autoprotección de este dispositivo.
        </p>
        <p class={styles.text}>
          No se borran los archivos que descargaste (copias de seguridad, el CSV de la bitácora, informes guardados como
          PDF) ni las fotos originales de tu galería: elimínalos tú.
        </p>
        <div class={styles.field}>
          <label for="todo-confirmar">Escribe {DELETE_WORD} para confirmar</label>
          <input
            id="todo-confirmar"
            type="text"
            class={styles.confirmInput}
            value={typed}
            placeholder={DELETE_WORD}
            autoComplete="off"
            autoCapitalize="characters"
            autoCorrect="off"
            spellcheck={false}
            autoFocus
            onInput={(e) => setTyped(e.currentTarget.value)}
          />
        </div>
        <FormMessage text={message} />
        <button type="submit" class={styles.danger} disabled={!ready}>
          {running ? 'Eliminando…' : 'Eliminar todo permanentemente'}
        </button>
      </form>
    </SettingsDialog>
  );
}
