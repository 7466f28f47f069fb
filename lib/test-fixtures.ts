// Record factories shared by the unit tests.
import { initialProfileFields } from './initial-profile';
import type { IncidentRecord, NewIncident, ProfileRecord } from './types';

export function makeProfile(overrides: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    id: 1,
    ...initialProfileFields('Ana'),
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
    ...overrides,
  } as ProfileRecord;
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
