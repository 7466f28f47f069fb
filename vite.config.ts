import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { precompress } from './scripts/precompress-plugin';
import { routeAssets } from './scripts/route-assets-plugin';
import { workerVersion } from './scripts/worker-version';
import { contentSecurityPolicy } from './scripts/security-headers.mjs';

// Shared code in three files rather than a dozen: on a slow link a phone fetches six files at a
// time, and each round costs its latency. `base`: the framework and the lock, which every page
// runs; `shared`: the small helpers the access screens and the app's screens both use; `store`:
// the database, which the access screens fetch only when they write or read. Each draws only on
// those before it, so no two of them import each other.
const SHARED_CHUNKS: readonly (readonly [string, RegExp])[] = [
  [
    'base',
    /\/node_modules\/(preact\/|preact-iso\/src\/(index|router|lazy|hydrate)\.js$)|\/lib\/store\/(kv|data-key|access-lock)\.ts$|\/lib\/crypto\/webcrypto\.ts$|\/lib\/access\/(recovery-words|route-guard)\.ts$|\/components\/(kept-state|lock-check)\.ts$/,
  ],
  [
    'shared',
    /\/lib\/(profile\/fields|store\/last-backup|access\/password-rules|access\/deletion-word|store\/persist|assessment\/risk-matrix|dates\/local-dates|types)\.ts$|\/components\/(after-frame\.ts|print-header-later\.tsx|icons\.tsx)$/,
  ],
  ['store', /\/node_modules\/idb\/|\/lib\/store\/(local-store|database|connection|opened-records|write-guard|whole-tables)\.ts$|\/lib\/crypto\/sealed-(records|files)\.ts$/],
  // The password strength estimator and its dictionaries, which only the encryption's dialog loads:
  // kept whole in a file of their own, so no piece of them joins a chunk that another screen loads.
  ['password-strength', /\/node_modules\/(@zxcvbn-ts|fastest-levenshtein)\//],
  // The words for damaged records, wanted only when one is found: a file of their own, which no
  // screen's first load carries.
  ['damaged', /\/lib\/damaged\.ts$/],
];

function sharedChunk(id: string): string | undefined {
  const path = id.replaceAll('\\', '/');
  return SHARED_CHUNKS.find(([, pattern]) => pattern.test(path))?.[0];
}

export default defineConfig({
  plugins: [
    preact({
      prerender: {
        enabled: true,
        renderTarget: '#app',
        // The not-found page is written as 404.html; every app path comes from the route table
        // through the links the prerender entry returns.
        additionalPrerenderRoutes: ['/404.html'],
      },
    }),
    routeAssets(),
    workerVersion(),
    contentSecurityPolicy(),
    // Last: it compresses what the others wrote.
    precompress(),
  ],
  build: {
    target: 'es2020',
    // Inline nothing as base64: fonts and images are fetched from our own origin, once, and cached.
    assetsInlineLimit: 0,
    // Every browser the app supports knows module preloading; a browser that does not still loads
    // the modules, through their imports.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // Tiny shared chunks join a neighbour that loads with them: on a slow link each file costs a
        // round trip, and a phone fetches only six at a time.
        experimentalMinChunkSize: 1000,
        manualChunks: sharedChunk,
      },
    },
  },
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./', import.meta.url)) }] },
  server: { port: 5173 },
});
