/**
 * Keeps the wording of the manual's first step, and the options of its exercises, apart from the
 * code that displays them. The blocks follow the work the step teaches: study the context, map the
 * actors, recognise incidents, record them, then look for patterns, with a closing case that
 * applies it all. Three union types are derived from the data, so the lists remain the single
 * source for tab keys, actor kinds and icon names. Some texts mark emphasis with double asterisks
 * inside a plain string, which the code that shows them has to interpret.
 */
export const HERO = {
  eyebrow: '● PASO 01',
  title: 'Identificar los riesgos',
  lead: 'Determina qué situaciones o elementos de tu trabajo pueden causar daño y quiénes podrían quedar expuestos a ellos.',
} as const;

/**
 * Look tabs up by key, not by label: the keys are written without accents ('juridico') while the
 * labels carry them ('Contexto jurídico'). Labels can therefore be reworded freely, whereas
 * changing a key changes ContextKey.
 */
export const CONTEXT = {
  title: 'Analizar el contexto',
  intro: 'Conocer bien el entorno en el que trabajas permite anticipar de dónde pueden venir los riesgos.',
  tabs: [
    {
      key: 'politico',
      label: 'Contexto político',
      tone: 'cielo',
      text: 'Observa cómo se sitúa el Estado frente a las personas defensoras en el nivel nacional, regional y local: qué políticas impulsa, qué dicen sus autoridades y si protege o estigmatiza su labor. Identifica también qué actores y qué actividades generan riesgo en tu zona, como proyectos cuestionados, disputas por la tierra o la presencia de economías ilegales.',
    },
    {
      key: 'economico',
      label: 'Contexto económico',
      tone: 'ocre',
      text: 'Reconoce las actividades económicas de la región, tanto las legales (minería formal, agroindustria, hidrocarburos, grandes obras) como las ilícitas (minería ilegal, tala ilegal, narcotráfico). Piensa en cómo afectan al territorio y a las comunidades, y en qué intereses podrían sentirse tocados por tu trabajo.',
    },
    {
      key: 'juridico',
      label: 'Contexto jurídico',
      tone: 'monte',
      text: 'Revisa las leyes y normas que respaldan la defensa de derechos, como los mecanismos de protección o la consulta previa, y también las que pueden volverse en su contra, como ciertos delitos aplicados a quienes protestan. Saber qué te protege y qué te limita ayuda a prever los riesgos legales.',
    },
  ],
} as const;

/**
 * Becomes 'politico' | 'economico' | 'juridico'. It depends on the as const above; without it the
 * type would be plain string and a mistyped key would pass.
 */
export type ContextKey = (typeof CONTEXT.tabs)[number]['key'];

/**
 * Prompts for reflection with no ids and no place for an answer. They are separate from the
 * exercise below, which sorts actors by kind and not by question.
 */
export const STAKEHOLDERS = {
  title: 'Mapear las partes interesadas',
  intro: 'Haz una lista de las personas, grupos e instituciones que influyen en tu labor, para saber quién podría apoyarte y quién podría hacerte daño.',
  questions: [
    '¿Qué actores políticos (autoridades, partidos, funcionarias y funcionarios) tienen poder sobre el territorio o el tema que defiendes?',
    '¿Qué empresas o intereses económicos podrían verse afectados por tu trabajo?',
    '¿Qué organizaciones sociales, iglesias, universidades o colectivos podrían respaldarte?',
    '¿Quiénes ejercen el liderazgo en la comunidad y qué posición tienen frente a tu causa?',
    '¿Actúan en la zona grupos ilícitos u otras personas que podrían agredirte? ¿Cómo lo hacen?',
    '¿A qué autoridades y mecanismos internacionales podrías acudir si tu seguridad estuviera en peligro?',
    '¿Tienes contacto con el Mecanismo Intersectorial para la Protección de las Personas Defensoras de Derechos Humanos?',
  ],
} as const;

/**
 * Code should compare kind and leave the other fields for display. The symbol is written twice,
 * alone and at the start of heading, so both need the same edit. The negative one is a typographic
 * minus sign, not the keyboard hyphen, and a comparison with '-' would fail. The singular name
 * describes one actor, and heading titles a group of them.
 */
export const STAKEHOLDER_KINDS = [
  { kind: 'negativo', symbol: '−', name: 'Actor negativo', heading: '− Actores negativos', tone: 'riesgo-alto' },
  { kind: 'positivo', symbol: '+', name: 'Actor positivo', heading: '+ Actores positivos', tone: 'monte' },
  { kind: 'neutral', symbol: '×', name: 'Neutral o desconocido', heading: '× Neutral / Desconocido', tone: 'piedra-deep' },
] as const;

/**
 * Gives 'negativo' | 'positivo' | 'neutral'. A fourth entry in the list widens it, and code that
 * maps every kind, such as a Record keyed by this type, then stops compiling until it covers the
 * new one.
 */
export type StakeholderKind = (typeof STAKEHOLDER_KINDS)[number]['kind'];

/**
 * The input has both a label and a placeholder because a placeholder disappears once something is
 * typed. Here empty is the message for a list without actors, unlike the field of the same name in
 * DEMO_FORM, which is the wording of an unselected option.
 */
export const STAKEHOLDER_EXERCISE = {
  heading: 'Ejercicio · Mapear las partes interesadas',
  inputLabel: 'Nombre del actor o grupo',
  placeholder: 'Nombre del actor o grupo...',
  kindsLabel: 'Tipo de actor',
  add: 'Agregar',
  empty: 'Sin actores aún',
  closing: 'Este ejercicio es solo orientativo. Tu análisis real quedará guardado en tu perfil.',
} as const;

/**
 * The cards describe forms of attack and are not the options of the demo form: there are nine
 * here, while DEMO_FORM.types has seven of its own wording. Editing one list leaves the other as
 * it was. In note, the asterisks around the first word must stay paired, since the string itself
 * carries no other formatting.
 */
export const INCIDENT_KINDS = {
  title: 'Identificar los incidentes de riesgo',
  intro: 'El manual reconoce varias formas en que se puede atacar a una persona defensora. Estas son las principales:',
  cards: [
    { icon: 'alerta', title: 'Amenazas contra tu seguridad o la de tu familia' },
    { icon: 'ojo', title: 'Hostigamiento, también en línea' },
    { icon: 'golpe', title: 'Agresiones físicas, psicológicas o sexuales' },
    { icon: 'mensaje', title: 'Estigmatización y mensajes de odio' },
    { icon: 'casa', title: 'Destrucción de bienes o medios de vida' },
    { icon: 'diario', title: 'Difamación y ataques a la reputación' },
    { icon: 'mazo', title: 'Criminalización por uso indebido del sistema penal' },
    { icon: 'mundo', title: 'Intimidación o represalias por cooperar con organismos internacionales' },
    { icon: 'vela', title: 'Homicidio o intento de homicidio' },
  ],
  note: '**Importante:** los riesgos no afectan a todas las personas por igual. Las mujeres, las personas con discapacidad, las personas LGBTIQ+, los pueblos indígenas y quienes tienen otros factores adicionales de vulnerabilidad pueden sufrir ataques diferenciados, que conviene reconocer y registrar como tales.',
} as const;

/**
 * The union of the nine icon names used by the cards. Because it comes from the data, a card with
 * a new icon name extends the type, and a drawing table keyed by it then has to supply that icon.
 */
export type IncidentIcon = (typeof INCIDENT_KINDS.cards)[number]['icon'];

/**
 * The chips list what a full record contains, which is more than the demo form asks for: place and
 * victims have no field there. The note uses the same double-asterisk marking as the incident
 * note.
 */
export const RECORDING = {
  title: 'Registrar los riesgos',
  intro: 'Llevar un registro ordenado de cada incidente ayuda a reconocer patrones y sirve de respaldo al denunciar. Un buen registro incluye:',
  chips: [
    'Fecha y hora',
    'Lugar',
    'Naturaleza del riesgo',
    'Personas víctimas',
    'Presuntos perpetradores',
    'Descripción de hechos',
    'Denuncia presentada',
  ],
  note: '**El manual recomienda:** anotar siempre si se presentó una denuncia, ante qué institución y en qué estado se encuentra, y darle seguimiento. Guarda tus registros en un lugar seguro, con una copia aparte, y mantenlos al día.',
} as const;

/**
 * The report options fold two answers into one choice: whether a complaint was made, and to which
 * institution. Three begin with 'Sí' and one is 'No', so code that needs a yes or no must derive
 * it from the option. The wording in empty is deliberately absent from types, perpetrators and
 * reports, so it cannot be mistaken for an answer. The badge and the '(demo)' in done both tell
 * the reader that nothing is stored, and should be changed together.
 */
export const DEMO_FORM = {
  heading: '↳ EJERCICIO · Formulario de incidente',
  badge: 'No se guarda',
  date: 'Fecha del incidente',
  type: 'Tipo de incidente',
  perpetrator: 'Presunto perpetrador',
  report: '¿Realizaste denuncia?',
  description: 'Descripción de los hechos',
  descriptionPlaceholder: 'Describe lo que ocurrió con el mayor detalle posible...',
  empty: 'Seleccionar...',
  types: ['Amenaza directa', 'Hostigamiento / seguimiento', 'Agresión física', 'Criminalización', 'Ataque digital', 'Difamación', 'Otro'],
  perpetrators: [
    'Actor estatal (policía / militares)',
    'Empresa extractiva',
    'Grupo armado ilegal',
    'Narcotráfico',
    'Comunidad',
    'Desconocido',
    'Otro',
  ],
  reports: ['Sí — Mecanismo Intersectorial', 'Sí — Fiscalía de DDHH', 'Sí — Defensoría del Pueblo', 'No'],
  submit: 'Registrar incidente',
  done: '✓ Registrado (demo)',
  profileLink: 'Crea tu perfil para guardar registros reales →',
} as const;

/** How long the demo form shows its confirmation. */
export const DEMO_CONFIRMATION_MS = 3000;

/**
 * The five columns follow the order of the fields in each row, so reordering one side means
 * reordering the other. Name and profile share the single string victim, as the heading 'Víctima ·
 * Perfil' indicates, and reported is a boolean whose displayed word is not kept here. Dates are
 * day-first text already in chronological order; sorting them as strings would put '02/08/2022'
 * and '09/05/2024' ahead of '14/03/2022'. The first answer relies on the rows: it says the same
 * leader appears twice, which is true of the first and third.
 */
export const PATTERNS = {
  title: 'Analizar patrones y tendencias',
  intro: 'Cuando los incidentes se registran con constancia, es posible compararlos y descubrir si se repiten en ciertas fechas, lugares o circunstancias, o si vienen de los mismos actores. Ese análisis permite anticipar nuevos ataques y decidir a tiempo qué medidas tomar.',
  tableLabel: 'Ejemplo del manual · Comunidad X, Perú',
  swipeHint: 'Desliza →',
  columns: ['Fecha', 'Víctima · Perfil', 'Perpetrador', 'Denuncia', 'Descripción'],
  // Invented people and events, to show how a record reads.
  rows: [
    {
      date: '14/03/2022',
      victim: 'Rosa Quispe · Lideresa comunal',
      perpetrator: 'Empresa extractiva',
      reported: true,
      description: 'Mensajes intimidantes después de una asamblea sobre el uso del agua.',
    },
    {
      date: '02/08/2022',
      victim: 'Julio Mamani · Vocero de la comunidad',
      perpetrator: 'Desconocido',
      reported: false,
      description: 'Seguimiento en moto camino a su casa durante tres días seguidos.',
    },
    {
      date: '21/01/2023',
      victim: 'Rosa Quispe · Lideresa comunal',
      perpetrator: 'Actor estatal',
      reported: true,
      description: 'Denuncia penal en su contra tras una movilización pacífica.',
    },
    {
      date: '09/05/2024',
      victim: 'Elena Ccori · Comunicadora local',
      perpetrator: 'Grupo armado ilegal',
      reported: false,
      description: 'Amenaza de muerte por radio luego de informar sobre la tala ilegal.',
    },
  ],
  questions: [
    {
      question: '¿Qué patrones se repiten en los registros?',
      answer: 'En el ejemplo, la misma lideresa aparece dos veces y los ataques llegan después de acciones públicas de la comunidad. Fíjate en quiénes reciben más ataques, qué tipo de agresión se repite y qué actores aparecen una y otra vez.',
    },
    {
      question: '¿Hay momentos, lugares o eventos que coinciden con más amenazas?',
      answer: 'Las amenazas suelen crecer alrededor de asambleas, movilizaciones, audiencias judiciales o elecciones, y en trayectos o lugares aislados. Marcar esas fechas y lugares en un calendario o un mapa ayuda a verlo con claridad.',
    },
    {
      question: '¿Cómo te ayuda conocer los patrones a prevenir amenazas?',
      answer: 'Si sabes cuándo y dónde aumenta el riesgo, puedes prepararte antes: ir acompañada o acompañado en los trayectos, avisar a tu red, cambiar rutinas o pedir medidas de protección a tiempo, en lugar de reaccionar cuando el daño ya ocurrió.',
    },
  ],
} as const;

/**
 * The story is told twice, briefly in summary and in full in paragraphs, so a change to the facts
 * has to reach both. The points in didWell also draw on it: the records kept, the link with media
 * appearances, the gender element, the report to the Mecanismo and the lower public profile each
 * have their passage in the paragraphs. Only the paragraphs contain the double-asterisk marks;
 * summary has none and can be shown as it is.
 */
export const CASE = {
  eyebrow: 'Caso ilustrativo · Paso 1',
  title: 'El patrón detrás de las amenazas',
  summary:
    'Una lideresa indígena de la Amazonía empezó a recibir amenazas que parecían no tener relación entre sí. Al revisar sus anotaciones notó que llegaban siempre después de cada conferencia de prensa o entrevista que daba.',
  picture: {
    src: '/manual/manual-p25-mujer-indigena.png',
    alt: 'Caso ilustrativo Paso 1',
    width: 320,
    height: 440,
  },
  paragraphs: [
    'Durante meses, **una lideresa indígena** que defendía el bosque de su comunidad frente a la tala ilegal recibió llamadas anónimas, mensajes en redes sociales y comentarios hostiles en el mercado. Al principio pensó que eran hechos aislados y no les dio importancia.',
    'Con apoyo de su organización empezó a **anotar cada incidente**: la fecha, el lugar, lo que ocurrió y quién podría estar detrás. Al comparar las anotaciones descubrió que **las amenazas aumentaban en los días siguientes a cada aparición en los medios**, y que muchas aludían a su condición de mujer.',
    'Con esa información **presentó una denuncia ante la fiscalía y pidió medidas de protección al Mecanismo Intersectorial**, acordó con su organización que otras personas asumieran por un tiempo la vocería pública y reforzó sus cuidados en los días de mayor exposición. Las amenazas disminuyeron y su registro sirvió para sustentar la denuncia.',
  ],
  didWellTitle: 'Qué hizo bien',
  didWell: [
    'Documentó cada incidente de manera sistemática.',
    'Identificó el patrón que unía las amenazas con sus apariciones en los medios.',
    'Reconoció que el riesgo tenía un componente de género.',
    'Informó de su situación al Mecanismo Intersectorial.',
    'Redujo su visibilidad pública durante un tiempo.',
  ],
} as const;
