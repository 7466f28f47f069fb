/*
 * Shows a fixed text with a close button and holds no open or closed state of its own. The page
 * decides whether to mount it and remembers the closing in the session store.
 */
import { InfoIcon } from './dashboard-icons';
import styles from './dashboard.module.css';

export interface NoticeProps {
  /**
   * Has to unmount the notice, which can't hide itself. The focused button disappears with it, so
   * the page's handler also moves the focus to the title.
   */
  onClose: () => void;
}

/** The notice that the analysis is indicative; closed for the rest of the window's life. */
export function Notice({ onClose }: NoticeProps) {
  return (
    <aside class={styles.notice} aria-labelledby="aviso-indicativo">
      <span class={styles.noticeIcon}>
        <InfoIcon size={20} />
      </span>
      <div class={styles.noticeBody}>
        <p id="aviso-indicativo" class={styles.noticeTitle}>
          Análisis de riesgo indicativo
        </p>
        <p class={styles.noticeText}>
          Este resultado es una estimación orientativa basada en tus respuestas. Para una evaluación más precisa, revisa
          el Manual de Autoprotección o contacta al Mecanismo Intersectorial para la Protección de Personas Defensoras.
        </p>
      </div>
      <button type="button" class={styles.noticeClose} onClick={onClose} aria-label="Cerrar aviso">
        <span aria-hidden="true">×</span>
      </button>
    </aside>
  );
}
