import type { ManualTone } from '@/components/manual/chain';

export interface InstitutionEntry {
  titulo: string;
  org: string;
  desc: string;
  /** Null where no address is known for certain: the mail row is then left out. */
  email: string | null;
  /** As written for reading, in groups of digits. */
  telefonos: readonly string[];
  web?: string;
  webLabel: string;
  infografia: string | null;
  color: ManualTone;
  /** Tint of the colour, for the header band and the icon tiles. */
  bg: string;
}

export interface ReferenceEntry {
  titulo: string;
  org: string;
}

/** The maker's office in Peru; an empty value hides its row. */
export interface MakerOffice {
  mission: string;
  officeName: string;
  email: string;
  homepage: string;
}

// A wrong number or address sent to a threatened person is worse than none: every contact value
// here is one we are sure of, and anything unsure is left empty so the page does not show it.
// The web rows are each institution's own public page on the state's sites.
export const INSTITUTIONS: readonly InstitutionEntry[] = [
  {
    titulo: 'Mecanismo Intersectorial para la Protección de Personas Defensoras',
    org: 'Ministerio de Justicia y Derechos Humanos — Perú',
    desc: 'El Mecanismo Intersectorial busca prevenir los riesgos, proteger a las personas defensoras de derechos humanos y garantizar su acceso a la justicia. Por medio del Ministerio de Justicia y Derechos Humanos puedes reportar una situación de riesgo, consultar el estado de tu reporte y conocer las estadísticas sobre personas defensoras.',
    email: null,
    telefonos: [],
    web: 'https://www.gob.pe/minjus',
    webLabel: 'Página del Ministerio de Justicia y Derechos Humanos →',
    infografia: null,
    color: 'cielo',
    bg: 'var(--cielo-soft)',
  },
  {
    titulo: 'Fiscalías Especializadas en Derechos Humanos',
    org: 'Ministerio Público — Perú',
    desc: 'Las fiscalías especializadas investigan y persiguen los delitos cometidos contra las personas defensoras de derechos humanos. Solo existen en algunos distritos fiscales, pero puedes denunciar las agresiones o amenazas que hayas sufrido en cualquier fiscalía penal o comisaría del país. Pide una copia de la denuncia con su número y, si es seguro, indica que eres una persona defensora de derechos humanos.',
    email: null,
    telefonos: [],
    web: 'https://www.mpfn.gob.pe/',
    webLabel: 'Página del Ministerio Público →',
    infografia: null,
    color: 'monte',
    bg: 'var(--monte-soft)',
  },
];

// For the publisher to fill in with the office's own data.
export const MAKER_OFFICE: MakerOffice = {
  mission: '',
  officeName: '',
  email: '',
  homepage: '',
};

export const REFERENCES: readonly ReferenceEntry[] = [
  {
    titulo: 'Nuevo manual de protección para los defensores de derechos humanos',
    org: 'Protection International',
  },
  {
    titulo: 'Security in-a-Box: herramientas y tácticas de seguridad digital',
    org: 'Tactical Technology Collective y Front Line Defenders',
  },
  {
    titulo: 'Integrated Security: The Manual',
    org: 'Kvinna till Kvinna Foundation',
  },
  {
    titulo: 'Criminalización de la labor de las defensoras y los defensores de derechos humanos',
    org: 'Comisión Interamericana de Derechos Humanos (CIDH)',
  },
  {
    titulo: 'Manual sobre seguridad: pasos prácticos para defensores/as de derechos humanos en riesgo',
    org: 'Front Line Defenders',
  },
];

export const PAGE_TEXT = {
  label: 'Referencias y recursos',
  title: 'Dónde acudir y qué leer',
  lead: 'Contactos institucionales en Perú y referencias bibliográficas del Manual Morvanta.',
  institutionsLabel: 'Contactos institucionales · Perú',
  makerLabel: 'Morvanta',
  makerButton: 'Morvanta ↗',
  referencesLabel: 'Referencias bibliográficas',
  infographicBefore: '¿Quieres conocer el ',
  infographicBold: 'Manual para la Protección de las Personas Defensoras de Derechos Humanos',
  infographicAfter: '?',
  infographicButton: 'Ver infografía ↗',
  citation:
    'Manual de Autoprotección para Personas Defensoras de Derechos Humanos: caja de herramientas para prevenir, mitigar y reducir riesgos. Oficina de Morvanta y su Misión Técnica en Perú. Edición única, mayo de 2025.',
} as const;
