// What the settings and the log say about copies: the date of the last one, and whether enough
// incidents were logged since to remind the person to make another.
import { longDateIn } from '@/lib/dates/local-dates';
import { storedText } from '@/lib/profile/fields';
import type { IncidentRecord } from '@/lib/types';

/** The log reminds the person once this many incidents were logged after the last copy. */
export const INCIDENTS_BEFORE_REMINDER = 5;

/** "Última copia: 12 de diciembre de 2026". */
export function lastBackupLine(made: Date, timeZone?: string): string {
  return `Última copia: ${longDateIn(made, timeZone)}`;
}

/** How many incidents were logged after the copy; every one when no copy was made. */
export function incidentsSinceBackup(records: readonly Pick<IncidentRecord, 'created_at'>[], made: Date | null): number {
  if (!made) return records.length;
  const after = made.getTime();
  return records.filter((r) => {
    const logged = Date.parse(storedText(r.created_at) ?? '');
    // A record whose logging time reads as nothing is counted: better one reminder too many.
    return Number.isNaN(logged) || logged > after;
  }).length;
}

/** Whether the log shows "Tienes incidentes sin copia de seguridad.". */
export function remindsOfBackup(records: readonly Pick<IncidentRecord, 'created_at'>[], made: Date | null): boolean {
  return incidentsSinceBackup(records, made) >= INCIDENTS_BEFORE_REMINDER;
}
