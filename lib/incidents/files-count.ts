// The count of an incident's files in words, apart from the rules of evidence: the log's cards
// show it, and their first load should not carry the rest.

/** "1 archivo", "3 archivos". */
export function filesCount(count: number): string {
  return `${count} ${count === 1 ? 'archivo' : 'archivos'}`;
}
