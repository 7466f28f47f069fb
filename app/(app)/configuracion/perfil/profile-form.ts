// The profile editor's form: what it shows of a stored profile, and what it writes back.
import { MAX_ALERT_MESSAGE, alertMessage } from '@/lib/alert/alert-message';
import { REGIONES_PERU } from '@/lib/assessment/questionnaire';
import { storedText } from '@/lib/profile/fields';
import type { EmergencyContact, ProfileFields, ProfileRecord } from '@/lib/types';

export const MAX_CONTACTS = 3;

/** One contact card on screen; `key` only keeps the card's place while others are removed. */
export interface ContactCard extends EmergencyContact {
  key: number;
}

export interface ProfileForm {
  name: string;
  organization: string;
  description: string;
  /** '' while no region is chosen. */
  region: string;
  contacts: ContactCard[];
  /** The stored message, or the default one until the person writes their own. */
  alertMessage: string;
}

let nextKey = 1;

export function emptyCard(): ContactCard {
  return { key: nextKey++, nombre: '', telefono: '', relacion: '' };
}

const isRegion = (value: string): boolean => (REGIONES_PERU as readonly string[]).includes(value);

/** The stored contacts as cards; entries that are not contacts count as missing. */
function cardsFrom(value: unknown): ContactCard[] {
  if (!Array.isArray(value)) return [emptyCard()];
  const cards = value
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .slice(0, MAX_CONTACTS)
    .map((entry) => ({
      ...emptyCard(),
      nombre: storedText(entry.nombre) ?? '',
      telefono: storedText(entry.telefono) ?? '',
      relacion: storedText(entry.relacion) ?? '',
    }));
  return cards.length > 0 ? cards : [emptyCard()];
}

/** The form as it opens for a stored profile: missing or damaged values are empty fields. */
export function formFromProfile(profile: Partial<Record<keyof ProfileRecord, unknown>> | undefined): ProfileForm {
  const region = storedText(profile?.region) ?? '';
  return {
    name: storedText(profile?.display_name) ?? '',
    organization: storedText(profile?.organization) ?? '',
    description: storedText(profile?.labor_description) ?? '',
    region: isRegion(region) ? region : '',
    contacts: cardsFrom(profile?.emergency_contacts),
    alertMessage: alertMessage(profile),
  };
}

const hasText = (text: string): boolean => text.trim() !== '';

/** Cards worth keeping: a name or a phone. A relation alone says nothing to call. Texts stay as typed. */
export function keptContacts(cards: readonly EmergencyContact[]): EmergencyContact[] {
  return cards
    .filter((card) => hasText(card.nombre) || hasText(card.telefono))
    .map(({ nombre, telefono, relacion }) => ({ nombre, telefono, relacion }));
}

const trimmedOrNull = (text: string): string | null => text.trim() || null;

/** The six fields the editor writes. A blank alert message is stored as none, which reads as the default. */
export function profileUpdate(form: ProfileForm): ProfileFields {
  return {
    display_name: trimmedOrNull(form.name),
    organization: trimmedOrNull(form.organization),
    labor_description: trimmedOrNull(form.description),
    region: isRegion(form.region) ? form.region : null,
    emergency_contacts: keptContacts(form.contacts),
    alert_message: trimmedOrNull(form.alertMessage.slice(0, MAX_ALERT_MESSAGE)),
  };
}
