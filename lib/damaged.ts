// How the screens name stored values that could not be read: the count only, never a guess at
// what they held.

const plural = (count: number, one: string, many: string): string => (count === 1 ? one : many);

/** The line under a list whose damaged values were left out, or null when there are none. */
export function damagedLine(count: number, kind: 'registro' | 'archivo'): string | null {
  if (count <= 0) return null;
  return `${count} ${plural(count, `${kind} dañado no se puede leer.`, `${kind}s dañados no se pueden leer.`)}`;
}

/** What a copy of the device leaves out, or null when it carries everything. */
export function damagedLeftOutOfCopy(count: number): string | null {
  if (count <= 0) return null;
  return `La copia no lleva ${count} ${plural(count, 'registro dañado, que no se puede leer.', 'registros dañados, que no se pueden leer.')}`;
}

/** What switching the encryption off removed, or null when it removed nothing. */
export function damagedRemovedOnDecrypt(count: number): string | null {
  if (count <= 0) return null;
  return `${count} ${plural(count, 'registro dañado no se podía leer y se quitó.', 'registros dañados no se podían leer y se quitaron.')}`;
}
