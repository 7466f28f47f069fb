import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The files the offline worker keeps; their digest becomes the worker's version.
const DATA_FILES = ['manual/estructura_manual.json', 'manual/medidas.json', 'manual/logica_riesgo.json'];
const VERSION_LINE = /^const VERSION = '[^']*';$/m;

/** Writes into the built sw.js a version made from the three data files; returns it. */
export function stampWorker(outDir: string): string {
  const hash = createHash('sha256');
  for (const file of DATA_FILES) hash.update(file).update('\0').update(readFileSync(join(outDir, file)));
  const version = hash.digest('hex').slice(0, 16);
  const path = join(outDir, 'sw.js');
  const source = readFileSync(path, 'utf8');
  if (!VERSION_LINE.test(source)) throw new Error('sw.js no tiene la línea de versión que la compilación reemplaza');
  writeFileSync(path, source.replace(VERSION_LINE, `const VERSION = '${version}';`));
  return version;
}

/** After the build, a changed data file gives a changed worker, which devices then install. */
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
