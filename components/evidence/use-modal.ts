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
    // Heard on the whole document, since the focus may rest outside the dialog once the control
    // that had it is gone; only the dialog on top answers, so the viewer below the editor stays.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const open = document.querySelectorAll('dialog[open]');
      if (open[open.length - 1] !== dialog) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey);
    const onCancel = (event: Event) => event.preventDefault();
    dialog.addEventListener('cancel', onCancel);
    return () => {
      document.removeEventListener('keydown', onKey);
      dialog.removeEventListener('cancel', onCancel);
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);
}
