// The static server, driven over raw TCP so that every header reaches it exactly as written, on a
// small build of its own. After each hostile request the same process must still answer.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * A hundred equal paragraphs give the page a body that compresses well.
 */
const PAGE = `<!doctype html><title>Inicio</title>${'<p>Tulvera</p>'.repeat(100)}`;
/**
 * ASCII only, so string length equals byte count: 18 + 200 + 3 = 221. The range tests rely on it:
 * `bytes=200-` must start inside the file and `bytes=99999-` past its end.
 */
const SCRIPT = `export const n = '${'0123456789'.repeat(20)}';\n`;
const SCRIPT_PATH = '/assets/app-abc123.js';
const DATA = JSON.stringify({ medidas: Array.from({ length: 40 }, (_, i) => ({ id: `m_${i}`, titulo: 'Medida' })) });

let dist: string;
let server: ChildProcess;
let port: number;
/**
 * Gathers stdout and stderr together; the port is read from it, and failed checks show it as their
 * message.
 */
let output = '';

type Answer = { status: number; headers: Record<string, string>; body: Buffer };

/** Sends one request as raw bytes and reads the answer until the server closes the connection. */
function raw(request: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // The timeout counts idle time and closes nothing by itself; destroying the socket with an
    // error is what reaches the `error` handler and rejects the promise.
    socket.setTimeout(5_000, () => socket.destroy(new Error(`no answer to ${JSON.stringify(request)}`)));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      // Joined before the search, because the blank line that ends the headers may be split
      // between two chunks.
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      if (split < 0) return reject(new Error(`no answer to ${JSON.stringify(request)}: ${all.toString()}`));
      const [statusLine, ...lines] = all.subarray(0, split).toString('latin1').split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        // Only the first colon separates name from value, so a date such as `10:20:30` stays
        // whole. Names are lowercased for lookup, and a repeated header keeps its last value.
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      // The 4 skips `\r\n\r\n`. The body stays as raw bytes, since it may be gzip; chunked framing
      // is not decoded, so body comparisons need answers sent without it.
      resolve({ status: Number(statusLine?.split(' ')[1]), headers, body: all.subarray(split + 4) });
    });
    // Not end(): a half-closed connection may lose a streamed answer; "Connection: close" ends it.
    socket.write(request);
  });
}

/**
 * The path goes into the request line untouched, so `/../../etc/passwd` is not normalised as a URL
 * parser would do. `Connection: close` is required: `raw` resolves only when the server ends the
 * connection.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  raw(
    [`GET ${path} HTTP/1.1`, 'Host: localhost', 'Connection: close', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)]
      .join('\r\n')
      .concat('\r\n\r\n'),
  );

async function expectStillServing() {
  // `exitCode` is null while the process runs, but also after a signal kills it, so the request
  // below is needed as well.
  expect(server.exitCode, output).toBeNull();
  const home = await get('/');
  expect(home.status, output).toBe(200);
  expect(home.body.toString()).toBe(PAGE);
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tulvera-serve-'));
  // The folders must exist first: `writeFileSync` does not create parents.
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'dashboard'));
  mkdirSync(join(dist, 'manual'));
  const files: Record<string, string> = {
    'index.html': PAGE,
    '404.html': '<!doctype html><title>No encontrada</title>',
    'dashboard/index.html': PAGE,
    [SCRIPT_PATH.slice(1)]: SCRIPT,
    'sw.js': 'self.addEventListener("fetch", () => {});',
    // A data file: the build writes no compressed copies beside it.
    'manual/datos.json': DATA,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  // Only these three files get compressed copies, so the tests cover both files with copies and
  // files without them.
  for (const [name, text] of [['index.html', PAGE], ['dashboard/index.html', PAGE], [SCRIPT_PATH.slice(1), SCRIPT]] as const) {
    writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dist, `${name}.gz`), gzipSync(text));
  }
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The script path is
  // relative, so the tests must run from the project root.
  server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: dist },
  });
  port = await new Promise<number>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Tested against all output so far, as a line may arrive in pieces. A line ending in
      // `:49152` gives port 49152; later matches change nothing, because a promise settles once.
      const found = /:(\d+)\s*$/m.exec(output);
      if (found) resolve(Number(found[1]));
    });
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Fails the setup at once if the server dies before naming its port. Once the port is known
    // this rejection has no effect, so the kill in `afterAll` does no harm.
    server.on('exit', (code) => reject(new Error(`the server ended (${code}): ${output}`)));
  });
});

afterAll(() => {
  // `server` is still undefined if the setup failed before the spawn.
  server?.kill();
  rmSync(dist, { recursive: true, force: true });
});

describe('ranges', () => {
  it.each(['bytes=10-5', 'bytes=abc', 'bytes=5-x', 'bytes=-', 'bytes=99999-', 'bytes=0-1,3-4', 'items=0-1', 'bytes=-0'])(
    '%s answers 416 or the whole file, and the server goes on',
    async (range) => {
      const answer = await get(SCRIPT_PATH, { Range: range });
      if (answer.status === 416) {
        expect(answer.headers['content-range']).toBe(`bytes */${SCRIPT.length}`);
      } else {
        expect(answer.status).toBe(200);
        expect(answer.body.toString()).toBe(SCRIPT);
      }
      await expectStillServing();
    },
  );

  // Both ends of a range are inclusive: `3-7` is five bytes, hence `slice(3, 8)`. For 221 bytes,
  // `-5` gives `216-220/221` and `200-` gives `200-220/221`.
  it.each([
    ['bytes=-5', SCRIPT.slice(-5), `bytes ${SCRIPT.length - 5}-${SCRIPT.length - 1}/${SCRIPT.length}`],
    ['bytes=3-7', SCRIPT.slice(3, 8), `bytes 3-7/${SCRIPT.length}`],
    ['bytes=200-', SCRIPT.slice(200), `bytes 200-${SCRIPT.length - 1}/${SCRIPT.length}`],
  ])('%s answers exactly those bytes', async (range, bytes, contentRange) => {
    const answer = await get(SCRIPT_PATH, { Range: range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.body.toString()).toBe(bytes);
  });
});

describe('hostile paths and headers', () => {
  // `%E0%A4%A` is a cut-off escape, on which `decodeURIComponent` throws; `%00` decodes to a null
  // character, which Node's file calls reject by throwing.
  it.each([
    ['/%E0%A4%A', {}],
    ['/%00', {}],
    ['/../../etc/passwd', {}],
    ['/assets/%2e%2e/%2e%2e/package.json', {}],
    ['/sw.js/', {}],
    ['/', { 'If-None-Match': '*', 'If-Modified-Since': 'not a date' }],
    ['/', { 'Accept-Encoding': 'br;q=x, gzip;q=-1, *' }],
    ['/', { 'If-Range': '"nothing"', Range: 'bytes=0-0' }],
  ])('%s %j never ends the server', async (path, headers) => {
    const answer = await get(path, headers);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.toString()).not.toContain('root:');
    await expectStillServing();
  });

  it('answers a compressed copy removed after start with the plain file or 404, and goes on', async () => {
    // The build is shared, so this copy stays missing for the tests that follow.
    rmSync(join(dist, `${SCRIPT_PATH.slice(1)}.br`));
    const answer = await get(SCRIPT_PATH, { 'Accept-Encoding': 'br' });
    expect([200, 404]).toContain(answer.status);
    if (answer.status === 200) expect(answer.body.toString()).toBe(SCRIPT);
    await expectStillServing();
  });

  it('serves a file written after start (a new build needs no restart)', async () => {
    writeFileSync(join(dist, 'assets/new-def456.js'), 'export {};\n');
    const answer = await get('/assets/new-def456.js');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe('export {};\n');
  });
});

describe('pages are never kept', () => {
  it.each([
    ['/', {}],
    ['/dashboard', {}],
    ['/dashboard/', { 'Accept-Encoding': 'gzip' }],
    ['/dashboard', { 'Accept-Encoding': 'br' }],
    ['/index.html.br', {}],
    ['/dashboard/index.html.gz', {}],
    ['/missing', {}],
  ])('%s %j answers an HTML page with no-store, or no page', async (path, headers) => {
    const answer = await get(path, headers);
    // A missing content type counts as not HTML and must therefore be a 404.
    if ((answer.headers['content-type'] ?? '').startsWith('text/html')) {
      expect(answer.headers['cache-control']).toBe('no-store');
    } else {
      expect(answer.status).toBe(404);
    }
  });

  it('a 304 for a page still says no-store', async () => {
    const first = await get('/dashboard');
    const validators = {
      'If-None-Match': first.headers.etag ?? '*',
      ...(first.headers['last-modified'] ? { 'If-Modified-Since': first.headers['last-modified'] } : {}),
    };
    const again = await get('/dashboard', validators);
    expect([200, 304]).toContain(again.status);
    expect(again.headers['cache-control']).toBe('no-store');
  });

  it('hashed files are kept for a year and revalidated files are not stored stale', async () => {
    // 31536000 seconds is 365 × 24 × 60 × 60.
    expect((await get(SCRIPT_PATH)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/sw.js')).headers['cache-control']).toBe('no-cache');
  });
});

describe('text without compressed copies', () => {
  it('is sent compressed, revalidated by its tag, plain for a range, and anew once the file changes', async () => {
    const first = await get('/manual/datos.json', { 'Accept-Encoding': 'gzip, br' });
    expect(first.status).toBe(200);
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(first.body).toString()).toBe(DATA);
    const etag = first.headers['etag'] ?? '';
    expect((await get('/manual/datos.json', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag })).status).toBe(304);

    // Offsets count in the plain text: `0-9` must give its first ten characters although gzip is
    // accepted.
    const range = await get('/manual/datos.json', { 'Accept-Encoding': 'gzip', Range: 'bytes=0-9' });
    expect(range.status).toBe(206);
    expect(range.body.toString()).toBe(DATA.slice(0, 10));
    expect((await get('/manual/datos.json')).body.toString()).toBe(DATA);

    // Each of the 40 titles grows by 6 characters, so the size changes by 240 bytes as well as the
    // content. The old tag must no longer match.
    const replaced = DATA.replaceAll('Medida', 'Nueva medida');
    writeFileSync(join(dist, 'manual/datos.json'), replaced);
    const again = await get('/manual/datos.json', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(200);
    expect(gunzipSync(again.body).toString()).toBe(replaced);
    await expectStillServing();
  });
});
