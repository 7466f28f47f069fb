/*
 * Gives an open photo its blur and share buttons. Pressing the blur button imports the editor,
 * which hands its result to `replace`; that stores the new bytes, deletes the old record and
 * passes both records to the parent through `onReplaced`. The old bytes are wiped only once the
 * store has answered with a new id.
 */
import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import type { BlurEditorProps } from '@/components/evidence/blur-editor';
import type { DrawnPhoto } from '@/components/evidence/draw-photo';
import { ShareButton } from '@/components/evidence/share-button';
import { useMayAct } from '@/components/lock-check';
import { changeEvidence } from '@/lib/store/evidence-store';
import type { EvidenceRecord } from '@/lib/types';
import styles from './evidence-files.module.css';

export interface PhotoActionsProps {
  incidentId: number;
  file: EvidenceRecord;
  /** The stored photo was replaced by its blurred copy. */
  onReplaced: (previous: EvidenceRecord, blurred: EvidenceRecord) => void;
}

/** The viewer's "Difuminar" (the editor loads on the first use) and "Compartir". */
export function PhotoActions({ incidentId, file, onReplaced }: PhotoActionsProps) {
  const mayAct = useMayAct();
  const [Editor, setEditor] = useState<ComponentType<BlurEditorProps> | null>(null);
  const [failed, setFailed] = useState(false);

  async function replace(blurred: DrawnPhoto): Promise<boolean> {
    // Returning `false` here leaves the store, the list and the open editor as they were.
    if (!mayAct()) return false;
    const replacement = { name: file.name, type: file.type, size: blurred.data.byteLength, data: blurred.data, created_at: file.created_at };
    // One transaction: the sharp photo goes as the blurred one is stored, or neither happens.
    const [id] = await changeEvidence(incidentId, [replacement], [file.id]);
    if (id === undefined) return false;
    setEditor(null);
    onReplaced(file, { ...replacement, id, incident_id: incidentId });
    // Comes after the store call, because a write that did not happen leaves this photo in use and
    // its bytes are still needed to draw it.
    file.data.fill(0);
    return true;
  }

  return (
    <>
      <button
        type="button"
        class={styles.viewerClose}
        aria-label={`Difuminar ${file.name}`}
        onClick={() => {
          setFailed(false);
          // A state setter calls any function it is given, so the component is wrapped in an arrow
          // to be kept as a value.
          import('@/components/evidence/blur-editor').then(
            (m) => setEditor(() => m.BlurEditor),
            () => setFailed(true),
          );
        }}
      >
        Difuminar
      </button>
      <ShareButton name={file.name} type={file.type} data={file.data} buttonClass={styles.viewerClose} noteClass={styles.viewerNote} />
      {failed && (
        <p class={styles.viewerNote} role="alert">
          No se pudo abrir el editor de fotos. Recarga la página.
        </p>
      )}
      {Editor && <Editor photo={file} onSave={replace} onClose={() => setEditor(null)} />}
    </>
  );
}
