import { useEffect, useRef, useState } from 'preact/hooks';
import { EVIDENCE_UNREADABLE, PHOTO_TYPE, evidenceBlobType, photoSize } from '@/lib/incidents/evidence';

// Set on the element itself, so no screen's stylesheet can give the photo back to a long-press.
const UNTOUCHABLE = { pointerEvents: 'none', userSelect: 'none', WebkitTouchCallout: 'none' } as const;

export interface PhotoCanvasProps {
  data: Uint8Array<ArrayBuffer>;
  /** The type stored with the photo: only a JPEG is drawn. */
  storedType: string;
  /** The photo's name, read out; none for a thumbnail beside its name. */
  label?: string;
  /** The longest side drawn, in pixels; the photo's own size when absent. */
  maxSide?: number;
  class?: string;
}

/**
 * A kept photo drawn on a canvas. It has no address, so there is no "open image in new tab" nor a
 * drag that would put it in a tab of its own, which would outlive the lock; and the canvas takes no
 * pointer events, so a long-press or a right-click reaches the frame around it, never an image.
 */
export function PhotoCanvas({ data, storedType, label, maxSide, class: className }: PhotoCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const type = evidenceBlobType(storedType);
  useEffect(() => {
    if (type !== PHOTO_TYPE) {
      setFailed(true);
      return;
    }
    setFailed(false);
    let live = true;
    createImageBitmap(new Blob([data], { type })).then(
      (bitmap) => {
        const canvas = ref.current;
        const context = live ? canvas?.getContext('2d') : null;
        if (canvas && context) {
          const size = maxSide ? photoSize(bitmap.width, bitmap.height, maxSide) : { width: bitmap.width, height: bitmap.height };
          canvas.width = size.width;
          canvas.height = size.height;
          context.drawImage(bitmap, 0, 0, size.width, size.height);
        }
        bitmap.close();
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [data, type, maxSide]);
  if (failed) return label ? <p>{EVIDENCE_UNREADABLE}</p> : null;
  return label ? (
    <canvas ref={ref} class={className} style={UNTOUCHABLE} role="img" aria-label={label} />
  ) : (
    <canvas ref={ref} class={className} style={UNTOUCHABLE} aria-hidden="true" />
  );
}
