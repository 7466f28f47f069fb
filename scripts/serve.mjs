// Serves the built app: clean URLs (/dashboard and /dashboard/ both give its page) and the
// not-found page with status 404 for every other path.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sirv from 'sirv';

const root = resolve(process.env.DIST_DIR ?? 'dist');
if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No hay compilación en ${root}: ejecuta "npm run build" primero.`);
  process.exit(1);
}

const notFound = readFileSync(resolve(root, '404.html'));
const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? 'localhost';

const assets = sirv(root, {
  extensions: ['html'],
  etag: true,
  // Hashed build files never change; pages and the worker are always revalidated.
  setHeaders(res, pathname) {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    if (pathname.startsWith('/assets/')) {
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    } else {
      res.setHeader('Cache-Control', 'no-cache');
    }
  },
});

const server = createServer((req, res) => {
  assets(req, res, () => {
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.end(notFound);
  });
});

server.listen(port, host, () => {
  console.log(`Tulvera está en http://${host}:${port}`);
});
