/*
 * Supplies the Spanish texts and pictures on protecting oneself at protests, as constant data with
 * no logic. The banner and the note are single blocks of text, while the advice is a nested list:
 * sections hold subsections, and these hold the separate recommendations. Each section also brings
 * its own icon, colour name and picture, so it can be drawn from its own entry without a lookup by
 * title.
 */
import type { ManualPicture } from '@/components/manual/picture';

/**
 * The picture is a bare path here, without the alt text and size that a section's picture carries.
 * The same image file also serves the section "Medidas de seguridad", so replacing it changes both
 * places.
 */
export const BANNER = {
  label: '● MEDIDAS ESPECIALES DE AUTOPROTECCIÓN',
  title: 'Medidas en caso de protestas sociales',
  text: 'Las protestas traen riesgos propios, como la violencia, las detenciones o la pérdida de contacto con el grupo, y por eso piden planificar con tiempo, conocer bien el contexto y tomar medidas de protección particulares.',
  picture: '/manual/manual-p47-protesta-personas.png',
} as const;

/**
 * The sentence is split so that its first part can be set in bold without markup in the string.
 * The space that starts the second part is what separates the two: trimmed, they would run
 * together as "protesta:Evalúa".
 */
export const NOTE = {
  bold: 'Antes de participar en una protesta:',
  text: ' Evalúa el nivel de riesgo usando los Pasos 1 al 3 del manual. Las medidas de esta sección son complementarias al plan de autoprotección general.',
} as const;

/** Colour of a section: its title, its chips and the dots of its recommendations. */
export type ProtestTone = 'protestas' | 'cielo-deep' | 'monte-deep' | 'morado';

/**
 * Field names are partly Spanish here, so the heading is titulo, where the fourth step's content
 * uses title. The readonly lists stop code that receives a section from adding or sorting entries
 * in the shared constant.
 */
export interface ProtestSection {
  /**
   * The same field name is used one level down for subsections. Within SECTIONS no two sections
   * share a title, and neither do two subsections of one section.
   */
  titulo: string;
  /**
   * An emoji as text. Some, such as the map and the shield, are a symbol followed by an invisible
   * variation selector, so the string must be kept whole and not cut to its first character.
   */
  icon: string;
  /**
   * A colour name and not a CSS value, so it has to be translated into a style before use. A new
   * colour must be added to ProtestTone before a section can take it.
   */
  color: ProtestTone;
  /**
   * The number of entries varies widely: "Planificación" has four subsections and "Mapeo de
   * actores" has one, and a subsection holds between one and four items. A layout must therefore
   * cope with a single entry at either level. The type would also accept empty lists, though
   * SECTIONS has none.
   */
  subsecciones: readonly { titulo: string; items: readonly string[] }[];
  /**
   * The sizes are not uniform: "Medidas de seguridad" has a picture of 360 by 400, while the
   * others are 360 by 360.
   */
  picture: ManualPicture;
}

/**
 * The order follows the event, from planning and learning who will be there to safety on the spot
 * and then escape and medical help. Many items carry their own condition, such as "Si es seguro"
 * before filming an assault or "siempre que identificarse les proteja" for visible vests. Those
 * clauses are part of the advice: shortening an item to its main verb would turn a conditional
 * step into a flat instruction that could put someone at risk.
 */
export const SECTIONS: readonly ProtestSection[] = [
  {
    titulo: 'Planificación',
    icon: '📋',
    color: 'protestas',
    subsecciones: [
      {
        titulo: 'Organización grupal',
        items: [
          'Ve a la protesta en grupo y acuerda con tus compañeras y compañeros no separarse ni dejar a nadie atrás.',
          'Organiza con tu grupo parejas o grupos pequeños en los que cada persona cuide de las demás durante toda la jornada.',
          'Fija de antemano con tu grupo un punto de reencuentro por si el grupo se dispersa.',
        ],
      },
      {
        titulo: 'Medidas disuasivas',
        items: [
          'Procura que quienes acompañan la protesta como personas defensoras, abogadas o abogados, personal de salud o periodistas lleven chalecos o distintivos visibles que muestren su función, siempre que identificarse les proteja; si en ese contexto se ataca a quienes se identifican, acuerda con tu grupo otra forma de reconocerse.',
        ],
      },
      {
        titulo: 'Plan de comunicación',
        items: [
          'Lleva escrito en el cuerpo, por ejemplo en el brazo, un número de contacto de emergencia.',
          'Acuerda con tu grupo qué personas seguirán desde fuera de la protesta lo que ocurre y mantendrán el contacto con quienes están dentro.',
        ],
      },
      {
        titulo: 'Visibilización',
        items: [
          'Difunde en redes sociales la convocatoria y sus motivos para que la protesta sea visible, sin publicar, si no dan su consentimiento, rostros, nombres ni otros datos de quienes participan.',
        ],
      },
    ],
    picture: { src: '/manual/manual-p48-protestantes.png', alt: 'Personas en protesta', width: 360, height: 360 },
  },
  {
    titulo: 'Mapeo de actores',
    icon: '🗺️',
    color: 'cielo-deep',
    subsecciones: [
      {
        titulo: 'Información previa',
        items: [
          'Averigua quién convoca la protesta y con qué organizaciones cuenta.',
          'Conoce las demandas y el objetivo de la movilización antes de sumarte.',
          'Identifica qué actores estarán presentes: fuerzas del orden, grupos contrarios a la protesta, autoridades o personas infiltradas.',
        ],
      },
    ],
    picture: { src: '/manual/manual-p49-mapa.png', alt: 'Mapa de actores', width: 360, height: 360 },
  },
  {
    titulo: 'Medidas de seguridad',
    icon: '🛡️',
    color: 'monte-deep',
    subsecciones: [
      {
        titulo: 'Autoprotección',
        items: [
          'Organiza con tu grupo un cordón de protección alrededor de las personas más expuestas, como las voceras y los voceros o las personas mayores.',
        ],
      },
      {
        titulo: 'Ante un ataque físico',
        items: [
          'No respondas a las provocaciones y aléjate del lugar con tu grupo.',
          'Protege la cabeza y el rostro, y busca un lugar donde resguardarte.',
          'Si es seguro, graba la agresión y a quienes agreden evitando los rostros de otras personas que protestan (difumínalos antes de compartir el video), y guarda cuanto antes una copia fuera de tu teléfono para no perder el video si te lo quitan. Lleva el teléfono bloqueado y con la menor información posible sobre otras personas.',
          'Para apoyo legal, ten anotado en papel desde antes de la protesta el contacto de la Coordinadora Nacional de Derechos Humanos (CNDDHH), el Instituto de Defensa Legal (IDL), la Asociación Pro Derechos Humanos (APRODEH) o, si eres periodista, de la Asociación Nacional de Periodistas del Perú (ANP).',
        ],
      },
      {
        titulo: 'Reacción en emergencia',
        items: [
          'Si una persona resulta herida o detenida, avisa de inmediato a tu grupo, a su contacto de emergencia, a su abogada o abogado y a la Defensoría del Pueblo, y anota a qué comisaría llevan a cada persona detenida.',
          'Para la denuncia posterior, anota la hora, el lugar, lo ocurrido y lo que identifique a quienes agreden o detienen: su unidad, el vehículo y su placa. Los nombres de las personas afectadas, guárdalos solo donde no puedan quitártelos.',
        ],
      },
    ],
    picture: { src: '/manual/manual-p47-protesta-personas.png', alt: 'Medidas de seguridad', width: 360, height: 400 },
  },
  {
    titulo: 'Medidas de auxilio',
    icon: '🏥',
    color: 'morado',
    subsecciones: [
      {
        titulo: 'Rutas de escape',
        items: [
          'Reconoce antes el recorrido y ubica las salidas y las calles laterales.',
          'Identifica los lugares que conviene evitar, como calles sin salida o zonas cerradas.',
          'Acuerda con tu grupo qué ruta seguirán si hay que retirarse.',
          'Ubica lugares seguros cercanos donde refugiarte, como casas de confianza o locales de organizaciones aliadas.',
        ],
      },
      {
        titulo: 'Atención médica',
        items: [
          'Lleva un botiquín básico de primeros auxilios, agua, tus medicinas y tu DNI: sin él, la policía puede retenerte para identificarte.',
          'Averigua dónde están los centros de salud más cercanos al recorrido.',
          'Identifica a las personas del grupo con formación en primeros auxilios.',
        ],
      },
    ],
    picture: { src: '/manual/manual-p49-mochila-medica.png', alt: 'Atención médica y auxilio', width: 360, height: 360 },
  },
];
