import { AlertBubbleIcon } from './alert-icon';
import { SendAlertButton } from './send-alert-button';
import styles from './alert.module.css';

/** "Enviar alerta" as the frame's header offers it, beside the lock. */
export function FrameAlert() {
  return (
    <SendAlertButton class={styles.frameButton}>
      <AlertBubbleIcon size={20} />
      <span class={styles.frameLabel}>Enviar alerta</span>
    </SendAlertButton>
  );
}
