/*
 * Draws the evidence part of the incident form and turns chosen files, camera frames and
 * recordings into entries of a pending list. The parent owns that list: changes go up through
 * onEdits as functions of the previous edits, and the section's own state covers what is open, in
 * progress or reported. Chosen files and recordings pass through add and prepare, camera frames
 * through addFrame, and both paths report busy while they work. Additions and removals wait in the
 * edits, but blurring a stored photo is handed to onReplaceStored and awaited before the editor
 * closes.
 */
import type { ComponentType } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { BlurEditorProps } from '@/components/evidence/blur-editor';
import type { CameraProps } from '@/components/evidence/camera';
import type { DrawnPhoto } from '@/components/evidence/draw-photo';
import { mayCapture } from '@/components/evidence/media-devices';
import type { RecorderProps } from '@/components/evidence/recorder';
import { PhotoCanvas } from '@/components/evidence/photo-canvas';
import { reencodePhoto } from '@/components/evidence/reencode-photo';
import { CAMERA_UNAVAILABLE, MICROPHONE_UNAVAILABLE, madeFileName } from '@/lib/incidents/capture';
import { CameraIcon, MicrophoneIcon, PlusIcon, SheetIcon } from '@/components/icons';
import {
  EVIDENCE_ACCEPT,
  EVIDENCE_LIMITS,
  KEPT_AS_IS,
  NOT_KEPT,
  PHOTO_STRIPPED,
  PHOTO_TYPE,
  PHOTO_UNREADABLE,
  evidenceKind,
  evidenceProblem,
  formatBytes,
  photoName,
  startsAsPdf,
  storedFileKind,
} from '@/lib/incidents/evidence';
import type { EvidenceRecord } from '@/lib/types';
import type { EvidenceEdits, PendingFile } from './evidence-edits';
import styles from './form.module.css';

/**
 * Counted for the whole module, not per component: the pending files outlive this section when the
 * form changes step, so a count restarted at each mount could give two files the same key.
 */
let made = 0;

/** The file ready to keep: a photo drawn again, anything else as it came; or why it cannot be. */
async function prepare(file: File): Promise<PendingFile | string> {
  // A returned string is the message to show and a PendingFile is the success, so callers tell
  // them apart with typeof.
  const problem = evidenceProblem(file);
  if (problem) return problem;
  const key = `nuevo-${++made}`;
  if (evidenceKind(file.type) === 'foto') {
    const photo = await reencodePhoto(file);
    if (!photo) return PHOTO_UNREADABLE(file.name);
    // Name, type and size describe the redrawn photo, not the chosen file: the size is that of the
    // new bytes, which can differ from file.size.
    return { key, name: photoName(file.name), type: PHOTO_TYPE, size: photo.data.byteLength, data: photo.data };
  }
  const data = new Uint8Array(await file.arrayBuffer());
  // Checked as a copy's files are, so no file kept here is left out when a copy is restored.
  if (evidenceKind(file.type) === 'documento' && !startsAsPdf(data)) return NOT_KEPT(file.name);
  return { key, name: file.name, type: file.type, size: data.byteLength, data };
}

interface FileRowProps {
  name: string;
  type: string;
  size: number;
  data: Uint8Array<ArrayBuffer>;
  onRemove: () => void;
  /** Opens the blur editor on a photo. */
  onBlur: () => void;
}

// Thumbnails are drawn at most this size: sharp on a dense screen, light for a long list.
const THUMB_SIDE = 224;

/**
 * Serves stored and added files alike, since both carry a name, type, size and bytes. What
 * removing or blurring means is left to the two callbacks.
 */
function FileRow({ name, type, size, data, onRemove, onBlur }: FileRowProps) {
  // A type that is neither photo, audio nor document still gets a row, with a warning sign as its
  // thumbnail, so it can be seen and removed. Only photos offer the blur button.
  const kind = storedFileKind(type);
  return (
    <li class={styles.evidenceItem}>
      {kind === 'foto' ? (
        <span class={styles.evidenceThumb}>
          <PhotoCanvas data={data} storedType={type} maxSide={THUMB_SIDE} />
        </span>
      ) : (
        <span class={styles.evidenceThumb} aria-hidden="true">
          {kind === 'audio' ? <MicrophoneIcon size={26} /> : kind === 'documento' ? <SheetIcon size={26} /> : '⚠'}
        </span>
      )}
      <span class={styles.evidenceName}>
        {name}
        <span class={styles.evidenceSize}>{formatBytes(size)}</span>
        {kind === 'foto' && (
          <button type="button" class={styles.evidenceBlur} aria-label={`Difuminar ${name}`} onClick={onBlur}>
            Difuminar
          </button>
        )}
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
  /**
   * Takes a function of the previous edits rather than a new value, because the work here is
   * asynchronous and the edits prop may be out of date when it ends.
   */
  onEdits: (change: (previous: EvidenceEdits) => EvidenceEdits) => void;
  /**
   * The parent holds back its continue button while this is true, so each true must be followed by
   * a false, even on failure.
   */
  onBusy: (busy: boolean) => void;
  /** Puts a blurred photo in place of a stored one at once; false when it could not. */
  onReplaceStored: (file: EvidenceRecord, blurred: DrawnPhoto) => Promise<boolean>;
}

/** A photo of the list being blurred: one already stored, or one added in this form. */
type BlurTarget = { stored: EvidenceRecord } | { added: PendingFile };

/**
 * The loaded editor and its photo are kept as one value, so the editor cannot be drawn without a
 * target.
 */
interface Blurring {
  Editor: ComponentType<BlurEditorProps>;
  target: BlurTarget;
}

const CAPTURE_FAILED = 'No se pudo guardar la foto. Inténtalo de nuevo.';
const EDITOR_FAILED = 'No se pudo abrir el editor de fotos. Recarga la página.';

/**
 * The files kept with the incident: add (a photo is drawn again on the device), take a photo or
 * record audio inside the app, blur parts of a photo, list and remove. The camera, the recorder
 * and the editor load when first opened.
 */
export function EvidenceSection({ stored, edits, onEdits, onBusy, onReplaceStored }: EvidenceSectionProps) {
  const input = useRef<HTMLInputElement>(null);
  const [problems, setProblems] = useState<string[]>([]);
  const [working, setWorking] = useState(false);
  const [stripped, setStripped] = useState(false);
  const [unavailable, setUnavailable] = useState<string | null>(null);
  const [Camera, setCamera] = useState<ComponentType<CameraProps> | null>(null);
  const [Recorder, setRecorder] = useState<ComponentType<RecorderProps> | null>(null);
  const [blurring, setBlurring] = useState<Blurring | null>(null);
  // Removing a stored file only notes its id, and the record itself stays until the form is saved.
  // With stored ids 3 and 4 and removed [3], the list shows only 4.
  const kept = stored.filter((file) => !edits.removed.includes(file.id));
  const shown = [...kept, ...edits.added];
  const asIs = shown.some((file) => storedFileKind(file.type) !== 'foto');

  function takePhoto() {
    setUnavailable(null);
    if (!mayCapture('camera')) return setUnavailable(CAMERA_UNAVAILABLE);
    // The component is wrapped in a function because a state setter calls any function it is
    // given: passed bare, Camera would run as an updater and its result would be stored. A failed
    // load shows the same message as a missing camera.
    import('@/components/evidence/camera').then(
      (m) => setCamera(() => m.Camera),
      () => setUnavailable(CAMERA_UNAVAILABLE),
    );
  }

  function recordAudio() {
    setUnavailable(null);
    if (!mayCapture('microphone')) return setUnavailable(MICROPHONE_UNAVAILABLE);
    import('@/components/evidence/recorder').then(
      (m) => setRecorder(() => m.Recorder),
      () => setUnavailable(MICROPHONE_UNAVAILABLE),
    );
  }

  function blur(target: BlurTarget) {
    import('@/components/evidence/blur-editor').then(
      (m) => setBlurring({ Editor: m.BlurEditor, target }),
      () => setProblems([EDITOR_FAILED]),
    );
  }

  async function saveBlurred(target: BlurTarget, blurred: DrawnPhoto): Promise<boolean> {
    // The two kinds of target differ in when they change: a stored photo is replaced by the parent
    // at once, an added one only in the pending edits.
    if ('stored' in target) {
      // Returning early on a refusal leaves blurring set, so the editor stays open and the
      // person's work on the photo is not lost.
      if (!(await onReplaceStored(target.stored, blurred))) return false;
    } else {
      const { key, data } = target.added;
      // Only the bytes and size change. The key, name, type and position stay, so the row remains
      // the same one in the list.
      onEdits((e) => ({
        ...e,
        added: e.added.map((file) => (file.key === key ? { ...file, data: blurred.data, size: blurred.data.byteLength } : file)),
      }));
      // The unblurred bytes are overwritten rather than left for the collector.
      data.fill(0);
    }
    setBlurring(null);
    return true;
  }

  /** A frame of the camera, drawn again like a chosen photo, into the list. */
  async function addFrame(frame: ImageBitmap) {
    // The camera closes before the frame is redrawn, and the note about the file being prepared
    // shows in its place.
    setCamera(null);
    setProblems([]);
    setWorking(true);
    onBusy(true);
    try {
      // The frame never passes through prepare, so evidenceProblem is not asked about it; an empty
      // result here is the one refusal handled.
      const photo = await reencodePhoto(frame);
      if (!photo) {
        setProblems([CAPTURE_FAILED]);
        return;
      }
      const ready: PendingFile = {
        key: `nuevo-${++made}`,
        name: madeFileName('foto', new Date(), PHOTO_TYPE),
        type: PHOTO_TYPE,
        size: photo.data.byteLength,
        data: photo.data,
      };
      onEdits((e) => ({ ...e, added: [...e.added, ready] }));
    } finally {
      // In a finally block so the early return above, or an error, cannot leave the buttons
      // disabled and the parent waiting.
      setWorking(false);
      onBusy(false);
    }
  }

  async function add(files: File[]) {
    setWorking(true);
    onBusy(true);
    const found: string[] = [];
    try {
      for (const file of files) {
        // Files are prepared one after another, which keeps them in the order chosen and avoids
        // decoding several large photos at once.
        const ready = await prepare(file);
        if (typeof ready === 'string') {
          // One refused file does not stop the rest: of three files with the second refused, two
          // join the list and one message is shown.
          found.push(ready);
          continue;
        }
        if (evidenceKind(file.type) === 'foto') setStripped(true);
        // Added as soon as it is ready, through the previous edits, so a removal made while a
        // later file is being prepared is not undone.
        onEdits((e) => ({ ...e, added: [...e.added, ready] }));
      }
    } finally {
      // Replaces the messages of the previous batch, so a batch without refusals clears them.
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
        <ul class={styles.evidenceList} aria-label="Evidencias agregadas">
          {kept.map((file) => (
            <FileRow
              key={file.id}
              {...file}
              onRemove={() => onEdits((e) => ({ ...e, removed: [...e.removed, file.id] }))}
              onBlur={() => blur({ stored: file })}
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
              onBlur={() => blur({ added: file })}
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
        {unavailable && <p class={styles.evidenceProblem}>{unavailable}</p>}
      </div>
      <div class={styles.evidenceAdds}>
        <label class={styles.evidenceAdd}>
          <PlusIcon size={18} /> Agregar foto o archivo
          <input
            ref={input}
            type="file"
            class="visually-hidden"
            accept={EVIDENCE_ACCEPT}
            multiple
            disabled={working}
            onChange={(e) => {
              // Copied into an array before the input is emptied, because emptying it also clears
              // its file list.
              const files = Array.from(e.currentTarget.files ?? []);
              // Emptied, so choosing the same file again is heard.
              e.currentTarget.value = '';
              if (files.length > 0) void add(files);
            }}
          />
        </label>
        <button type="button" class={styles.evidenceCapture} disabled={working} onClick={takePhoto}>
          <CameraIcon size={18} /> Tomar foto
        </button>
        <button type="button" class={styles.evidenceCapture} disabled={working} onClick={recordAudio}>
          <MicrophoneIcon size={18} /> Grabar audio
        </button>
      </div>
      {Camera && (
        <Camera
          onFrame={(frame) => void addFrame(frame)}
          onUnavailable={() => {
            setCamera(null);
            setUnavailable(CAMERA_UNAVAILABLE);
          }}
          onClose={() => setCamera(null)}
        />
      )}
      {Recorder && (
        <Recorder
          onRecording={(file) => {
            setRecorder(null);
            // A recording takes the same path as a chosen file, with the same checks and the same
            // busy signal.
            void add([file]);
          }}
          onUnavailable={() => {
            setRecorder(null);
            setUnavailable(MICROPHONE_UNAVAILABLE);
          }}
          onClose={() => setRecorder(null)}
        />
      )}
      {blurring && (
        <blurring.Editor
          photo={'stored' in blurring.target ? blurring.target.stored : blurring.target.added}
          onSave={(blurred) => saveBlurred(blurring.target, blurred)}
          onClose={() => setBlurring(null)}
        />
      )}
    </section>
  );
}
