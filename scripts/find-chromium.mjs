// Finds the Chromium the browser tests drive: CHROME_PATH, or chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The order counts only within one PATH folder: the search takes the folders in turn and tries
 * these names in each, so google-chrome in an earlier folder wins over chromium in a later one.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of a usable Chromium, or null. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  // An unusable CHROME_PATH gives null and does not fall back to PATH, so a mistyped path is not
  // hidden by another browser.
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export const MISSING_CHROMIUM =
  'No se encontró Chromium para las pruebas de navegador: instálalo (Debian: apt-get install chromium) o indica su ruta en CHROME_PATH.';

if (process.argv.includes('--check')) {
  const found = findChromium();
  if (!found) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
}
