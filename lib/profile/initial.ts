/*
 * Builds a new profile record from a typed name. The name is trimmed, so '  Ana  ' is stored as
 * 'Ana'.
 */
import type { ProfileFields } from '@/lib/types';

/** The profile a new access starts with: every field written, the assessment not yet done. */
export function initialProfileFields(name: string): ProfileFields {
  // Null stands for a value not given yet, while the fields that start as false, 0 or 'PE' already
  // hold a real value. Each call returns a new object, so callers never share one.
  return {
    display_name: name.trim(),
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
  };
}
