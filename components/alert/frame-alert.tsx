import { AlertBubbleIcon } from './alert-icon';
import { SendAlertButton } from './send-alert-button';
import styles from './alert.module.css';

/** "Enviar alerta" as the frame offers it, beside the resources button. */
export function FrameAlert() {
  return (
    <SendAlertButton class={styles.frameButton}>
      <AlertBubbleIcon size={20} />
      Enviar alerta
    </SendAlertButton>
  );
}
