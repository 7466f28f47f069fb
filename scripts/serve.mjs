// Serves the built app: clean URLs (/dashboard and /dashboard/ both give its page) and the
// not-found page with status 404 for every other path. Files are looked up on every request, so a
// new build is served as soon as it is written. Ranges, conditional requests and reading are left
// to `send`, which answers a bad range with 416 or the whole file and a failed read with an error
// event; no request can end the process.
import { createServer } from 'node:http';
import { existsSync, readFile, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, posix, relative, resolve, sep } from 'node:path';
import { contentType } from 'mime-types';
import send from 'send';
import { SECURITY_HEADERS } from './security-headers.mjs';

const root = resolve(process.env.DIST_DIR ?? 'dist');
if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No hay compilación en ${root}: ejecuta "npm run build" primero.`);
  process.exit(1);
}

const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? 'localhost';

// The build writes these copies beside its larger text files; they are sent to browsers that
// accept them, never by their own names.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Sent with every answer, the not-found page included. */
function securityHeaders(res) {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
}

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** The built file an address names, or null: a file's address with a slash after it names nothing. */
function fileFor(url) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || ENCODINGS.some(({ suffix }) => pathname.endsWith(suffix))) return null;
  const base = resolve(root, `.${posix.normalize(pathname)}`);
  if (base !== root && !base.startsWith(root + sep)) return null;
  const candidates = pathname.endsWith('/') ? [`${base}/index.html`] : [base, `${base}.html`, `${base}/index.html`];
  return candidates.find(isFile) ?? null;
}

/** Encodings the request accepts, by name (a quality of 0 refuses one). */
function acceptedEncodings(header = '') {
  const accepted = new Set();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (quality === undefined || Number(quality.slice(2)) > 0) accepted.add(name.trim());
  }
  return accepted;
}

/** The header a file's answer keeps, by what the answer is. */
function cacheControl(type, file) {
  // A page may show protected data: never kept, not even by the back/forward cache.
  if (type.startsWith('text/html')) return 'no-store';
  // Hashed build files never change.
  if (relative(root, file).startsWith(`assets${sep}`)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function sendNotFound(req, res) {
  readFile(resolve(root, '404.html'), (error, page) => {
    if (res.headersSent) return;
    res.statusCode = 404;
    res.setHeader('Content-Type', error ? 'text/plain; charset=utf-8' : 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(req.method === 'HEAD' ? undefined : (page ?? 'No encontrada'));
  });
}

const CONTENT_HEADERS = ['Content-Encoding', 'Content-Type', 'Content-Length', 'ETag', 'Last-Modified'];

/** A read that failed (the file removed by a rebuild, a range out of the file) answers and ends here. */
function sendError(req, res, error) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const status = Number(error?.status) || 500;
  for (const name of CONTENT_HEADERS) res.removeHeader(name);
  // A 416 says how long the file is.
  if (status !== 416) res.removeHeader('Content-Range');
  if (status === 404) {
    sendNotFound(req, res);
    return;
  }
  res.statusCode = status;
  res.setHeader('Cache-Control', 'no-store');
  res.end();
}

// Text the build leaves without compressed copies (the data files and the worker, which may be
// replaced on their own) is compressed here, once per version of the file, so the catalogue does
// not cross a slow link at full size. Ranges still get the plain file.
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|manifest\+json))/;
const MIN_COMPRESSED_BYTES = 1024;
const compressedCopies = new Map();

function compressedCopy(file, stats) {
  const version = `${stats.ino}-${stats.size}-${stats.mtimeMs}`;
  const kept = compressedCopies.get(file);
  if (kept?.version === version) return kept;
  const copy = {
    version,
    body: gzipSync(readFileSync(file), { level: 9 }),
    etag: `W/"gz-${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`,
    modified: stats.mtime.toUTCString(),
  };
  compressedCopies.set(file, copy);
  return copy;
}

/** Sends the file compressed in memory; false when it is not a file to compress this way. */
function sendCompressedCopy(req, res, file, type, accepted) {
  if (!accepted.has('gzip') || req.headers.range !== undefined || !COMPRESSIBLE.test(type)) return false;
  const stats = statSync(file);
  if (stats.size < MIN_COMPRESSED_BYTES) return false;
  const copy = compressedCopy(file, stats);
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', cacheControl(type, file));
  res.setHeader('Vary', 'Accept-Encoding');
  res.setHeader('ETag', copy.etag);
  res.setHeader('Last-Modified', copy.modified);
  const tag = req.headers['if-none-match'];
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  const unchanged =
    tag !== undefined ? tag.split(',').some((t) => t.trim() === copy.etag) : since >= Math.floor(stats.mtimeMs / 1000) * 1000;
  if (unchanged) {
    res.statusCode = 304;
    res.end();
    return true;
  }
  res.setHeader('Content-Encoding', 'gzip');
  res.setHeader('Content-Length', copy.body.length);
  res.end(req.method === 'HEAD' ? undefined : copy.body);
  return true;
}

function serveFile(req, res, file) {
  const type = contentType(extname(file)) || 'application/octet-stream';
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const encoding = ENCODINGS.find(({ name, suffix }) => accepted.has(name) && isFile(file + suffix));
  if (!encoding && sendCompressedCopy(req, res, file, type, accepted)) return;
  const sent = encoding ? file + encoding.suffix : file;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', cacheControl(type, file));
  res.setHeader('Vary', 'Accept-Encoding');
  if (encoding) res.setHeader('Content-Encoding', encoding.name);
  const path = `/${relative(root, sent).split(sep).map(encodeURIComponent).join('/')}`;
  send(req, path, { root, cacheControl: false, index: false, redirect: false })
    .on('error', (error) => sendError(req, res, error))
    .pipe(res);
}

const server = createServer((req, res) => {
  try {
    securityHeaders(res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      res.setHeader('Allow', 'GET, HEAD');
      res.end();
      return;
    }
    const file = fileFor(req.url);
    if (file) serveFile(req, res, file);
    else sendNotFound(req, res);
  } catch (error) {
    console.error('Error al responder:', error);
    sendError(req, res, error);
  }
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
