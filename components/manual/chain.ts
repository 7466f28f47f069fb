/** Colour tones a manual link or card can take; each maps to a ground and a readable text colour. */
export const MANUAL_TONES = [
  'tinta',
  'cielo',
  'cielo-deep',
  'ocre',
  'ocre-deep',
  'monte',
  'monte-deep',
  'piedra-deep',
  'catalogo',
  'protestas',
] as const;
/**
 * Derived from the list above, so a tone added there is accepted here at once.
 */
export type ManualTone = (typeof MANUAL_TONES)[number];

export interface ChainLink {
  /**
   * Has to equal the neighbour's `path` character for character; the chain test finds chapters by
   * this string.
   */
  href: string;
  /**
   * The arrow is part of the text, on the left for back and on the right for next.
   */
  label: string;
  /**
   * Chosen link by link, not derived from the target chapter: paso-2 links back to paso-1 in
   * 'cielo-deep' in the bar and in 'cielo' at the foot.
   */
  tone: ManualTone;
}

/**
 * Both links are required, so a chapter with no next page cannot have a bar and sets it to null.
 * Where a bar exists, its hrefs must match those at the foot; labels and tones may differ.
 */
export interface ChapterBarLinks {
  /** A plain text link in the tone's text colour, or a pill on the tone. */
  back: ChainLink & { look: 'plain' | 'pill' };
  title: string;
  next: ChainLink;
}

/**
 * One chapter's place in the chain. Neighbours repeat each other's paths, so inserting or moving a
 * chapter means editing its own entry, the next links of the one before and the back links of the
 * one after.
 */
export interface ChapterLinks {
  path: string;
  /** The chapter's own colour. */
  tone: ManualTone;
  /**
   * Null for protestas and recursos, which have links at the foot only.
   */
  bar: ChapterBarLinks | null;
  /**
   * A back link is required, and the first chapter's goes to the index. A null next marks the end
   * of the chain, which is recursos.
   */
  bottom: { back: ChainLink; next: ChainLink | null };
}

// The reading order: introduction, steps 1 to 4, catalogue, protests, resources, and back to the
// index. Each link names the neighbour it leads to.
export const MANUAL_CHAIN = {
  introduccion: {
    path: '/manual/introduccion',
    tone: 'tinta',
    bar: {
      back: { href: '/manual', label: '← El Manual', tone: 'tinta', look: 'plain' },
      title: 'Introducción',
      next: { href: '/manual/paso-1', label: 'Paso 1 →', tone: 'cielo' },
    },
    bottom: {
      back: { href: '/manual', label: '← Volver al índice', tone: 'tinta' },
      next: { href: '/manual/paso-1', label: 'Paso 1 — Identificar los riesgos →', tone: 'cielo' },
    },
  },
  'paso-1': {
    path: '/manual/paso-1',
    tone: 'cielo',
    bar: {
      back: { href: '/manual/introduccion', label: '← Introducción', tone: 'tinta', look: 'plain' },
      title: 'Paso 1 · Identificar los riesgos',
      next: { href: '/manual/paso-2', label: 'Paso 2 →', tone: 'ocre' },
    },
    bottom: {
      back: { href: '/manual/introduccion', label: '← Introducción', tone: 'tinta' },
      next: { href: '/manual/paso-2', label: 'Paso 2 — Evaluar vulnerabilidades →', tone: 'ocre' },
    },
  },
  'paso-2': {
    path: '/manual/paso-2',
    tone: 'ocre',
    bar: {
      back: { href: '/manual/paso-1', label: '← Paso 1', tone: 'cielo-deep', look: 'pill' },
      title: 'Paso 2 · Vulnerabilidades y capacidades',
      next: { href: '/manual/paso-3', label: 'Paso 3 →', tone: 'monte-deep' },
    },
    bottom: {
      back: { href: '/manual/paso-1', label: '← Paso 1', tone: 'cielo' },
      next: { href: '/manual/paso-3', label: 'Paso 3 — Evaluar el riesgo →', tone: 'monte' },
    },
  },
  'paso-3': {
    path: '/manual/paso-3',
    tone: 'monte',
    bar: {
      back: { href: '/manual/paso-2', label: '← Paso 2', tone: 'ocre-deep', look: 'plain' },
      title: 'Paso 3 · Evaluar el riesgo',
      next: { href: '/manual/paso-4', label: 'Paso 4 →', tone: 'piedra-deep' },
    },
    bottom: {
      back: { href: '/manual/paso-2', label: '← Paso 2', tone: 'ocre' },
      next: { href: '/manual/paso-4', label: 'Paso 4 — Implementar y seguir →', tone: 'piedra-deep' },
    },
  },
  'paso-4': {
    path: '/manual/paso-4',
    tone: 'piedra-deep',
    bar: {
      back: { href: '/manual/paso-3', label: '← Paso 3', tone: 'monte-deep', look: 'pill' },
      title: 'Paso 4 · Implementar y seguir',
      next: { href: '/manual/catalogo', label: 'Catálogo →', tone: 'tinta' },
    },
    bottom: {
      back: { href: '/manual/paso-3', label: '← Paso 3', tone: 'monte' },
      next: { href: '/manual/catalogo', label: 'Ver el catálogo de medidas →', tone: 'catalogo' },
    },
  },
  catalogo: {
    path: '/manual/catalogo',
    tone: 'catalogo',
    bar: {
      back: { href: '/manual/paso-4', label: '← Paso 4', tone: 'piedra-deep', look: 'plain' },
      title: 'Catálogo de medidas',
      next: { href: '/manual/protestas', label: 'Protestas →', tone: 'protestas' },
    },
    bottom: {
      back: { href: '/manual/paso-4', label: '← Paso 4', tone: 'piedra-deep' },
      next: { href: '/manual/protestas', label: 'Medidas en protestas →', tone: 'protestas' },
    },
  },
  protestas: {
    path: '/manual/protestas',
    tone: 'protestas',
    bar: null,
    bottom: {
      back: { href: '/manual/catalogo', label: '← Catálogo', tone: 'catalogo' },
      next: { href: '/manual/recursos', label: 'Referencias y recursos →', tone: 'tinta' },
    },
  },
  recursos: {
    path: '/manual/recursos',
    tone: 'tinta',
    bar: null,
    bottom: {
      back: { href: '/manual', label: '← Volver al índice del manual', tone: 'tinta' },
      next: null,
    },
  },
} as const satisfies Record<string, ChapterLinks>;

/**
 * The exact chapter names, not just string: `satisfies` checks every entry against ChapterLinks
 * without widening the object, while a type annotation of Record<string, ChapterLinks> would lose
 * the keys. The order of the entries matters too, since the outline file is compared with them in
 * the order they are written.
 */
export type ChapterKey = keyof typeof MANUAL_CHAIN;
