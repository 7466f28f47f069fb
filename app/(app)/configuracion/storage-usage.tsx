import { useEffect, useState } from 'preact/hooks';
import { storageLines } from '@/lib/incidents/evidence';
import { storageState } from '@/lib/store/persist';
import styles from './settings.module.css';

/** The space the app's data takes on the device and whether the browser keeps it; read after the first render. */
export function StorageUsage() {
  const [lines, setLines] = useState<{ space: string; keeping: string } | null>(null);
  useEffect(() => {
    let live = true;
    storageState().then(
      ({ usage, persisted }) => {
        if (live) setLines(storageLines(usage, persisted));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div class={styles.storage}>
      <p class={styles.storageLine}>{lines?.space ?? '\u00a0'}</p>
      <p class={styles.storageLine}>{lines?.keeping ?? '\u00a0'}</p>
    </div>
  );
}
