/*
 * Draws the emergency contacts card from links already prepared by contactLinks, so it does no
 * filtering or number handling of its own. The alert block and the list are decided separately:
 * the first by the alert flag, the second by whether any contact came in. With no contacts, a link
 * to the profile editor takes the list's place.
 */
import { AlertBubbleIcon } from '@/components/alert/alert-icon';
import { SendAlertButton } from '@/components/alert/send-alert-button';
import { OPENS_MESSAGES_LINE } from '@/lib/alert/alert-message';
import type { ContactLink } from './dashboard-view';
import styles from './dashboard.module.css';

export interface EmergencyContactsProps {
  /**
   * Already limited to three, each with a number, in the order they were saved.
   */
  contacts: readonly ContactLink[];
  /** True when at least one contact has a number an alert can go to. */
  alert: boolean;
}

/**
 * The saved emergency contacts, each with a call and a text message that need no data connection,
 * and the alert to all of them at once.
 */
export function EmergencyContacts({ contacts, alert }: EmergencyContactsProps) {
  // The index serves as key because contacts carry no id and two may share a name or number. An
  // empty relation draws neither the text nor its separating dot. Each link's aria-label includes
  // the contact's name, since "Llamar" alone would sound the same in every row.
  return (
    <section class={styles.contactsCard} aria-labelledby="contactos-emergencia">
      <h2 id="contactos-emergencia" class={styles.sectionTitle}>
        Contactos de emergencia
      </h2>
      {alert && (
        <div class={styles.alert}>
          <SendAlertButton class={styles.alertButton}>
            <AlertBubbleIcon />
            Enviar alerta
          </SendAlertButton>
          <p class={styles.alertLine}>{OPENS_MESSAGES_LINE}</p>
        </div>
      )}
      {contacts.length === 0 ? (
        <p class={styles.cardLine}>
          Aún no guardaste contactos de emergencia con número de teléfono.{' '}
          <a href="/configuracion/perfil" class={styles.contactsAdd}>
            Agregar contactos
          </a>
        </p>
      ) : (
        <ul class={styles.contacts}>
          {contacts.map((c, i) => (
            <li key={i} class={styles.contact}>
              <div class={styles.contactText}>
                <p class={styles.contactName}>
                  {c.name}
                  {c.relation && <span class={styles.contactRelation}> · {c.relation}</span>}
                </p>
                <p class={styles.contactPhone}>{c.phone}</p>
              </div>
              <div class={styles.contactActions}>
                <a href={c.call} class={styles.callButton} aria-label={`Llamar a ${c.name}`}>
                  Llamar
                </a>
                <a href={c.text} class={styles.textButton} aria-label={`Enviar mensaje a ${c.name}`}>
                  Mensaje
                </a>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
