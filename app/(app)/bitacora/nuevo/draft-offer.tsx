import { useEffect, useRef } from 'preact/hooks';
import { PaperclipIcon } from '@/components/icons';
import { draftFiles, draftSummary } from '@/lib/incidents/draft';
import type { IncidentFormValues } from '@/lib/incidents/form';
import styles from './form.module.css';

export const DISCARD_QUESTION = '¿Descartar el registro sin guardar?';

export interface DraftOfferProps {
  /** The record left unsaved, said in one line: its first type and the first words of its description. */
  draft: Pick<IncidentFormValues, 'types' | 'description'>;
  /** How many files it holds. */
  fileCount: number;
  onContinue: () => void;
  onDiscard: () => void;
}

/**
 * Asks what to do with a new incident the person left unsaved, before the form shows. Loaded only
 * when there is one, so the form's first load does not carry it.
 */
export function DraftOffer({ draft, fileCount, onContinue, onDiscard }: DraftOfferProps) {
  const summary = draftSummary(draft);
  const files = draftFiles(fileCount);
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
