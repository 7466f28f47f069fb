/*
 * Lists the stored files of one incident and opens photos and PDFs in a modal dialog. The effect
 * in `EvidenceFiles` reads the records, and `storedFileKind` then settles how each row is drawn: a
 * player, an open button or a line saying it cannot be read. Picking a file sets `viewing`, which
 * mounts the matching viewer around the shared `Viewer` dialog. When a photo is blurred, the list
 * and the open viewer both move to the new record.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useMayAct } from '@/components/lock-check';
import { PhotoCanvas } from '@/components/evidence/photo-canvas';
import { ShareButton } from '@/components/evidence/share-button';
import { useObjectUrl } from '@/components/evidence/use-object-url';
import { EVIDENCE_UNREADABLE, formatBytes, storedFileKind } from '@/lib/incidents/evidence';
import { listEvidence } from '@/lib/store/evidence-store';
import { damagedFilesOf } from '@/lib/store/opened-records';
import { damagedLine } from '@/lib/damaged';
import type { EvidenceRecord } from '@/lib/types';
import { PhotoActions, type PhotoActionsProps } from './evidence-actions';
import styles from './evidence-files.module.css';

interface ViewerProps {
  file: EvidenceRecord;
  onClose: () => void;
  class: string | undefined;
  /** Buttons for this file beside its name. */
  actions?: ComponentChildren;
  children: ComponentChildren;
}

/**
 * One file shown over the page, inside the app: the lock takes the screen away and this dialog with
 * it, so nothing of the file stays on view, and its local address is revoked as it goes.
 */
function Viewer({ file, onClose, class: className, actions, children }: ViewerProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // With no dependencies the dialog opens once per mount, so swapping `file` for its blurred copy
  // changes the content without closing the dialog or losing track of the opener.
  useEffect(() => {
    const dialog = ref.current;
    // Taken before `showModal`, which moves the focus into the dialog.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (dialog && !dialog.open) dialog.showModal();
    return () => {
      // Closed before the focus goes back: while a modal dialog is open the rest of the page is
      // inert and cannot take it. The opener may have left the page meanwhile, hence
      // `isConnected`.
      if (dialog?.open) dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);
  return (
    <dialog ref={ref} class={className} aria-label={file.name} onClose={onClose}>
      <div class={styles.viewerBar}>
        <p class={styles.viewerName}>{file.name}</p>
        {actions}
        <button type="button" class={styles.viewerClose} onClick={onClose}>
          Cerrar
        </button>
      </div>
      {children}
    </dialog>
  );
}

function PhotoViewer({ file, onClose, incidentId, onReplaced }: { file: EvidenceRecord; onClose: () => void } & Omit<PhotoActionsProps, 'file'>) {
  return (
    <Viewer
      file={file}
      onClose={onClose}
      class={styles.viewer}
      actions={<PhotoActions incidentId={incidentId} file={file} onReplaced={onReplaced} />}
    >
      <PhotoCanvas class={styles.viewerImage} data={file.data} storedType={file.type} label={file.name} />
    </Viewer>
  );
}

/** A PDF in the browser's own viewer, framed in this page rather than in a tab of its own that the lock cannot reach. */
function PdfViewer({ file, onClose }: { file: EvidenceRecord; onClose: () => void }) {
  // The frame waits for the address; until there is one the dialog shows just its bar.
  const url = useObjectUrl(file.data, file.type);
  return (
    <Viewer file={file} onClose={onClose} class={styles.pdfViewer}>
      {url && <iframe class={styles.pdfFrame} src={url} title={file.name} />}
    </Viewer>
  );
}

/**
 * A component of its own, since each file needs a separate call of `useObjectUrl` and hooks cannot
 * run inside the list's loop.
 */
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
  const [damaged, setDamaged] = useState<string | null>(null);
  useEffect(() => {
    // When acting is not allowed nothing is read, `files` stays null and the component draws
    // nothing.
    if (!mayAct()) return;
    let live = true;
    listEvidence(incidentId).then(
      (list) => {
        // An answer that arrives after unmounting, or after `incidentId` changed, is dropped, so
        // one incident's files cannot show under another.
        if (!live) return;
        setDamaged(damagedLine(damagedFilesOf(incidentId), 'archivo'));
        setFiles(list);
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
      {damaged && <p class={styles.damaged}>{damaged}</p>}
      <ul class={styles.files} aria-label="Evidencias">
        {files.map((file) => {
          // Audio and PDF rows carry their own share button; a photo's sits in its viewer beside
          // the blur button, and an unreadable file gets none.
          const kind = storedFileKind(file.type);
          return (
            <li key={file.id} class={styles.file}>
              <span class={styles.fileName}>
                {file.name} <span class={styles.fileSize}>· {formatBytes(file.size)}</span>
              </span>
              {kind === 'audio' ? (
                <AudioRow file={file} />
              ) : kind === null ? (
                <span class={styles.fileUnreadable}>{EVIDENCE_UNREADABLE}</span>
              ) : (
                <button
                  type="button"
                  class={styles.fileOpen}
                  aria-label={`Abrir ${file.name}`}
                  onClick={() => {
                    if (mayAct()) setViewing(file);
                  }}
                >
                  Abrir
                </button>
              )}
              {kind !== 'foto' && kind !== null && (
                <ShareButton name={file.name} type={file.type} data={file.data} buttonClass={styles.fileOpen} noteClass={styles.viewerNote} />
              )}
            </li>
          );
        })}
      </ul>
      {viewing &&
        (storedFileKind(viewing.type) === 'foto' ? (
          <PhotoViewer
            file={viewing}
            onClose={() => setViewing(null)}
            incidentId={incidentId}
            onReplaced={(previous, blurred) => {
              // Swapped in place by the old id, so the order holds: ids 4, 7, 9 with 7 stored
              // again as 12 become 4, 12, 9.
              setFiles((list) => list && list.map((f) => (f.id === previous.id ? blurred : f)));
              setViewing(blurred);
            }}
          />
        ) : (
          <PdfViewer file={viewing} onClose={() => setViewing(null)} />
        ))}
    </>
  );
}
