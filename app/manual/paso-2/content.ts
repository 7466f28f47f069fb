/*
 * Holds the Spanish wording for a page on five dimensions of vulnerability and capacity, as
 * constants without logic. The dimension table has a declared union type, so code reading an entry
 * must look at its kind before it can use the parts that belong to that kind. The other constants
 * use as const, which keeps their strings as literal types and makes them read-only to the
 * compiler, though not frozen at run time. Colour names are stored in place of classes, and
 * dimensionTone turns such a name into a class. The self-check is linked to the table by order
 * alone.
 */
import type { Dimension } from '@/lib/assessment/risk-presentation';

/**
 * Taken from the Dimension type by indexed access, so the keys allowed here follow that type and
 * there is no second list to keep in step. The import is type-only and leaves no run-time
 * dependency on that module.
 */
export type DimensionKey = Dimension['key'];
/**
 * The tone names an entry may carry. dimensionTone gives violeta a class from this page's own
 * stylesheet and hands the other four to toneClass, so a name added here must either be one that
 * toneClass knows or get its own branch there.
 */
export type DimensionColour = 'cielo' | 'ocre' | 'violeta' | 'monte' | 'riesgo-alto';

/**
 * The underscores round capacidad in the lead are part of the string, and nothing in this module
 * interprets them. Text shown without a step that handles such marks would display them as
 * characters. The same goes for the double asterisks in the CASE paragraphs.
 */
export const HERO = {
  eyebrow: '● PASO 02',
  title: 'Evaluar vulnerabilidades y capacidades',
  lead: 'Conocer tus vulnerabilidades y tus capacidades es la base para diseñar estrategias de autoprotección que respondan a tu realidad. Cada componente que revisarás puede ser una vulnerabilidad o una _capacidad_, según las circunstancias.',
} as const;

/**
 * The reminder is one sentence cut into pieces so that its two key words can be marked up
 * separately. The pieces carry their own spaces: before ends with one and middle has one on each
 * side, giving 'una vulnerabilidad o una capacidad'. Trimming them would run the words together as
 * 'unavulnerabilidad'. The number five is written out in both the heading and the intro, so a
 * change in the length of DIMENSION_TABLE has to be repeated here by hand.
 */
export const EXPLORER = {
  heading: 'Las 5 dimensiones a evaluar',
  intro: 'Las vulnerabilidades son las condiciones que te exponen más al daño; las capacidades, los recursos y fortalezas con los que cuentas para protegerte. El manual las agrupa en cinco dimensiones. Toca cada dimensión para conocer sus componentes.',
  hint: 'TOCA AQUÍ',
  listLabel: 'Dimensiones',
  reminder: {
    lead: 'Recuerda:',
    before: ' Cada uno de estos componentes puede ser una ',
    vulnerability: 'vulnerabilidad',
    middle: ' o una ',
    capacity: 'capacidad',
    after: ' dependiendo de las circunstancias concretas de cada caso.',
  },
} as const;

/**
 * One item of a 'components' entry. It has no key of its own, so the title is what tells items
 * apart and should stay unique within its dimension.
 */
interface ComponentText {
  title: string;
  text: string;
}

/**
 * The fields both kinds of entry share. It is not exported: other modules get DimensionEntry,
 * where kind is joined to these fields and says what else is present.
 */
interface DimensionBase {
  /**
   * Identifies the dimension. The type limits the spelling but does not stop two entries from
   * using the same key.
   */
  key: DimensionKey;
  /**
   * Display text rather than a number to calculate with. It is typed by hand, so moving or
   * inserting an entry means renumbering: '2.1' to '2.5' currently follow the array order.
   */
  number: string;
  /**
   * Not the same text as the self-check's tag in each case: the fifth entry is 'Enfoque de género'
   * here and 'Género' there. Matching the two lists by title would therefore lose that pair.
   */
  title: string;
  /** Violet is this page's own colour; the others are palette roles. */
  colour: DimensionColour;
}

/**
 * Told apart by kind. Once code has tested for 'components', the compiler allows intro and
 * components; in the other branch it allows paragraph and factors. Reading components without the
 * test does not compile. For example, infraestructura brings six title and text pairs, while
 * genero brings one paragraph and eleven plain strings. If a third kind is added, an else branch
 * that reads factors stops compiling until the new kind is handled.
 */
export type DimensionEntry =
  | (DimensionBase & { kind: 'components'; intro: string; components: readonly ComponentText[] })
  | (DimensionBase & { kind: 'factors'; paragraph: string; factors: readonly string[] });

/**
 * Declared with a type instead of as const, so each entry is checked against the union where it is
 * written: a 'factors' entry without a paragraph is an error here and not at the place of use. The
 * type does not check completeness, though. As a plain array it would still compile with a
 * dimension left out or listed twice. Order matters too, because the numbers and the self-check
 * questions follow it.
 */
export const DIMENSION_TABLE: readonly DimensionEntry[] = [
  {
    key: 'infraestructura',
    number: '2.1',
    title: 'Infraestructura',
    colour: 'cielo',
    kind: 'components',
    intro: 'Los lugares, las rutas y los medios materiales con los que realizas tu trabajo.',
    components: [
      {
        title: 'Exposición',
        text: 'Qué tan expuestos están tu casa, tu oficina o los lugares que frecuentas: si quedan aislados, si se ven desde la calle o si cualquier persona puede acercarse sin ser notada.',
      },
      {
        title: 'Estructuras físicas',
        text: 'El estado de puertas, ventanas, cercos, cerraduras e iluminación. Unas instalaciones sólidas dificultan el ingreso de extraños; unas precarias lo facilitan.',
      },
      {
        title: 'Características del territorio',
        text: 'El relieve, la vegetación, los ríos y las distancias de la zona. Un territorio extenso o de difícil acceso puede ocultar a quien ataca, pero también dar refugio a quien se protege.',
      },
      {
        title: 'Acceso a la zona',
        text: 'Por dónde se entra y se sale, cuánto se tarda en llegar y si hay controles o grupos armados en el camino. Tener una sola vía de salida es una vulnerabilidad.',
      },
      {
        title: 'Características de oficinas',
        text: 'Si el local de la organización tiene recepción, control de visitas, archivos bajo llave y un lugar seguro para guardar información y equipos.',
      },
      {
        title: 'Transporte',
        text: 'Los medios con los que te desplazas, su estado y su frecuencia. Depender de un transporte escaso o de horarios fijos vuelve previsibles tus movimientos.',
      },
    ],
  },
  {
    key: 'organizacion',
    number: '2.2',
    title: 'Organización',
    colour: 'ocre',
    kind: 'components',
    intro: 'La forma en que tu grupo u organización se estructura, decide y cuenta con recursos.',
    components: [
      {
        title: 'Existencia de una estructura de grupo',
        text: 'Un grupo organizado, con funciones claras y personas que se respaldan entre sí, reduce el aislamiento de quien defiende derechos.',
      },
      {
        title: 'Toma de decisiones conjuntas',
        text: 'Cuando se decide en colectivo, el riesgo no recae sobre una sola persona y es más difícil señalar a alguien como responsable único.',
      },
      {
        title: 'Capacidad organizativa',
        text: 'La experiencia del grupo para planificar, repartir tareas, convocar y sostener sus acciones en el tiempo.',
      },
      {
        title: 'Estrategias de seguridad',
        text: 'Si la organización tiene protocolos acordados: qué hacer ante una amenaza, cómo comunicarse en una emergencia y a quién avisar primero.',
      },
      {
        title: 'Recursos de trabajo',
        text: 'Los equipos, materiales y espacios disponibles para trabajar sin exponerse de más, como teléfonos, computadoras o un local seguro.',
      },
      {
        title: 'Recursos financieros',
        text: 'El dinero disponible para responder a una emergencia, pagar un traslado, cubrir la asesoría legal o sostener medidas de protección.',
      },
      {
        title: 'Recursos legales',
        text: 'El acceso a abogadas o abogados de confianza y el conocimiento de las normas y recursos que sirven para defenderse.',
      },
    ],
  },
  {
    key: 'comportamientos',
    number: '2.3',
    title: 'Comportamientos',
    colour: 'violeta',
    kind: 'components',
    intro: 'Las relaciones, los hábitos y las reacciones de quienes sostienen la labor de defensa.',
    components: [
      {
        title: 'Conflictos',
        text: 'Las tensiones dentro de la organización, de la comunidad o entre comunidades pueden ser aprovechadas por quienes buscan debilitar la defensa.',
      },
      {
        title: 'Actividades personales y sociales',
        text: 'Tus rutinas, los lugares que frecuentas y lo que cuentas de tu vida personal pueden dar información a quien te vigila.',
      },
      {
        title: 'Impacto emocional o psicológico',
        text: 'El miedo, el cansancio o el estrés acumulado afectan la capacidad de decidir bien. Cuidar la salud emocional también es protegerse.',
      },
      {
        title: 'Visibilidad',
        text: 'Ser una figura pública puede atraer ataques, pero también respaldo y atención que disuaden a quienes agreden. Conviene decidir con cuidado cuándo y cómo mostrarse.',
      },
    ],
  },
  {
    key: 'comunicacion',
    number: '2.4',
    title: 'Comunicación',
    colour: 'monte',
    kind: 'components',
    intro: 'Los vínculos y los medios con los que cuentas para pedir ayuda, informar y cuidar tu información.',
    components: [
      {
        title: 'Acceso a las autoridades',
        text: 'Saber a qué autoridad acudir y tener un canal de contacto con ella, como la fiscalía, la policía, la Defensoría del Pueblo o el Mecanismo Intersectorial para la Protección de las Personas Defensoras de Derechos Humanos.',
      },
      {
        title: 'Acceso a redes nacionales',
        text: 'Formar parte de redes o colectivos del país que puedan difundir una alerta, acompañar una denuncia o brindar respaldo.',
      },
      {
        title: 'Acceso a redes internacionales',
        text: 'Tener contacto con organizaciones y mecanismos internacionales que puedan pronunciarse o pedir medidas de protección.',
      },
      {
        title: 'Acceso a los medios de comunicación',
        text: 'Contar con periodistas o medios de confianza que den a conocer tu situación cuando hace falta visibilizarla.',
      },
      {
        title: 'Gestión de la información',
        text: 'Cómo guardas, compartes y eliminas la información sensible: documentos, listas de contactos, registros de incidentes y fotografías.',
      },
      {
        title: 'Telecomunicaciones',
        text: 'La cobertura de teléfono e internet en la zona y la seguridad de los equipos y aplicaciones que usas.',
      },
    ],
  },
  {
    key: 'genero',
    number: '2.5',
    title: 'Enfoque de género',
    colour: 'riesgo-alto',
    kind: 'factors',
    paragraph:
      'Las niñas, las adolescentes, las mujeres defensoras y las personas que defienden la igualdad de género enfrentan, además de los riesgos comunes a toda persona defensora, factores adicionales de vulnerabilidad ligados al género. Reconocerlos permite pensar medidas que respondan a esos riesgos diferenciados.',
    factors: [
      'Discriminación por ser mujer o por la identidad de género',
      'Amenazas de carácter sexual y violencia basada en género',
      'Estereotipos culturales y sociales sobre su papel',
      'Una carga desproporcionada del trabajo de cuidado',
      'Falta de reconocimiento de su labor como defensoras',
      'Amenazas dirigidas a sus hijas, hijos y familiares',
      'Doble jornada entre el hogar y la defensa',
      'Discursos antigénero y campañas de difamación',
      'Barreras para llegar a los espacios de decisión',
      'Violencia de género en línea',
      'Estigmatización por parte de lideresas y líderes comunales, familias y comunidades',
    ],
  },
];

/**
 * The names yes and no occur at two levels: at the top they are the answer labels, inside a
 * question they are the feedback for that answer. Yes is not uniformly good or bad, so counting
 * yes answers gives no score: for Infraestructura it points to a vulnerability, for Organización
 * to a capacity. noteAfter must not exceed the number of questions, now five, or the note could
 * never be reached. noteText starts with a space because it continues noteLead. The intro promises
 * that nothing is saved, so storing answers would make it untrue.
 */
export const SELF_CHECK = {
  heading: 'Ejercicio rápido · Explora tus dimensiones',
  intro: 'Responde estas preguntas para tener una primera idea de tus vulnerabilidades y capacidades. No se guarda — es solo para orientarte.',
  yes: 'Sí',
  no: 'No',
  // One question per dimension, in the order of the dimension table.
  questions: [
    {
      tag: 'Infraestructura',
      question: '¿Debes pasar por zonas peligrosas para trabajar o llegar a casa?',
      yes: 'Vulnerabilidad de infraestructura identificada.',
      no: 'Tu infraestructura tiene menor exposición.',
    },
    {
      tag: 'Organización',
      question: '¿Perteneces a una organización o tienes una red de apoyo activa?',
      yes: 'Esto es una capacidad organizativa importante.',
      no: 'Trabajar sola/o es una vulnerabilidad organizativa.',
    },
    {
      tag: 'Comportamientos',
      question: '¿Tienes alta visibilidad pública (medios, redes, eventos)?',
      yes: 'La visibilidad puede ser vulnerabilidad y capacidad.',
      no: 'Menor visibilidad reduce ciertos riesgos.',
    },
    {
      tag: 'Comunicación',
      question: '¿Tienes acceso regular a internet y teléfono confiable?',
      yes: 'Buena base de comunicación.',
      no: 'Las telecomunicaciones son una vulnerabilidad.',
    },
    {
      tag: 'Género',
      question: '¿Has recibido amenazas relacionadas con tu género o identidad?',
      yes: 'Factores adicionales de vulnerabilidad identificados.',
      no: 'Sin factores de género adicionales identificados.',
    },
  ],
  /** Answers needed before the closing note shows. */
  noteAfter: 3,
  noteLead: 'Este es un ejercicio orientativo.',
  noteText:
    ' Tu evaluación real considera muchos más factores, historial de incidentes y contexto específico. Crea tu perfil para obtener un análisis completo de las 5 dimensiones.',
  noteLink: 'Hacer el análisis completo →',
} as const;

/**
 * Open prompts without answers or feedback, unlike the self-check. One entry is one prompt, even
 * where it holds two questions, as the second and third do; splitting them would change the length
 * of the list.
 */
export const REFLECTION = {
  heading: 'Reflexiona y conversa a partir de estas preguntas',
  questions: [
    '¿Cuáles son las zonas más vulnerables de tu territorio y por qué?',
    '¿Mantienes contacto con otras organizaciones? ¿Formas parte de una red de protección?',
    '¿Has presentado denuncias ante alguna autoridad, por ejemplo la Fiscalía especializada en derechos humanos? ¿Qué ocurrió después?',
    '¿Tienes contacto con el Mecanismo Intersectorial para la Protección de las Personas Defensoras de Derechos Humanos?',
    '¿Con qué recursos económicos, materiales y humanos cuentas para protegerte?',
    '¿Hay conflictos dentro de tu comunidad u organización, o con otras comunidades y organizaciones?',
    '¿De qué manera los riesgos afectan de forma distinta a las mujeres y a las niñas de tu entorno?',
  ],
} as const;

/**
 * The tags choose their colours separately from DIMENSION_TABLE: Organización is monte here but
 * ocre there, and Infraestructura is riesgo-alto here but cielo there. Looking the colour up by
 * dimension would change how the case appears. Each tag's dimension is display text, not a
 * DimensionKey, and its kind says vulnerability or capacity, which has nothing to do with the kind
 * of a table entry. No type is declared, so a misspelt colour passes here and can be caught only
 * where it meets a typed parameter. The notes sum up facts told in the paragraphs and must change
 * along with them.
 */
export const CASE = {
  eyebrow: 'Caso ilustrativo · Paso 2',
  title: 'Una comunidad que conoció sus puntos débiles',
  summary:
    'Ante las incursiones de personas extrañas que agredían y hostigaban a sus integrantes, una comunidad campesina identificó sus zonas vulnerables y descubrió su propia capacidad para organizarse.',
  picture: {
    src: '/manual/manual-p47-protesta-personas.png',
    alt: 'Caso ilustrativo Paso 2',
    width: 440,
    height: 330,
  },
  paragraphs: [
    'En una comunidad campesina de la sierra, grupos de personas ajenas empezaron a entrar de noche por los caminos que bordean los cultivos. Hubo **agresiones a comuneras y comuneros y hostigamiento a sus familias**, y nadie sabía con certeza por dónde llegaban ni cuándo volverían.',
    'En asamblea, la comunidad **dibujó un mapa de su territorio** y marcó los accesos sin vigilancia, las casas más alejadas y los tramos sin señal de teléfono. A partir de ese mapa **organizó rondas por turnos**, acordó una señal de alerta con silbatos y encargó a dos personas mantener el contacto con la Defensoría del Pueblo y con una red regional que difundió lo que ocurría.',
  ],
  tags: [
    { dimension: 'Infraestructura', kind: 'vulnerabilidad', colour: 'riesgo-alto', note: 'Accesos sin vigilancia y casas aisladas.' },
    { dimension: 'Organización', kind: 'capacidad', colour: 'monte', note: 'Una asamblea activa que organiza rondas por turnos.' },
    { dimension: 'Comunicación', kind: 'capacidad', colour: 'cielo', note: 'Alerta con silbatos y contacto con la Defensoría y una red regional.' },
  ],
} as const;
