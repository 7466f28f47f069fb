import { useMemo, useState } from 'preact/hooks';
import { useMayAct } from '@/components/lock-check';
import { SHARE_WARNING } from '@/lib/incidents/capture';
import { evidenceBlobType } from '@/lib/incidents/evidence';

export interface ShareButtonProps {
  name: string;
  type: string;
  data: Uint8Array<ArrayBuffer>;
  /** Class of the button, so it matches its neighbours in the viewer or the list. */
  buttonClass?: string;
  /** Class of the line that says what sharing means. */
  noteClass?: string;
}

/** The file as the share sheet takes it, or null where this browser cannot hand files over. */
function shareable(name: string, storedType: string, data: Uint8Array<ArrayBuffer>): File | null {
  if (typeof navigator.canShare !== 'function' || typeof navigator.share !== 'function') return null;
  // Typed from the app's own list, as every file the app hands out; none for a type outside it.
  const type = evidenceBlobType(storedType);
  if (!type) return null;
  const file = new File([data], name, { type });
  try {
    return navigator.canShare({ files: [file] }) ? file : null;
  } catch {
    return null;
  }
}

/**
 * "Compartir": hands one file to the phone's share sheet, the only way anything leaves the app,
 * with the line that says it stops being protected. Absent where the browser cannot share files.
 */
export function ShareButton({ name, type, data, buttonClass, noteClass }: ShareButtonProps) {
  const mayAct = useMayAct();
  const file = useMemo(() => shareable(name, type, data), [name, type, data]);
  const [failed, setFailed] = useState(false);
  if (!file) return null;
  return (
    <>
      <button
        type="button"
        class={buttonClass}
        aria-label={`Compartir ${name}`}
        onClick={() => {
          if (!mayAct()) return;
          setFailed(false);
          navigator.share({ files: [file] }).catch((error: unknown) => {
            // Closing the share sheet is a choice, not a failure.
            if (!(error instanceof DOMException && error.name === 'AbortError')) setFailed(true);
          });
        }}
      >
        Compartir
      </button>
      <p class={noteClass}>{SHARE_WARNING}</p>
      {failed && (
        <p class={noteClass} role="alert">
          No se pudo compartir el archivo.
        </p>
      )}
    </>
  );
}
