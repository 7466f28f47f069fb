// The files kept with an incident: which ones are accepted, how big a photo is drawn again, and
// the words that name them. The bytes themselves are handled by the screens and the store.
export const EVIDENCE_KINDS = ['foto', 'audio', 'documento'] as const;
export type EvidenceKind = (typeof EVIDENCE_KINDS)[number];

export const MAX_EVIDENCE_MB = 25;
export const MAX_EVIDENCE_BYTES = MAX_EVIDENCE_MB * 1024 * 1024;
/** The longest side of a photo once drawn again: sharp enough to read a note, far lighter than a camera's. */
export const PHOTO_MAX_SIDE = 2048;
export const PHOTO_TYPE = 'image/jpeg';
export const PHOTO_QUALITY = 0.85;
/** What the file input offers; on a phone, images also bring the camera. */
export const EVIDENCE_ACCEPT = 'image/*,audio/*,application/pdf';

export const PHOTO_STRIPPED = 'Se quitaron de la foto los datos de ubicación y del teléfono.';
export const KEPT_AS_IS = 'Los audios y los PDF se guardan tal como llegaron: pueden llevar datos propios (autor, fecha, lugar).';
export const EVIDENCE_LIMITS =
  'Las evidencias quedan solo en este teléfono hasta que hagas una copia de seguridad; nada se sube a internet. ' +
  'Si alguien toma el teléfono desbloqueado, puede verlas. Quitar los datos de una foto no borra lo que la imagen muestra.';

/** The kind of a file by its content type, or null for one that is not kept. */
export function evidenceKind(type: string): EvidenceKind | null {
  const lower = type.toLowerCase();
  if (lower.startsWith('image/')) return 'foto';
  if (lower.startsWith('audio/')) return 'audio';
  if (lower === 'application/pdf') return 'documento';
  return null;
}

/** Why a chosen file cannot be added, or null when it can. The size is checked before anything is read. */
export function evidenceProblem(file: { name: string; type: string; size: number }): string | null {
  if (evidenceKind(file.type) === null) return `«${file.name}» no es una foto, un audio ni un PDF: no se añadió.`;
  if (file.size > MAX_EVIDENCE_BYTES) return `«${file.name}» pesa más de ${MAX_EVIDENCE_MB} MB: no se añadió.`;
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
  return `${count} ${count === 1 ? 'archivo' : 'archivos'}, ${formatBytes(bytes)}`;
}

/** The card's line: "1 archivo", "3 archivos". */
export function filesCount(count: number): string {
  return `${count} ${count === 1 ? 'archivo' : 'archivos'}`;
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
