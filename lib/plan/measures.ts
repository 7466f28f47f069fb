import { RISK_LEVELS, type RiskLevel } from '@/lib/types';

/** Where the app reads the measures catalogue; the offline worker keeps a copy of it. */
export const CATALOG_PATH = '/manual/medidas.json';

export const URGENCIES = ['inmediata', 'corto_plazo', 'mediano_plazo'] as const;
export type Urgency = (typeof URGENCIES)[number];

export const APPLICATION_LEVELS = ['individual', 'organizativo', 'comunitario'] as const;
export type ApplicationLevel = (typeof APPLICATION_LEVELS)[number];

/** One measure as the catalogue file holds it. */
export interface Measure {
  id: string;
  titulo: string;
  descripcion: string;
  /** Level words in file order; readers accept words outside APPLICATION_LEVELS. */
  nivel_aplicacion: string[];
  viable_sin_internet: boolean;
  enfoque_genero: boolean;
  nivel_minimo_riesgo: RiskLevel;
  /** One of URGENCIES in the shipped file; any other text ranks as the least urgent. */
  urgencia: string;
  condiciones_activacion: string[];
}

export interface MeasureCategory {
  id: string;
  titulo: string;
  descripcion: string;
  color: string;
  medidas: Measure[];
}

export interface MeasureCatalog {
  version: string;
  fuente: string;
  /** A stated figure, not a count: nothing reads it. */
  total_medidas: number;
  categorias: MeasureCategory[];
  condiciones_activacion_catalogo: Record<string, string[]>;
}

/** A measure paired with the id of the category that holds it. */
export interface CatalogMeasure extends Measure {
  categoria: string;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isRiskLevel = (v: unknown): v is RiskLevel => RISK_LEVELS.some((level) => level === v);

function readMeasure(raw: unknown, where: string): Measure {
  if (
    !isObject(raw) ||
    !isText(raw.id) ||
    !isText(raw.titulo) ||
    !isText(raw.descripcion) ||
    !isTextList(raw.nivel_aplicacion) ||
    typeof raw.viable_sin_internet !== 'boolean' ||
    typeof raw.enfoque_genero !== 'boolean' ||
    !isRiskLevel(raw.nivel_minimo_riesgo) ||
    !isText(raw.urgencia) ||
    !isTextList(raw.condiciones_activacion)
  ) {
    throw new Error(`medida no válida en ${where}`);
  }
  // Only the named fields are kept: anything else in the file is ignored.
  return {
    id: raw.id,
    titulo: raw.titulo,
    descripcion: raw.descripcion,
    nivel_aplicacion: raw.nivel_aplicacion,
    viable_sin_internet: raw.viable_sin_internet,
    enfoque_genero: raw.enfoque_genero,
    nivel_minimo_riesgo: raw.nivel_minimo_riesgo,
    urgencia: raw.urgencia,
    condiciones_activacion: raw.condiciones_activacion,
  };
}

/**
 * The measures of a parsed catalogue file, flattened in file order, each with its category id.
 * A file without the shape plan generation needs is refused with an error, never half read.
 */
export function catalogMeasures(data: unknown): CatalogMeasure[] {
  if (!isObject(data) || !Array.isArray(data.categorias)) throw new Error('catálogo sin categorías');
  const measures: CatalogMeasure[] = [];
  data.categorias.forEach((category: unknown, index) => {
    if (!isObject(category) || !isText(category.id) || !Array.isArray(category.medidas)) {
      throw new Error(`categoría ${index + 1} no válida`);
    }
    const categoria = category.id;
    category.medidas.forEach((raw: unknown, at) => {
      measures.push({ ...readMeasure(raw, `${categoria}[${at}]`), categoria });
    });
  });
  return measures;
}
