/** The word that confirms the deletion of everything, typed exactly: no trimming, no case folding. */
export const DELETE_WORD = 'ELIMINAR';

export function confirmsDeletion(typed: string): boolean {
  return typed === DELETE_WORD;
}
