import { REGIONES_PERU } from '@/lib/assessment/questionnaire';
import type { RiskResult } from '@/lib/assessment/risk-engine';
import type { RiskFlags } from '@/lib/assessment/risk-flags';
import type { ProfileFields } from '@/lib/types';

/** The region handed over by the questionnaire; anything but one of the listed texts is none. */
export function regionOf(text: string | null): string | null {
  return text !== null && (REGIONES_PERU as readonly string[]).includes(text) ? text : null;
}

/**
 * The profile fields a completed assessment writes, in a fixed order. A repeated
 * assessment resets the fields the profile editor fills; the name is never written here.
 */
export function assessmentFields(
  flags: RiskFlags,
  result: RiskResult,
  region: string | null,
  now: string,
): ProfileFields {
  return {
    country: 'PE',
    region,
    role: flags.role ?? null,
    organization: null,
    threat_actors: [...flags.threat_actors],
    risk_level: result.risk_level,
    risk_probability: result.risk_probability,
    risk_impact: result.risk_impact,
    risk_updated_at: now,
    // A new assessment replaces whatever an incident raised.
    risk_raised_at: null,
    risk_position: result.risk_position,
    score_infraestructura: result.score_infraestructura,
    score_organizacion: result.score_organizacion,
    score_comportamientos: result.score_comportamientos,
    score_comunicacion: result.score_comunicacion,
    score_genero: result.score_genero,
    has_internet: result.has_internet,
    has_legal_support: result.has_legal_support,
    has_protection_network: result.has_protection_network,
    has_intersectoral_contact: result.has_intersectoral_contact,
    has_encrypted_comms: result.has_encrypted_comms,
    gender_identity: null,
    // True exactly when a gender flag is set, which the score tells even when the flag of this name is not.
    has_gender_threats: result.score_genero < 5,
    labor_description: null,
    emergency_contacts: null,
    onboarding_completed: true,
    onboarding_step: 6,
  };
}
