/*
 * Runs the log's functions on small lists of made-up records: grouping by month, slicing,
 * counting, filtering, card texts, searching and ordering. Most date cases name a zone, while two
 * compare the route without a zone, which reads a date's local fields, with the Intl formatters
 * given the device's own zone. Lists stand as the store gives them, newest created first, since
 * grouping and ordering build on that order. Records pass through one helper that fills in
 * whatever a case leaves out.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPerpetrator,
  cardSeverity,
  cardType,
  cardView,
  searchIncidents,
  dateBadge,
  filterIncidents,
  firstOfGroups,
  groupByMonth,
  logCounts,
  orderIncidents,
  matchCountLine,
  isSearching,
  monthHeading,
  monthIndex,
  monthName,
  timeOfDay,
} from './log';
import { makeIncident } from '@/lib/test-fixtures';
import type { IncidentRecord } from '@/lib/types';

/**
 * Five hours behind UTC, so a time before 05:00 UTC belongs to the day before. Naming the zone
 * keeps results the same on any device.
 */
const LIMA = 'America/Lima';
let nextId = 1;
/**
 * An explicit id does not advance the counter, so a list that mixes given and generated ids could
 * hold the same one twice.
 */
const incident = (overrides: Partial<IncidentRecord>): IncidentRecord => ({ ...makeIncident(overrides), id: overrides.id ?? nextId++ });

describe('month groups', () => {
  it('opens groups in the order their months first appear, newest created first', () => {
    // Listed newest created first: today's record of an old date opens its old month at the top.
    const list = [
      incident({ id: 9, created_at: '2026-12-10T15:00:00.000Z', occurred_at: '2024-03-02T15:00:00.000Z' }),
      incident({ id: 8, created_at: '2026-12-09T15:00:00.000Z', occurred_at: '2026-12-09T15:00:00.000Z' }),
      incident({ id: 7, created_at: '2026-12-08T15:00:00.000Z', occurred_at: '2026-11-20T15:00:00.000Z' }),
      incident({ id: 6, created_at: '2026-12-07T15:00:00.000Z', occurred_at: '2026-12-01T04:30:00.000Z' }),
      incident({ id: 5, created_at: '2026-12-06T15:00:00.000Z', occurred_at: '' }),
    ];
    // Record 5 has no incident date and is placed by its creation on 6 December. It joins record 8
    // although 7 and 6 stand between them: a group collects by heading, not by neighbouring
    // records.
    const groups = groupByMonth(list, LIMA);
    expect(groups.map((g) => [g.heading, g.incidents.map((i) => i.id)])).toEqual([
      ['Marzo de 2024', [9]],
      ['Diciembre de 2026', [8, 5]],
      // 04:30 UTC on 1 December is still 30 November in Lima.
      ['Noviembre de 2026', [7, 6]],
    ]);
  });
});

describe('month numbers', () => {
  it('reads the same month from the device zone as from the zone named', () => {
    const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Steps of about an hour, 400 of them, run from 31 December into the middle of January, so the
    // change of year falls inside the range whatever the device's zone.
    const hours = Array.from({ length: 400 }, (_, i) => new Date(Date.UTC(2026, 11, 31, 0) + i * 3_600_007));
    expect(hours.map((d) => monthIndex(d))).toEqual(hours.map((d) => monthIndex(d, deviceZone)));
    // 03:00 UTC on 1 January is still December in Lima.
    expect(monthIndex(new Date('2027-01-01T03:00:00.000Z'), LIMA)).toBe(2026 * 12 + 11);
  });

  it('writes the same headings, badges and times from the device zone as from the zone named', () => {
    const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Every month, at midnight, in the morning and either side of noon.
    const dates = Array.from({ length: 48 }, (_, i) => new Date(2026, Math.floor(i / 4), 3 + i, [0, 9, 12, 23][i % 4], i % 4 === 0 ? 0 : 41));
    // Without a zone the texts come from the date's local fields, with one from Intl. Passing the
    // device's zone makes both describe the same moment.
    const texts = (zone?: string) =>
      dates.map((d) => [monthHeading(d, zone), monthName(d, zone), dateBadge(d, zone), timeOfDay(d, zone)]);
    // The two routes must agree to the character, spacing included, or a card would read
    // differently depending on whether a zone was passed.
    expect(texts()).toEqual(texts(deviceZone));
  });
});

describe('slices of a long log', () => {
  it('cuts the groups after the first records in all, keeping their order', () => {
    const groups = [
      { heading: 'A', incidents: [incident({ id: 1 }), incident({ id: 2 })] },
      { heading: 'B', incidents: [incident({ id: 3 }), incident({ id: 4 }), incident({ id: 5 })] },
      { heading: 'C', incidents: [incident({ id: 6 })] },
    ];
    // For 3, group A is taken whole and leaves 1, so B is cut to its first record and C is not
    // reached. For 2, nothing is left after A, and the loop stops before it could add B as an
    // empty heading.
    const ids = (n: number) => firstOfGroups(groups, n).map((g) => [g.heading, g.incidents.map((i) => i.id)]);
    expect(ids(3)).toEqual([['A', [1, 2]], ['B', [3]]]);
    expect(ids(2)).toEqual([['A', [1, 2]]]);
    expect(ids(99)).toEqual([['A', [1, 2]], ['B', [3, 4, 5]], ['C', [6]]]);
  });
});

describe('counters and filters', () => {
  // Noon on 15 December in Lima, well away from either end of the month.
  const now = new Date('2026-12-15T17:00:00.000Z');
  const list = [
    incident({ impact_level: 'grave', occurred_at: '2026-12-02T15:00:00.000Z', victim_scope: 'comunidad' }),
    incident({ impact_level: 'muy_grave', occurred_at: '2026-11-02T15:00:00.000Z', reported_to_authorities: true }),
    incident({ created_at: '2026-12-12T15:00:00.000Z', occurred_at: '2026-10-02T15:00:00.000Z', victim_scope: null }),
    incident({ occurred_at: '2026-12-03T15:00:00.000Z', reported_to_authorities: true, victim_scope: 'individual' }),
  ];

  it('counts over every record, the month by the incident date', () => {
    // The third record was created in December but happened in October, so it is left out of
    // thisMonth; only the first and the last count.
    expect(logCounts(list, now, LIMA)).toEqual({
      thisMonth: 2,
      serious: 2,
      reported: 2,
      collective: 1,
      byFilter: { todos: 4, graves: 2, denunciados: 2, colectivos: 1 },
    });
    expect(monthName(now, LIMA)).toBe('diciembre');
  });

  it.each([
    ['todos', [0, 1, 2, 3]],
    ['graves', [0, 1]],
    ['denunciados', [1, 3]],
    ['colectivos', [0]],
  ] as const)('the filter %s lets through %j', (filter, indexes) => {
    // The indexes point into the list above, so adding or moving a record there means adjusting
    // them here.
    expect(filterIncidents(list, filter)).toEqual(indexes.map((i) => list[i]));
  });
});

describe('card texts', () => {
  it('falls back for unknown type, severity and perpetrator, and names a missing actor', () => {
    // The cast gets a value past the type that a stored record could still hold. An unknown type
    // or severity falls back to a table entry, but an unknown perpetrator is shown as its raw key.
    const odd = incident({ incident_type: 'amenaza_verbal', impact_level: 'extremo' as never, perpetrator_type: 'vecino' });
    expect(cardType(odd).label).toBe('Otro tipo de ataque');
    expect(cardSeverity(odd).logLabel).toBe('Leve / moderado');
    expect(cardPerpetrator(odd)).toBe('vecino');
    expect(cardPerpetrator(incident({ perpetrator_type: null }))).toBe('Actor desconocido');
    expect(cardPerpetrator(incident({ perpetrator_type: 'estado_policia' }))).toBe('Policía');
    expect(cardType(incident({ incident_type: ['secuestro', 'otro'] })).label).toBe('Secuestro');
  });

  // In the older list, no_existe turns into otro, which the list also holds, and the two collapse
  // into one label. With nothing readable, the card still gets one type.
  it.each([
    ['a selection', { incident_type: 'censura', incident_types: ['censura', 'difamacion'] }, ['Censura', 'Difamación']],
    ['an older list', { incident_type: ['secuestro', 'no_existe', 'otro'] }, ['Secuestro', 'Otro tipo de ataque']],
    ['a single key', { incident_type: 'censura' }, ['Censura']],
    ['nothing readable', { incident_type: 7 as never, incident_types: [] }, ['Otro tipo de ataque']],
  ])('names every type of %s, in order and once', (_case, stored, labels) => {
    expect(cardView(incident(stored)).types.map((t) => t.label)).toEqual(labels);
  });

  it('hides the time at local midnight and shows the badge without periods', () => {
    expect(timeOfDay(new Date('2026-12-02T05:00:00.000Z'), LIMA)).toBeNull();
    // One minute past midnight is enough for the time to show. The pattern checks only the
    // beginning, leaving the day period after it open.
    expect(timeOfDay(new Date('2026-12-02T05:01:00.000Z'), LIMA)).toMatch(/^12:01/);
    expect(dateBadge(new Date('2026-12-02T15:00:00.000Z'), LIMA)).toEqual({ day: '2', month: 'DIC' });
  });
});

describe('search', () => {
  // Search texts are cached by record object, and these records serve all the query cases below. A
  // record changed in place after its first search would still be found by its old text, so a
  // changed record has to be a new object.
  const records = [
    incident({ description: 'Una camioneta siguió mi moto.', location: 'Celendín', affected_community: 'Ronda campesina' }),
    incident({ incident_type: 'censura', incident_types: ['censura', 'difamacion'], perpetrator_type: 'empresa_extractiva' }),
    incident({ description: 'Llamada de madrugada.', notes: 'Número oculto, Cajamarca' }),
    incident({
      reported_to_authorities: true,
      reported_to: ['Ministerio Público / Fiscalía', 'Defensoría del Pueblo'],
    }),
    incident({ reported_to_authorities: true, reported_to: ['Policía Nacional del Perú'] }),
  ];

  // Words may come in any order and from different fields, but all must be in the same record:
  // cajamarca and moto each occur, in two different ones. The query minera matches the
  // perpetrator's label, as the stored key does not contain it.
  it.each([
    ['', [0, 1, 2, 3, 4]],
    ['   ', [0, 1, 2, 3, 4]],
    ['celendin', [0]],
    ['RONDA', [0]],
    ['difamación', [1]],
    ['difamacion', [1]],
    ['cajamarca oculto', [2]],
    ['cajamarca moto', []],
    ['minera', [1]],
    ['fiscalia', [3]],
    ['Defensoría', [3]],
    ['ministerio publico', [3]],
    ['nacional del peru', [4]],
  ])('%j finds %j', (query, indexes) => {
    expect(searchIncidents(records, query)).toEqual(indexes.map((i) => records[i]));
  });

  it('reads damaged fields as empty instead of failing', () => {
    // The query x occurs inside the damaged values themselves, so a reader that turned them into
    // text would find the record and fail the case.
    const damaged = incident({ description: { html: 'x' } as never, notes: 7 as never, reported_to: 'x' as never });
    expect(searchIncidents([damaged], 'x')).toEqual([]);
  });

  // Zero has a sentence of its own, and 1000 is written without a thousands separator.
  it.each([
    [0, 'Ningún registro coincide con la búsqueda.'],
    [1, '1 registro coincide'],
    [3, '3 registros coinciden'],
    [1000, '1000 registros coinciden'],
  ])('says %j matches as %j', (count, line) => {
    expect(matchCountLine(count)).toBe(line);
  });

  it.each([
    ['', false],
    ['  \t ', false],
    ['fiscalía', true],
  ])('%j is a search: %j', (query, searching) => {
    expect(isSearching(query)).toBe(searching);
  });
});

describe('order', () => {
  // Listed as the store gives them: newest created first.
  const list = [
    incident({ id: 4, created_at: '2026-12-10T15:00:00.000Z', occurred_at: '2024-03-02T15:00:00.000Z' }),
    incident({ id: 3, created_at: '2026-12-09T15:00:00.000Z', occurred_at: 'nunca' }),
    incident({ id: 2, created_at: '2026-12-08T15:00:00.000Z', occurred_at: '2026-12-01T15:00:00.000Z' }),
    incident({ id: 1, created_at: '2026-11-20T15:00:00.000Z', occurred_at: '2026-12-01T15:00:00.000Z' }),
    incident({ id: 5, created_at: '2026-11-01T15:00:00.000Z', occurred_at: '2026-11-30T15:00:00.000Z' }),
  ];
  // By incident date, record 3 leads because its unreadable date gives way to its creation on 9
  // December. Records 2 and 1 share a date and keep their places, and record 4, from 2024, drops
  // from first to last. For registro the list comes back as given, without sorting by created_at,
  // so the caller must supply it in that order.
  it.each([
    ['registro', [4, 3, 2, 1, 5]],
    // Newest incident first; equal dates keep the log's order; a date that reads as none, its
    // creation date then, counts as of that day.
    ['incidente', [3, 2, 1, 5, 4]],
  ] as const)('by %s gives %j', (order, ids) => {
    expect(orderIncidents(list, order).map((r) => r.id)).toEqual(ids);
  });

  it('by incident date puts a record with no readable date at all last, and months follow', () => {
    const undated = incident({ id: 9, created_at: 'x', occurred_at: '' });
    // The undated record goes in first, so its last place can only come from the sort.
    const ordered = orderIncidents([undated, ...list], 'incidente');
    expect(ordered.map((r) => r.id)).toEqual([3, 2, 1, 5, 4, 9]);
    // Groups follow the order of the list they are given, so sorting by incident date first is
    // what makes the months run from newest to oldest, with the undated heading at the end.
    expect(groupByMonth(ordered, LIMA).map((g) => g.heading)).toEqual(['Diciembre de 2026', 'Noviembre de 2026', 'Marzo de 2024', 'Sin fecha']);
  });
});
