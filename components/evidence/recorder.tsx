/*
 * Runs one audio recording from microphone permission to a finished file. On mount the component
 * opens the microphone and starts a MediaRecorder, whose pieces gather in a session ref; stop()
 * ends it, the recorder's stop event calls finish(), and that builds the File shown for review.
 * The person then saves or discards it. If the component unmounts first, the cleanup sets `gone`,
 * and the file goes straight to onRecording unless `settled` says a choice was made. Refs carry
 * what callbacks from the first render must read later, because their closures keep that render's
 * state.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { RECORDING_FULL, formatDuration, madeFileName, recordingFull, recordingStoredType, recordingType } from '@/lib/incidents/capture';
import { MAX_EVIDENCE_MB } from '@/lib/incidents/evidence';
import { endStream, openMicrophone, useDeviceGuard } from './media-devices';
import { useModal } from './use-modal';
import styles from './capture.module.css';

export interface RecorderProps {
  /**
   * The recording as a file for the form: on "Guardar en el registro", and also when the screen is
   * taken away before the person chose (the form's kept input decides whether it stays).
   */
  onRecording: (file: File) => void;
  /** Refused, no microphone, or a browser that cannot record. */
  onUnavailable: () => void;
  /** Closed without a recording. */
  onClose: () => void;
}

// The recorder hands its bytes over once a second, so the file limit is watched as it grows.
const PIECE_MS = 1000;
const TICK_MS = 250;

/**
 * Lives in a ref, since the recorder's events change it between renders and may still do so after
 * the component is gone.
 */
interface Session {
  stream: MediaStream;
  recorder: MediaRecorder;
  asked: string | null;
  pieces: Blob[];
  bytes: number;
  /**
   * Size of the biggest piece so far; recordingFull receives it along with the total.
   */
  largest: number;
  started: number;
}

interface Take {
  file: File;
  url: string;
}

/**
 * Runs in this order. 'stopping' lasts until the recorder's stop event; a recorder that ends by
 * itself goes from 'recording' straight to 'review'.
 */
type Phase = 'starting' | 'recording' | 'stopping' | 'review';

/**
 * The microphone with a running time and "Detener", then a player with "Guardar en el registro" and
 * "Descartar". Records in the browser's own format and stops by itself before the file limit.
 */
export function Recorder({ onRecording, onUnavailable, onClose }: RecorderProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [phase, setPhase] = useState<Phase>('starting');
  const [elapsed, setElapsed] = useState(0);
  const [full, setFull] = useState(false);
  const [take, setTake] = useState<Take | null>(null);
  const session = useRef<Session | null>(null);
  const phaseNow = useRef<Phase>(phase);
  phaseNow.current = phase;
  // The unmount cleanup closes over the first render, where `take` is still null, so it finds the
  // finished take here.
  const takeNow = useRef<Take | null>(null);
  const hand = useRef(onRecording);
  hand.current = onRecording;
  // The screen has gone: whatever the recorder still delivers goes to the form directly.
  const gone = useRef(false);
  // The person chose: nothing more is handed over.
  const settled = useRef(false);

  function stop() {
    const current = session.current;
    if (!current) return;
    // The recorder first delivers its last piece and then fires onstop, so the file is built there
    // and not here. The state check skips a recorder that has already ended.
    if (current.recorder.state !== 'inactive') current.recorder.stop();
    endStream(current.stream);
    if (!gone.current) {
      // Takes the final length from the clock, as the last tick can be a quarter of a second old.
      setElapsed(Date.now() - current.started);
      setPhase('stopping');
    }
  }

  function finish(current: Session) {
    const type = recordingStoredType(current.recorder.mimeType, current.asked);
    const file = new File(current.pieces, madeFileName('grabacion', new Date(current.started), type), { type });
    current.pieces = [];
    if (gone.current) {
      if (!settled.current && file.size > 0) hand.current(file);
      return;
    }
    // Made only on this path: after an unmount the cleanup that revokes the address has already
    // run.
    const made = { file, url: URL.createObjectURL(file) };
    takeNow.current = made;
    setTake(made);
    setPhase('review');
  }

  useEffect(() => {
    let live = true;
    openMicrophone().then(
      (stream) => {
        // Permission can come after the component went; without this the microphone would stay on
        // with nobody to stop it.
        if (!live) return endStream(stream);
        const asked = recordingType((type) => MediaRecorder.isTypeSupported(type));
        let recorder: MediaRecorder;
        try {
          recorder = asked ? new MediaRecorder(stream, { mimeType: asked }) : new MediaRecorder(stream);
        } catch {
          endStream(stream);
          onUnavailable();
          return;
        }
        const current: Session = { stream, recorder, asked, pieces: [], bytes: 0, largest: 0, started: Date.now() };
        session.current = current;
        recorder.ondataavailable = (event) => {
          if (event.data.size === 0) return;
          current.pieces.push(event.data);
          current.bytes += event.data.size;
          current.largest = Math.max(current.largest, event.data.size);
          // Pieces of 16,000, 17,000 and 15,000 bytes give a total of 48,000 and a largest of
          // 17,000. The last piece arrives after stop(), when the state is 'inactive', so it
          // cannot stop the recorder again.
          if (recorder.state === 'recording' && recordingFull(current.bytes, current.largest)) {
            if (!gone.current) setFull(true);
            stop();
          }
        };
        recorder.onstop = () => finish(current);
        recorder.start(PIECE_MS);
        setPhase('recording');
      },
      () => {
        if (live) onUnavailable();
      },
    );
    // `gone` has to be set before the recorder stops, so that finish() hands the file over rather
    // than setting state. A take already in review goes over from here unless it was saved or
    // discarded.
    return () => {
      live = false;
      gone.current = true;
      const current = session.current;
      // Cut short (the lock, leaving the screen): the recorder's last bytes are handed over when they come.
      if (current && current.recorder.state !== 'inactive') current.recorder.stop();
      else if (takeNow.current && !settled.current) hand.current(takeNow.current.file);
      endStream(current?.stream);
      if (takeNow.current) URL.revokeObjectURL(takeNow.current.url);
    };
  }, []);

  useEffect(() => {
    if (phase !== 'recording') return;
    const timer = setInterval(() => {
      const current = session.current;
      if (current) setElapsed(Date.now() - current.started);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [phase]);

  const live = phase === 'starting' || phase === 'recording';
  useDeviceGuard(live, () => (phaseNow.current === 'recording' ? stop() : onClose()));
  // Escape does nothing while stopping or in review, so a key press cannot throw away a finished
  // recording.
  useModal(dialog, () => {
    if (phaseNow.current === 'starting') onClose();
    else if (phaseNow.current === 'recording') stop();
  });

  return (
    <dialog ref={dialog} class={styles.panel} aria-labelledby="grabadora-titulo">
      <h2 id="grabadora-titulo" class={styles.panelTitle}>
        Grabar audio
      </h2>
      {phase === 'starting' && (
        <>
          <p class={styles.note} role="status">
            Abriendo el micrófono…
          </p>
          <div class={styles.actions}>
            <button type="button" class={styles.secondary} onClick={onClose}>
              Cancelar
            </button>
          </div>
        </>
      )}
      {(phase === 'recording' || phase === 'stopping') && (
        <>
          <div class={styles.live}>
            <span class={styles.dot} aria-hidden="true" />
            <span class={styles.time} role="timer" aria-label={`Grabando: ${formatDuration(elapsed)}`}>
              {formatDuration(elapsed)}
            </span>
          </div>
          <p class={styles.note}>La grabación se detiene sola al llegar a {MAX_EVIDENCE_MB} MB.</p>
          <div class={styles.actions}>
            <button type="button" class={styles.primary} disabled={phase === 'stopping'} onClick={stop}>
              Detener
            </button>
          </div>
        </>
      )}
      {phase === 'review' && take && (
        <>
          <div aria-live="polite">{full && <p class={styles.warning}>{RECORDING_FULL}</p>}</div>
          <audio class={styles.player} controls src={take.url} aria-label={`${take.file.name}, ${formatDuration(elapsed)}`} />
          <div class={styles.actions}>
            <button
              type="button"
              class={styles.secondary}
              onClick={() => {
                // Set before closing, or the unmount cleanup would hand the discarded file to the
                // form.
                settled.current = true;
                onClose();
              }}
            >
              Descartar
            </button>
            <button
              type="button"
              class={styles.primary}
              disabled={take.file.size === 0}
              onClick={() => {
                settled.current = true;
                onRecording(take.file);
              }}
            >
              Guardar en el registro
            </button>
          </div>
        </>
      )}
    </dialog>
  );
}
