import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/**
 * Opens the dialog as a modal (the page behind turns inert) for as long as it is mounted, and gives
 * the focus back to whatever opened it. Escape runs `onEscape` instead of the browser's own close,
 * so the screen decides what a half-made photo or recording becomes.
 */
export function useModal(ref: RefObject<HTMLDialogElement>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.setAttribute('closedby', 'none');
    if (!dialog.open) dialog.showModal();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      escape.current();
    };
    // Heard on the dialog itself and kept there: a dialog below this one (the viewer) must not close too.
    dialog.addEventListener('keydown', onKey);
    const onCancel = (event: Event) => event.preventDefault();
    dialog.addEventListener('cancel', onCancel);
    return () => {
      dialog.removeEventListener('keydown', onKey);
      dialog.removeEventListener('cancel', onCancel);
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);
}
