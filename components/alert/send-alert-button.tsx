import type { ComponentChildren, ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import { useMayAct } from '../lock-check';
import type { AlertDialogProps } from './alert-dialog';

export interface SendAlertButtonProps {
  class?: string;
  children: ComponentChildren;
}

// The dialog (the link builder and the position among it) loads on the first tap, so the frame and
// the dashboard carry only this button; the offline copy holds its file like every other.
let loading: Promise<ComponentType<AlertDialogProps>> | null = null;
const loadDialog = () => (loading ??= import('./alert-dialog').then((m) => m.AlertDialog));

/** "Enviar alerta": checks the lock, then opens the alert's dialog. */
export function SendAlertButton({ class: className, children }: SendAlertButtonProps) {
  const mayAct = useMayAct();
  const [Dialog, setDialog] = useState<ComponentType<AlertDialogProps> | null>(null);

  function openDialog() {
    if (!mayAct()) return;
    loadDialog().then(
      (component) => setDialog(() => component),
      (error: unknown) => {
        loading = null;
        console.error('No se pudo abrir la alerta:', error);
      },
    );
  }

  return (
    <>
      <button type="button" class={className} onClick={openDialog} onPointerDown={() => void loadDialog().catch(() => (loading = null))}>
        {children}
      </button>
      {Dialog && <Dialog onClose={() => setDialog(null)} />}
    </>
  );
}
