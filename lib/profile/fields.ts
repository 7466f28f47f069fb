// Stored records may be damaged or planted: IndexedDB holds shapes JSON cannot (objects, arrays,
// dates), and a screen that rendered one as is could be made to draw elements or run code.
// Every screen reads the texts and lists it shows from a stored record through these readers.

/** A stored value used as text only when it is one; anything else counts as missing. */
export function storedText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A stored text with its surrounding blanks removed, or '' when missing or not a text. */
export function shownText(value: unknown): string {
  return storedText(value)?.trim() ?? '';
}

/** The person's name as screens greet them: '' when there is none. */
export function displayName(profile: { display_name?: unknown } | null | undefined): string {
  return shownText(profile?.display_name);
}

/** The full stop that ends a sentence closing on this text: none when the text ends one already ("Rosa Q."). */
export function fullStopAfter(text: string): '' | '.' {
  return /[.!?…]$/.test(text) ? '' : '.';
}

/** A stored list of texts: the text elements of an array; null when the value is not an array. */
export function storedTextList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
}

/** A stored number used only when it is finite; anything else counts as missing. */
export function storedNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A stored boolean used only when it is one. */
export function storedBoolean(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}
