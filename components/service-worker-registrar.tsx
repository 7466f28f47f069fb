import { useEffect } from 'preact/hooks';

/** Registers the offline cache worker once, after the first render. Shows nothing. */
export function ServiceWorkerRegistrar() {
  useEffect(() => {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('SW no registrado:', error);
    });
  }, []);
  return null;
}
