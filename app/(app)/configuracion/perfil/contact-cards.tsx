/*
 * Edits a list of contact cards that the parent owns: each change builds a new array and hands it
 * up through onCards, and the cards come back as props. Adding and removing also note the id of
 * the element to focus, and an effect focuses it once the new list is on screen. Ids follow a
 * card's position while the list key follows the card itself, so the two must not be mixed up.
 */
import { useEffect, useRef } from 'preact/hooks';
import { PlusIcon } from '@/app/(app)/configuracion/settings-icons';
import { TextField } from './personal-fields';
import { MAX_CONTACTS, emptyCard, type ContactCard } from './profile-form';
import styles from './profile.module.css';

export interface ContactCardsProps {
  cards: ContactCard[];
  onCards: (cards: ContactCard[]) => void;
}

type ContactField = 'nombre' | 'telefono' | 'relacion';

/**
 * Each field name does three jobs: it picks the value from the card, names the property to change,
 * and ends the input's id. The add function relies on the id ending in "nombre".
 */
const FIELDS: readonly { field: ContactField; label: string; placeholder: string; type: 'text' | 'tel' }[] = [
  { field: 'nombre', label: 'Nombre', placeholder: 'Nombre completo o alias', type: 'text' },
  { field: 'telefono', label: 'Teléfono', placeholder: '+51 999 999 999', type: 'tel' },
  { field: 'relacion', label: 'Relación', placeholder: 'Ej: Coordinadora de la ONG, familiar, abogada', type: 'text' },
];

/** One to three emergency contact cards, with add and remove. */
export function ContactCards({ cards, onCards }: ContactCardsProps) {
  // After adding or removing a card the focus goes where the person can carry on.
  const focusNext = useRef<string | null>(null);
  // Depends on the length only, so typing never moves the focus. It has to wait for the render,
  // since an added card's input does not exist when the button is pressed.
  useEffect(() => {
    if (!focusNext.current) return;
    document.getElementById(focusNext.current)?.focus();
    focusNext.current = null;
  }, [cards.length]);

  function set(index: number, field: ContactField, value: string) {
    // Only the edited card is copied. The spread carries its key along, so the inputs stay mounted
    // while the person types.
    onCards(cards.map((card, i) => (i === index ? { ...card, [field]: value } : card)));
  }

  function remove(index: number) {
    const rest = cards.filter((_, i) => i !== index);
    // The focus goes to the card that moves into the gap, or to the new last one. Removing index 2
    // of three gives min(2, 1) + 1 = 2, so "contacto-2-titulo"; removing index 0 gives 1. The
    // remove button needs more than one card, so rest is never empty.
    focusNext.current = `contacto-${Math.min(index, rest.length - 1) + 1}-titulo`;
    onCards(rest);
  }

  function add() {
    // With one card present this is "contacto-2-nombre", the first input of the card about to
    // appear.
    focusNext.current = `contacto-${cards.length + 1}-nombre`;
    onCards([...cards, emptyCard()]);
  }

  return (
    <section class={styles.contacts} aria-labelledby="perfil-contactos">
      <h2 id="perfil-contactos" class={styles.contactsLabel}>
        Contactos de emergencia
      </h2>
      <p class={styles.contactsText}>Personas de confianza que saben de tu trabajo. Solo tú ves esta información.</p>
      {cards.map((card, index) => {
        // Numbers start at 1 and close up after a removal: with the first card gone, the second
        // becomes "Contacto 1".
        const n = index + 1;
        return (
          <div key={card.key} class={styles.card} role="group" aria-labelledby={`contacto-${n}-titulo`}>
            <div class={styles.cardHead}>
              <h3 id={`contacto-${n}-titulo`} class={styles.cardTitle} tabIndex={-1}>
                Contacto {n}
              </h3>
              {cards.length > 1 && (
                <button
                  type="button"
                  class={styles.remove}
                  aria-label={`Eliminar contacto ${n}`}
                  onClick={() => remove(index)}
                >
                  Eliminar
                </button>
              )}
            </div>
            {FIELDS.map(({ field, label, placeholder, type }) => (
              <TextField
                key={field}
                id={`contacto-${n}-${field}`}
                label={label}
                type={type}
                value={card[field]}
                placeholder={placeholder}
                onValue={(value) => set(index, field, value)}
              />
            ))}
          </div>
        );
      })}
      {cards.length < MAX_CONTACTS && (
        <button type="button" class={styles.add} onClick={add}>
          <PlusIcon />
          Agregar otro contacto
        </button>
      )}
    </section>
  );
}
