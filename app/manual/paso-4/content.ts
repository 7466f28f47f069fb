/*
 * Supplies the Spanish texts, pictures and fixed choices for the manual's fourth step, as
 * constants that are built once and not changed here. The key types are derived from the data
 * itself, so the lists of levels and duty groups are the single source for their allowed keys. The
 * checklist and its starting ticks are tied together by position alone, which makes the order of
 * groups and items significant. The workshop cases are checked against an interface while they are
 * written, so a case with a wrong field stops the build.
 */
import type { ManualPicture } from '@/components/manual/picture';

/**
 * The underscores around a phrase in the lead are ordinary characters of the string and mark
 * emphasis. Code that prints the lead unprocessed shows them, so whatever displays it has to turn
 * them into styling first.
 */
export const HERO = {
  eyebrow: '● PASO 04',
  title: 'Implementación y seguimiento del plan',
  lead: 'Un plan de autoprotección solo protege si se convierte en un procedimiento claro que diga _quién debe hacer qué en qué situaciones_. Además, hay que revisarlo con regularidad para ajustarlo a los cambios del contexto y del riesgo.',
} as const;

/**
 * The const assertion at the end keeps each key as its exact literal, which LevelKey depends on;
 * without it every key would widen to string and the derived type would accept any text. The
 * double asterisks in the intro are characters of the string, like the underscores in HERO. The
 * intro also says "tres niveles" in words, so adding or removing a level means rewriting that
 * sentence.
 */
export const LEVELS = {
  title: 'Implementar el plan de autoprotección',
  intro: 'Para que funcione, el plan se pone en práctica en tres niveles a la vez, y en cada uno **el plan debe especificar quién debe hacer qué en qué situaciones**.',
  tabsLabel: 'Niveles de implementación',
  examplesLabel: 'POR EJEMPLO:',
  levels: [
    {
      key: 'individual',
      icon: '👤',
      title: 'A nivel individual',
      text: 'Son los cuidados que cada persona defensora asume en su vida diaria, en su casa, en su trabajo y en sus desplazamientos.',
      actions: [
        'Variar los horarios y las rutas de los trayectos habituales.',
        'Avisar a una persona de confianza adónde vas y cuándo piensas volver.',
        'Proteger el teléfono con bloqueo y cifrado.',
        'Anotar en la bitácora cada incidente de seguridad.',
      ],
    },
    {
      key: 'organizativo',
      icon: '👥',
      title: 'A nivel organizativo o colectivo',
      text: 'Son los acuerdos de la organización o la comunidad para cuidar a sus integrantes y responder juntas y juntos cuando alguien está en riesgo.',
      actions: [
        'Designar a una persona responsable de la seguridad del grupo.',
        'Acordar un protocolo de alerta ante una amenaza o una desaparición.',
        'Repartir la vocería pública para no exponer siempre a la misma persona.',
        'Revisar con regularidad, en un grupo pequeño y de confianza, los incidentes registrados.',
      ],
    },
    {
      key: 'inter-organizativo',
      icon: '🌐',
      title: 'A nivel inter-organizativo',
      text: 'Son las alianzas con otras organizaciones, redes e instituciones que pueden respaldar, acompañar o dar visibilidad cuando el riesgo crece.',
      actions: [
        'Mantener contacto con redes regionales y nacionales de derechos humanos.',
        'Informar de la situación de riesgo al Mecanismo Intersectorial para la Protección de las Personas Defensoras de Derechos Humanos.',
        'Coordinar con organizaciones aliadas acciones urgentes de respaldo.',
        'Identificar a abogadas o abogados que puedan asumir la defensa legal.',
      ],
    },
  ],
} as const;

/**
 * Indexing the tuple with number gives the union of its entries, and 'key' then picks one field,
 * so this comes out as 'individual' | 'organizativo' | 'inter-organizativo'. A level added above
 * joins the union by itself, and a renamed key turns old uses of the literal into type errors.
 */
export type LevelKey = (typeof LEVELS.levels)[number]['key'];

/**
 * Same pattern as LEVELS, with other field names: the entries sit under groups and their lines
 * under duties. The key is the stable name for code and the label is the wording for people, so a
 * label can be reworded without touching DutyKey, while a changed key changes that type.
 */
export const DUTIES = {
  title: 'Asignación de responsabilidades',
  intro:
    'El plan de autoprotección debe establecer claramente quién hace qué. El manual distingue responsabilidades individuales y comunitarias:',
  tabsLabel: 'Tipos de responsabilidad',
  groups: [
    {
      key: 'individuales',
      label: 'Individuales',
      duties: [
        'Cumplir las medidas acordadas en el plan, también cuando parezcan innecesarias.',
        'Informar de inmediato a la organización de cualquier incidente o cambio en su situación.',
        'Cuidar la información sensible que maneja, en papel y en sus dispositivos.',
        'Mantener actualizados sus contactos de emergencia.',
        'Cuidar su salud física y emocional y pedir apoyo cuando lo necesite.',
      ],
    },
    {
      key: 'comunitarias',
      label: 'Comunitarias',
      duties: [
        'Acordar en asamblea las medidas colectivas y quién se encarga de cada una.',
        'Activar la alerta y la red de apoyo cuando una persona integrante esté en peligro.',
        'Acompañar a quienes asumen la vocería o viajan a zonas de riesgo.',
        'Documentar los ataques contra la comunidad y, cuando sea seguro, denunciarlos.',
        'Revisar el plan de manera periódica y después de cada incidente grave.',
      ],
    },
  ],
} as const;

/**
 * Derived in the same way as LevelKey and resolves to 'individuales' | 'comunitarias'. It relies
 * on the const assertion on DUTIES to stay that narrow.
 */
export type DutyKey = (typeof DUTIES.groups)[number]['key'];

/**
 * The intro ends in a colon because it leads into the checklist, so the list has to follow it
 * directly to read properly. The closing line tells people that these ticks are only a guide and
 * that the real state of their measures is kept in their plan.
 */
export const FOLLOW_UP = {
  title: 'Seguimiento y revisión',
  intro:
    'El riesgo cambia con el tiempo, y el plan también debe hacerlo. Conviene revisarlo cada cierto tiempo, cuando cambie el contexto y siempre después de un incidente grave, para comprobar qué medidas funcionan y cuáles hay que ajustar. Para orientar esa revisión te proponemos el siguiente checklist:',
  progressLabel: 'Avance del checklist',
  closing: 'Este checklist es orientativo. Tu plan real en la app rastrea el estado de cada medida específica a tu contexto.',
} as const;

/** Colour of a checklist group: its label, and a ticked item's ground, box and text. */
export type ChecklistTone = 'monte-deep' | 'cielo-deep' | 'ocre-deep' | 'piedra-deep';

/**
 * Items are counted straight through the groups: 0 to 2 for the risk assessment, 3 to 5 for
 * training, 6 and 7 for records, 8 and 9 for the support network. INITIALLY_TICKED therefore means
 * the first risk item and the logbook item. Inserting a line in the training group would make 6
 * point at the last training item, so both constants must change together. Two ticks out of ten
 * give 20 from progressPercent, and progressTone answers 'cielo' for that.
 */
export const CHECKLIST: readonly { group: string; tone: ChecklistTone; items: readonly string[] }[] = [
  {
    group: 'Evaluación del riesgo',
    tone: 'monte-deep',
    items: [
      'Identificamos las amenazas actuales y quién está detrás de ellas.',
      'Evaluamos nuestras vulnerabilidades y capacidades en las cinco dimensiones.',
      'Definimos el nivel de riesgo con la matriz de probabilidad e impacto.',
    ],
  },
  {
    group: 'Capacitación',
    tone: 'cielo-deep',
    items: [
      'Todas las personas del grupo conocen el plan y su papel en él.',
      'Practicamos el protocolo de alerta con regularidad.',
      'Recibimos formación básica en seguridad digital.',
    ],
  },
  {
    group: 'Registro',
    tone: 'ocre-deep',
    items: [
      'Mantenemos al día la bitácora de incidentes.',
      'Guardamos copias de las denuncias y de las pruebas en un lugar seguro.',
    ],
  },
  {
    group: 'Red de apoyo',
    tone: 'piedra-deep',
    items: [
      'Tenemos una lista actualizada de contactos de emergencia y de organizaciones y personas aliadas.',
      'Acordamos con organizaciones aliadas cómo nos respaldarán en caso de ataque.',
    ],
  },
];

/** Positions (from 0, across the groups) of the items ticked when the page opens. */
export const INITIALLY_TICKED: readonly number[] = [0, 6];

/**
 * The values double as the property names of riskLabels in WORKSHOP, so 'medio' finds 'Riesgo
 * medio'. That object is not typed against this union, so a new level needs its label added there
 * by hand.
 */
export type CaseRisk = 'alto' | 'medio';

/**
 * The shape that the entries of WORKSHOP.cases are checked against. It is a compile-time check
 * only and leaves nothing behind at run time.
 */
export interface WorkshopCase {
  /**
   * Carries no case number. The number appears in the picture's alt text instead, and
   * WORKSHOP.caseWord holds the word that goes before one.
   */
  title: string;
  /**
   * Limited to the two levels of CaseRisk, so a case of low risk cannot be entered without
   * widening that type first.
   */
  risk: CaseRisk;
  /**
   * The full story. A closed card shows only EXCERPT_LENGTH characters of it, so the opening words
   * have to make sense alone. In the first case, 90 characters reach exactly to the end of
   * "territorio", just before the full stop; the other cases are cut at whatever stands there.
   */
  summary: string;
  /**
   * A tuple, not an open list: a case with two or four questions fails to compile, so code that
   * reads the three positions needs no check for a gap.
   */
  questions: readonly [string, string, string];
  /**
   * The alt texts are numbered by hand from "Caso 1" to "Caso 4", so moving a case within the list
   * means renumbering them as well.
   */
  picture: ManualPicture;
  /** Which side of the drawing the card's strip keeps. */
  align: 'left' | 'right';
}

/**
 * The satisfies check on cases reports a misspelt risk or a missing question at the entry itself.
 * The trailing space in caseWord is needed so that a number can be joined directly: 'Caso ' and 2
 * make "Caso 2". The intro speaks of "cuatro casos", so the wording has to follow the length of
 * the list.
 */
export const WORKSHOP = {
  eyebrow: 'Ejercicios para talleres · Elaborar un plan de autoprotección',
  intro:
    'Para practicar el método completo, analiza en grupo estos cuatro casos, basados en situaciones reales, recorriendo los cuatro pasos: identifica los riesgos, evalúa vulnerabilidades y capacidades, estima el nivel de riesgo y propone un plan con sus responsables.',
  riskLabels: { alto: 'Riesgo alto', medio: 'Riesgo medio' } as const,
  caseWord: 'Caso ',
  open: 'Ver detalle',
  close: 'Cerrar',
  questionsTitle: 'Preguntas para analizar',
  cases: [
    {
      title: 'Comunidad en proceso de titulación invadida por extractores ilegales',
      risk: 'alto',
      summary:
        'Una comunidad nativa de la Amazonía lleva cinco años tramitando el título de su territorio. Mientras el trámite avanza, grupos dedicados a la tala y la minería ilegal han entrado en sus tierras, y las comuneras y los comuneros que vigilan el bosque han recibido amenazas de muerte. Las autoridades locales no han respondido a sus denuncias.',
      questions: [
        '¿Qué actores intervienen en el conflicto y qué capacidad tiene cada uno de causar daño?',
        '¿Qué vulnerabilidades de la comunidad aumentan la probabilidad de un ataque durante la vigilancia del bosque?',
        '¿Qué medidas colectivas e inter-organizativas propondrías, y quién se haría cargo de cada una?',
      ],
      picture: { src: '/manual/manual-p36-paisaje-comunidad.png', alt: 'Caso 1', width: 360, height: 400 },
      align: 'left',
    },
    {
      title: 'Defensor indígena amenazado tras denuncia de cultivos ilegales',
      risk: 'alto',
      summary:
        'Un líder indígena denunció ante la fiscalía la presencia de cultivos ilegales cerca de su comunidad. Desde entonces personas desconocidas rondan su casa por la noche, y le han hecho llegar mensajes que mencionan a su familia. Él sigue viajando solo a la ciudad para dar seguimiento a la denuncia.',
      questions: [
        '¿Qué patrón muestran los incidentes y qué indica sobre las intenciones de quien agrede?',
        '¿Qué riesgos corre en sus viajes a la ciudad y cómo podrían reducirse?',
        '¿Qué apoyo de su organización y de otras instituciones necesita de inmediato?',
      ],
      picture: { src: '/manual/manual-p09-icono-agresor.png', alt: 'Caso 2', width: 360, height: 400 },
      align: 'left',
    },
    {
      title: 'Mujer defensora del territorio acosada y difamada por mineros ilegales',
      risk: 'medio',
      summary:
        'Una lideresa andina se opone a la minería ilegal que contamina el río de su comunidad. En redes sociales circulan mensajes que la acusan de mentir y atacan su vida privada, y en la feria la han insultado por ser mujer. No ha sufrido agresiones físicas, pero teme por sus hijas.',
      questions: [
        '¿Qué componentes de género tiene el acoso que sufre y cómo se deben tomar en cuenta?',
        '¿Cómo puede proteger su información y su reputación en línea?',
        '¿Qué señales indicarían que el riesgo está pasando de medio a alto?',
      ],
      picture: { src: '/manual/manual-p21-mujer-infraestructura.png', alt: 'Caso 3', width: 360, height: 400 },
      align: 'right',
    },
    {
      title: 'Comunidad y abogado defensor criminalizados y agredidos',
      risk: 'alto',
      summary:
        'Tras una protesta contra un proyecto que afecta sus fuentes de agua, comuneras y comuneros fueron denunciados por delitos que no cometieron. El abogado que los defiende fue golpeado a la salida de una audiencia, y la empresa difunde que la comunidad es violenta. El juicio continúa.',
      questions: [
        '¿Cómo afecta la criminalización a la comunidad y a su capacidad de seguir defendiendo sus derechos?',
        '¿Qué medidas de protección legal y de visibilización pueden tomar?',
        '¿Cómo se protege al abogado y quién debe responder si vuelve a ser atacado?',
      ],
      picture: { src: '/manual/manual-p42-asesoria-legal.png', alt: 'Caso 4', width: 360, height: 400 },
      align: 'right',
    },
  ] satisfies readonly WorkshopCase[],
} as const;

/** Characters of a summary shown on a closed card. */
export const EXCERPT_LENGTH = 90;
