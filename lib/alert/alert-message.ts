// The alert a person sends their own emergency contacts: the message they wrote in calm (or the
// default), who receives it, and where they are when they send it.
import { clockTime24 } from '@/lib/dates/local-dates';
import { shownText, storedText } from '@/lib/profile/fields';
import { dialledNumber } from './sms-link';

export const DEFAULT_ALERT_MESSAGE = 'Necesito ayuda. Estoy en peligro. Por favor, llámame o avisa a mi organización.';
export const MAX_ALERT_MESSAGE = 300;
/** Said wherever the alert starts: the send is the person's own, in their messages app. */
export const OPENS_MESSAGES_LINE = 'Se abrirá tu app de mensajes con el texto listo: solo tienes que enviarlo.';

/** As many contacts as the profile editor keeps and the dashboard shows. */
export const ALERT_CONTACTS = 3;

/** The stored message, or the default when none is stored (missing, blank or not a text). */
export function alertMessage(profile: { alert_message?: unknown } | null | undefined): string {
  const text = storedText(profile?.alert_message);
  return text !== null && text.trim() !== '' ? text.slice(0, MAX_ALERT_MESSAGE) : DEFAULT_ALERT_MESSAGE;
}

export interface AlertRecipient {
  name: string;
  number: string;
}

export interface AlertRecipients {
  /** Contacts with a number, each number once. */
  to: AlertRecipient[];
  /** Contacts left out because their number holds no digit, by name. */
  leftOut: string[];
}

/** Who receives the alert among the stored emergency contacts; entries that are not contacts count as none. */
export function alertRecipients(contacts: unknown): AlertRecipients {
  const list = Array.isArray(contacts) ? (contacts as unknown[]) : [];
  const to: AlertRecipient[] = [];
  const leftOut: string[] = [];
  for (const entry of list.slice(0, ALERT_CONTACTS)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { nombre, telefono } = entry as Record<string, unknown>;
    const typed = shownText(telefono);
    const name = shownText(nombre) || typed;
    const number = dialledNumber(typed);
    if (number === '') {
      if (name !== '') leftOut.push(name);
    } else if (!to.some((r) => r.number === number)) {
      to.push({ name, number });
    }
  }
  return { to, leftOut };
}

/** Names as a sentence lists them: "Rosa", "Rosa y Juan", "Rosa, Juan y Ana". */
export function spokenList(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
}

export interface AlertPosition {
  latitude: number;
  longitude: number;
  /** When the phone measured it. */
  at: Date;
}

/** Where the person is, as far as the alert knows: measured, asked for and not had, or not asked for. */
export type AlertWhere = AlertPosition | 'unavailable' | 'not-asked';

export const NO_POSITION_LINE = 'No se pudo obtener mi ubicación.';

const validPosition = (p: AlertPosition): boolean =>
  Number.isFinite(p.latitude) &&
  Number.isFinite(p.longitude) &&
  Math.abs(p.latitude) <= 90 &&
  Math.abs(p.longitude) <= 180 &&
  !Number.isNaN(p.at.getTime());

/** Decimal degrees to five places (about a metre), the form every maps app reads: "-12.05312, -77.04871". */
export function coordinates(position: AlertPosition): string {
  return `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;
}

/** The position on OpenStreetMap, with a marker on it. */
export function mapAddress(position: AlertPosition): string {
  const lat = position.latitude.toFixed(5);
  const lon = position.longitude.toFixed(5);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

/**
 * The text the contacts receive: the message, then where and when the position was measured, or a
 * line that says it could not be had. A position that is not one counts as not had.
 */
export function alertText(message: string, where: AlertWhere): string {
  if (where === 'not-asked') return message;
  if (where === 'unavailable' || !validPosition(where)) return `${message}\n\n${NO_POSITION_LINE}`;
  return `${message}\n\nMi ubicación a las ${clockTime24(where.at)}: ${coordinates(where)}\n${mapAddress(where)}`;
}
