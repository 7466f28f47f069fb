// Serves the built app: clean URLs (/dashboard and /dashboard/ both give its page) and the
// not-found page with status 404 for every other path.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import sirv from 'sirv';
import { SECURITY_HEADERS } from './security-headers.mjs';

const root = resolve(process.env.DIST_DIR ?? 'dist');
if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No hay compilación en ${root}: ejecuta "npm run build" primero.`);
  process.exit(1);
}

const notFound = readFileSync(resolve(root, '404.html'));
const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? 'localhost';

/** Sent with every answer, the not-found page included. */
function securityHeaders(res) {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
}

/** Pages are the paths without a file ending (clean URLs) and the .html files behind them. */
const isPage = (pathname) => pathname.endsWith('.html') || !/\.[^/]*$/.test(pathname);

const assets = sirv(root, {
  extensions: ['html'],
  etag: true,
  // The build writes .br and .gz copies of its text files; they are sent to browsers that accept them.
  brotli: true,
  gzip: true,
  setHeaders(res, pathname) {
    if (pathname.startsWith('/assets/')) {
      // Hashed build files never change.
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    } else if (isPage(pathname)) {
      // A page may show protected data: never kept, not even by the back/forward cache.
      res.setHeader('Cache-Control', 'no-store');
    } else {
      res.setHeader('Cache-Control', 'no-cache');
    }
  },
});

/** A file's address with a slash after it ("/sw.js/") names nothing: only folders take one. */
function fileWithSlash(url) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return true;
  }
  if (pathname === '/' || !pathname.endsWith('/')) return false;
  try {
    return statSync(resolve(root, `.${pathname.replace(/\/+$/, '')}`)).isFile();
  } catch {
    return false;
  }
}

function sendNotFound(req, res) {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'HEAD' ? undefined : notFound);
}

const server = createServer((req, res) => {
  securityHeaders(res);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.statusCode = 405;
    res.setHeader('Allow', 'GET, HEAD');
    res.end();
    return;
  }
  if (fileWithSlash(req.url)) {
    sendNotFound(req, res);
    return;
  }
  assets(req, res, () => sendNotFound(req, res));
});

server.on('error', (error) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`El puerto ${port} ya está en uso: cierra lo que lo ocupa o elige otro con PORT.`);
  } else {
    console.error('No se pudo iniciar el servidor:', error.message);
  }
  process.exit(1);
});

server.listen(port, host, () => {
  // PORT=0 takes any free port; the line names the one taken.
  console.log(`\nTulvera está en http://${host}:${server.address().port}`);
});
