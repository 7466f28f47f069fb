/*
 * Supplies the Spanish wording for a page that goes from judging probability and impact to
 * choosing measures. Two lookups are complete records over RiskLevel and Impact, so a value added
 * to either union does not compile until it is worded here. The rest is literal data under as
 * const, and the key types for impact dimensions and planes are derived from it. The matrix texts
 * work together with the two lookups, which name the resulting level and the chosen impact. None
 * of this data says which level a cell yields, so rewording it cannot alter a result.
 */
import type { Impact, RiskLevel } from '@/lib/types';

/**
 * The bullet in the eyebrow is part of the text, as it is in MATRIX.resultEyebrow; markup or a
 * style that adds its own would show two.
 */
export const HERO = {
  eyebrow: '● PASO 03',
  title: 'Evaluar el riesgo y priorizar medidas',
  lead: 'Analizar el nivel de riesgo te permite saber con qué urgencia debes actuar frente a cada amenaza. Con ese resultado podrás elegir y ordenar las medidas de protección que más necesitas.',
} as const;

/**
 * The title is split so that its second part can be marked up, and titleBefore keeps the space
 * between them: 'Evaluar la ' plus 'probabilidad del riesgo'. The order of the factors carries
 * meaning, because the last one draws on 'los tres factores anteriores' and so must follow exactly
 * three others. The intro also says four in words.
 */
export const PROBABILITY = {
  titleBefore: 'Evaluar la ',
  titleMarked: 'probabilidad del riesgo',
  intro: 'La probabilidad de que una amenaza se cumpla puede ser **baja**, **media** o **alta**, y para estimarla conviene mirar cuatro factores:',
  factors: [
    {
      title: 'Tipo de riesgo',
      text: 'No todas las amenazas pesan igual: un mensaje anónimo no es lo mismo que un seguimiento constante o un ataque que ya ocurrió. Considera qué forma toma la amenaza y qué tan directa es.',
    },
    {
      title: 'Capacidad del agresor',
      text: 'Piensa en los medios de quien amenaza: armas, dinero, influencia política o presencia en la zona. Cuanto mayor es su capacidad, más probable es que cumpla lo que anuncia.',
    },
    {
      title: 'Patrón de amenazas',
      text: 'Revisa tus registros: si los incidentes se repiten, aumentan o se vuelven más graves, la probabilidad crece. Un patrón estable también ayuda a prever el paso siguiente.',
    },
    {
      title: 'Conclusión razonable',
      text: 'Con los tres factores anteriores, llega junto con tu organización a una conclusión sensata sobre qué tan probable es el daño, sin restarle importancia ni exagerarlo.',
    },
  ],
} as const;

/**
 * Each dimension has a scale property, null where there are no steps, so code tests that one value
 * before looping over it. Only dimensions 1 and 4 have steps, three each, listed from lightest to
 * gravest. Their level is display text: 'Leve o moderado' is not the Impact value leve_moderado.
 * The number is written twice, in key and at the start of tab, so reordering means changing both,
 * and the intro's 'seis' must match the length of the list.
 */
export const IMPACT = {
  title: 'Evaluar el nivel de impacto',
  intro: 'El impacto es el daño que causaría la amenaza si llegara a cumplirse. El manual propone mirarlo en seis dimensiones:',
  tabsLabel: 'Dimensiones del impacto',
  dimensions: [
    {
      key: '1',
      tab: '1. físico',
      title: 'Impacto físico',
      text: 'El daño al cuerpo y a la salud de la persona defensora o de quienes la rodean, desde lesiones leves hasta la pérdida de la vida.',
      scale: [
        { level: 'Leve o moderado', text: 'Lesiones que sanan sin secuelas y no impiden seguir con la vida diaria.' },
        { level: 'Grave', text: 'Lesiones que requieren atención prolongada o dejan secuelas.' },
        { level: 'Muy grave', text: 'Daños permanentes o peligro para la vida.' },
      ],
    },
    {
      key: '2',
      tab: '2. psicológico',
      title: 'Impacto psicológico',
      text: 'Las consecuencias en la salud emocional, como el miedo constante, la angustia, el insomnio o el aislamiento, que pueden alcanzar también a la familia y al grupo.',
      scale: null,
    },
    {
      key: '3',
      tab: '3. profesional',
      title: 'Impacto laboral y profesional',
      text: 'La pérdida del empleo, de ingresos o de oportunidades, y el daño a la reputación profesional a causa de la labor de defensa.',
      scale: null,
    },
    {
      key: '4',
      tab: '4. defensa',
      title: 'Impacto en la labor de defensa',
      text: 'Hasta qué punto la amenaza impide seguir con el trabajo de defensa, sea por un tiempo o de manera definitiva.',
      scale: [
        { level: 'Puede continuar', text: 'La labor sigue, con ajustes y más cuidados.' },
        { level: 'Evacuación temporal', text: 'Hay que salir de la zona por un tiempo para luego volver.' },
        { level: 'Exilio sin retorno', text: 'La persona no puede volver y la defensa en el territorio se interrumpe.' },
      ],
    },
    {
      key: '5',
      tab: '5. social',
      title: 'Impacto en el tejido social',
      text: 'El daño a los lazos de la comunidad y de la organización: divisiones, desconfianza, abandono de la causa o ruptura de alianzas.',
      scale: null,
    },
    {
      key: '6',
      tab: '6. diferenciados',
      title: 'Impactos diferenciados',
      text: 'Los efectos particulares que sufren las mujeres, las personas LGBTIQ+, los pueblos indígenas, las personas con discapacidad, la niñez y las personas mayores, que suelen ser más hondos o durar más.',
      scale: null,
    },
  ],
} as const;

/**
 * Indexing with number takes all the elements of the list, and 'key' then gives the union '1' to
 * '6'. This works only because IMPACT is declared as const; otherwise key would widen to string
 * and any text would be accepted. A new dimension extends the type without an edit here.
 */
export type ImpactDimensionKey = (typeof IMPACT.dimensions)[number]['key'];

/**
 * The chip prefixes end in a space so that a word can follow directly: 'Impacto ' plus
 * IMPACT_CHIP_WORDS.leve_moderado reads 'Impacto leve'. Rows stand for probability and columns for
 * impact, so a grid turned the other way must swap rowsLabel and columnsLabel too. The legend uses
 * the same three level names as PAGE_LEVELS with shorter words, 'medio' against 'Riesgo medio',
 * but it is not typed as a record, so a new RiskLevel would raise no error here.
 */
export const MATRIX = {
  title: 'Clasificar el nivel de riesgo',
  intro: 'El nivel de riesgo surge de cruzar la probabilidad con el impacto. Toca una celda para ver el resultado:',
  caption: 'Matriz de probabilidad e impacto',
  rowsLabel: 'Probabilidad',
  columnsLabel: 'Impacto',
  prompt: 'Toca una celda de la matriz para ver el nivel de riesgo resultante y la urgencia de las medidas.',
  resultEyebrow: '● RESULTADO',
  probabilityChip: 'Probabilidad ',
  impactChip: 'Impacto ',
  urgencyMark: '⏱',
  legend: { bajo: 'bajo', medio: 'medio', alto: 'alto' },
} as const;

/** This chapter's own names and urgencies of the levels; the dashboard words them differently. */
export const PAGE_LEVELS: Readonly<Record<RiskLevel, { label: string; urgency: string }>> = {
  bajo: { label: 'Riesgo bajo', urgency: 'Implementar medidas a mediano plazo.' },
  medio: { label: 'Riesgo medio', urgency: 'Implementar medidas a corto plazo.' },
  alto: { label: 'Riesgo alto e inminente', urgency: 'Implementar medidas inmediatamente.' },
};

/** How the result chip names each impact. */
export const IMPACT_CHIP_WORDS: Readonly<Record<Impact, string>> = {
  leve_moderado: 'leve',
  grave: 'grave',
  muy_grave: 'muy grave',
};

/**
 * The totals in catalogueText, 72 measures in 11 categories, are typed by hand and nothing in this
 * module counts them, so they must be updated whenever the catalogue changes. The words 'triple'
 * and 'tres planos' depend in the same way on the lengths of functions and planes. A plane's key
 * is kept apart from its label, as with 'inter' and 'Inter-organizativo', so a label can be
 * reworded without touching code that uses the key.
 */
export const MEASURES = {
  title: 'Seleccionar las medidas',
  intro: 'Las medidas de protección cumplen una triple función: frenan o anulan el ataque, ayudan a manejar el riesgo que permanece y fortalecen a quienes defienden derechos.',
  functions: [
    { title: 'Retrasan o nulifican el ataque', text: 'Hacen más difícil que la agresión ocurra o le quitan su efecto.' },
    { title: 'Gestión del riesgo', text: 'Permiten convivir con el riesgo que queda, reduciendo sus consecuencias.' },
    { title: 'Generan capacidades', text: 'Dejan a la persona y a su grupo mejor preparados para lo que venga.' },
  ],
  planesLine: 'Las medidas pueden ser necesarias en tres planos:',
  planesLabel: 'Planos de las medidas',
  planes: [
    {
      key: 'individual',
      label: 'Individual',
      text: 'Lo que cada persona defensora puede hacer por sí misma: cuidar sus rutinas, sus comunicaciones, su salud y su entorno cercano.',
    },
    {
      key: 'comunitario',
      label: 'Comunitario',
      text: 'Los acuerdos de la comunidad o de la organización para protegerse en conjunto, como sistemas de alerta, acompañamiento y protocolos compartidos.',
    },
    {
      key: 'inter',
      label: 'Inter-organizativo',
      text: 'La coordinación con otras organizaciones, redes e instituciones para sumar respaldo, visibilidad e incidencia.',
    },
  ],
  catalogueTitle: '¿Qué medidas existen?',
  catalogueText: 'Explora las 72 medidas del manual en 11 categorías — desde seguridad física hasta protección digital.',
  catalogueLink: 'Ver catálogo de medidas →',
} as const;

/**
 * Resolves to 'individual', 'comunitario' or 'inter'. Renaming a key above changes this union, so
 * code that still assigns the old name to a PlaneKey stops compiling.
 */
export type PlaneKey = (typeof MEASURES.planes)[number]['key'];

/**
 * Each example starts in lower case because it continues exampleLead. Neither string holds a space
 * at the join, so the markup has to supply one after 'Ejemplo:'. The criteria have no key, which
 * leaves the title as their only identifier; CASE repeats some of these titles, so renaming one
 * here means renaming it there. The intro states five criteria in words.
 */
export const SUITABILITY = {
  title: 'Evaluar la idoneidad de las medidas',
  intro: 'Antes de aplicar una medida conviene comprobar si es idónea para tu situación. El manual propone cinco criterios; toca cada uno para conocerlo:',
  exampleLead: 'Ejemplo:',
  criteria: [
    {
      title: 'Oportunidad',
      text: 'La medida llega en el momento adecuado, cuando todavía puede evitar o reducir el daño.',
      example: 'pedir acompañamiento para una audiencia antes de que se realice, y no después.',
    },
    {
      title: 'Adaptabilidad',
      text: 'La medida se ajusta al contexto, a la cultura y a las posibilidades reales de quien la aplica.',
      example: 'en una zona sin señal, acordar una alerta con silbatos en lugar de depender del celular.',
    },
    {
      title: 'Sostenibilidad',
      text: 'La medida puede mantenerse en el tiempo con los recursos y las personas disponibles.',
      example: 'turnos de acompañamiento repartidos entre varias familias, para que nadie se agote.',
    },
    {
      title: 'Efectividad',
      text: 'La medida reduce de verdad la probabilidad o el impacto del riesgo que se quiere enfrentar.',
      example: 'reforzar la puerta de la oficina cuando las amenazas anuncian un ingreso por la fuerza.',
    },
    {
      title: 'Reversibilidad',
      text: 'La medida puede suspenderse o cambiarse sin causar nuevos problemas si deja de servir.',
      example: 'un traslado temporal a otra ciudad que permita volver cuando el riesgo disminuya.',
    },
  ],
  principle:
    '**Principio clave:** entre varias medidas posibles, prefiere las sencillas, baratas y oportunas, que puedas aplicar pronto y sostener, antes que soluciones costosas que llegan tarde.',
  questionsHeading: 'Preguntas para reflexionar',
  questions: [
    '¿Qué amenazas de tu lista tienen a la vez mayor probabilidad y mayor impacto?',
    '¿Qué medidas puedes poner en marcha esta misma semana con lo que ya tienes?',
    '¿Cuál de tus medidas actuales no cumple los criterios de idoneidad y debería cambiar?',
  ],
} as const;

/**
 * Lists four of the five criteria, leaving out Efectividad, so it must not be paired with
 * SUITABILITY.criteria by position: index 3 is Reversibilidad here and Efectividad there. The
 * first paragraph works through the matrix in prose, high probability with very grave impact
 * giving 'riesgo alto e inminente'. Those words repeat the label of PAGE_LEVELS.alto and have to
 * follow it if it is reworded.
 */
export const CASE = {
  eyebrow: 'Caso ilustrativo · Paso 3',
  title: 'Una evacuación planificada con criterios de idoneidad',
  summary:
    'Un grupo de defensoras y defensores ambientales y sus familias recibió amenazas de muerte cada vez más concretas. Con ayuda de su red evaluaron el riesgo y decidieron salir de la zona de forma temporal y ordenada.',
  picture: {
    src: '/manual/manual-p23-hombre-emociones.png',
    alt: 'Caso ilustrativo Paso 3',
    width: 360,
    height: 400,
  },
  paragraphs: [
    'Tras meses de denunciar la contaminación de un río, cinco personas defensoras de una cuenca andina empezaron a recibir amenazas de muerte que mencionaban a sus hijas e hijos. Al cruzar la probabilidad, alta por los seguimientos que habían registrado, con un impacto muy grave, la matriz indicó un **riesgo alto e inminente**.',
    'Con su organización y una red regional prepararon en pocos días **una salida temporal**: eligieron una ciudad donde tenían apoyo, viajaron por una ruta poco previsible y dejaron a dos personas de confianza a cargo de la comunicación con la comunidad.',
    'Durante la evacuación siguieron la situación junto con la red, presentaron la denuncia ante la fiscalía y pidieron medidas de protección al Mecanismo Intersectorial para la Protección de las Personas Defensoras de Derechos Humanos. Cuando el riesgo bajó, **regresaron de manera escalonada** y retomaron su labor.',
  ],
  criteriaHeading: 'Criterios de idoneidad aplicados',
  criteria: [
    { title: 'Oportunidad', note: 'La salida se organizó antes de que las amenazas se cumplieran.' },
    { title: 'Adaptabilidad', note: 'El destino y la ruta se eligieron según los apoyos disponibles.' },
    { title: 'Sostenibilidad', note: 'La red cubrió el alojamiento y el sustento mientras duró la evacuación.' },
    { title: 'Reversibilidad', note: 'El traslado fue temporal y permitió volver cuando bajó el riesgo.' },
  ],
} as const;
