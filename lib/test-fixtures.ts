// Record factories shared by the unit tests.
import type { IncidentRecord, NewIncident, ProfileRecord } from './types';

export function makeProfile(overrides: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    id: 1,
    display_name: 'Ana',
    country: 'PE',
    region: null,
    role: null,
    organization: null,
    threat_actors: null,
    risk_level: null,
    risk_probability: null,
    risk_impact: null,
    risk_position: null,
    risk_updated_at: null,
    score_infraestructura: null,
    score_organizacion: null,
    score_comportamientos: null,
    score_comunicacion: null,
    score_genero: null,
    has_internet: null,
    has_legal_support: null,
    has_protection_network: null,
    has_intersectoral_contact: null,
    has_encrypted_comms: null,
    gender_identity: null,
    has_gender_threats: false,
    labor_description: null,
    emergency_contacts: null,
    onboarding_completed: false,
    onboarding_step: 0,
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
    ...overrides,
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
