import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { CrossIcon } from './settings-icons';
import styles from './settings-dialog.module.css';

export interface SettingsDialogProps {
  /** Prefix of the element ids inside the dialog. */
  id: string;
  titulo: string;
  onClose: () => void;
  /** Where the focus goes back when the dialog closes: the row that opened it. */
  returnFocusTo?: HTMLElement | null;
  /** While an action runs, Escape does nothing: the action's outcome must be seen. */
  busy?: boolean;
  children: ComponentChildren;
}

/**
 * A modal panel at the bottom of the window. Its cross and the Escape key close it, Escape only while
 * nothing runs; the dark layer does not, so a stray touch never dismisses a half-done action.
 */
export function SettingsDialog({ id, titulo, onClose, returnFocusTo, busy = false, children }: SettingsDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const busyRef = useRef(busy);
  busyRef.current = busy;
  const leaving = useRef(false);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = returnFocusTo ?? (document.activeElement instanceof HTMLElement ? document.activeElement : null);
    // The browser's own close requests are refused where it allows it: the screen handles Escape itself.
    dialog.setAttribute('closedby', 'none');
    // The modal state makes the rest of the page inert and moves the focus inside.
    if (!dialog.open) dialog.showModal();
    // Heard on the whole document: when a step replaces the control that had the focus, the focus
    // may rest on the page behind, and Escape must still reach the dialog.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      if (!busyRef.current) closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      leaving.current = true;
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  return (
    <dialog
      ref={ref}
      class={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}-titulo`}
      onCancel={(e) => e.preventDefault()}
      // Should the browser close it anyway, the screen follows instead of keeping a hidden dialog.
      onClose={() => {
        if (!leaving.current) closeRef.current();
      }}
    >
      <div class={styles.header}>
        <h2 id={`${id}-titulo`} class={styles.title}>
          {titulo}
        </h2>
        <button type="button" class={styles.close} aria-label="Cerrar" onClick={() => onClose()}>
          <CrossIcon />
        </button>
      </div>
      <div class={styles.body}>{children}</div>
    </dialog>
  );
}
