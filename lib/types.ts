// Values shared by the store, the scoring and the screens. Stored exactly as written here.

export const RISK_LEVELS = ['bajo', 'medio', 'alto'] as const;
export type RiskLevel = (typeof RISK_LEVELS)[number];

export const PROBABILITIES = ['baja', 'media', 'alta'] as const;
export type Probability = (typeof PROBABILITIES)[number];

/** Impact of a risk and severity of an incident share these three keys. */
export const SEVERITY_KEYS = ['leve_moderado', 'grave', 'muy_grave'] as const;
export type Severity = (typeof SEVERITY_KEYS)[number];
export type Impact = Severity;

export const MEASURE_STATUSES = ['pendiente', 'en_proceso', 'implementada'] as const;
export type MeasureStatus = (typeof MEASURE_STATUSES)[number];

export interface EmergencyContact {
  nombre: string;
  telefono: string;
  relacion: string;
}

export interface ProfileRecord {
  id: 1;
  display_name: string | null;
  country: string;
  region: string | null;
  role: string | null;
  organization: string | null;
  threat_actors: string[] | null;
  risk_level: RiskLevel | null;
  risk_probability: Probability | null;
  risk_impact: Impact | null;
  risk_position: number | null;
  risk_updated_at: string | null;
  /** When an incident last raised the level after the questionnaire; profiles stored before it lack it. */
  risk_raised_at?: string | null;
  score_infraestructura: number | null;
  score_organizacion: number | null;
  score_comportamientos: number | null;
  score_comunicacion: number | null;
  score_genero: number | null;
  has_internet: boolean | null;
  has_legal_support: boolean | null;
  has_protection_network: boolean | null;
  has_intersectoral_contact: boolean | null;
  has_encrypted_comms: boolean | null;
  gender_identity: null;
  has_gender_threats: boolean;
  labor_description: string | null;
  emergency_contacts: EmergencyContact[] | null;
  /** The alert the person wrote for their contacts; profiles stored without it read the default. */
  alert_message?: string | null;
  onboarding_completed: boolean;
  onboarding_step: number;
  created_at: string;
  updated_at: string;
}

/** Fields a writer may give; `id` and the two timestamps belong to the store. */
export type ProfileFields = Partial<Omit<ProfileRecord, 'id' | 'created_at' | 'updated_at'>>;

export interface IncidentRecord {
  id: number;
  created_at: string;
  occurred_at: string;
  /** The first type key; records edited from older versions may hold a list of keys. */
  incident_type: string | string[];
  /** Every type key in the order chosen, the first one equal to `incident_type`; older records lack it. */
  incident_types?: string[];
  impact_level: Severity;
  perpetrator_type: string | null;
  description: string;
  location: string | null;
  victim_scope: string | null;
  affected_community: string | null;
  previous_incidents: boolean;
  reported_to_authorities: boolean;
  reported_to: string[] | null;
  report_status: string | null;
  notes: string | null;
}

export type NewIncident = Omit<IncidentRecord, 'id'>;
export type IncidentFields = Partial<NewIncident>;

export interface PlanRecord {
  id: 1;
  measure_status: Record<string, MeasureStatus>;
  updated_at: string;
}

/** A file kept with an incident: a photo drawn again on the device, an audio or a PDF as it came. */
export interface EvidenceRecord {
  id: number;
  incident_id: number;
  name: string;
  /** The content type the bytes are: `image/jpeg` for every photo. */
  type: string;
  size: number;
  created_at: string;
  data: Uint8Array<ArrayBuffer>;
}

export type NewEvidence = Omit<EvidenceRecord, 'id' | 'incident_id'>;
/** What a list of files shows without the bytes. */
export type EvidenceSummary = Omit<EvidenceRecord, 'data'>;
