import { useRenderedMark } from './rendered-mark';
import styles from './storage-problem.module.css';

export interface StorageProblemProps {
  onRetry: () => void;
}

/** Shown instead of an endless wait when the device's storage cannot be opened. Writes nothing. */
export function StorageProblem({ onRetry }: StorageProblemProps) {
  // Stands in for the screen that could not open.
  useRenderedMark();
  return (
    <div class={styles.box} role="alert">
      <p class={styles.text}>No se pudo abrir el almacenamiento de este dispositivo.</p>
      <button type="button" class={styles.retry} onClick={onRetry}>
        Reintentar
      </button>
    </div>
  );
}
