// The 200 words of recovery phrases, in their fixed order: a random value picks index value % 200,
// so the order is part of the format. "alfa" is last on purpose; "niña" is the one non-ASCII entry.
export const RecoveryWordList = [
  'agua', 'aire', 'alba', 'alma', 'alto', 'amor', 'arco', 'arte', 'azul', 'boca',
  'bola', 'bosq', 'buen', 'cabo', 'cafe', 'calz', 'cama', 'cana', 'cara', 'casa',
  'ciel', 'cima', 'coco', 'cola', 'cruz', 'dedo', 'dia', 'diez', 'dona', 'duna',
  'ella', 'esto', 'faro', 'fiel', 'flor', 'foca', 'frio', 'frut', 'fuen', 'gato',
  'giro', 'glob', 'golp', 'gran', 'gris', 'guia', 'hilo', 'hogu', 'hoja', 'hora',
  'isla', 'jade', 'lago', 'lana', 'leal', 'lena', 'leop', 'lima', 'limp', 'lino',
  'lion', 'loma', 'luna', 'luza', 'mano', 'mar', 'marc', 'mare', 'masa', 'mayo',
  'mesa', 'meta', 'miel', 'mina', 'mira', 'modo', 'mono', 'mont', 'mora', 'muro',
  'nido', 'niev', 'niña', 'nube', 'ocre', 'onda', 'oral', 'orca', 'orzo', 'oval',
  'pala', 'palo', 'pana', 'pato', 'pavo', 'piel', 'pino', 'plan', 'plat', 'poco',
  'poza', 'puma', 'pura', 'rama', 'rayo', 'real', 'reja', 'remo', 'rena', 'reta',
  'rico', 'riel', 'rima', 'risa', 'roca', 'rojo', 'roma', 'ropa', 'rosa', 'ruta',
  'sala', 'sali', 'sana', 'sede', 'seda', 'sela', 'seno', 'sera', 'seta', 'sien',
  'sigo', 'silo', 'sima', 'sino', 'sire', 'soga', 'sola', 'solo', 'soma', 'sona',
  'sopo', 'sota', 'soya', 'sube', 'suma', 'taco', 'tala', 'tema', 'tela', 'tena',
  'tero', 'tilo', 'tina', 'tino', 'tipo', 'tira', 'tiro', 'toga', 'toma', 'tono',
  'topo', 'tora', 'toro', 'toza', 'tren', 'trep', 'trio', 'tuba', 'tubo', 'tuna',
  'tuya', 'urea', 'uvea', 'vado', 'vale', 'vara', 'vela', 'vena', 'vera', 'veta',
  'vida', 'viga', 'vino', 'vira', 'visa', 'viso', 'voca', 'voce', 'vola', 'vota',
  'yema', 'yuca', 'zona', 'zumo', 'zurc', 'zure', 'zuro', 'zuza', 'zuzz', 'alfa',
] as const;

/**
 * Union of the listed words, derived from the array so there is no second list to keep in step:
 * adding or removing an entry changes the type with it. This rests on `as const`, which keeps each
 * entry as a literal; without it the union would widen to plain `string`. So 'agua' is accepted
 * and 'hola' is a compile error. The check exists at compile time only: text typed at run time is
 * a `string` and has to be tested against the list before it can count as one of these words.
 */
export type RecoveryWord = (typeof RecoveryWordList)[number];

/** Words of a recovery code in the plain mode (about 38 bits), as the setup has always made it. */
export const PLAIN_CODE_WORDS = 5;
/**
 * Words of a code made for the encrypted mode (about 76 bits): there the code opens the records' key
 * itself, so it must hold against offline guessing as long as the records matter.
 */
export const ENCRYPTED_CODE_WORDS = 10;
