/*
 * Checks the Spanish line that dates the last copy, and the count of incidents logged since it
 * that decides the reminder. Each table row runs its records through both the count and the
 * yes-or-no answer, so the number and the threshold are tested together.
 */
import { describe, expect, it } from 'vitest';
import { makeIncident } from '@/lib/test-fixtures';
import { incidentsSinceBackup, lastBackupLine, remindsOfBackup } from './reminder';

const loggedOn = (...days: string[]) => days.map((day) => makeIncident({ created_at: `${day}T15:00:00.000Z` }));

describe('backup reminders', () => {
  it('dates the last copy in Peruvian Spanish, in the given zone', () => {
    // 00:30 on the 13th in UTC is still the 12th in Lima.
    expect(lastBackupLine(new Date('2026-12-13T00:30:00.000Z'), 'America/Lima')).toBe('Última copia: 12 de diciembre de 2026');
  });

  // The rows sit on both sides of the threshold of five: with a copy of 15 March, April to July
  // gives four and no reminder, while April to August gives five and the reminder.
  it.each([
    ['no copy, four incidents', null, loggedOn('2026-01-01', '2026-02-01', '2026-03-01', '2026-04-01'), 4, false],
    ['no copy, five incidents', null, loggedOn('2026-01-01', '2026-02-01', '2026-03-01', '2026-04-01', '2026-05-01'), 5, true],
    [
      'a copy after three of seven',
      new Date('2026-03-15T00:00:00.000Z'),
      loggedOn('2026-01-01', '2026-02-01', '2026-03-01', '2026-04-01', '2026-05-01', '2026-06-01', '2026-07-01'),
      4,
      false,
    ],
    [
      'a copy, then five more',
      new Date('2026-03-15T00:00:00.000Z'),
      loggedOn('2026-01-01', '2026-04-01', '2026-05-01', '2026-06-01', '2026-07-01', '2026-08-01'),
      5,
      true,
    ],
  ])('%s: %i since the copy, reminder %s', (_case, made, records, since, reminds) => {
    expect(incidentsSinceBackup(records, made)).toBe(since);
    expect(remindsOfBackup(records, made)).toBe(reminds);
  });

  it('counts a record whose logging time reads as nothing, rather than miss a reminder', () => {
    // The cast lets a number stand where the type asks for text, as a damaged record could.
    const damaged = [makeIncident({ created_at: 'ayer' }), makeIncident({ created_at: 7 as never })];
    expect(incidentsSinceBackup(damaged, new Date('2026-01-01T00:00:00.000Z'))).toBe(2);
  });
});
