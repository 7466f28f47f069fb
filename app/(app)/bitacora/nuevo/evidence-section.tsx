import { useRef, useState } from 'preact/hooks';
import { useObjectUrl } from '@/components/evidence/use-object-url';
import { reencodePhoto } from '@/components/evidence/reencode-photo';
import { MicrophoneIcon, PlusIcon, SheetIcon } from '@/components/icons';
import {
  EVIDENCE_ACCEPT,
  EVIDENCE_LIMITS,
  KEPT_AS_IS,
  PHOTO_STRIPPED,
  PHOTO_TYPE,
  PHOTO_UNREADABLE,
  evidenceKind,
  evidenceProblem,
  formatBytes,
  photoName,
} from '@/lib/incidents/evidence';
import type { EvidenceRecord } from '@/lib/types';
import type { EvidenceEdits, PendingFile } from './evidence-edits';
import styles from './form.module.css';


let made = 0;

/** The file ready to keep: a photo drawn again, anything else as it came; or why it cannot be. */
async function prepare(file: File): Promise<PendingFile | string> {
  const problem = evidenceProblem(file);
  if (problem) return problem;
  const key = `nuevo-${++made}`;
  if (evidenceKind(file.type) === 'foto') {
    const photo = await reencodePhoto(file);
    if (!photo) return PHOTO_UNREADABLE(file.name);
    return { key, name: photoName(file.name), type: PHOTO_TYPE, size: photo.data.byteLength, data: photo.data };
  }
  const data = new Uint8Array(await file.arrayBuffer());
  return { key, name: file.name, type: file.type, size: data.byteLength, data };
}

interface FileRowProps {
  name: string;
  type: string;
  size: number;
  data: Uint8Array<ArrayBuffer>;
  onRemove: () => void;
}

function FileRow({ name, type, size, data, onRemove }: FileRowProps) {
  const kind = evidenceKind(type);
  const url = useObjectUrl(kind === 'foto' ? data : null, type);
  return (
    <li class={styles.evidenceItem}>
      {kind === 'foto' ? (
        <span class={styles.evidenceThumb}>{url && <img src={url} alt="" width={56} height={56} />}</span>
      ) : (
        <span class={styles.evidenceThumb} aria-hidden="true">
          {kind === 'audio' ? <MicrophoneIcon size={26} /> : <SheetIcon size={26} />}
        </span>
      )}
      <span class={styles.evidenceName}>
        {name}
        <span class={styles.evidenceSize}>{formatBytes(size)}</span>
      </span>
      <button type="button" class={styles.evidenceRemove} aria-label={`Quitar ${name}`} onClick={onRemove}>
        ✕
      </button>
    </li>
  );
}

export interface EvidenceSectionProps {
  stored: readonly EvidenceRecord[];
  edits: EvidenceEdits;
  onEdits: (change: (previous: EvidenceEdits) => EvidenceEdits) => void;
  onBusy: (busy: boolean) => void;
}

/** The files kept with the incident: add (a photo is drawn again on the device), list and remove. */
export function EvidenceSection({ stored, edits, onEdits, onBusy }: EvidenceSectionProps) {
  const input = useRef<HTMLInputElement>(null);
  const [problems, setProblems] = useState<string[]>([]);
  const [working, setWorking] = useState(false);
  const [stripped, setStripped] = useState(false);
  const kept = stored.filter((file) => !edits.removed.includes(file.id));
  const shown = [...kept, ...edits.added];
  const asIs = shown.some((file) => evidenceKind(file.type) !== 'foto');

  async function add(files: File[]) {
    setWorking(true);
    onBusy(true);
    const found: string[] = [];
    try {
      for (const file of files) {
        const ready = await prepare(file);
        if (typeof ready === 'string') {
          found.push(ready);
          continue;
        }
        if (evidenceKind(file.type) === 'foto') setStripped(true);
        onEdits((e) => ({ ...e, added: [...e.added, ready] }));
      }
    } finally {
      setProblems(found);
      setWorking(false);
      onBusy(false);
    }
  }

  return (
    <section class={styles.section} aria-labelledby="evidencias-titulo">
      <h2 id="evidencias-titulo" class={styles.sectionTitle}>
        Evidencias (opcional)
      </h2>
      <p class={styles.evidenceLimits}>{EVIDENCE_LIMITS}</p>
      {shown.length > 0 && (
        <ul class={styles.evidenceList} aria-label="Evidencias añadidas">
          {kept.map((file) => (
            <FileRow
              key={file.id}
              {...file}
              onRemove={() => onEdits((e) => ({ ...e, removed: [...e.removed, file.id] }))}
            />
          ))}
          {edits.added.map((file) => (
            <FileRow
              key={file.key}
              name={file.name}
              type={file.type}
              size={file.size}
              data={file.data}
              onRemove={() => onEdits((e) => ({ ...e, added: e.added.filter((f) => f.key !== file.key) }))}
            />
          ))}
        </ul>
      )}
      <div aria-live="polite">
        {working && <p class={styles.evidenceNote}>Preparando el archivo…</p>}
        {stripped && <p class={styles.evidenceNote}>{PHOTO_STRIPPED}</p>}
        {asIs && <p class={styles.evidenceNote}>{KEPT_AS_IS}</p>}
        {problems.map((problem) => (
          <p key={problem} class={styles.evidenceProblem}>
            {problem}
          </p>
        ))}
      </div>
      <label class={styles.evidenceAdd}>
        <PlusIcon size={18} /> Añadir foto o archivo
        <input
          ref={input}
          type="file"
          class="visually-hidden"
          accept={EVIDENCE_ACCEPT}
          multiple
          disabled={working}
          onChange={(e) => {
            const files = Array.from(e.currentTarget.files ?? []);
            // Emptied, so choosing the same file again is heard.
            e.currentTarget.value = '';
            if (files.length > 0) void add(files);
          }}
        />
      </label>
    </section>
  );
}
