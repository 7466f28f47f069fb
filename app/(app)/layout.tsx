import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { AppLayout } from '@/components/app-layout';

type FrameAlertType = ComponentType;

/**
 * The frame's "Enviar alerta", loaded once the screen is up, so no screen's first load carries it.
 * It sits in the header beside the lock; its arrival moves only the header's section label.
 */
function LaterAlert() {
  const [FrameAlert, setFrameAlert] = useState<FrameAlertType | null>(null);
  useEffect(() => {
    let live = true;
    import('@/components/alert/frame-alert').then(
      (m) => live && setFrameAlert(() => m.FrameAlert),
      (error: unknown) => console.error('No se pudo cargar la alerta:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return FrameAlert ? <FrameAlert /> : null;
}

/** Frame of the app's own screens, every one of them protected: its header has the lock button, and the alert is two taps away. */
export default function AppGroupLayout({ children }: { children: ComponentChildren }) {
  return <AppLayout alert={<LaterAlert />} withLock>{children}</AppLayout>;
}
