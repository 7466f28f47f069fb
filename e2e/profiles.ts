// Device profiles shared by the browser tests and the benchmark; nothing here needs the test runner.
import { initialProfileFields } from '../lib/profile/initial';
import type { ProfileFields } from '../lib/types';

/** The profile the first-run setup writes, before any assessment. */
export function initialProfile(overrides: ProfileFields = {}): ProfileFields {
  return { ...initialProfileFields('Ana'), ...overrides };
}

/** A profile after a finished assessment. */
export function completedProfile(overrides: ProfileFields = {}): ProfileFields {
  return initialProfile({
    region: 'Cusco',
    role: 'defensora_ambiental',
    risk_level: 'medio',
    risk_probability: 'media',
    risk_impact: 'grave',
    risk_position: 2,
    risk_updated_at: '2026-12-01T10:00:00.000Z',
    score_infraestructura: 4,
    score_organizacion: 6,
    score_comportamientos: 5,
    score_comunicacion: 3,
    score_genero: 7,
    has_internet: true,
    has_legal_support: false,
    has_protection_network: true,
    has_intersectoral_contact: false,
    has_encrypted_comms: false,
    onboarding_completed: true,
    onboarding_step: 6,
    ...overrides,
  });
}
