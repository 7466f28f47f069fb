import { useEffect, useRef } from 'preact/hooks';
import { PaperclipIcon } from '@/components/icons';
import styles from './form.module.css';

export const DISCARD_QUESTION = '¿Descartar el registro sin guardar?';

export interface DraftOfferProps {
  /** The record in one line: its first type and the first words of its description. */
  summary: string;
  /** How many files it holds, in words; null when none. */
  files: string | null;
  onContinue: () => void;
  onDiscard: () => void;
}

/** Asks what to do with a new incident the person left unsaved, before the form shows. */
export function DraftOffer({ summary, files, onContinue, onDiscard }: DraftOfferProps) {
  const title = useRef<HTMLHeadingElement>(null);
  // Read first, so the choice is heard before anything else.
  useEffect(() => title.current?.focus(), []);
  return (
    <section class={styles.draft} aria-labelledby="borrador-titulo">
      <h1 id="borrador-titulo" ref={title} tabIndex={-1} class={styles.draftTitle}>
        Tienes un registro sin guardar.
      </h1>
      <p class={styles.draftSummary}>{summary}</p>
      {files && (
        <p class={styles.draftFiles}>
          <PaperclipIcon size={16} /> {files}
        </p>
      )}
      <div class={styles.draftActions}>
        <button type="button" class={styles.draftContinue} onClick={onContinue}>
          Continuar
        </button>
        {/* Files and text go for good, so the person confirms once. */}
        <button type="button" class={styles.draftDiscard} onClick={() => window.confirm(DISCARD_QUESTION) && onDiscard()}>
          Descartar
        </button>
      </div>
    </section>
  );
}
