// Whether a password may carry the encrypted mode. There the password opens the records' key, so
// whoever copies the device can guess at it offline, as fast as their hardware allows, for as long
// as they like: only its length of guessing protects the records.

/**
 * A century, the least offline guessing a password must hold against to encrypt. The estimator's
 * slow-hashing attacker makes 10,000 guesses a second, the order of what one current graphics card
 * makes against PBKDF2-SHA256 at the lock's 600,000 rounds (some 15,000); a century is then about
 * 3·10^13 guesses, which a phrase of four ordinary words passes and a word with a year does not.
 */
export const LEAST_GUESSING_SECONDS = 100 * 365.25 * 24 * 60 * 60;

export const TOO_WEAK_TO_ENCRYPT =
  'Para cifrar, usa una contraseña más larga: una frase de cuatro o más palabras es fácil de recordar y difícil de adivinar.';

/** The estimated seconds of offline guessing (slow hashing) a password holds against. */
export type StrengthEstimator = (password: string) => number;

/** True when a password estimated to hold that many seconds may carry the encrypted mode. */
export function strongEnoughToEncrypt(guessingSeconds: number): boolean {
  return guessingSeconds >= LEAST_GUESSING_SECONDS;
}

/**
 * The estimator, with its common dictionaries (passwords, keyboards) and the Spanish ones (words,
 * names, surnames, Wikipedia). Loaded on demand: the dictionaries weigh hundreds of kilobytes, and
 * only the encryption's dialog needs them.
 */
export function loadStrengthEstimator(): Promise<StrengthEstimator> {
  // Built once per window; a failed load (a chunk not arrived) is tried again at the next call.
  loading ??= buildEstimator().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

let loading: Promise<StrengthEstimator> | null = null;

async function buildEstimator(): Promise<StrengthEstimator> {
  const [{ ZxcvbnFactory }, common, spanish] = await Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-es-es'),
  ]);
  const estimator = new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...spanish.dictionary },
    graphs: common.adjacencyGraphs,
  });
  return (password) => estimator.check(password).crackTimes.offlineSlowHashingXPerSecond.seconds;
}
