/*
 * Checks the pure helpers that turn a plan and its stored statuses into what the screen shows:
 * groups, progress, labels and colours. The plan is built by hand, so these tests do not depend on
 * the catalogue file.
 */
import { describe, expect, it } from 'vitest';
import type { PlanEntry } from './plan';
import {
  categoryPresentation,
  criterionFill,
  groupPlan,
  levelHelp,
  nextStatus,
  planProgress,
  priorityBand,
  roundedPercent,
  statusOf,
  urgencyLabel,
} from './presentation';
import type { MeasureStatus } from '@/lib/types';

/**
 * Only id and category vary, since grouping and progress read nothing else from an entry. The
 * score matches its criteria: 1+2+2+1+2 = 8.
 */
function entry(id: string, categoria: string): PlanEntry {
  return {
    id,
    categoria,
    titulo: `Medida ${id}`,
    descripcion: 'Una acción concreta.',
    nivel_aplicacion: ['individual'],
    viable_sin_internet: true,
    enfoque_genero: false,
    nivel_minimo_riesgo: 'bajo',
    urgencia: 'inmediata',
    condiciones_activacion: ['vigilancia'],
    criterios: { oportunidad: 1, adaptabilidad: 2, sostenibilidad: 2, efectividad: 1, reversibilidad: 2 },
    score_idoneidad: 8,
  };
}

/**
 * The categories are interleaved, so a2 has to join a group opened before b1, and x1 has no
 * category at all.
 */
const plan = [entry('a1', 'a'), entry('b1', 'b'), entry('a2', 'a'), entry('x1', ''), entry('b2', 'b')];

describe('statuses', () => {
  it('cycles pendiente → en_proceso → implementada → pendiente', () => {
    const seen: MeasureStatus[] = ['pendiente'];
    for (let i = 0; i < 3; i++) seen.push(nextStatus(seen[i] ?? 'pendiente'));
    expect(seen).toEqual(['pendiente', 'en_proceso', 'implementada', 'pendiente']);
  });

  it('reads a missing or unknown stored status as pendiente', () => {
    // Damaged storage may hold a value outside the three.
    const stored = { a1: 'implementada', b1: 'hecha' } as unknown as Record<string, MeasureStatus>;
    // One case each: known, unknown, absent, and a name every plain object inherits, which must
    // not count as stored.
    expect(['a1', 'b1', 'zz', 'toString'].map((id) => statusOf(stored, id))).toEqual([
      'implementada', 'pendiente', 'pendiente', 'pendiente',
    ]);
  });
});

describe('groupPlan', () => {
  // zz is not in the plan; it is there to show that stale statuses are not counted.
  const statuses: Record<string, MeasureStatus> = { a1: 'implementada', b1: 'en_proceso', zz: 'implementada' };

  it('groups by first appearance, keeps plan order and sends entries without category to otras', () => {
    const groups = groupPlan(plan, statuses, 'todas');
    expect(groups.map((g) => [g.categoria, g.entries.map((e) => e.id), g.implemented])).toEqual([
      ['a', ['a1', 'a2'], 1],
      ['b', ['b1', 'b2'], 0],
      ['otras', ['x1'], 0],
    ]);
  });

  // Entries without a stored status match pendiente. The counter covers only what the filter
  // leaves, so it is 0 except under implementada.
  it.each([
    ['pendiente', [['a', ['a2'], 0], ['b', ['b2'], 0], ['otras', ['x1'], 0]]],
    ['en_proceso', [['b', ['b1'], 0]]],
    ['implementada', [['a', ['a1'], 1]]],
  ] as const)('under %s keeps only matching entries and drops emptied groups', (filter, expected) => {
    const groups = groupPlan(plan, statuses, filter);
    expect(groups.map((g) => [g.categoria, g.entries.map((e) => e.id), g.implemented])).toEqual(expected);
  });

  // Counting zz would give 2 of 5, or 40. An empty plan gives 0 rather than a division by zero.
  it('counts progress over the whole plan, ignoring statuses of measures outside it', () => {
    expect(planProgress(plan, statuses)).toEqual({ implemented: 1, total: 5, percent: 20 });
    expect(planProgress([], statuses)).toEqual({ implemented: 0, total: 0, percent: 0 });
  });
});

describe('figures and bands', () => {
  // 1 of 8 is 12.5 and rounds up: floor((200 + 8) / 16) = 13. 1 of 3 gives floor(203 / 6) = 33.
  it.each([
    [1, 8, 13],
    [1, 14, 7],
    [1, 2, 50],
    [1, 3, 33],
    [2, 3, 67],
    [7, 7, 100],
    [0, 0, 0],
  ])('%i of %i is %i%%', (part, whole, percent) => {
    expect(roundedPercent(part, whole)).toBe(percent);
  });

  // The rows sit on both sides of the inclusive bounds 10, 8 and 6.
  it.each([
    [12, 'Muy alta prioridad', 'riesgo-alto'],
    [10, 'Muy alta prioridad', 'riesgo-alto'],
    [9, 'Alta prioridad', 'ocre-deep'],
    [8, 'Alta prioridad', 'ocre-deep'],
    [7, 'Prioridad media', 'cielo-deep'],
    [6, 'Prioridad media', 'cielo-deep'],
    [5, 'Complementaria', 'piedra-deep'],
  ])('score %i is %s', (score, label, colour) => {
    expect(priorityBand(score)).toEqual({ label, colour });
  });

  // The maxima repeat those of CRITERIA_BARS, in the same order.
  it('colours the bars of criteria 1, 2, 2, 1, 2 grey, green, green, grey, green', () => {
    const maxima = [3, 2, 2, 3, 2];
    expect([1, 2, 2, 1, 2].map((v, i) => criterionFill(v, maxima[i] ?? 1))).toEqual(['piedra', 'monte', 'monte', 'piedra', 'monte']);
    // 2 of 3 is ochre because 10 is under 12 but 4 reaches 3; 1 of 2 sits exactly on the 50 %
    // bound.
    expect([criterionFill(3, 3), criterionFill(2, 3), criterionFill(1, 2), criterionFill(0, 2)]).toEqual(['monte', 'ocre', 'ocre', 'piedra']);
  });

  it('writes the urgency chip with its first underscore as a space', () => {
    expect(['corto_plazo', 'mediano_plazo', 'inmediata'].map(urgencyLabel)).toEqual(['corto plazo', 'mediano plazo', 'inmediata']);
  });
});

describe('category and level tables', () => {
  // otras, the fallback group of groupPlan, has no row and shows its id. constructor would find an
  // inherited function if the lookup did not ask for own keys.
  it.each([
    ['seguridad_fisica', 'Seguridad física', 'cielo'],
    ['vigilancia_control', 'Vigilancia y control', 'cielo'],
    ['alerta', 'Alertas', 'ocre'],
    ['respaldo', 'Respaldo y archivo', 'piedra-deep'],
    ['otras', 'otras', 'piedra-deep'],
    ['constructor', 'constructor', 'piedra-deep'],
  ])('%s shows as %s', (id, title, colour) => {
    expect(categoryPresentation(id)).toEqual({ title, colour });
  });

  // The title "Nivel inter-organizativo" belongs to the word comunitario.
  it('explains each known level in the measure’s order and skips unknown words', () => {
    expect(levelHelp(['comunitario', 'inter_organizativo', 'individual']).map((h) => [h.title, h.responsible])).toEqual([
      ['Nivel inter-organizativo', 'Red de organizaciones'],
      ['Nivel individual', 'La persona defensora'],
    ]);
    // The word inter_organizativo has no help row, although suitabilityCriteria does count it as
    // organisational.
    expect(levelHelp(['inter_organizativo'])).toEqual([]);
  });
});
