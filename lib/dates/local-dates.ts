// Dates as Peruvian Spanish writes them, read from a date's own fields in the device's time zone.
// The first date formatter a page builds costs a long task (the locale's data loads then), which a
// screen's first frame cannot afford; for the device's zone these give the formatter's texts.

// As the es-PE locale names them: September is "setiembre".
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'setiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** The month's name in full, lower-case: "setiembre". */
export function monthLong(date: Date): string {
  return MONTHS[date.getMonth()] ?? '';
}

/** The month's abbreviation without its period: "set". Every es-PE abbreviation is the name's first three letters. */
export function monthShort(date: Date): string {
  return monthLong(date).slice(0, 3);
}

/** "5 de marzo de 2025". */
export function longDate(date: Date): string {
  return `${date.getDate()} de ${monthLong(date)} de ${date.getFullYear()}`;
}

/** "5 de marzo de 2025" in the given zone; in the device's, when none is given, without a formatter. */
export function longDateIn(date: Date, timeZone?: string): string {
  if (!timeZone) return longDate(date);
  return new Intl.DateTimeFormat('es-PE', { day: 'numeric', month: 'long', year: 'numeric', timeZone }).format(date);
}

/** "marzo de 2025". */
export function monthYear(date: Date): string {
  return `${monthLong(date)} de ${date.getFullYear()}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes on the twelve-hour clock the locale uses: "08:05 a. m.", "12:30 p. m.". */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  return `${twoDigits(hours % 12 || 12)}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'a. m.' : 'p. m.'}`;
}

/** Hours and minutes on the 24-hour clock, as a text message writes them: "08:05", "14:30". */
export function clockTime24(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
