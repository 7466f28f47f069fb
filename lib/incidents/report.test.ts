/*
 * Checks the exact Spanish wording that reaches paper, for a fully filled incident, a damaged one
 * and the heading of a printed page. Incidents start from a shared fixture with fields overridden,
 * go through the row builder and are compared by label. The heading is built straight from small
 * profile objects. Every call gets its time zone and, where needed, its moment, so no result
 * depends on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';
import { makeIncident } from '@/lib/test-fixtures';
import type { IncidentRecord } from '@/lib/types';
import { incidentReportRows, printHeading } from './report';

const LIMA = 'America/Lima';

describe('the printed report of one incident', () => {
  it('names every field in words', () => {
    // Most choices are stored as vocabulary keys that must come out as labels, while `reported_to`
    // already holds the labels and is only joined with commas.
    const record: IncidentRecord = {
      ...makeIncident({
        occurred_at: '2026-12-05T20:15:00.000Z',
        incident_type: 'amenaza_muerte',
        incident_types: ['amenaza_muerte', 'vigilancia_seguimiento'],
        impact_level: 'grave',
        victim_scope: 'comunidad',
        location: 'Celendín',
        affected_community: 'Ronda campesina',
        perpetrator_type: 'empresa_extractiva',
        description: 'Me dijeron que no vuelva.',
        previous_incidents: true,
        reported_to_authorities: true,
        reported_to: ['Defensoría del Pueblo', 'Ministerio Público / Fiscalía'],
        report_status: 'en_investigacion',
        notes: 'Hay dos testigos.',
      }),
      id: 3,
    };
    // Keying by label drops the row order, so the form's order is not checked here; of two rows
    // with one label only the last would remain.
    const rows = Object.fromEntries(incidentReportRows(record, LIMA).map((r) => [r.label, r.value]));
    // 20:15 UTC is 15:15 in Lima, five hours behind, hence 03:15 p. m.; the `.*` accepts whatever
    // separator the locale data puts between date and time.
    expect(rows).toEqual({
      'Fecha y hora': expect.stringMatching(/^5 de diciembre de 2026.*03:15 p\. m\.$/) as unknown,
      'Tipos de ataque': 'Amenaza de muerte, Vigilancia / seguimiento',
      'Nivel de impacto': 'Grave',
      'A quién afectó': 'Mi comunidad',
      Lugar: 'Celendín',
      'Comunidad u organización afectada': 'Ronda campesina',
      'Presunto autor': 'Empresa extractiva / minera',
      'Descripción de los hechos': 'Me dijeron que no vuelva.',
      'Situaciones de riesgo anteriores': 'Sí, hubo situaciones previas',
      Denuncia: 'Sí, se denunció',
      Instituciones: 'Defensoría del Pueblo, Ministerio Público / Fiscalía',
      'Estado de la denuncia': 'En investigación',
      Notas: 'Hay dos testigos.',
    });
  });

  it('says what is missing or damaged instead of leaving a blank', () => {
    // Neither date can be parsed, and 'sí' is text where a boolean belongs, so it must not be read
    // as a yes.
    const bare = { ...makeIncident({ occurred_at: 'ayer', created_at: 'nunca', previous_incidents: 'sí' as never }), id: 1 };
    const rows = Object.fromEntries(incidentReportRows(bare, LIMA).map((r) => [r.label, r.value]));
    // Only the listed rows are compared; the others may hold whatever the fixture supplies.
    expect(rows).toMatchObject({
      'Fecha y hora': 'No indicado',
      Lugar: 'No indicado',
      'Presunto autor': 'No indicado',
      'Situaciones de riesgo anteriores': 'No indicado',
      Denuncia: 'No se denunció',
      Instituciones: 'Ninguna',
      'Estado de la denuncia': 'No indicado',
    });
  });
});

describe('the header of a printed log or plan', () => {
  // A blank name counts as none, and an unknown level or a null profile reads as bajo.
  it.each([
    [{ display_name: 'Rosa Q.', risk_level: 'alto' }, 'Rosa Q.', 'Nivel de riesgo: alto'],
    [{ display_name: ' ', risk_level: 'raro' }, 'Sin nombre', 'Nivel de riesgo: bajo'],
    [null, 'Sin nombre', 'Nivel de riesgo: bajo'],
  ])('of %j names %j and %j', (profile, person, level) => {
    // 02:00 UTC on the 23rd is still 21:00 on the 22nd in Lima, so a date taken in UTC would fail.
    expect(printHeading(profile, new Date('2026-12-23T02:00:00.000Z'), LIMA)).toEqual({
      person,
      printed: 'Impreso el 22 de diciembre de 2026',
      level,
    });
  });
});
