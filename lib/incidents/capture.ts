// Photos and recordings made inside the app: the formats asked of the browser, the names the files
// take, the recorder's running time and file limit, and what the screens say about the devices.
import { MAX_EVIDENCE_BYTES, MAX_EVIDENCE_MB } from './evidence';

export const CAMERA_UNAVAILABLE = 'Tulvera no puede usar la cámara. Puedes elegir una foto guardada.';
export const MICROPHONE_UNAVAILABLE = 'Tulvera no puede usar el micrófono. Puedes elegir un audio guardado.';
export const RECORDING_FULL = `La grabación llegó al límite de ${MAX_EVIDENCE_MB} MB y se detuvo.`;
export const SHARE_WARNING = 'Lo que compartes sale de Tulvera y deja de estar protegido.';

/**
 * The recording formats asked of the browser, best first: its own Opus in WebM (Chromium, Firefox)
 * or Ogg, then MP4 where that is all there is (Safari).
 */
export const RECORDING_TYPES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/webm', 'audio/ogg', 'audio/mp4'] as const;

/** The first format the browser can record, or null to let it choose. */
export function recordingType(supported: (type: string) => boolean): string | null {
  return RECORDING_TYPES.find((type) => supported(type)) ?? null;
}

/**
 * The type a recording is kept under: the format without its parameters, always as audio
 * (`audio/webm;codecs=opus` and `video/webm` are both `audio/webm`), so the player and the share
 * sheet know it; the format asked for when the browser names none.
 */
export function recordingStoredType(given: string, asked: string | null): string {
  const essence = (given || asked || 'audio/webm').split(';')[0]?.trim().toLowerCase() ?? '';
  const subtype = essence.split('/')[1] || 'webm';
  return `audio/${subtype}`;
}

const RECORDING_EXTENSIONS: Readonly<Record<string, string>> = { webm: 'webm', ogg: 'ogg', mp4: 'm4a', mpeg: 'mp3' };

const two = (n: number) => String(n).padStart(2, '0');

/** "foto-2026-12-15-10-20-05.jpg", "grabacion-2026-12-15-10-20-05.webm": named by the local time it was made. */
export function madeFileName(kind: 'foto' | 'grabacion', made: Date, type: string): string {
  const stamp = `${made.getFullYear()}-${two(made.getMonth() + 1)}-${two(made.getDate())}-${two(made.getHours())}-${two(made.getMinutes())}-${two(made.getSeconds())}`;
  const subtype = type.split(';')[0]?.split('/')[1] ?? '';
  const extension = kind === 'foto' ? 'jpg' : (RECORDING_EXTENSIONS[subtype] ?? 'webm');
  return `${kind}-${stamp}.${extension}`;
}

/** A running time as a recorder shows it: "0:07", "12:04", "1:02:03". */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/**
 * Whether a recording must stop now to stay within the file limit: the bytes so far, plus room for
 * twice the largest piece yet (the piece under way and the one the stop hands over).
 */
export function recordingFull(bytes: number, largestPiece: number, limit = MAX_EVIDENCE_BYTES): boolean {
  return bytes + 2 * largestPiece >= limit;
}
