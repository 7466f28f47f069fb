import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { precompress } from './scripts/precompress-plugin';
import { routeAssets } from './scripts/route-assets-plugin';
import { workerVersion } from './scripts/worker-version';
import { contentSecurityPolicy } from './scripts/security-headers.mjs';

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
      },
    },
  },
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./', import.meta.url)) }] },
  server: { port: 5173 },
});
