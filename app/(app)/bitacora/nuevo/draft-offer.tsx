import { useEffect, useRef } from 'preact/hooks';
import styles from './form.module.css';

export interface DraftOfferProps {
  onContinue: () => void;
  onDiscard: () => void;
}

/** Asks what to do with a new incident the person left unsaved, before the form shows. */
export function DraftOffer({ onContinue, onDiscard }: DraftOfferProps) {
  const title = useRef<HTMLHeadingElement>(null);
  // Read first, so the choice is heard before anything else.
  useEffect(() => title.current?.focus(), []);
  return (
    <section class={styles.draft} aria-labelledby="borrador-titulo">
      <h1 id="borrador-titulo" ref={title} tabIndex={-1} class={styles.draftTitle}>
        Tienes un registro sin guardar.
      </h1>
      <div class={styles.draftActions}>
        <button type="button" class={styles.draftContinue} onClick={onContinue}>
          Continuar
        </button>
        <button type="button" class={styles.draftDiscard} onClick={onDiscard}>
          Descartar
        </button>
      </div>
    </section>
  );
}
