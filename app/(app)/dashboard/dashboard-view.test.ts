/*
 * Checks how a stored profile becomes the dashboard's texts, scores, dates and contact links.
 * Profiles are built by makeProfile with overrides or passed as bare partial objects, and go
 * straight into the pure functions, so nothing is rendered or stored. Most cases probe the edges:
 * missing, damaged or out-of-range values, ties, and instants whose day differs between UTC and
 * Lima.
 */
import { describe, expect, it } from 'vitest';
import { RISK_SUMMARY_MESSAGES } from '@/lib/assessment/risk-engine';
import { makeProfile } from '@/lib/test-fixtures';
import { contactLinks, dashboardView, evaluatedOn, raisedByIncidentLine } from './dashboard-view';

/**
 * Passed explicitly so the expected dates don't depend on the time zone of the machine running the
 * tests.
 */
const LIMA = 'America/Lima';
/**
 * Gives all five dimensions the same score, so the weakest one is always decided by a tie.
 */
const scores = (n: number) => ({
  score_infraestructura: n,
  score_organizacion: n,
  score_comportamientos: n,
  score_comunicacion: n,
  score_genero: n,
});

describe('dashboardView', () => {
  it('reads a profile without a result with the defaults: bajo, baja, leve, every score 5 and no warning', () => {
    const view = dashboardView(makeProfile(), LIMA);
    expect(view).toMatchObject({
      title: 'Hola, Ana',
      level: 'bajo',
      probabilityLabel: 'Baja',
      impactLabel: 'Leve o moderado',
      warning: null,
      summary: RISK_SUMMARY_MESSAGES[6],
    });
    expect(view.dimensions.map((d) => [d.score, d.band])).toEqual(Array(5).fill([5, 'ocre']));
  });

  // Both ends of the clamp: 11 becomes 10, above the warning limit of 3, so there is no warning;
  // -4 becomes 0 and does warn.
  it.each([
    [1e308, 10, null],
    [11, 10, null],
    [-4, 0, 0],
    [-1e308, 0, 0],
  ])('shows a stored score of %d as %d on the 0 to 10 scale, the warning included', (stored, shown, warned) => {
    const view = dashboardView(makeProfile(scores(stored)), LIMA);
    expect(view.dimensions.map((d) => d.score)).toEqual(Array(5).fill(shown));
    // The ?? matters: a warning score of 0 must stay 0, and only a missing warning may turn into
    // null.
    expect(view.warning?.score ?? null).toBe(warned);
  });

  // A name of blanks only counts as no name, so the greeting never reads "Hola, " with nothing
  // after it.
  it.each([null, '', '   '])('greets a person without a name (%j) with the neutral title', (name) => {
    expect(dashboardView(makeProfile({ display_name: name }), LIMA).title).toBe('Tu espacio seguro');
  });

  // The two sides of the limit: 3 still warns and 4 doesn't. With all scores equal, the first
  // dimension, infraestructura, is the one named.
  it.each([
    [3, { key: 'infraestructura', score: 3, section: '2.1' }],
    [4, null],
  ])('five equal scores of %i', (n, warning) => {
    const view = dashboardView(makeProfile(scores(n)), LIMA);
    expect(
      view.warning && { key: view.warning.dimension.key, score: view.warning.score, section: view.warning.dimension.section },
    ).toEqual(warning);
  });

  // Infraestructura and comportamientos tie at 0, and the earlier in display order wins. The bands
  // also pin that order: 0, 6, 0, 5, 2.
  it('warns about the first of the weakest, with the bands of each score', () => {
    const view = dashboardView(
      makeProfile({ score_infraestructura: 0, score_organizacion: 6, score_comportamientos: 0, score_comunicacion: 5, score_genero: 2 }),
      LIMA,
    );
    expect(view.dimensions.map((d) => d.band)).toEqual(['riesgo-alto', 'ocre', 'riesgo-alto', 'ocre', 'riesgo-alto']);
    expect([view.warning?.dimension.label, view.warning?.score]).toEqual(['Infraestructura', 0]);
  });

  it('shows a raised result with its labels', () => {
    const view = dashboardView(makeProfile({ risk_level: 'alto', risk_probability: 'alta', risk_impact: 'muy_grave' }), LIMA);
    expect([view.level, view.probabilityLabel, view.impactLabel]).toEqual(['alto', 'Alta', 'Muy grave']);
  });

  // Probability and impact keep any non-empty text, and labelOf hands back a key it has no label
  // for. The level must be a known one, because it selects the card's presentation, so "extremo"
  // falls back to bajo.
  it('shows a value without a label as stored', () => {
    const stored = { risk_probability: 'extrema', risk_impact: 'catastrofico', risk_level: 'extremo' };
    const view = dashboardView(stored, LIMA);
    expect([view.level, view.probabilityLabel, view.impactLabel]).toEqual(['bajo', 'extrema', 'catastrofico']);
  });
});

describe('evaluatedOn', () => {
  // The assessment date wins over updated_at, which is used only when the first is missing or
  // unreadable. Lima is five hours behind UTC, so 03:00 on the 6th is 22:00 on the 5th.
  it.each([
    [{ risk_updated_at: '2025-03-05T15:00:00.000Z', updated_at: '2026-01-01T00:00:00.000Z' }, '5 de marzo de 2025'],
    [{ risk_updated_at: null, updated_at: '2026-01-01T12:00:00.000Z' }, '1 de enero de 2026'],
    // Midnight in UTC is still the evening before in Lima.
    [{ risk_updated_at: '2025-03-06T03:00:00.000Z' }, '5 de marzo de 2025'],
    [{ risk_updated_at: 'ayer', updated_at: undefined }, null],
    [{}, null],
  ])('%j is shown as %j', (profile, text) => {
    expect(evaluatedOn(profile, LIMA)).toBe(text);
  });
});

describe('raisedByIncidentLine', () => {
  const ASSESSED = '2025-03-05T15:00:00.000Z';
  // The line appears only when the raise is valid and no later assessment exists: a raise in June
  // after an assessment in March shows, but one in June before an assessment in July doesn't.
  it.each([
    [{ risk_updated_at: ASSESSED, risk_raised_at: '2025-06-11T15:00:00.000Z' }, 'Nivel actualizado por un incidente el 11 de junio de 2025'],
    // Midnight in UTC is still the evening before in Lima.
    [{ risk_updated_at: ASSESSED, risk_raised_at: '2025-06-12T03:00:00.000Z' }, 'Nivel actualizado por un incidente el 11 de junio de 2025'],
    [{ risk_updated_at: null, risk_raised_at: '2025-06-11T15:00:00.000Z' }, 'Nivel actualizado por un incidente el 11 de junio de 2025'],
    // The questionnaire answered again after the raise sets the level itself.
    [{ risk_updated_at: '2025-07-01T15:00:00.000Z', risk_raised_at: '2025-06-11T15:00:00.000Z' }, null],
    [{ risk_updated_at: ASSESSED, risk_raised_at: null }, null],
    [{ risk_updated_at: ASSESSED }, null],
    [{ risk_updated_at: ASSESSED, risk_raised_at: 'ayer' }, null],
  ])('%j says %j', (profile, line) => {
    expect(raisedByIncidentLine(profile, LIMA)).toBe(line);
  });
});

describe('emergency contacts', () => {
  // The parameters are unknown so that cases can pass malformed fields as well as text.
  const contact = (nombre: unknown, telefono: unknown, relacion: unknown = '') => ({ nombre, telefono, relacion });

  // The entry without a number is skipped and doesn't use up one of the three places, so Juan,
  // fourth in the list, is still linked and Cuarta is cut.
  it('links the first three with a number, as typed but for its blanks', () => {
    const links = contactLinks({
      emergency_contacts: [
        contact('Rosa', '+51 976 543 210', 'Abogada'),
        contact('Sin número', '   '),
        contact('', '076-36 1234'),
        contact('Juan', '(01) 411 0000'),
        contact('Cuarta', '999 888 777'),
      ],
    });
    // Only blanks leave the dialled number; hyphens and brackets stay. An entry without a name
    // shows its phone as the name.
    expect(links).toEqual([
      { name: 'Rosa', relation: 'Abogada', phone: '+51 976 543 210', call: 'tel:+51976543210', text: 'sms:+51976543210' },
      { name: '076-36 1234', relation: '', phone: '076-36 1234', call: 'tel:076-361234', text: 'sms:076-361234' },
      { name: 'Juan', relation: '', phone: '(01) 411 0000', call: 'tel:(01)4110000', text: 'sms:(01)4110000' },
    ]);
  });

  // Anything but an array reads as an empty list, and entries that aren't objects or have no
  // textual number are dropped.
  it.each([null, 'Rosa', [null, 7, contact({ x: 1 }, ['9'])]])('reads %j as no contacts', (stored) => {
    expect(contactLinks({ emergency_contacts: stored })).toEqual([]);
  });
});
