// The fixed questionnaire. Option indices are the stored answers and the contract with the
// flag derivation: reordering, adding or removing an option changes the meaning of every
// stored answer. Each multiple-choice question keeps its exclusive option last.

/** The 25 regions of Peru and the choice not to say, in the order they are offered. */
export const REGIONES_PERU = [
  'Amazonas',
  'Áncash',
  'Apurímac',
  'Arequipa',
  'Ayacucho',
  'Cajamarca',
  'Callao',
  'Cusco',
  'Huancavelica',
  'Huánuco',
  'Ica',
  'Junín',
  'La Libertad',
  'Lambayeque',
  'Lima',
  'Loreto',
  'Madre de Dios',
  'Moquegua',
  'Pasco',
  'Piura',
  'Puno',
  'San Martín',
  'Tacna',
  'Tumbes',
  'Ucayali',
  'Prefiero no indicar',
] as const;
/**
 * The union of the 26 texts themselves, which works because the list is `as const`; a plain array
 * would make this just `string`.
 */
export type Region = (typeof REGIONES_PERU)[number];

/** The two method steps the questionnaire follows, with the colour role of each. */
export const PASOS = {
  1: {
    tag: 'Identificar',
    color: 'var(--cielo)',
    colorDeep: 'var(--cielo-deep)',
    colorSoft: 'var(--cielo-soft)',
  },
  2: {
    tag: 'Vulnerabilidades y capacidades',
    color: 'var(--ocre)',
    colorDeep: 'var(--ocre-deep)',
    colorSoft: 'var(--ocre-soft)',
  },
} as const;

/**
 * An option carries no id of its own: its position in `opciones` is what an answer stores. Its
 * texts can be reworded without touching stored answers, as long as the meaning at that position
 * stays the same.
 */
export interface Opcion {
  readonly label: string;
  /** An empty text shows no sub-label. */
  readonly sub: string;
  /**
   * Left out rather than set to false on ordinary options. `toggleInList` receives the mark as an
   * argument but finds the option to drop by its last position, so mark and position must agree.
   */
  readonly exclusive?: boolean;
}

/**
 * The wide shape of a question. `PREGUNTAS` is checked against it with `satisfies`, which keeps
 * the literal ids and `multi` values that the types further down are derived from.
 */
export interface Pregunta {
  /**
   * Must be unique, as it is both the key in an AnswerSet and the key of the lookup map. It is a
   * plain string here; `QuestionId` is the narrow form.
   */
  readonly id: string;
  /**
   * The key into `PASOS`. It is spread in together with the tag and the three colours, so a
   * question's step and its look cannot drift apart.
   */
  readonly paso: 1 | 2;
  readonly tag: string;
  readonly color: string;
  readonly colorDeep: string;
  readonly colorSoft: string;
  readonly titulo: string;
  readonly sub: string;
  /**
   * Decides the kind of the answer: a list of indices when true, one index when false.
   * `cleanAnswers` branches on it, and the answer types are split by it.
   */
  readonly multi: boolean;
  /**
   * A missing value means required: `PREGUNTAS_OBLIGATORIAS` takes each question where this is not
   * truthy.
   */
  readonly opcional?: boolean;
  /**
   * The order is part of the stored data, and the length is the bound for a valid index: with 4
   * options, 0 to 3 are accepted.
   */
  readonly opciones: readonly Opcion[];
}

/**
 * `as const` keeps `paso` as the literal 1. Widened to number, it would no longer fit `Pregunta`,
 * and the `satisfies` check on `PREGUNTAS` would fail.
 */
const IDENTIFICAR = { paso: 1, ...PASOS[1] } as const;
/**
 * The same for the questions from `infraestructura` on.
 */
const VULNERABILIDADES = { paso: 2, ...PASOS[2] } as const;

/** The region screen, the first of the eleven; its answer is a text, kept apart from the AnswerSet. */
export const PANTALLA_REGION = {
  ...IDENTIFICAR,
  titulo: '¿En qué región de Perú trabajas?',
  destacada: 'región',
  sub: 'El contexto regional determina el tipo de actores y riesgos más frecuentes.',
  placeholder: 'Buscar región…',
  sinResultados: 'No se encontró esa región.',
} as const;

/** The ten questions after the region, in the order they are asked. */
export const PREGUNTAS = [
  {
    id: 'actividad',
    ...IDENTIFICAR,
    titulo: '¿Cuál es tu actividad de defensa?',
    sub: 'Puedes marcar todas las que apliquen.',
    multi: true,
    opciones: [
      { label: 'Activista o defensor/a ambiental', sub: 'Territorios, agua, bosques, minería, clima' },
      { label: 'Periodista o comunicador/a', sub: 'Investigación, denuncia, prensa independiente' },
      { label: 'Líder/lideresa comunitaria o indígena', sub: 'Pueblos indígenas, comunidades campesinas' },
      { label: 'Abogada/o o trabajadora/or legal', sub: 'Acompañamiento legal, litigio, DDHH' },
      { label: 'Activista feminista', sub: 'Derechos de las mujeres, violencia de género' },
      { label: 'Activista LGBTIQ+', sub: 'Derechos de personas LGBTIQ+' },
      { label: 'Defensora/or de derechos humanos', sub: 'Trabajo general en DDHH, monitoreo, documentación' },
      { label: 'Miembro de asociación de víctimas', sub: 'Familias de víctimas, memoria, reparaciones' },
      { label: 'Sindicalista o activista laboral', sub: 'Derechos laborales, sindicatos, trabajo digno' },
      { label: 'Otro tipo de defensa', sub: 'Discapacidad, salud, educación, otro', exclusive: true },
    ],
  },
  {
    id: 'amenazas',
    ...IDENTIFICAR,
    titulo: '¿Has recibido amenazas o agresiones en los últimos 12 meses?',
    sub: 'Marca todas las que apliquen. Esta información es confidencial.',
    multi: true,
    opciones: [
      { label: 'Amenazas verbales o escritas', sub: 'Llamadas, mensajes, redes sociales, cartas' },
      { label: 'Hostigamiento, seguimiento o vigilancia', sub: 'Intimidación física, control de movimientos' },
      { label: 'Agresiones físicas', sub: 'A ti, a tu familia o a tu organización' },
      { label: 'Criminalización o procesos legales', sub: 'Denuncias represivas, judicialización, detención' },
      { label: 'Ataques digitales o en línea', sub: 'Hackeo, doxxing, acoso en redes, suplantación' },
      { label: 'Estigmatización o mensajes de odio', sub: 'Difamación pública, campañas en tu contra' },
      { label: 'Destrucción de bienes o propiedad', sub: 'Daños a tu casa, oficina, vehículo, equipos' },
      { label: 'Ninguna por ahora', sub: 'Pero quiero estar preparada/o', exclusive: true },
    ],
  },
  {
    id: 'entorno',
    ...IDENTIFICAR,
    titulo: '¿En qué entorno desarrollas principalmente tu trabajo?',
    sub: 'El entorno afecta tu acceso a recursos, tu exposición y las medidas que son viables.',
    multi: false,
    opciones: [
      { label: 'Entorno urbano', sub: 'Ciudad, zona metropolitana, capital de región' },
      { label: 'Entorno rural', sub: 'Campo, comunidad rural, zona alejada' },
      { label: 'Ambos — urbano y rural', sub: 'Te desplazas entre zonas urbanas y rurales' },
      {
        label: 'Zona de conflicto activo o fronteriza',
        sub: 'Presencia de economías ilegales, disputa territorial activa',
      },
    ],
  },
  {
    id: 'zona',
    ...IDENTIFICAR,
    titulo: '¿Cuál es el nivel de conflictividad en tu zona?',
    sub: 'Incluye conflicto socioambiental, economías ilegales y disputas territoriales.',
    multi: false,
    opciones: [
      { label: 'Alta conflictividad', sub: 'Minería ilegal, narcotráfico, tala, invasiones activas' },
      { label: 'Conflictividad media', sub: 'Disputas sociales, presencia ocasional de actores ilegales' },
      { label: 'Baja conflictividad', sub: 'Tensiones puntuales, ambiente relativamente estable' },
      { label: 'Sin conflictividad significativa', sub: '' },
    ],
  },
  {
    id: 'impactos',
    ...IDENTIFICAR,
    titulo: '¿Tu trabajo de defensa ha tenido impactos en tu vida?',
    sub: 'Marca lo que aplica. Esta pregunta es opcional.',
    multi: true,
    opcional: true,
    opciones: [
      { label: 'Impacto físico', sub: 'Lesiones, problemas de salud, desplazamiento forzado' },
      { label: 'Impacto psicológico o emocional', sub: 'Estrés, miedo, trauma, agotamiento, ansiedad' },
      { label: 'Impacto en mi familia o seres queridos', sub: 'Amenazas a familiares, afectación al hogar' },
      { label: 'Impacto laboral o económico', sub: 'Pérdida de trabajo, dificultades económicas' },
      { label: 'Impacto legal', sub: 'Procesos judiciales, denuncias en mi contra' },
      { label: 'Sin impactos hasta ahora', sub: '', exclusive: true },
    ],
  },
  {
    id: 'infraestructura',
    ...VULNERABILIDADES,
    titulo: '¿Cómo es tu entorno físico de trabajo?',
    sub: 'Cada elemento puede ser una vulnerabilidad o una capacidad — depende de tu situación concreta.',
    multi: true,
    opcional: true,
    opciones: [
      { label: 'Trabajo desde un lugar con acceso controlado', sub: 'Oficina, casa o espacio que puedo asegurar' },
      { label: 'Trabajo en zonas de difícil acceso', sub: 'Comunidades remotas, sin carretera, zonas aisladas' },
      {
        label: 'Mi espacio de trabajo tiene alta exposición',
        sub: 'Lugar abierto al público o visible para actores de riesgo',
      },
      { label: 'El territorio que defiendo tiene recursos en disputa', sub: 'Tierra, agua, minerales, bosques' },
      { label: 'Debo atravesar zonas de riesgo en mi labor', sub: 'Rutas peligrosas, retenes, zonas controladas' },
      { label: 'Ninguna de las anteriores', sub: '', exclusive: true },
    ],
  },
  {
    id: 'red_apoyo',
    ...VULNERABILIDADES,
    titulo: '¿Con qué redes de acompañamiento y protección cuentas?',
    sub: 'Marca todo lo que aplique.',
    multi: true,
    opciones: [
      { label: 'ONG o colectivo que me acompaña', sub: 'Organización formal que apoya mi trabajo' },
      { label: 'Red informal de pares o colegas', sub: 'Otras defensoras/es, contactos de confianza' },
      { label: 'Familia que sabe qué hacer en una emergencia', sub: 'Contactos seguros en caso de incidente' },
      { label: 'Mecanismo Intersectorial para la Protección', sub: 'Contacto con el Ministerio de Justicia' },
      { label: 'Acceso a medios de comunicación', sub: 'Prensa, periodistas o medios que me apoyan' },
      { label: 'Contactos internacionales', sub: 'CIDH, ONU, embajadas, redes internacionales' },
      { label: 'Trabajo bastante sola/o', sub: '', exclusive: true },
    ],
  },
  {
    id: 'recursos',
    ...VULNERABILIDADES,
    titulo: '¿Cuentas con recursos institucionales o de seguridad?',
    sub: 'Marca los que tienes. Esta pregunta es opcional.',
    multi: true,
    opcional: true,
    opciones: [
      { label: 'Acceso a representación legal o abogada/o', sub: 'Asesoría jurídica disponible ante procesos legales' },
      { label: 'Financiamiento para la seguridad', sub: 'Fondos disponibles para medidas de protección' },
      { label: 'Organización con personería jurídica', sub: 'Estructura formal: estatutos, registro, membresía' },
      { label: 'Protocolo o estrategia de seguridad', sub: 'Normas de seguridad establecidas en mi organización' },
      { label: 'Sin recursos institucionales por ahora', sub: '', exclusive: true },
    ],
  },
  {
    id: 'visibilidad',
    ...VULNERABILIDADES,
    titulo: '¿Cuál es tu nivel de visibilidad pública?',
    sub: 'Mayor visibilidad puede atraer más amenazas, pero también generar más protección.',
    multi: false,
    opciones: [
      { label: 'Alta — soy figura pública', sub: 'Prensa, redes sociales, eventos frecuentes' },
      { label: 'Media — conocida/o en mi comunidad', sub: 'Reconocida/o localmente, no en prensa nacional' },
      { label: 'Baja — discreta/o por seguridad', sub: 'Trabajo importante pero poco mediático' },
      { label: 'Mínima — anónima/o por necesidad', sub: 'Mi rol exige no exponerme públicamente' },
    ],
  },
  {
    id: 'genero_aplica',
    ...VULNERABILIDADES,
    titulo: '¿Aplica un enfoque de género o vulnerabilidad diferenciada en tu caso?',
    sub: 'Las mujeres, personas LGBTIQ+ y quienes defienden la igualdad de género pueden enfrentar factores adicionales de riesgo.',
    multi: false,
    opciones: [
      { label: 'Sí, aplica en mi caso', sub: 'Quiero indicar qué factores son relevantes' },
      { label: 'No aplica o prefiero no indicarlo', sub: '' },
    ],
  },
  {
    id: 'factores',
    ...VULNERABILIDADES,
    titulo: '¿Qué factores de vulnerabilidad reconoces en tu caso?',
    sub: 'Esto personaliza las medidas de tu plan. Solo tú lo ves.',
    multi: true,
    opcional: true,
    opciones: [
      { label: 'Mujer', sub: 'Amenazas y riesgos específicos por razón de género' },
      { label: 'Persona indígena o afrodescendiente', sub: 'Discriminación étnica o racial' },
      { label: 'Persona LGBTIQ+', sub: 'Estigma y violencia por orientación o identidad de género' },
      { label: 'Trabajo en zona rural o aislada', sub: 'Aislamiento geográfico que limita el acceso a apoyo' },
      { label: 'Persona con discapacidad', sub: 'Barreras de accesibilidad a medidas de protección' },
      { label: 'Persona migrante o desplazada', sub: 'Falta de documentación, redes o acceso a instituciones' },
      { label: 'Prefiero no especificar', sub: '', exclusive: true },
    ],
  },
] as const satisfies readonly Pregunta[];

/**
 * Derived from the data, so a question added to `PREGUNTAS` joins this union, and the answer
 * types, without a second edit.
 */
export type QuestionId = (typeof PREGUNTAS)[number]['id'];
/**
 * Picks the entries whose `multi` is the literal true. This depends on `PREGUNTAS` being `as
 * const`: with a widened boolean, nothing would match and the type would be `never`.
 */
type MultiQuestion = Extract<(typeof PREGUNTAS)[number], { multi: true }>;
/**
 * The counterpart with `multi` false: `entorno`, `zona`, `visibilidad` and `genero_aplica`.
 */
type SingleQuestion = Extract<(typeof PREGUNTAS)[number], { multi: false }>;
/**
 * The ids whose answer is a list, seven of the eleven.
 */
export type MultiQuestionId = MultiQuestion['id'];
/**
 * The ids whose answer is a single index; 0 is a valid one, so test for a missing key rather than
 * for a falsy value.
 */
export type SingleQuestionId = SingleQuestion['id'];

/**
 * The answers: an option index for a single-choice question, the chosen indices in selection
 * order for a multiple-choice one. A missing key is a question without an answer.
 */
export type AnswerSet = { readonly [K in SingleQuestionId]?: number } & {
  /**
   * An empty list is also possible, after the last choice is removed, and `isAnswered` treats it
   * like a missing key. The lists are readonly, so a change means putting a new list in place, as
   * `toggleInList` returns.
   */
  readonly [K in MultiQuestionId]?: readonly number[];
};

/**
 * The same array under the wide type, not a copy. Code that loops over it can read `opcional`
 * whether or not an entry sets it, and can treat ids as plain strings.
 */
const TODAS: readonly Pregunta[] = PREGUNTAS;

/** The questions a completed questionnaire always answers. */
export const PREGUNTAS_OBLIGATORIAS = TODAS.filter((p) => !p.opcional).map((p) => p.id as QuestionId);

/**
 * Built once when the module loads. If two questions shared an id, the later one would replace the
 * earlier without an error.
 */
const BY_ID: ReadonlyMap<string, Pregunta> = new Map(TODAS.map((p) => [p.id, p]));

/** The definition of a question by its id, or undefined for an id the questionnaire lacks. */
export function preguntaPorId(id: string): Pregunta | undefined {
  // A Map holds no inherited keys, so an id such as 'toString' gives undefined, where a plain
  // object would return a function.
  return BY_ID.get(id);
}

/** Selecting an option of a single-choice question: the answer becomes it, and cannot be cleared. */
export function selectSingle(index: number): number {
  // The index is returned as given, with no range check; `isIndexOf` does that when answers pass
  // through `cleanAnswers`.
  return index;
}

/**
 * Selecting an option of a multiple-choice question. The exclusive option stands alone or
 * clears the list; any other first drops the last option (the exclusive one, by position),
 * then toggles itself, appending at the end.
 */
export function toggleInList(
  current: readonly number[] | undefined,
  index: number,
  exclusive: boolean,
  optionCount: number,
): number[] {
  // A first selection starts from an empty list. The array passed in is never changed: each path
  // below returns a new one, so the caller has to store the result.
  const list = current ?? [];
  // With index 7, [0, 2, 4] becomes [7] and [7] becomes []. The caller must pass true for the last
  // option: with false, [7] would lose its 7 in the filter below and get it back at the end, so it
  // could not be deselected.
  if (exclusive) return list.includes(index) ? [] : [index];
  // `optionCount` has to be the length of the question's `opciones`. For `amenazas` that is 8, so
  // 7 is dropped; a wrong count would drop an ordinary choice or leave the exclusive one in.
  const last = optionCount - 1;
  // Done before the toggle, so that an ordinary choice cannot end up beside the exclusive one: [7]
  // with index 2 is first emptied, then becomes [2].
  const kept = list.filter((i) => i !== last);
  // Removal keeps the order of the rest, and a new choice goes last. From [1, 4], index 1 gives
  // [4], and index 1 again gives [4, 1].
  return kept.includes(index) ? kept.filter((i) => i !== index) : [...kept, index];
}

/**
 * One test for both kinds of answer: the single index and each entry of a list. As a type guard it
 * lets the caller store the value as a number without a cast.
 */
function isIndexOf(value: unknown, pregunta: Pregunta): value is number {
  // `Number.isInteger` is false for anything that is not a number and converts nothing, so '3',
  // null, NaN and 1.5 stop here before the comparisons. With 8 options, 7 passes and 8 does not.
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < pregunta.opciones.length;
}

/**
 * Keeps only the answers that fit their question: known ids, in-range indices, distinct
 * list entries. Anything else, from an older or damaged session, is as if unanswered.
 */
export function cleanAnswers(value: unknown): AnswerSet {
  // null and arrays both have the type 'object', so each needs its own test. These values give an
  // empty set instead of an error.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const raw = value as Record<string, unknown>;
  // A fresh, writable object: the input is left as it was, and the readonly AnswerSet type is put
  // on at the end.
  const clean: Record<string, number | number[]> = {};
  // Walks the known questions rather than the keys of the input, so an unknown id is never looked
  // at and needs no rule of its own.
  for (const pregunta of TODAS) {
    // Own keys alone count, so a value inherited from a prototype is not taken for an answer. The
    // static form also works on an object without a prototype.
    if (!Object.hasOwn(raw, pregunta.id)) continue;
    const answer = raw[pregunta.id];
    if (pregunta.multi) {
      // A bare index on a multiple-choice question is dropped, not wrapped in a list.
      if (!Array.isArray(answer)) continue;
      const list: number[] = [];
      // The first occurrence stays and later repeats go, so selection order survives: for 8
      // options, [2, 2, 9, -1, 1.5, '3', 3] becomes [2, 3].
      for (const item of answer) if (isIndexOf(item, pregunta) && !list.includes(item)) list.push(item);
      // Stored even when nothing was left: ['x'] becomes []. The key is then present, yet
      // `isAnswered` reads it as no answer.
      clean[pregunta.id] = list;
    } else if (isIndexOf(answer, pregunta)) {
      // A list given for a single-choice question fails the guard above, so its key stays missing.
      clean[pregunta.id] = answer;
    }
  }
  // The cast holds because the keys come from `PREGUNTAS` and the two branches store a list or an
  // index according to `multi`.
  return clean as AnswerSet;
}

/** Whether a question counts as answered: an index, or a list that is not empty. */
export function isAnswered(respuestas: AnswerSet, id: QuestionId): boolean {
  // Read as unknown because the answer may be a list or a number depending on the id; the next
  // line tells them apart at run time.
  const answer: unknown = (respuestas as Record<string, unknown>)[id];
  // Tests the type, not the truth of the value, because 0 is the first option. The range is not
  // checked, so an `entorno` of 99 would count as answered; values from outside go through
  // `cleanAnswers` first.
  return Array.isArray(answer) ? answer.length > 0 : typeof answer === 'number';
}

/** Whether every question a finished questionnaire answers holds an answer. */
export function hasRequiredAnswers(respuestas: AnswerSet): boolean {
  // Optional questions are not looked at, so a missing `factores` does not matter, while one
  // emptied required list makes the result false.
  return PREGUNTAS_OBLIGATORIAS.every((id) => isAnswered(respuestas, id));
}
