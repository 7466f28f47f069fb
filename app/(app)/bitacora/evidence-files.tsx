import { useEffect, useRef, useState } from 'preact/hooks';
import { useMayAct } from '@/components/lock-check';
import { useObjectUrl } from '@/components/evidence/use-object-url';
import { ShareButton } from '@/components/evidence/share-button';
import { evidenceKind, formatBytes } from '@/lib/incidents/evidence';
import { listEvidence } from '@/lib/store/evidence-store';
import type { EvidenceRecord } from '@/lib/types';
import { PhotoActions, type PhotoActionsProps } from './evidence-actions';
import styles from './evidence-files.module.css';

// Long enough for the new tab to read the whole PDF; its address then stops working.
const PDF_ADDRESS_MS = 60_000;

/** Opens a PDF in a new tab from a local address of this page, never through another app. */
function openPdf(file: EvidenceRecord): void {
  const url = URL.createObjectURL(new Blob([file.data], { type: 'application/pdf' }));
  window.open(url, '_blank');
  setTimeout(() => URL.revokeObjectURL(url), PDF_ADDRESS_MS);
}

function PhotoViewer({ file, onClose, incidentId, onReplaced }: { file: EvidenceRecord; onClose: () => void } & Omit<PhotoActionsProps, 'file'>) {
  const ref = useRef<HTMLDialogElement>(null);
  const url = useObjectUrl(file.data, file.type);
  useEffect(() => {
    const dialog = ref.current;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (dialog && !dialog.open) dialog.showModal();
    return () => {
      if (dialog?.open) dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);
  return (
    <dialog ref={ref} class={styles.viewer} aria-label={file.name} onClose={onClose}>
      <div class={styles.viewerBar}>
        <p class={styles.viewerName}>{file.name}</p>
        <PhotoActions incidentId={incidentId} file={file} onReplaced={onReplaced} />
        <button type="button" class={styles.viewerClose} onClick={onClose}>
          Cerrar
        </button>
      </div>
      {url && <img class={styles.viewerImage} src={url} alt={file.name} />}
    </dialog>
  );
}

function AudioRow({ file }: { file: EvidenceRecord }) {
  const url = useObjectUrl(file.data, file.type);
  return url ? <audio class={styles.audio} controls src={url} aria-label={file.name} /> : null;
}

export interface EvidenceFilesProps {
  incidentId: number;
}

/** The files of one incident, read only when the person asks for them, and opened inside the app. */
export function EvidenceFiles({ incidentId }: EvidenceFilesProps) {
  const mayAct = useMayAct();
  const [files, setFiles] = useState<EvidenceRecord[] | null>(null);
  const [viewing, setViewing] = useState<EvidenceRecord | null>(null);
  useEffect(() => {
    if (!mayAct()) return;
    let live = true;
    listEvidence(incidentId).then(
      (list) => {
        if (live) setFiles(list);
      },
      (error: unknown) => console.error('Error leyendo evidencias:', error),
    );
    return () => {
      live = false;
    };
  }, [incidentId]);
  if (!files) return null;
  return (
    <>
      <ul class={styles.files} aria-label="Evidencias">
        {files.map((file) => {
          const kind = evidenceKind(file.type);
          return (
            <li key={file.id} class={styles.file}>
              <span class={styles.fileName}>
                {file.name} <span class={styles.fileSize}>· {formatBytes(file.size)}</span>
              </span>
              {kind === 'audio' ? (
                <AudioRow file={file} />
              ) : (
                <button
                  type="button"
                  class={styles.fileOpen}
                  aria-label={`Abrir ${file.name}`}
                  onClick={() => {
                    if (!mayAct()) return;
                    if (kind === 'foto') setViewing(file);
                    else openPdf(file);
                  }}
                >
                  Abrir
                </button>
              )}
              {kind !== 'foto' && (
                <ShareButton name={file.name} type={file.type} data={file.data} buttonClass={styles.fileOpen} noteClass={styles.viewerNote} />
              )}
            </li>
          );
        })}
      </ul>
      {viewing && (
        <PhotoViewer
          file={viewing}
          onClose={() => setViewing(null)}
          incidentId={incidentId}
          onReplaced={(previous, blurred) => {
            setFiles((list) => list && list.map((f) => (f.id === previous.id ? blurred : f)));
            setViewing(blurred);
          }}
        />
      )}
    </>
  );
}
