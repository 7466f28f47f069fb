/*
 * Shows a photo in a modal dialog and lets the person mark zones on it, which saving sends out to
 * be pixelated. Zones live in the photo's own pixels, never in screen pixels: pointer positions
 * are converted on the way in, and zones become percentages of the frame on the way out. A pointer
 * gesture only changes a draft until release, when its result joins a history of snapshots whose
 * last entry is the current list. Nothing can be drawn until the image has loaded and given its
 * size. Saving encodes the photo with the current zones and hands the result to the caller.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  CORNERS,
  centredRegion,
  dragRegion,
  moveRegion,
  regionShare,
  resizeRegion,
  type Corner,
  type Point,
  type Region,
  type Size,
} from '@/lib/incidents/blur-regions';
import type { DrawnPhoto } from './draw-photo';
import { reencodePhoto } from './reencode-photo';
import { useModal } from './use-modal';
import styles from './capture.module.css';

/** The photo to blur, as the form or the viewer holds it. */
export interface BlurSource {
  name: string;
  type: string;
  data: Uint8Array<ArrayBuffer>;
}

export interface BlurEditorProps {
  photo: BlurSource;
  /** Keeps the blurred photo in place of the original; false when it could not (the device locked). */
  onSave: (blurred: DrawnPhoto) => Promise<boolean> | boolean;
  onClose: () => void;
}

/**
 * Points and start regions are in photo pixels. The start region is the zone as it was when the
 * pointer went down, and stays fixed for the whole gesture.
 */
type Gesture =
  | { kind: 'draw'; origin: Point }
  | { kind: 'move'; index: number; origin: Point; start: Region }
  | { kind: 'resize'; index: number; corner: Corner; origin: Point; start: Region };

/** What a gesture under way shows: a region being drawn, or one being moved or resized. */
interface Draft {
  /**
   * The zone's place in the current list, or null for a region being drawn, which has no place
   * yet.
   */
  index: number | null;
  /**
   * Null when the gesture gives no region, in which case nothing is shown for it.
   */
  region: Region | null;
}

/**
 * Turns a fraction into a CSS percentage: 0.25 becomes "25.000%".
 */
const percent = (share: number) => `${(share * 100).toFixed(3)}%`;

/** Arrow keys move a zone by this share of the photo's width; with Shift they resize it. */
const KEY_STEP = 1 / 50;

/**
 * The photo full screen: the person drags a rectangle over each face (or a plate, a house number),
 * moves or resizes it and can undo; "Guardar" pixelates the rectangles and keeps the result in
 * place of the original. Nothing is detected by itself.
 */
export function BlurEditor({ photo, onSave, onClose }: BlurEditorProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  // Null until the image loads. Every conversion between screen and photo needs it, so pointer,
  // keyboard and the add button do nothing before then.
  const [size, setSize] = useState<Size | null>(null);
  // Whole lists of zones, oldest first, starting with one empty list. After adding a and then b it
  // holds [], [a], [a, b], and undo drops the last, leaving [a]. The undo button is disabled below
  // two entries, so the first list stays.
  const [history, setHistory] = useState<Region[][]>([[]]);
  const [draft, setDraft] = useState<Draft | null>(null);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref rather than state, so a move or release that comes before the next render still finds
  // the gesture.
  const gesture = useRef<Gesture | null>(null);
  const adder = useRef<HTMLButtonElement>(null);
  const regions = history[history.length - 1] ?? [];
  // A request to close is ignored while saving, so the editor is not closed under an unfinished
  // save.
  useModal(dialog, () => {
    if (!saving) onClose();
  });

  useEffect(() => {
    // The address holds the blob in memory until it is revoked, which the cleanup does when the
    // photo changes or the editor goes.
    const made = URL.createObjectURL(new Blob([photo.data], { type: photo.type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);

  // Appends a new list and leaves the earlier ones untouched, which is what lets undo bring them
  // back.
  const commit = (next: Region[]) => setHistory((h) => [...h, next]);
  const replaceAt = (index: number, region: Region) => regions.map((r, i) => (i === index ? region : r));

  /** The pointer's place in the photo's own pixels. */
  function toPhoto(event: PointerEvent): Point | null {
    const box = frame.current?.getBoundingClientRect();
    // Before layout or loading there is nothing to divide by or scale to, so there is no point to
    // give.
    if (!box || !size || box.width === 0 || box.height === 0) return null;
    // With a 4000 px wide photo shown 500 px wide from left 100, a pointer at 350 gives (250 /
    // 500) * 4000 = 2000.
    return {
      x: ((event.clientX - box.left) / box.width) * size.width,
      y: ((event.clientY - box.top) / box.height) * size.height,
    };
  }

  function onPointerDown(event: JSX.TargetedPointerEvent<HTMLDivElement>) {
    if (saving || !size || event.button !== 0) return;
    const origin = toPhoto(event);
    if (!origin) return;
    event.preventDefault();
    // Later moves and the release reach the frame even when the pointer leaves it, so a drag past
    // the edge still finishes.
    event.currentTarget.setPointerCapture(event.pointerId);
    const target = event.target instanceof HTMLElement ? event.target : null;
    const zone = target?.closest<HTMLElement>('[data-zone]');
    // Outside a zone the index is -1, which finds no region and so starts a drawing.
    const index = zone ? Number(zone.dataset.zone) : -1;
    const start = regions[index];
    const corner = target?.dataset.corner as Corner | undefined;
    // The corner is tested first: its handle sits inside the zone, so testing the zone alone would
    // turn every resize into a move.
    if (start && corner) gesture.current = { kind: 'resize', index, corner, origin, start };
    else if (start) gesture.current = { kind: 'move', index, origin, start };
    else gesture.current = { kind: 'draw', origin };
  }

  function regionOf(current: Gesture, point: Point): Draft {
    if (!size) return { index: null, region: null };
    if (current.kind === 'draw') return { index: null, region: dragRegion(current.origin, point, size) };
    // The distance is measured from where the gesture began and applied to the start region, not
    // to the last draft, so successive moves do not add up.
    const dx = point.x - current.origin.x;
    const dy = point.y - current.origin.y;
    const region =
      current.kind === 'move'
        ? moveRegion(current.start, dx, dy, size)
        : resizeRegion(current.start, current.corner, dx, dy, size);
    return { index: current.index, region };
  }

  function onPointerMove(event: JSX.TargetedPointerEvent<HTMLDivElement>) {
    const current = gesture.current;
    const point = current && toPhoto(event);
    // Only the draft changes here, so a whole drag counts as one step to undo.
    if (current && point) setDraft(regionOf(current, point));
  }

  function onPointerUp(event: JSX.TargetedPointerEvent<HTMLDivElement>) {
    const current = gesture.current;
    gesture.current = null;
    setDraft(null);
    const point = current && toPhoto(event);
    if (!current || !point) return;
    // Worked out again from the release point, since the draft may be one move behind.
    const { index, region } = regionOf(current, point);
    if (!region) return;
    // A drawn region is appended. A moved or resized one is compared by value with the zone it
    // came from, so a click that changes nothing adds no step to undo.
    if (index === null) commit([...regions, region]);
    else if (JSON.stringify(region) !== JSON.stringify(regions[index])) commit(replaceAt(index, region));
  }

  function onZoneKey(event: JSX.TargetedKeyboardEvent<HTMLButtonElement>, index: number) {
    const region = regions[index];
    if (!size || !region) return;
    if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      commit(regions.filter((_, i) => i !== index));
      // The focus goes where the next zone can be placed, not to the page behind.
      adder.current?.focus();
      return;
    }
    // A photo 4000 px wide gives steps of 80 px; one 20 px wide would round to 0, so the step is
    // held at 1.
    const step = Math.max(1, Math.round(size.width * KEY_STEP));
    const moves: Record<string, [number, number]> = { ArrowLeft: [-step, 0], ArrowRight: [step, 0], ArrowUp: [0, -step], ArrowDown: [0, step] };
    const move = moves[event.key];
    // Other keys, Tab among them, keep their usual effect.
    if (!move) return;
    event.preventDefault();
    const [dx, dy] = move;
    // With Shift the south-east corner moves by the step. Each arrow press that gets here is a
    // step of its own in the history.
    commit(replaceAt(index, event.shiftKey ? resizeRegion(region, 'se', dx, dy, size) : moveRegion(region, dx, dy, size)));
  }

  async function save() {
    if (regions.length === 0 || saving) return;
    setSaving(true);
    setFailed(false);
    // Encodes from the untouched original bytes, so a second attempt after a failure does not
    // start from an already blurred photo.
    const blurred = await reencodePhoto(new Blob([photo.data], { type: photo.type }), regions);
    if (!blurred) {
      setFailed(true);
      setSaving(false);
      return;
    }
    try {
      // False unlocks the editor for another try. On true, saving stays set and the buttons stay
      // disabled, leaving it to the caller to take the editor away.
      if (!(await onSave(blurred))) setSaving(false);
    } catch (error) {
      console.error('No se pudo guardar la foto difuminada:', error);
      setFailed(true);
      setSaving(false);
    }
  }

  // A draft stands in for its own zone at the same index, so the others keep their place and
  // numbering.
  const shown: (Region | null)[] = regions.map((r, i) => (draft && draft.index === i ? draft.region : r));
  // A region being drawn goes last, past the committed zones, and therefore gets no zone index in
  // the markup.
  if (draft && draft.index === null) shown.push(draft.region);

  return (
    <dialog ref={dialog} class={styles.screen} aria-label={`Difuminar ${photo.name}`}>
      <p id="difuminar-ayuda" class={styles.editorHint}>
        Arrastra un rectángulo sobre cada rostro, placa o número que quieras ocultar. Puedes moverlo o cambiar su tamaño
        desde las esquinas.
      </p>
      <div class={styles.stage}>
        <div
          ref={frame}
          class={styles.frame}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // A cancelled pointer drops the gesture without committing, so the zones stay as they
            // were.
            gesture.current = null;
            setDraft(null);
          }}
        >
          {url && (
            <img
              class={styles.photo}
              src={url}
              alt={photo.name}
              draggable={false}
              onLoad={(e) => setSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
            />
          )}
          {size &&
            shown.map((region, i) => {
              if (!region) return null;
              // As shares of the photo, the zones keep their place over it at whatever size the
              // frame is shown.
              const share = regionShare(region, size);
              const style = { left: percent(share.x), top: percent(share.y), width: percent(share.width), height: percent(share.height) };
              return (
                <button
                  key={i}
                  type="button"
                  class={styles.zone}
                  style={style}
                  data-zone={i < regions.length ? i : undefined}
                  aria-label={`Zona ${i + 1} de ${regions.length}`}
                  aria-describedby="difuminar-teclas"
                  onKeyDown={(e) => onZoneKey(e, i)}
                >
                  {CORNERS.map((corner) => (
                    <span key={corner} class={styles.handle} data-corner={corner} aria-hidden="true" />
                  ))}
                </button>
              );
            })}
        </div>
      </div>
      <p id="difuminar-teclas" class="visually-hidden">
        Flechas: mover la zona. Mayúsculas y flechas: cambiar su tamaño. Suprimir: quitarla.
      </p>
      <div aria-live="polite">
        {saving && <p class={styles.editorHint}>Difuminando…</p>}
        {failed && <p class={styles.problem}>No se pudo difuminar la foto. Inténtalo de nuevo.</p>}
      </div>
      <div class={styles.editorActions}>
        <button type="button" class={styles.quiet} disabled={saving} onClick={onClose}>
          Cancelar
        </button>
        <button
          ref={adder}
          type="button"
          class={styles.quiet}
          disabled={saving || !size}
          onClick={() => size && commit([...regions, centredRegion(size)])}
        >
          Añadir zona
        </button>
        <button type="button" class={styles.quiet} disabled={saving || history.length < 2} onClick={() => setHistory((h) => h.slice(0, -1))}>
          Deshacer
        </button>
        <button type="button" class={styles.quiet} disabled={saving || regions.length === 0} onClick={() => void save()}>
          Guardar
        </button>
      </div>
    </dialog>
  );
}
