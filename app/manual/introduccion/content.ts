/*
 * Supplies the wording of the manual's introduction, from who counts as a defender to the four
 * steps of a plan. The constants are independent blocks, made deeply read-only for the compiler by
 * as const, which also keeps their strings as exact literal types. The glossary uses that
 * precision: its entries are checked against ColourRole and its keys become a type of their own.
 * The steps carry route paths, which tie this text to the pages of the manual.
 */
import type { ColourRole } from '@/lib/assessment/risk-presentation';

/**
 * The other content modules of the manual export a HERO too, with different fields, so code that
 * needs two of them must rename one on import.
 */
export const HERO = {
  title: 'Introducción',
  lead: 'Este manual reúne herramientas prácticas para que las personas defensoras de derechos humanos reconozcan los riesgos de su labor y se cuiden mejor. Se elaboró escuchando a defensoras y defensores que trabajan en el país, a partir de sus experiencias y de las recomendaciones de quienes acompañan su protección.',
} as const;

/**
 * The picture is not checked against a picture type here, so a missing dimension would surface
 * only where the object is used. Its width and height must keep the proportions of the image file.
 */
export const DEFENDERS = {
  heading: 'Personas defensoras de derechos humanos',
  definition:
    'Una persona defensora de derechos humanos es cualquier persona que, sola o junto con otras y siempre por medios pacíficos, actúa para promover o proteger los derechos y libertades de todas las personas.',
  role: 'Su labor sostiene la vida democrática: denuncian abusos, acompañan a comunidades, vigilan el cuidado del territorio y exigen que el Estado cumpla sus obligaciones. Justamente por eso enfrentan con frecuencia amenazas, hostigamiento, campañas de desprestigio, procesos judiciales injustos e incluso ataques contra su vida y la de sus familias.',
  picture: {
    src: '/manual/manual-p08-defensores.png',
    alt: 'Personas defensoras de derechos humanos',
    width: 560,
    height: 480,
  },
} as const;

/**
 * The year 1998 appears in both label and note, and the two have to agree. The items are
 * plain-language summaries, while note gives the full title of the declaration they rest on.
 */
export const RIGHTS = {
  label: 'Declaración de la ONU · 1998',
  title: 'Derechos reconocidos a las personas defensoras',
  items: [
    'Promover y defender los derechos humanos, sola o junto con otras personas, dentro y fuera del país.',
    'Reunirse y protestar de manera pacífica, y crear organizaciones o formar parte de ellas.',
    'Buscar, recibir y compartir información sobre los derechos humanos y sobre cómo se respetan.',
    'Denunciar ante las autoridades los actos que vulneran derechos y obtener una respuesta sin demoras.',
    'Contar con la protección de la ley cuando se opone pacíficamente a abusos y violaciones.',
    'Pedir y recibir fondos y otros recursos para sostener su labor de defensa.',
  ],
  note: 'Estos derechos están recogidos en la Declaración sobre el derecho y el deber de los individuos, los grupos y las instituciones de promover y proteger los derechos humanos y las libertades fundamentales universalmente reconocidos, que la Asamblea General de las Naciones Unidas aprobó en 1998.',
} as const;

/**
 * The heading promises three purposes, so its wording must change if the list grows or shrinks.
 * The tone values are not checked against ColourRole at this point: a misspelt one would still
 * compile here, unlike a wrong colour in GLOSSARY.
 */
export const SELF_PROTECTION = {
  heading: '¿Qué es la autoprotección?',
  definition:
    'La autoprotección es el conjunto de decisiones y prácticas que una persona defensora, su organización o su comunidad adoptan para reconocer los riesgos de su labor y reducirlos, sin dejar de defender derechos.',
  purposesHeading: 'La autoprotección tiene tres finalidades',
  purposes: [
    {
      title: 'Inhibir y disuadir',
      text: 'Lograr que un ataque resulte más difícil o costoso para quien lo planea, de modo que desista antes de actuar.',
      tone: 'cielo',
    },
    {
      title: 'Evitar confrontación',
      text: 'Reducir los momentos de exposición directa ante quienes podrían agredir y elegir con cuidado cómo y cuándo actuar.',
      tone: 'ocre',
    },
    {
      title: 'Capas de seguridad',
      text: 'Sumar medidas que se refuerzan entre sí, para que cuando una falle otra siga protegiendo.',
      tone: 'monte',
    },
  ],
} as const;

export const GLOSSARY_LABEL = 'Glosario clave';

/**
 * The order of the two operators' effects matters: as const keeps each key as a literal, and
 * satisfies then checks the shape and the colours without widening anything. Annotating the
 * constant with the array type instead would turn key into string and GlossaryKey with it. The
 * checked type has to say readonly, because the array produced by as const is not assignable to a
 * mutable one.
 */
export const GLOSSARY = [
  {
    key: 'amenaza',
    term: 'Amenaza o Ataque',
    colour: 'riesgo-alto',
    definition:
      'La amenaza es la intención, dicha o mostrada con hechos, de causar daño a una persona defensora, a su familia, a su organización o a sus bienes; el ataque es ese daño cuando ya se concreta. La amenaza puede ser directa, como un mensaje intimidante, o indirecta, como un seguimiento o una campaña de desprestigio.',
  },
  {
    key: 'agresor',
    term: 'Agente Agresor',
    colour: 'ocre',
    definition:
      'Es la persona, el grupo o la institución que amenaza o ataca. Puede ser un actor del Estado, una empresa, un grupo armado o criminal, o incluso alguien del entorno cercano.',
  },
  {
    key: 'defensora',
    term: 'Persona Defensora',
    colour: 'cielo',
    definition:
      'Es quien actúa de forma pacífica para promover o proteger los derechos humanos, por su cuenta, en una organización o en su comunidad. No necesita un cargo ni un título: la define lo que hace.',
  },
] as const satisfies readonly { key: string; term: string; colour: ColourRole; definition: string }[];

/**
 * Resolves to 'amenaza' | 'agresor' | 'defensora'. A new glossary entry extends it automatically,
 * and renaming a key makes stale uses of the old one fail to compile.
 */
export type GlossaryKey = (typeof GLOSSARY)[number]['key'];

/**
 * The order of items is the order of the method, as the lead explains, and the lead also says
 * there are four. Numbers are strings to keep the leading zero. Each path must match a route of
 * the application, and nothing here checks that. The first title is repeated in the HERO of the
 * step 1 page, so a change of wording belongs in both places.
 */
export const STEPS = {
  heading: 'Pasos para desarrollar un plan de autoprotección',
  lead: 'Un plan de autoprotección se construye en cuatro pasos que se repiten con el tiempo. Cada uno se apoya en el anterior: primero se reconocen los riesgos, luego se miden las debilidades y las fortalezas, después se decide qué hacer y, por último, se revisa si lo decidido funciona.',
  items: [
    {
      number: '01',
      path: '/manual/paso-1',
      title: 'Identificar los riesgos',
      description:
        'Determinar qué situaciones o elementos del trabajo pueden causar daños e identificar a las personas expuestas.',
      tone: 'cielo',
    },
    {
      number: '02',
      path: '/manual/paso-2',
      title: 'Evaluar vulnerabilidades y capacidades',
      description: 'Evaluar las vulnerabilidades y capacidades de la persona, organización o comunidad.',
      tone: 'ocre',
    },
    {
      number: '03',
      path: '/manual/paso-3',
      title: 'Evaluar el riesgo y priorizar medidas',
      description:
        'Identificar los riesgos existentes — gravedad y probabilidad — y determinar las medidas adecuadas.',
      tone: 'monte',
    },
    {
      number: '04',
      path: '/manual/paso-4',
      title: 'Seguimiento y revisión',
      description:
        'Evaluar y revisar a intervalos regulares para garantizar que el plan se mantiene actualizado.',
      tone: 'piedra-deep',
    },
  ],
} as const;
