/*
 * Holds the wording and order of the manual's index page as plain data, with no markup. One
 * constant carries the page's own texts, and a list describes one card per chapter: where it
 * leads, what it says, and which tone and drawing it gets. The page splits that list by position
 * and by whether an entry has a number, so editing an entry here can move its card and not just
 * reword it. The two type imports make the compiler reject a tone or drawing name that the
 * components don't know.
 */
import type { ManualTone } from '@/components/manual/chain';
import type { MotifName } from '@/components/manual/motifs';

/**
 * The path has to be unique, since the index page uses it as the link and as the list key, and
 * also derives the HTML ids of the card from it.
 */
export interface IndexEntry {
  path: string;
  /** Two-digit step number, for the four steps only. */
  number: string | null;
  /**
   * Shown on the card only when number is null; a numbered entry gets a tag built from its number,
   * such as "Paso 01".
   */
  tag: string;
  title: string;
  description: string;
  tone: ManualTone;
  icon: MotifName;
}

/**
 * The title is cut in three so that the middle part can be highlighted. The space ending
 * titleBefore and the one opening titleAfter are needed, because the page joins the pieces without
 * adding any.
 */
export const INDEX_TEXT = {
  eyebrow: '● Manual de Autoprotección · Morvanta · Perú',
  titleBefore: 'Caja de herramientas para ',
  titleHighlight: 'prevenir, mitigar',
  titleAfter: ' y reducir riesgos.',
  lead: 'El manual completo, navegable y gratuito. Explora cada sección, aprende sobre la autoprotección y descubre cómo aplicarlo a tu situación.',
  explore: 'Explorar',
  credit:
    'Los contenidos siguen con fidelidad el Manual de Autoprotección para Personas Defensoras de Derechos Humanos, elaborado por la Oficina de Morvanta y su Misión Técnica en Perú · mayo de 2025.',
} as const;

/**
 * Order matters: the first entry becomes the introduction card, and the rest keep their relative
 * order within the timeline or the closing pair. With these seven entries that gives one
 * introduction, four steps and two others.
 */
export const INDEX_ENTRIES: readonly IndexEntry[] = [
  {
    path: '/manual/introduccion',
    number: null,
    tag: 'Introducción',
    title: '¿Qué es la autoprotección?',
    description:
      'Quiénes son las personas defensoras, qué es una amenaza y por qué la autoprotección importa.',
    tone: 'tinta',
    icon: 'rings',
  },
  {
    path: '/manual/paso-1',
    number: '01',
    tag: 'Paso 1',
    title: 'Identificar los riesgos',
    description:
      'Analiza tu contexto, mapea a los actores que te rodean, identifica los tipos de amenazas y aprende a registrarlos.',
    tone: 'cielo',
    icon: 'lens',
  },
  {
    path: '/manual/paso-2',
    number: '02',
    tag: 'Paso 2',
    title: 'Evaluar vulnerabilidades y capacidades',
    description:
      'Cinco dimensiones que pueden estar a tu favor o en tu contra: infraestructura, organización, comportamientos, comunicación y género.',
    tone: 'ocre',
    icon: 'pentagon',
  },
  {
    path: '/manual/paso-3',
    number: '03',
    tag: 'Paso 3',
    title: 'Evaluar el riesgo y priorizar medidas',
    description:
      'Cruza la probabilidad de que una amenaza se materialice con el impacto que tendría. La matriz determina tu nivel de riesgo.',
    tone: 'monte',
    icon: 'grid',
  },
  {
    path: '/manual/paso-4',
    number: '04',
    tag: 'Paso 4',
    title: 'Implementar y hacer seguimiento',
    description:
      'Ejecuta tu plan en los tres niveles: individual, organizativo e inter-organizativo. Evalúa periódicamente y ajusta.',
    tone: 'piedra-deep',
    icon: 'points',
  },
  {
    path: '/manual/catalogo',
    number: null,
    tag: 'Catálogo',
    title: 'Catálogo de medidas de autoprotección',
    description:
      'Seguridad física, vigilancia, desplazamientos, visibilización, autocuidado, seguridad digital, protección legal y más.',
    tone: 'catalogo',
    icon: 'list',
  },
  {
    path: '/manual/protestas',
    number: null,
    tag: 'Protestas sociales',
    title: 'Medidas en caso de protesta',
    description:
      'Planificación, mapeo de actores, seguridad personal y rutas de escape para contextos de movilización.',
    tone: 'protestas',
    icon: 'megaphone',
  },
];
