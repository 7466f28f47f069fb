import { useEffect, useRef, useState } from 'preact/hooks';
import { endStream, openCamera, useDeviceGuard, type Facing } from './media-devices';
import { useModal } from './use-modal';
import styles from './capture.module.css';

export interface CameraProps {
  /** The frame taken, camera already off; it is still to be drawn again as a photo. */
  onFrame: (frame: ImageBitmap) => void;
  /** Refused, no camera, or it stopped before showing anything. */
  onUnavailable: () => void;
  /** Closed without a photo: by the person, or because the page was hidden. */
  onClose: () => void;
}

/**
 * The camera inside the page: the rear one first, the front one a tap away, and a large shutter.
 * Nothing reaches the phone's gallery or downloads: the frame goes straight to the caller.
 */
export function Camera({ onFrame, onUnavailable, onClose }: CameraProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const [facing, setFacing] = useState<Facing>('environment');
  const [ready, setReady] = useState(false);
  const [taking, setTaking] = useState(false);
  useModal(dialog, onClose);
  useDeviceGuard(true, onClose);

  useEffect(() => {
    let live = true;
    openCamera(facing).then(
      (opened) => {
        if (!live) return endStream(opened);
        stream.current = opened;
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        element.play().catch(() => undefined);
      },
      () => {
        if (live) onUnavailable();
      },
    );
    return () => {
      live = false;
      endStream(stream.current);
      stream.current = null;
      if (video.current) video.current.srcObject = null;
    };
  }, [facing]);

  async function shoot() {
    const element = video.current;
    if (!element || !ready || taking) return;
    setTaking(true);
    try {
      const frame = await createImageBitmap(element);
      endStream(stream.current);
      stream.current = null;
      onFrame(frame);
    } catch {
      setTaking(false);
    }
  }

  const front = facing === 'user';
  return (
    <dialog ref={dialog} class={styles.screen} aria-label="Cámara">
      <div class={styles.stage}>
        <video
          ref={video}
          class={front ? `${styles.preview} ${styles.mirrored}` : styles.preview}
          muted
          playsInline
          autoPlay
          aria-label={front ? 'Vista de la cámara frontal' : 'Vista de la cámara trasera'}
          onLoadedData={() => setReady(true)}
        />
        {!ready && (
          <p class={styles.stageNote} role="status">
            Abriendo la cámara…
          </p>
        )}
      </div>
      <div class={styles.controls}>
        <button type="button" class={styles.quiet} onClick={onClose}>
          Cerrar
        </button>
        <button
          type="button"
          class={styles.shutter}
          aria-label="Capturar foto"
          disabled={!ready || taking}
          onClick={() => void shoot()}
        />
        <button
          type="button"
          class={styles.quiet}
          disabled={taking}
          onClick={() => {
            // The shutter waits for the other camera's first picture.
            setReady(false);
            setFacing(front ? 'environment' : 'user');
          }}
        >
          {front ? 'Cámara trasera' : 'Cámara frontal'}
        </button>
      </div>
    </dialog>
  );
}
