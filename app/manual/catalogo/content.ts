/*
 * Holds the Spanish text of the catalogue page together with the small data model behind its
 * simulator. Categories and situations never name each other; both carry tags from one closed
 * union, and those tags are the only link between them. The ids of the chosen situations go to
 * suggestedCategories, which gathers the tags of those situations and keeps the categories that
 * carry at least one of them. The result follows the order of CATEGORIES, so the order written
 * here is also the order of the suggestions. The remaining constants are fixed wording, some of
 * which states counts that must agree with the data.
 */
import type { ManualPicture } from '@/components/manual/picture';

/** Tags that tie the simulator's situations to the categories. */
export type CatalogueTag =
  | 'fisica'
  | 'hogar'
  | 'oficina'
  | 'comunidad'
  | 'organizacion'
  | 'sin-internet'
  | 'movilidad'
  | 'incidencia'
  | 'redes'
  | 'bienestar'
  | 'individual'
  | 'emergencia'
  | 'extremo'
  | 'digital'
  | 'comunicacion'
  | 'legal';

/**
 * One card of the catalogue. The tag match reads nothing but the tags, so titles, colours and
 * measures can be reworded without changing what the simulator suggests.
 */
export interface CatalogueCategory {
  /**
   * Must stay unique within CATEGORIES. It is a separate set of names from the tags, even where
   * the words coincide: 'digital' and 'legal' are both a category id and a tag, and
   * suggestedCategories compares tags, not category ids.
   */
  id: string;
  title: string;
  /**
   * An emoji kept as plain text, so its drawing depends on the fonts of the reader's device.
   */
  icon: string;
  /** Accent colour, and the light ground of an open card and of a suggestion's header. */
  colour: string;
  /**
   * Not a way to tell categories apart, since several share it: '#D8E8C2' serves 'vigilancia',
   * 'visibilizacion' and 'legal'. Change it together with the accent colour, because the two are
   * chosen as a pair for each category.
   */
  ground: string;
  /**
   * One tag in common with a chosen situation is enough, and further matches add no weight.
   * 'amenaza-fisica' shares both 'fisica' and 'hogar' with 'seguridad', yet that category is
   * suggested once, exactly as it would be with a single match. An empty list would type-check but
   * keep the category out of every suggestion.
   */
  tags: readonly CatalogueTag[];
  /**
   * Bare sentences without ids, so a measure can be identified only by its text or its position.
   * Rewording or reordering them changes that identity.
   */
  measures: readonly string[];
}

// This page's own reading of the manual's catalogue: it shares no ids or texts with the plan's file.
export const CATEGORIES: readonly CatalogueCategory[] = [
  {
    id: 'seguridad',
    title: 'Seguridad física',
    icon: '🔒',
    colour: '#1D6F9B',
    ground: '#CDE7F3',
    tags: ['fisica', 'hogar', 'oficina'],
    measures: [
      'Reforzar puertas, ventanas y cerraduras de la casa y del local de la organización.',
      'Iluminar los accesos y los alrededores durante la noche.',
      'Controlar quién entra al local y no abrir a personas desconocidas sin verificar quiénes son.',
      'Guardar los documentos importantes bajo llave y tener copias en otro lugar seguro.',
      'Tener identificada una habitación o un punto de resguardo dentro de la casa.',
      'Conocer a las vecinas y los vecinos y acordar con ellas y ellos cómo avisarse ante algo extraño.',
    ],
  },
  {
    id: 'vigilancia',
    title: 'Vigilancia y control',
    icon: '👁️',
    colour: '#4D7826',
    ground: '#D8E8C2',
    tags: ['fisica', 'comunidad', 'organizacion'],
    measures: [
      'Observar y anotar vehículos o personas que aparecen con frecuencia cerca de la casa o del local.',
      'Organizar turnos comunitarios de vigilancia que observen y avisen, sin armas ni detenciones.',
      'Revisar de vez en cuando si alguien sigue tus trayectos habituales.',
      'Compartir en el grupo lo observado para reconocer patrones a tiempo.',
      'Registrar cada hecho sospechoso con fecha, hora, lugar y descripción.',
    ],
  },
  {
    id: 'alerta',
    title: 'Alerta',
    icon: '🚨',
    colour: '#B87A18',
    ground: '#F7E1B8',
    tags: ['fisica', 'comunidad', 'sin-internet'],
    measures: [
      'Acordar una señal de alarma que toda la comunidad reconozca, como una campana, un pututo, un silbato o cohetes.',
      'Definir una cadena de aviso que indique a quién avisa cada persona cuando hay peligro.',
      'Establecer palabras clave para pedir ayuda sin que quien agrede lo note.',
      'Tener escritos en papel los números de emergencia y de las personas de confianza.',
      'Ensayar la alerta con el grupo para que todas y todos sepan cómo responder.',
    ],
  },
  {
    id: 'desplazamientos',
    title: 'Durante desplazamientos',
    icon: '🚗',
    colour: '#2A9DD8',
    ground: '#CDE7F3',
    tags: ['fisica', 'movilidad'],
    measures: [
      'Planificar cada viaje con anticipación: ruta, horarios, paradas y lugares seguros.',
      'Cambiar con frecuencia las rutas y los horarios de los trayectos habituales.',
      'Avisar a una persona de confianza la hora de salida y de llegada, y confirmar al llegar.',
      'Evitar viajar de noche o en solitario por zonas de riesgo.',
      'Usar transporte conocido y de confianza siempre que sea posible.',
      'Llevar el teléfono con carga y una batería de respaldo.',
      'Acordar qué hacer si la persona no se comunica a la hora prevista.',
      'Identificar casas de confianza, parroquias o postas de salud donde refugiarse en el camino.',
      'Llevar consigo solo la información y los documentos necesarios para ese viaje.',
    ],
  },
  {
    id: 'visibilizacion',
    title: 'Visibilización y denuncia',
    icon: '📢',
    colour: '#7EB142',
    ground: '#D8E8C2',
    tags: ['organizacion', 'incidencia'],
    measures: [
      'Valorar con la organización si darse a conocer protege o expone más, antes de buscar visibilidad.',
      'Presentar la denuncia ante la policía o la fiscalía cuando sea seguro hacerlo.',
      'Informar de los ataques a redes nacionales e internacionales de derechos humanos.',
      'Difundir comunicados o acciones urgentes con el acuerdo de la persona afectada.',
      'Relacionarse con periodistas de confianza que conozcan el contexto.',
      'Dar seguimiento a las denuncias y guardar copia de cada documento presentado.',
    ],
  },
  {
    id: 'respaldo',
    title: 'Respaldo',
    icon: '🤝',
    colour: '#1D6F9B',
    ground: '#CDE7F3',
    tags: ['organizacion', 'redes'],
    measures: [
      'Construir alianzas con otras organizaciones sociales, de derechos humanos y de las iglesias.',
      'Pedir cartas de respaldo o acompañamiento a instituciones aliadas.',
      'Solicitar acompañamiento presencial en actividades de mayor riesgo.',
      'Informar de la situación al Mecanismo Intersectorial para la Protección de las Personas Defensoras de Derechos Humanos.',
      'Mantener un directorio actualizado de organizaciones y personas aliadas con sus datos de contacto.',
      'Reunirse con autoridades locales, cuando sea seguro, para que conozcan la labor de defensa que se realiza.',
    ],
  },
  {
    id: 'autocuidado',
    title: 'Autocuidado',
    icon: '💚',
    colour: '#9333EA',
    ground: '#F5F3FF',
    tags: ['bienestar', 'individual'],
    measures: [
      'Reservar tiempos de descanso y de sueño, también en los periodos de más trabajo.',
      'Hablar de los miedos y de las tensiones con personas de confianza.',
      'Buscar apoyo psicológico cuando el malestar se prolonga.',
      'Cuidar la alimentación y la actividad física como parte de la protección.',
      'Crear en el grupo espacios para compartir cómo se sienten sus integrantes.',
    ],
  },
  {
    id: 'reubicacion',
    title: 'Reubicación',
    icon: '🏠',
    colour: '#B5450B',
    ground: '#FEE2D0',
    tags: ['emergencia', 'extremo'],
    measures: [
      'Tener pensado con antelación adónde ir si hay que dejar la casa de un día para otro.',
      'Preparar una mochila de emergencia con documentos, medicinas, dinero y ropa.',
      'Acordar con la familia cómo y dónde reunirse en caso de salida urgente.',
      'Decidir con la organización quién asume las tareas de la persona que se traslada.',
      'Mantener en reserva la nueva ubicación y compartirla solo con quien sea necesario.',
      'Evaluar con la red de apoyo cuándo se dan las condiciones para regresar.',
      'Planificar el retorno de forma gradual y acompañada.',
    ],
  },
  {
    id: 'digital',
    title: 'Seguridad digital',
    icon: '🔐',
    colour: '#0891B2',
    ground: '#CFFAFE',
    tags: ['digital', 'comunicacion'],
    measures: [
      'Usar contraseñas largas y distintas para cada cuenta, guardadas en un gestor de contraseñas.',
      'Activar la verificación en dos pasos en el correo y en las redes sociales.',
      'Cambiar de inmediato las contraseñas si se sospecha que alguien accedió a una cuenta.',
      'Bloquear el teléfono y la computadora con un código y cifrar su contenido.',
      'Mantener actualizados el sistema y las aplicaciones de todos los dispositivos.',
      'Hacer copias de seguridad en un disco externo cifrado, guardado fuera de casa y de la oficina.',
      'Desconfiar de enlaces y archivos inesperados, aunque parezcan venir de alguien conocido.',
      'Revisar qué aplicaciones tienen acceso a la ubicación, al micrófono y a la cámara.',
      'Borrar de forma segura la información sensible que ya no se necesita.',
      'Usar una VPN de confianza en redes públicas, y no una gratuita de origen desconocido.',
      'Usar la navegación privada para no dejar historial en el equipo, sabiendo que no oculta la actividad a la red ni a los sitios visitados.',
    ],
  },
  {
    id: 'comunicacion-digital',
    title: 'Comunicación digital',
    icon: '📱',
    colour: '#0F6FBF',
    ground: '#DBEAFE',
    tags: ['digital', 'redes'],
    measures: [
      'Usar aplicaciones de mensajería con cifrado de extremo a extremo.',
      'Activar los mensajes temporales en las conversaciones delicadas.',
      'Revisar la configuración de privacidad de cada red social.',
      'No publicar viajes, ubicaciones en tiempo real ni que la casa está vacía hasta después de volver.',
      'Acordar en el grupo qué información se comparte, por qué medio y con quién.',
    ],
  },
  {
    id: 'legal',
    title: 'Protección legal',
    icon: '⚖️',
    colour: '#4D7826',
    ground: '#D8E8C2',
    tags: ['legal', 'organizacion'],
    measures: [
      'Contar con una abogada o un abogado de confianza que conozca el caso.',
      'Pedir garantías personales a la prefectura o subprefectura cuando las amenazas vengan de particulares.',
      'Solicitar medidas de protección al Mecanismo Intersectorial para la Protección de las Personas Defensoras de Derechos Humanos.',
      'Presentar una queja ante la Defensoría del Pueblo cuando una autoridad no cumpla su deber.',
      'Guardar las pruebas de cada agresión: fotos, mensajes, el certificado médico legal y los datos de contacto de quienes la presenciaron.',
      'Conocer los derechos que asisten a una persona detenida o citada por la policía.',
      'Ante una situación grave y urgente, pedir medidas cautelares a la Comisión Interamericana de Derechos Humanos (CIDH), de preferencia con el apoyo de una organización especializada. No hace falta agotar antes las vías nacionales, pero la Comisión pregunta si se informó a las autoridades o por qué no fue posible, y su respuesta puede tardar: no reemplaza las medidas inmediatas.',
    ],
  },
];

/**
 * A circumstance the reader can pick in the simulator. It describes itself through tags instead of
 * listing categories, so a new category with fitting tags is suggested without any edit here.
 */
export interface Situation {
  /**
   * This is the value the chosen set must contain; suggestedCategories tests it with chosen.has.
   * An id in that set that matches no situation is ignored, and two situations with the same id
   * would be selected together.
   */
  id: string;
  /**
   * Display text only. It plays no part in matching, so it can be rewritten without affecting a
   * selection held by id.
   */
  label: string;
  /**
   * The tags of all chosen situations are merged into one set before matching, so picking more
   * situations can add categories but never remove one. A tag counts only when some category
   * carries it too.
   */
  tags: readonly CatalogueTag[];
}

/**
 * Worked example: 'criminalizacion' brings 'legal', 'organizacion' and 'incidencia', which select
 * 'vigilancia', 'visibilizacion', 'respaldo' and 'legal'. Adding 'acoso-digital' brings 'digital'
 * and 'comunicacion', and the two digital categories then appear before 'legal', as they do in
 * CATEGORIES. With nothing chosen the tag set is empty and no category is returned. Take care when
 * removing a tag: 'autocuidado' is reached solely through 'bienestar', which among the situations
 * only 'genero' carries.
 */
export const SITUATIONS: readonly Situation[] = [
  { id: 'sin-internet', label: 'Sin internet o teléfono', tags: ['sin-internet', 'fisica', 'comunidad'] },
  { id: 'zona-rural', label: 'Zona rural o territorio', tags: ['fisica', 'comunidad', 'movilidad'] },
  { id: 'amenaza-fisica', label: 'Amenaza física directa', tags: ['fisica', 'emergencia', 'hogar'] },
  { id: 'acoso-digital', label: 'Acoso o ataque digital', tags: ['digital', 'comunicacion'] },
  { id: 'criminalizacion', label: 'Criminalización judicial', tags: ['legal', 'organizacion', 'incidencia'] },
  { id: 'genero', label: 'Amenaza de género', tags: ['organizacion', 'bienestar', 'incidencia'] },
  { id: 'alta-visibilidad', label: 'Alta visibilidad pública', tags: ['organizacion', 'digital', 'movilidad'] },
  { id: 'riesgo-alto', label: 'Riesgo alto / inminente', tags: ['emergencia', 'extremo', 'fisica'] },
];

/**
 * The figures hold labels, not numbers. Two of the numbers can be counted from CATEGORIES: 11
 * entries, and 6+5+5+9+6+6+5+7+11+5+7 = 72 measures. The planes have no field in the data; the
 * three of them are named only in the lead, so that sentence is the source for their count.
 */
export const HERO = {
  title: 'Catálogo de medidas de autoprotección',
  lead: 'Un plan de autoprotección reúne medidas concretas para prevenir los ataques, reducir su impacto y responder cuando ocurren. Estas medidas pueden aplicarse en tres planos: el individual, el comunitario y el organizativo.',
  figures: { categories: 'Categorías', measures: 'Medidas totales', planes: 'Planos de implementación' },
} as const;

/**
 * The closing note is split into three strings so that its bold opening and its link can be marked
 * up separately. The space at the start of note is deliberate: without it the sentence would run
 * straight into the full stop of noteBold.
 */
export const SIMULATOR = {
  eyebrow: 'Simulador · ¿Qué medidas aplican a tu situación?',
  title: 'Selecciona las situaciones que enfrentas',
  line: 'Esta es una demo orientativa. Tu perfil real considerará muchos más factores.',
  chipsLabel: 'Situaciones',
  noteBold: 'Este es solo un ejemplo.',
  note: ' Tu plan real considera tu nivel de riesgo, tus dimensiones de vulnerabilidad, el perfil del agresor y los criterios de idoneidad de cada medida.',
  noteLink: 'Crea tu perfil para obtenerlo →',
} as const;

/**
 * An illustrated selection, not an index of the catalogue: four pictures stand beside eleven
 * categories. Captions are free text and no key links them to a category, as 'Vigilancia' shows
 * against the category title 'Vigilancia y control'. The ManualPicture annotation checks each
 * picture here, and the dimensions give its proportions before the file has loaded.
 */
export const GALLERY: readonly { caption: string; picture: ManualPicture }[] = [
  { caption: 'Seguridad física', picture: { src: '/manual/manual-p39-cerca-seguridad.png', alt: '', width: 300, height: 300 } },
  { caption: 'Vigilancia', picture: { src: '/manual/manual-p40-seguridad-vigilancia.png', alt: '', width: 300, height: 300 } },
  { caption: 'Seguridad digital', picture: { src: '/manual/manual-p44-seguridad-digital.png', alt: '', width: 300, height: 300 } },
  {
    caption: 'Comunicación digital',
    picture: { src: '/manual/manual-p45-comunicacion-digital.png', alt: '', width: 300, height: 300 },
  },
];

/**
 * The 11 is typed by hand and matches the present length of CATEGORIES. Adding or removing a
 * category means changing this string as well.
 */
export const CATEGORIES_EYEBROW = 'Las 11 categorías del catálogo';

/**
 * Split like the simulator's note, with the separating space at the start of text. The 5 is also
 * written by hand and has to agree with the five criteria named after the colon. The link is only
 * its wording; the section number in it must be updated by hand if the manual is renumbered.
 */
export const SUITABILITY_NOTE = {
  bold: 'Nota sobre la idoneidad:',
  text: ' No todas las medidas aplican a todos los contextos. Para seleccionarlas, considera los 5 criterios del manual: oportunidad, adaptabilidad, sostenibilidad, efectividad y reversibilidad.',
  link: 'Ver sección 3.5 →',
} as const;
