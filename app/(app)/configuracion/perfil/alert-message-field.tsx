/*
 * Draws the alert text area with its hint and a running count. It holds no state: the text comes
 * in through value, and each input event hands the whole new text to onValue.
 */
import { MAX_ALERT_MESSAGE } from '@/lib/alert/alert-message';
import { FieldLabel } from './personal-fields';
import styles from './profile.module.css';

export interface AlertMessageFieldProps {
  /**
   * The parent must pass back what onValue gave it, or the count stays behind the typing.
   */
  value: string;
  onValue: (value: string) => void;
}

/** The message "Enviar alerta" sends the contacts above, written in calm, with its count of characters. */
export function AlertMessageField({ value, onValue }: AlertMessageFieldProps) {
  // Both the limit and the count go by UTF-16 units, so they agree: an emoji such as 😀 adds two.
  return (
    <section class={styles.alert} aria-labelledby="perfil-alerta-titulo">
      <h2 id="perfil-alerta-titulo" class={styles.contactsLabel}>
        Alerta a tus contactos
      </h2>
      <div class={styles.field}>
        <FieldLabel id="perfil-alerta" text="Mensaje de alerta" optional={false} />
        <p id="perfil-alerta-ayuda" class={styles.fieldHint}>
          Con «Enviar alerta» se abre tu app de mensajes con este texto para tus contactos de emergencia.
        </p>
        <textarea
          id="perfil-alerta"
          class={styles.textarea}
          autocomplete="off"
          rows={4}
          maxLength={MAX_ALERT_MESSAGE}
          value={value}
          aria-describedby="perfil-alerta-ayuda perfil-alerta-cuenta"
          onInput={(e) => onValue(e.currentTarget.value)}
        />
        <p id="perfil-alerta-cuenta" class={styles.count}>
          {value.length}/{MAX_ALERT_MESSAGE} caracteres
        </p>
      </div>
    </section>
  );
}
