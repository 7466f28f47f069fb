// The backup file: the records sealed with AES-GCM under a key derived from the person's passphrase
// (PBKDF2-SHA256). Made and read in the page; the key is derived for each call and never kept.
import {
  AES_GCM,
  IV_BYTES,
  TAG_BYTES,
  fromCanonicalBase64,
  openBytes,
  pbkdf2AesKey,
  randomBytes,
  sealBytes,
  toBase64,
  webCrypto,
} from '@/lib/crypto/webcrypto';
import { backupPlaintext, contentOf, validBackupRecords, validEvidence, type BackupContent, type BackupRecords } from './records';

export const BACKUP_FORMAT = 'tulvera-copia';
/** The version written; the first version (records without files) is still opened. */
export const BACKUP_VERSION = 2;
const READABLE_VERSIONS = [1, 2] as const;
type ReadableVersion = (typeof READABLE_VERSIONS)[number];
export const BACKUP_ITERATIONS = 600_000;
export const BACKUP_EXTENSION = '.tulvera';
export const BACKUP_CONTENT_TYPE = 'application/octet-stream';
export const MIN_PASSPHRASE_LENGTH = 12;
/** Room for a long log with a few dozen photos and recordings; a larger file is not read at all. */
export const MAX_BACKUP_BYTES = 512 * 1024 * 1024;

const KDF_NAME = 'PBKDF2-SHA256';
const CIPHER_NAME = AES_GCM;
const SALT_BYTES = 16;
// A count above this is not one a copy was made with: refusing it keeps a planted file from
// hanging the page in minutes of derivation.
const MAX_ITERATIONS = 10 * BACKUP_ITERATIONS;

export type BackupProblem = 'not_a_copy' | 'wrong_or_damaged' | 'bad_records' | 'device_records' | 'no_crypto';

/** An expected refusal, named so the screen can say which. */
export class BackupError extends Error {
  constructor(readonly problem: BackupProblem) {
    super(BACKUP_MESSAGES[problem]);
    this.name = 'BackupError';
  }
}

export const BACKUP_MESSAGES: Readonly<Record<BackupProblem, string>> = {
  not_a_copy: 'Este archivo no es una copia de Tulvera que esta versión pueda abrir.',
  wrong_or_damaged: 'No se pudo abrir la copia: la frase no coincide o el archivo está dañado.',
  bad_records: 'La copia se abrió, pero sus datos no tienen la forma esperada. No se cambió nada.',
  device_records: 'Algunos datos de este dispositivo están dañados y no se pueden copiar.',
  no_crypto: 'El servicio criptográfico del navegador no está disponible.',
};

/** Shown under a new passphrase from the start. */
export const PASSPHRASE_HINT = `Mínimo ${MIN_PASSPHRASE_LENGTH} caracteres.`;
export const PASSPHRASE_TOO_SHORT = 'La frase debe tener al menos 12 caracteres.';
export const PASSPHRASES_DIFFER = 'Las frases no coinciden.';

/** The message for a new passphrase and its confirmation, or null when both pass. Nothing is trimmed. */
export function newPassphraseProblem(passphrase: string, confirmation: string): string | null {
  if (passphrase.length < MIN_PASSPHRASE_LENGTH) return PASSPHRASE_TOO_SHORT;
  if (passphrase !== confirmation) return PASSPHRASES_DIFFER;
  return null;
}

export interface BackupDeps {
  crypto: Crypto | undefined;
  /** The time of the copy. */
  now: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `tulvera-copia-AAAA-MM-DD.tulvera`, on the local date of the given time. */
export function backupFileName(now: Date): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${BACKUP_FORMAT}-${date}${BACKUP_EXTENSION}`;
}

// Characters no file system accepts in a name; control characters are dropped as well.
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|]/g;
const isControl = (c: string) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;

/**
 * The name the person gave the copy, made safe for any downloads folder; the suggested name when
 * nothing is left of it. Any extension is theirs to choose: restoring reads the file, not its name.
 */
export function chosenFileName(typed: string, suggested: string): string {
  const printable = [...typed].map((c) => (isControl(c) ? '-' : c)).join('');
  const name = printable.replace(NOT_IN_FILE_NAMES, '-').trim().replace(/^\.+/, '');
  return name === '' ? suggested : name.slice(0, 120);
}

const encoder = new TextEncoder();

function webCryptoOf(crypto: Crypto | undefined): Crypto {
  try {
    return webCrypto(crypto);
  } catch {
    throw new BackupError('no_crypto');
  }
}

// A copy is opened on another device, whose keyboard may write "ñ" or "í" in the other Unicode
// form: both forms give the same key.
const keyOf = (crypto: Crypto, passphrase: string, salt: Uint8Array<ArrayBuffer>, iterations: number, use: KeyUsage) =>
  pbkdf2AesKey(crypto, passphrase.normalize('NFC'), salt, iterations, [use]);

/**
 * The text of a backup file holding the records, sealed with the passphrase. A fresh salt and IV
 * every time. Records this version could not restore are refused, so no copy is made that fails later.
 */
export async function sealBackup(records: BackupRecords, passphrase: string, deps: BackupDeps): Promise<string> {
  const crypto = webCryptoOf(deps.crypto);
  if (!validBackupRecords(records) || !validEvidence(records.evidence ?? [], records.incidents)) {
    throw new BackupError('device_records');
  }
  const salt = randomBytes(crypto, SALT_BYTES);
  const iv = randomBytes(crypto, IV_BYTES);
  const key = await keyOf(crypto, passphrase, salt, BACKUP_ITERATIONS, 'encrypt');
  const plaintext = encoder.encode(backupPlaintext(records, deps.now.toISOString()));
  const sealed = await sealBytes(crypto, key, iv, plaintext);
  return JSON.stringify({
    formato: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    kdf: { nombre: KDF_NAME, iteraciones: BACKUP_ITERATIONS, sal: toBase64(salt) },
    cifrado: { nombre: CIPHER_NAME, iv: toBase64(iv) },
    datos: toBase64(sealed),
  });
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const sameKeys = (value: Record<string, unknown>, keys: readonly string[]) => {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((k) => Object.hasOwn(value, k));
};

interface Envelope {
  version: ReadableVersion;
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** The sealing parameters of a file's text; throws the refusal that fits what is wrong. */
function envelopeOf(text: string): Envelope {
  let file: unknown;
  try {
    file = text.length <= MAX_BACKUP_BYTES ? JSON.parse(text) : null;
  } catch {
    file = null;
  }
  const version = isObject(file) ? READABLE_VERSIONS.find((v) => v === file.version) : undefined;
  if (!isObject(file) || file.formato !== BACKUP_FORMAT || version === undefined) {
    throw new BackupError('not_a_copy');
  }
  const { kdf, cifrado } = file;
  if (
    !sameKeys(file, ['formato', 'version', 'kdf', 'cifrado', 'datos']) ||
    !isObject(kdf) ||
    !sameKeys(kdf, ['nombre', 'iteraciones', 'sal']) ||
    kdf.nombre !== KDF_NAME ||
    !isObject(cifrado) ||
    !sameKeys(cifrado, ['nombre', 'iv']) ||
    cifrado.nombre !== CIPHER_NAME
  ) {
    throw new BackupError('not_a_copy');
  }
  const iterations = kdf.iteraciones;
  const salt = fromCanonicalBase64(kdf.sal);
  const iv = fromCanonicalBase64(cifrado.iv);
  const data = fromCanonicalBase64(file.datos);
  if (
    typeof iterations !== 'number' ||
    !Number.isSafeInteger(iterations) ||
    iterations < 1 ||
    iterations > MAX_ITERATIONS ||
    salt?.length !== SALT_BYTES ||
    iv?.length !== IV_BYTES ||
    !data ||
    data.length < TAG_BYTES
  ) {
    throw new BackupError('wrong_or_damaged');
  }
  return { version, iterations, salt, iv, data };
}

/** The records of a backup file's text, opened with the passphrase; throws a BackupError when it cannot. */
export async function openBackup(text: string, passphrase: string, deps: Pick<BackupDeps, 'crypto'>): Promise<BackupContent> {
  const { version, iterations, salt, iv, data } = envelopeOf(text);
  const crypto = webCryptoOf(deps.crypto);
  let plaintext: ArrayBuffer;
  try {
    const key = await keyOf(crypto, passphrase, salt, iterations, 'decrypt');
    plaintext = await openBytes(crypto, key, iv, data);
  } catch {
    // The authentication tag fails alike for a wrong passphrase and for an altered byte.
    throw new BackupError('wrong_or_damaged');
  }
  let inner: string;
  try {
    inner = new TextDecoder('utf-8', { fatal: true }).decode(plaintext);
  } catch {
    throw new BackupError('bad_records');
  }
  const content = contentOf(inner, version);
  if (!content) throw new BackupError('bad_records');
  return content;
}
