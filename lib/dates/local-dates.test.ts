/*
 * Compares the hand-built Spanish dates with what Intl.DateTimeFormat gives for es-PE. Sixty dates
 * go through both and each pair must match; three fixed dates then pin literal texts, which hold
 * the wording itself in place.
 */
import { describe, expect, it } from 'vitest';
import { clockTime, longDate, monthShort, monthYear } from './local-dates';

/**
 * No time zone is passed, so the formatter uses the device's, as getMonth and getHours do.
 */
const intl = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('es-PE', options);
// Every month, at the hours where the twelve-hour clock turns.
const DATES = Array.from({ length: 12 }, (_, month) => [0, 8, 12, 18, 23].map((hour) => new Date(2025, month, 5, hour, 7))).flat();

describe('local dates', () => {
  it('write what the es-PE formatter writes in the device zone, for every month and around noon and midnight', () => {
    const full = intl({ day: 'numeric', month: 'long', year: 'numeric' });
    const monthAndYear = intl({ month: 'long', year: 'numeric' });
    const short = intl({ month: 'short' });
    const clock = intl({ hour: '2-digit', minute: '2-digit' });
    for (const date of DATES) {
      expect(longDate(date)).toBe(full.format(date));
      expect(monthYear(date)).toBe(monthAndYear.format(date));
      // The formatter may end the abbreviation with a period; monthShort slices three letters and
      // has none.
      expect(monthShort(date)).toBe(short.format(date).replace(/\./g, '').toLowerCase());
      expect(clockTime(date)).toBe(clock.format(date));
    }
  });

  it.each([
    [new Date(2025, 8, 30, 0, 5), '30 de setiembre de 2025', '12:05 a. m.'],
    [new Date(2026, 11, 1, 12, 30), '1 de diciembre de 2026', '12:30 p. m.'],
    [new Date(2026, 0, 9, 9, 0), '9 de enero de 2026', '09:00 a. m.'],
  ])('%s reads %j at %j', (date, text, time) => {
    expect(longDate(date)).toBe(text);
    expect(clockTime(date)).toBe(time);
  });
});
