// The form's record of its files, apart from the section that edits them, so the section's code
// can come after the form's first step.

/** A file chosen in this form and not stored yet. */
export interface PendingFile {
  key: string;
  name: string;
  type: string;
  size: number;
  data: Uint8Array<ArrayBuffer>;
}

/** What the form will change in the incident's files when it is saved. */
export interface EvidenceEdits {
  added: PendingFile[];
  /** Keys of stored files to delete. */
  removed: number[];
}

export const NO_EDITS: EvidenceEdits = { added: [], removed: [] };

/** Overwrites the bytes of files chosen and never stored, so a discarded photo leaves no copy in memory. */
export function wipeAdded(edits: EvidenceEdits): void {
  for (const file of edits.added) file.data.fill(0);
}
