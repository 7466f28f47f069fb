/*
 * Checks the figures that `incidentPatterns` works out from a list of records: twelve monthly
 * totals split by severity, the most frequent types and perpetrators, and a count of the last
 * three months against the three before. `comparisonLine` then turns that result into a sentence.
 * The current moment and the zone are passed in, so the expected months stay fixed. Undated
 * records and those outside the twelve months drop out of the chart but still count towards the
 * types.
 */
import { describe, expect, it } from 'vitest';
import { comparisonLine, incidentPatterns } from './patterns';
import { makeIncident } from '@/lib/test-fixtures';
import type { IncidentRecord } from '@/lib/types';

const LIMA = 'America/Lima';
let nextId = 1;
/**
 * The counter comes last, so an id passed in the overrides is replaced and no two records share
 * one.
 */
const incident = (overrides: Partial<IncidentRecord>): IncidentRecord => ({ ...makeIncident(overrides), id: nextId++ });
/** An incident that happened at noon in Lima on the given day. */
const on = (day: string, overrides: Partial<IncidentRecord> = {}) =>
  incident({ occurred_at: `${day}T17:00:00.000Z`, incident_type: 'amenaza_directa', ...overrides });

// 10 February 2027 in Lima: the chart runs from March 2026 to February 2027.
const NOW = new Date('2027-02-10T15:00:00.000Z');
/**
 * Reduces the chart to pairs of short month name and total, such as FEB and 1.
 */
const bars = (records: IncidentRecord[]) =>
  incidentPatterns(records, NOW, LIMA).months.map((m) => [m.short, m.total]);

describe('the twelve months', () => {
  it('runs across the turn of the year, the current month last, each month stacked by severity', () => {
    // Four records fall in December by Lima time, including the one at 22:00 on the 31st. The one
    // on 1 March sits on the first day of the chart and must be included.
    const patterns = incidentPatterns(
      [
        on('2026-12-24', { impact_level: 'muy_grave' }),
        on('2026-12-02', { impact_level: 'grave' }),
        on('2026-12-05'),
        // 03:00 UTC on 1 January is still the last evening of December in Lima.
        incident({ occurred_at: '2027-01-01T03:00:00.000Z' }),
        on('2027-01-15', { impact_level: 'grave' }),
        on('2027-02-09'),
        on('2026-03-01'),
      ],
      NOW,
      LIMA,
    );
    expect(patterns.months.map((m) => m.short)).toEqual(
      ['MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SET', 'OCT', 'NOV', 'DIC', 'ENE', 'FEB'],
    );
    expect(patterns.months.map((m) => m.year)).toEqual([...Array(10).fill(2026), 2027, 2027]);
    // The eight holes skip April to November, so `december` is the tenth month.
    const [march, , , , , , , , , december, january, february] = patterns.months;
    expect(march?.heading).toBe('Marzo de 2026');
    expect(february?.heading).toBe('Febrero de 2027');
    expect(december?.bySeverity).toEqual({ leve_moderado: 2, grave: 1, muy_grave: 1 });
    expect(december?.total).toBe(4);
    // Severities without incidents are present as 0, not left out.
    expect(january?.bySeverity).toEqual({ leve_moderado: 0, grave: 1, muy_grave: 0 });
    expect(february?.total).toBe(1);
    expect(march?.total).toBe(1);
    // The largest monthly total, here December's 4.
    expect(patterns.tallest).toBe(4);
  });

  it('leaves out an incident dated in the future or older than twelve months, and still counts its type', () => {
    // The chart opens on 1 March 2026, so 28 February misses it by a day, and March 2027 lies
    // after the current month.
    const records = [
      on('2027-03-02', { incident_type: 'censura' }),
      on('2026-02-28', { incident_type: 'censura' }),
      // created_at places a record whose occurred_at is empty, as on the cards.
      incident({ occurred_at: '', created_at: '2027-02-01T17:00:00.000Z', incident_type: 'difamacion' }),
    ];
    const patterns = incidentPatterns(records, NOW, LIMA);
    // Only the record placed by its `created_at` of 1 February reaches a bar.
    expect(bars(records).filter(([, total]) => total !== 0)).toEqual([['FEB', 1]]);
    // Both `censura` records are outside the chart, yet they put that type first with 2.
    expect(patterns.topTypes).toEqual([
      { key: 'censura', label: 'Censura', count: 2 },
      { key: 'difamacion', label: 'Difamación', count: 1 },
    ]);
    expect(patterns.tallest).toBe(1);
  });

  it('draws against a height of 1 when no month holds an incident', () => {
    const patterns = incidentPatterns([on('2020-01-01')], NOW, LIMA);
    expect(patterns.months.every((m) => m.total === 0)).toBe(true);
    // With a floor of 1, dividing a month's total by `tallest` gives 0 instead of 0 / 0.
    expect(patterns.tallest).toBe(1);
  });
});

describe('what happens most, and who does it', () => {
  it('keeps the three largest, ties in vocabulary order', () => {
    // Neither the order of the records nor that of the alphabet decides a tie.
    const types = ['vigilancia_seguimiento', 'censura', 'secuestro', 'acoso_intimidacion', 'difamacion']
      .flatMap((t) => [t, t])
      .concat('ataque_digital', 'ataque_digital', 'ataque_digital', 'otro');
    // Five types tie at 2 for the two places after `ataque_digital`. Record order would pick
    // `vigilancia_seguimiento` and `censura`, and the alphabet would pick `acoso_intimidacion` and
    // `censura`; the expected pair differs from both.
    const { topTypes } = incidentPatterns(types.map((t) => on('2027-01-05', { incident_type: t })), NOW, LIMA);
    expect(topTypes.map((t) => [t.label, t.count])).toEqual([
      ['Ataque digital / hacking', 3],
      ['Secuestro', 2],
      ['Acoso / intimidación', 2],
    ]);
  });

  it('counts a record of several types once under each, and a repeated or unknown key once', () => {
    const { topTypes } = incidentPatterns(
      [
        on('2027-01-05', { incident_type: 'censura', incident_types: ['censura', 'difamacion', 'censura'] }),
        on('2027-01-06', { incident_type: 'difamacion', incident_types: ['difamacion', 'no_existe', 'tampoco'] }),
      ],
      NOW,
      LIMA,
    );
    // The first record adds one to `censura` and one to `difamacion`, its repeat ignored. The
    // second adds one to `difamacion` and a single `otro` for its two unknown keys.
    expect(topTypes.map((t) => [t.key, t.count])).toEqual([
      ['difamacion', 2],
      ['censura', 1],
      ['otro', 1],
    ]);
  });

  it('names perpetrators as the cards do, puts unknown keys after the vocabulary, and skips records without one', () => {
    // Three keys tie at 2, with the unknown `vecino` listed first so that input order cannot
    // explain its last place. The three nulls would lead the ranking if they were counted.
    const perpetrators = ['vecino', 'vecino', 'desconocido', 'desconocido', 'estado_policia', 'estado_policia', null, null, null, ''];
    const { topPerpetrators } = incidentPatterns(
      perpetrators.map((p) => on('2027-01-05', { perpetrator_type: p })),
      NOW,
      LIMA,
    );
    expect(topPerpetrators).toEqual([
      { key: 'estado_policia', label: 'Policía', count: 2 },
      { key: 'desconocido', label: 'Persona desconocida', count: 2 },
      { key: 'vecino', label: 'vecino', count: 2 },
    ]);
  });
});

describe('the three-month comparison', () => {
  // December 2026 to February 2027 against September to November 2026.
  const spread = (recent: string[], previous: string[]) =>
    incidentPatterns([...recent, ...previous].map((day) => on(day)), NOW, LIMA);

  // The cases cover more, fewer, equal and none, with "1 incidente" in the singular and 0 in the
  // plural. 30 November and 1 December fall on either side of the line between the two periods.
  it.each([
    [['2027-02-01', '2027-01-01', '2026-12-01'], ['2026-11-30'], 'En los últimos 3 meses: 3 incidentes, 2 más que en los 3 meses anteriores.'],
    [['2026-12-01'], ['2026-11-01', '2026-10-01', '2026-09-01'], 'En los últimos 3 meses: 1 incidente, 2 menos que en los 3 meses anteriores.'],
    [['2027-01-20', '2026-12-20'], ['2026-10-20', '2026-09-01'], 'En los últimos 3 meses: 2 incidentes, igual que en los 3 meses anteriores.'],
    [[], ['2026-09-30'], 'En los últimos 3 meses: 0 incidentes, 1 menos que en los 3 meses anteriores.'],
  ])('%j against %j reads "%s"', (recent, previous, line) => {
    expect(comparisonLine(spread(recent, previous))).toBe(line);
  });

  it('counts neither the future nor the months before the six compared', () => {
    // 28 February is later than `NOW` but still counts, because the current month is taken whole;
    // 1 March does not. On the other side, 1 September is the first day compared and 31 August is
    // left out.
    const patterns = spread(['2027-03-01', '2027-02-28'], ['2026-08-31', '2026-09-01']);
    expect([patterns.recent, patterns.previous]).toEqual([1, 1]);
  });
});

describe('damaged records', () => {
  it('counts each record where it can and never fails', () => {
    // The first three records have a readable January date and the last two have none, so each
    // expectation below depends on whether it needs a date.
    const damaged = [
      on('2027-01-10', { incident_type: 'no_existe', impact_level: 'catastrofico' as never }),
      on('2027-01-11', { incident_type: ['secuestro', 'asesinato'] }),
      on('2027-01-12', { incident_type: { planted: true } as never, perpetrator_type: 7 as never }),
      incident({ occurred_at: 'ayer', created_at: null as never, incident_type: 'secuestro' }),
      incident({ occurred_at: undefined as never, created_at: undefined as never, impact_level: undefined as never }),
    ];
    const patterns = incidentPatterns(damaged, NOW, LIMA);
    const january = patterns.months.at(-2);
    // An unknown severity is drawn as the cards draw it: leve / moderado.
    expect(january?.bySeverity).toEqual({ leve_moderado: 3, grave: 0, muy_grave: 0 });
    // The two undated records appear in no month.
    expect(patterns.months.reduce((sum, m) => sum + m.total, 0)).toBe(3);
    // Types are counted without a date, so five records give six counts: the list adds to both
    // `secuestro` and `asesinato`, and the undated fourth record gives `secuestro` its second.
    expect(patterns.topTypes).toEqual([
      // The fixture's own default, amenaza_verbal, is not in the vocabulary either.
      { key: 'otro', label: 'Otro tipo de ataque', count: 3 },
      { key: 'secuestro', label: 'Secuestro', count: 2 },
      { key: 'asesinato', label: 'Asesinato', count: 1 },
    ]);
    // The number stored as a perpetrator is skipped, not shown as a label.
    expect(patterns.topPerpetrators).toEqual([]);
    expect(patterns.recent).toBe(3);
  });
});
