import { useEffect, useState } from 'preact/hooks';
import styles from './update-notice.module.css';

/**
 * Registers the offline worker once, after the first render. When a new version takes over while
 * the app is open, offers a reload at the foot of the screen; it never reloads by itself, so a
 * form being filled in keeps its input until the person chooses.
 */
export function ServiceWorkerRegistrar() {
  const [updated, setUpdated] = useState(false);
  useEffect(() => {
    if (!('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    // The first worker to take an uncontrolled page is the first installation, not an update.
    let controlled = container.controller !== null;
    const onChange = () => {
      if (controlled) setUpdated(true);
      controlled = true;
    };
    container.addEventListener('controllerchange', onChange);
    container.register('/sw.js').catch((error: unknown) => {
      console.warn('SW no registrado:', error);
    });
    return () => container.removeEventListener('controllerchange', onChange);
  }, []);
  if (!updated) return null;
  return (
    <div class={styles.notice} role="status">
      <p class={styles.text}>
        Hay una nueva versión de Tulvera. Guarda antes lo que estés escribiendo: al actualizar, la página se recarga.
      </p>
      <button type="button" class={styles.button} onClick={() => location.reload()}>
        Actualizar
      </button>
    </div>
  );
}
