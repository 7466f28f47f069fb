import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

// The manual's data files, which the worker keeps under rules of their own.
const DATA_FILES = ['manual/estructura_manual.json', 'manual/medidas.json', 'manual/logica_riesgo.json'];
const VERSION_LINE = /^const VERSION = '[^']*';$/m;
const FILES_LINE = /^const BUILD_FILES = .*;$/m;
// Compressed copies are the same files in another encoding; the worker itself is not a file it keeps.
const NOT_KEPT = /(?:\.br|\.gz)$|^sw\.js$/;
// Enough of a SHA-256 to tell two versions of a file apart; the worker checks the same prefix.
const DIGEST_LENGTH = 16;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The address a built file is asked for by: a page by its clean path, anything else by its own. */
export function addressOf(file: string): string {
  const path = `/${file.split(sep).join('/')}`;
  if (path === '/index.html') return '/';
  return path.endsWith('/index.html') ? path.slice(0, -'/index.html'.length) : path;
}

/** Every file of the build the worker keeps a copy of, as [address, digest], in a stable order. */
export function buildFiles(outDir: string): [string, string][] {
  return filesUnder(outDir)
    .map((path) => relative(outDir, path))
    .filter((file) => !NOT_KEPT.test(file) && !DATA_FILES.includes(file.split(sep).join('/')))
    .map((file): [string, string] => [
      addressOf(file),
      createHash('sha256').update(readFileSync(join(outDir, file))).digest('hex').slice(0, DIGEST_LENGTH),
    ])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Writes into the built sw.js the list of the build's files with their digests, and a version made
 * from that list and the three data files; returns the version.
 */
export function stampWorker(outDir: string): string {
  const files = buildFiles(outDir);
  const hash = createHash('sha256');
  for (const file of DATA_FILES) hash.update(file).update('\0').update(readFileSync(join(outDir, file)));
  hash.update(JSON.stringify(files));
  const version = hash.digest('hex').slice(0, 16);
  const path = join(outDir, 'sw.js');
  const source = readFileSync(path, 'utf8');
  if (!VERSION_LINE.test(source) || !FILES_LINE.test(source)) {
    throw new Error('sw.js no tiene las líneas de versión y de archivos que la compilación reemplaza');
  }
  writeFileSync(
    path,
    source
      .replace(VERSION_LINE, `const VERSION = '${version}';`)
      .replace(FILES_LINE, () => `const BUILD_FILES = ${JSON.stringify(files)};`),
  );
  return version;
}

/** After the build, any changed file gives a changed worker, which devices then install. */
export function workerVersion(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tulvera-worker-version',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      stampWorker(outDir);
    },
  };
}
