// Record and answer factories shared by the unit tests.
import { initialProfileFields } from './profile/initial';
import type { AnswerSet } from './assessment/questionnaire';
import type { EvidenceRecord, IncidentRecord, NewEvidence, NewIncident, ProfileRecord } from './types';

export function makeProfile(overrides: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    id: 1,
    ...initialProfileFields('Ana'),
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
    ...overrides,
  } as ProfileRecord;
}

/** Every question answered, as an environmental defender facing a community conflict would; a fresh copy each call. */
export function environmentalDefenderAnswers(): AnswerSet {
  return {
    actividad: [0],
    amenazas: [0, 1],
    entorno: 1,
    zona: 0,
    impactos: [1],
    infraestructura: [1, 3],
    red_apoyo: [0],
    recursos: [4],
    visibilidad: 1,
    genero_aplica: 0,
    factores: [0],
  };
}

export function makeIncident(overrides: Partial<IncidentRecord> = {}): NewIncident {
  const { id: _id, ...rest } = overrides;
  return {
    created_at: '2026-03-01T10:00:00.000Z',
    occurred_at: '2026-03-01T09:30:00.000Z',
    incident_type: 'amenaza_verbal',
    impact_level: 'leve_moderado',
    perpetrator_type: null,
    description: 'Me siguieron al salir de la reunión.',
    location: null,
    victim_scope: 'individual',
    affected_community: null,
    previous_incidents: false,
    reported_to_authorities: false,
    reported_to: null,
    report_status: null,
    notes: null,
    ...rest,
  };
}

/** A small file kept with an incident; its bytes spell its name, so a test can look for them. */
export function makeEvidence(overrides: Partial<EvidenceRecord> = {}): NewEvidence & Partial<EvidenceRecord> {
  const data = overrides.data ?? new TextEncoder().encode(`%PDF-1.4 ${overrides.name ?? 'acta.pdf'}`);
  return {
    name: 'acta.pdf',
    type: 'application/pdf',
    created_at: '2026-12-01T10:00:00.000Z',
    ...overrides,
    data,
    size: data.byteLength,
  };
}
