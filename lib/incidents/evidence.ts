// The files kept with an incident: which ones are accepted, how big a photo is drawn again, and
// the words that name them. The bytes themselves are handled by the screens and the store.
import { filesCount } from './files-count';

export const EVIDENCE_KINDS = ['foto', 'audio', 'documento'] as const;
export type EvidenceKind = (typeof EVIDENCE_KINDS)[number];

export const MAX_EVIDENCE_MB = 25;
export const MAX_EVIDENCE_BYTES = MAX_EVIDENCE_MB * 1024 * 1024;
/** The longest side of a photo once drawn again: sharp enough to read a note, far lighter than a camera's. */
export const PHOTO_MAX_SIDE = 2048;
export const PHOTO_TYPE = 'image/jpeg';
export const PHOTO_QUALITY = 0.85;
export const PDF_TYPE = 'application/pdf';
/** The recordings kept: the formats phones and recorders write, each named as the app plays it. */
export const AUDIO_TYPES = [
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/ogg',
  'audio/webm',
  'audio/wav',
  'audio/flac',
  'audio/amr',
  'audio/3gpp',
] as const;
export type AudioType = (typeof AUDIO_TYPES)[number];
/**
 * Every type the app hands a kept file's bytes to the browser as. A local address is typed from this
 * list, never with the stored type: a type that renders as a document (an SVG, a page) would run
 * its script in the app's own address once opened in a tab.
 */
export const EVIDENCE_BLOB_TYPES = [PHOTO_TYPE, ...AUDIO_TYPES, PDF_TYPE] as const;
export type EvidenceBlobType = (typeof EVIDENCE_BLOB_TYPES)[number];
// Other names browsers and systems give the same recordings (a Windows browser calls an M4A `audio/x-m4a`).
const AUDIO_ALIASES: ReadonlyMap<string, AudioType> = new Map([
  ['audio/mp3', 'audio/mpeg'],
  ['audio/mpeg3', 'audio/mpeg'],
  ['audio/x-mpeg', 'audio/mpeg'],
  ['audio/x-mp3', 'audio/mpeg'],
  ['audio/x-m4a', 'audio/mp4'],
  ['audio/m4a', 'audio/mp4'],
  ['audio/x-aac', 'audio/aac'],
  ['audio/aacp', 'audio/aac'],
  ['audio/opus', 'audio/ogg'],
  ['audio/x-wav', 'audio/wav'],
  ['audio/wave', 'audio/wav'],
  ['audio/vnd.wave', 'audio/wav'],
  ['audio/x-flac', 'audio/flac'],
  ['audio/3gpp2', 'audio/3gpp'],
]);
/** What the file input offers; on a phone, images also bring the camera. */
export const EVIDENCE_ACCEPT = 'image/*,audio/*,application/pdf';

// Only the kept copy is drawn again: the file the photo came from still holds its position.
export const PHOTO_STRIPPED =
  'La copia de la foto que guarda Tulvera ya no tiene los datos de ubicación ni de la cámara. ' +
  'Si la foto original sigue en tu galería o en tus descargas, todavía los tiene: no la envíes y, si no la necesitas, bórrala.';
/**
 * The type a kept file's bytes are handed to the browser as (viewer, player, report, PDF), from the
 * type stored with it; null for a type outside the app's list, and the file is shown as unreadable.
 */
export function evidenceBlobType(stored: string): EvidenceBlobType | null {
  // A damaged record may hold anything in place of its type.
  if (typeof stored !== 'string') return null;
  const essence = (stored.split(';', 1)[0] ?? '').trim().toLowerCase();
  if (essence === PHOTO_TYPE || essence === PDF_TYPE) return essence;
  return AUDIO_TYPES.find((type) => type === essence) ?? AUDIO_ALIASES.get(essence) ?? null;
}

/** The kind of a stored file by its type, or null for one the app does not open. Every stored photo is a JPEG. */
export function storedFileKind(stored: string): EvidenceKind | null {
  const type = evidenceBlobType(stored);
  if (type === null) return null;
  if (type === PHOTO_TYPE) return 'foto';
  return type === PDF_TYPE ? 'documento' : 'audio';
}

/** The kind of a chosen file by the type the browser gives it, or null for one that is not kept. Any image is drawn again. */
export function evidenceKind(type: string): EvidenceKind | null {
  if (type.toLowerCase().startsWith('image/')) return 'foto';
  return storedFileKind(type);
}

const startsWith = (data: Uint8Array, head: readonly number[]) => head.every((byte, i) => data[i] === byte);
// A JPEG opens with its start-of-image marker and the next marker's first byte.
const JPEG_HEAD = [0xff, 0xd8, 0xff];
const PDF_HEAD = [...'%PDF-'].map((c) => c.charCodeAt(0));

/** True when the bytes open as a PDF does, with "%PDF-". */
export function startsAsPdf(data: Uint8Array): boolean {
  return startsWith(data, PDF_HEAD);
}

/**
 * The kind of a file a copy brings, by its type and its first bytes, or null for one that is not
 * restored: a photo is a JPEG (the only format the app writes), a recording one of the app's audio
 * types, a PDF starts as one. A photo must still decode, and is drawn again like a chosen one.
 */
export function copiedFileKind(file: { type: string; data: Uint8Array }): EvidenceKind | null {
  const type = evidenceBlobType(file.type);
  if (type === PHOTO_TYPE) return startsWith(file.data, JPEG_HEAD) ? 'foto' : null;
  if (type === PDF_TYPE) return startsAsPdf(file.data) ? 'documento' : null;
  return type === null ? null : 'audio';
}

export const KEPT_AS_IS = 'Los audios y los PDF se guardan tal como llegaron: pueden llevar datos propios (autor, fecha, lugar).';
export const EVIDENCE_LIMITS =
  'Las evidencias se quedan en este dispositivo: nunca se suben a internet, y solo salen de él dentro de una copia de seguridad ' +
  'que tú descargues. Si alguien toma el dispositivo desbloqueado, puede verlas. ' +
  'Quitar los datos de una foto no borra lo que la imagen muestra (rostros, placas, lugares).';

export const NOT_KEPT = (name: string) => `«${name}» no es una foto, un audio ni un PDF: no se agregó.`;
/** Shown in a file's row in place of its button when its stored type is not one the app opens. */
export const EVIDENCE_UNREADABLE = 'No se puede abrir este archivo.';

/** Why a chosen file cannot be added, or null when it can. The size is checked before anything is read. */
export function evidenceProblem(file: { name: string; type: string; size: number }): string | null {
  if (evidenceKind(file.type) === null) return NOT_KEPT(file.name);
  if (file.size > MAX_EVIDENCE_BYTES) return `«${file.name}» pesa más de ${MAX_EVIDENCE_MB} MB: no se agregó.`;
  return null;
}

export const PHOTO_UNREADABLE = (name: string) =>
  `No se pudo leer la foto «${name}». Prueba con una foto JPEG, PNG o WebP.`;

/** The size a photo is drawn at: its own when it fits, otherwise scaled so the longest side is the limit. */
export function photoSize(width: number, height: number, maxSide = PHOTO_MAX_SIDE): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A photo's name once it is a JPEG: the same name with the extension it now has. */
export function photoName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name || 'foto';
  return `${base}.jpg`;
}

// One decimal with a comma, as the screens write sizes ("4,2 MB"), whatever the locale's own sign.
const decimal = (value: number) => value.toFixed(1).replace('.', ',');

/** A size as people read it: "820 KB", "4,2 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${decimal(bytes / (1024 * 1024))} MB`;
}

/** "1 archivo, 820 KB", "3 archivos, 4,2 MB". */
export function filesSummary(count: number, bytes: number): string {
  return `${filesCount(count)}, ${formatBytes(bytes)}`;
}


/** The settings' lines on the space used and on whether the browser may clear it. */
export function storageLines(usage: number | null, persisted: boolean | null): { space: string; keeping: string } {
  return {
    space: usage === null ? 'El navegador no informa cuánto espacio usa Tulvera.' : `Tulvera usa ${formatBytes(usage)} en este dispositivo.`,
    keeping:
      persisted === true
        ? 'El navegador guarda estos datos de forma persistente: no los borra aunque falte espacio.'
        : 'El navegador podría borrar estos datos si falta espacio en el dispositivo: haz copias de seguridad.',
  };
}
