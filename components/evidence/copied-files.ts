import { PHOTO_TYPE, copiedFileKind, photoName } from '@/lib/incidents/evidence';
import type { EvidenceRecord } from '@/lib/types';
import { reencodePhoto } from './reencode-photo';

export interface CheckedFiles {
  /** The files to restore, each photo drawn again. */
  kept: EvidenceRecord[];
  /** The names of the files left out. */
  refused: string[];
}

/**
 * A copy's files checked as chosen files are, before anything is restored: each photo decoded and
 * drawn again as a new JPEG, recordings and PDFs as they came; any other file, and a photo that does
 * not decode, is left out by name.
 */
export async function checkCopiedFiles(files: readonly EvidenceRecord[]): Promise<CheckedFiles> {
  const kept: EvidenceRecord[] = [];
  const refused: string[] = [];
  for (const file of files) {
    const kind = copiedFileKind(file);
    if (kind === 'foto') {
      const photo = await reencodePhoto(new Blob([file.data], { type: PHOTO_TYPE }));
      if (photo) kept.push({ ...file, name: photoName(file.name), type: PHOTO_TYPE, size: photo.data.byteLength, data: photo.data });
      else refused.push(file.name);
    } else if (kind) {
      kept.push(file);
    } else {
      refused.push(file.name);
    }
  }
  return { kept, refused };
}
