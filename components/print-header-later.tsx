import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterFrame } from './after-frame';
import type { PrintHeaderProps } from './print-header';

/**
 * The printed header, loaded once the screen has shown: it is seen on paper only, and its code (the
 * report's texts) would otherwise travel before the screen's own on a slow link.
 */
export function PrintHeaderLater({ title }: PrintHeaderProps) {
  const [Header, setHeader] = useState<ComponentType<PrintHeaderProps> | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = afterFrame(() => {
      import('./print-header').then(
        (module) => {
          if (live) setHeader(() => module.PrintHeader);
        },
        (error: unknown) => console.error('No se pudo cargar la cabecera impresa:', error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return Header ? <Header title={title} /> : null;
}
