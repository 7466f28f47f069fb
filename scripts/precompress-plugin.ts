import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT_FILE = /\.(?:html|js|css|json|svg|webmanifest)$/;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024;
// The worker and the data files it versions may be replaced on their own on a server (a new
// catalogue, the worker stamped again); a compressed copy left beside them would be sent stale.
const REPLACEABLE = /(?:^|[\\/])(?:sw\.js|manual[\\/][^\\/]+\.json)$/;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Writes a gzip and a brotli copy beside every text file of the build, last of all (after the
 * worker is stamped), so the server sends a third of the bytes on a slow link.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tulvera-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        for (const path of files(outDir)) {
          if (!TEXT_FILE.test(path) || REPLACEABLE.test(relative(outDir, path))) continue;
          const source = readFileSync(path);
          if (source.length < MIN_BYTES) continue;
          writeFileSync(`${path}.gz`, gzipSync(source, { level: 9 }));
          writeFileSync(
            `${path}.br`,
            brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          );
        }
      },
    },
  };
}
