// `npm run residue:firefox` (not part of `npm test`): the residue test's run in Firefox, which the
// browser tests cannot drive. Builds, serves the build, and drives Firefox ESR through WebDriver BiDi
// (puppeteer-core) with a persistent profile: files kept with an incident, a search, an unsaved
// profile text in another tab and an incident's details left open past Firefox's session save,
// then the encrypted mode switched on. It looks for every record, file name, file's bytes and typed
// text in every file of the profile, Firefox's compressed session files read out, after switching on,
// after closing and after opening again. `-- --runs N` repeats it; `-- --no-build` serves the current
// `dist/`. FIREFOX_PATH names the browser (default: firefox-esr or firefox on PATH).
// The functions handed to page.evaluate run in the page, among its globals.
/* global document, location */
import { spawn, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { accessSync, constants } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { build } from 'esbuild';
import puppeteer from 'puppeteer-core';

const RECORDS = { description: 'Huella-de-Celendín-7731', organization: 'Rondas-de-Bambamarca-4410' };
const FILES = [
  { name: 'acta-de-Cutervo-8812.pdf', mark: 'Sello-de-Jaen-3390', padding: 2_000 },
  { name: 'peritaje-de-Chota-5521.pdf', mark: 'Sello-de-Hualgayoc-6604', padding: 300_000 },
];
const TYPED = {
  search: 'Busqueda-de-Tacabamba-3815',
  place: 'Cruce-de-Llaucan-2208',
  account: 'Relato-de-Sorochuco-9172',
  work: 'Labor-de-Querocoto-4491',
};
const STORED_MARKS = [...Object.values(RECORDS), ...FILES.flatMap((file) => [file.name, file.mark])];
const ALL_MARKS = [...STORED_MARKS, ...Object.values(TYPED)];
const PASSWORD = 'clave-segura-2026';

// Firefox writes its session file (sessionstore-backups/recovery.jsonlz4) every 15 s at most
// (browser.sessionstore.interval); its writer is the browser's own, so the run gives it real time.
const SESSION_SAVE_WAIT_MS = 20_000;
const STEP_TIMEOUT_MS = 30_000;

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] ?? 1) || 1;

function findFirefox() {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['firefox-esr', 'firefox']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // Not here.
      }
    }
  }
  return null;
}

/** One LZ4 block, as Firefox's mozLz4 files hold after their 12-byte header. */
function lz4Block(src, size) {
  const out = Buffer.alloc(size);
  let i = 0;
  let o = 0;
  const length = (start) => {
    let n = start;
    if (n === 15) {
      let byte;
      do {
        byte = src[i++];
        n += byte;
      } while (byte === 255);
    }
    return n;
  };
  while (i < src.length) {
    const token = src[i++];
    const literals = length(token >> 4);
    src.copy(out, o, i, i + literals);
    i += literals;
    o += literals;
    if (i >= src.length) break;
    const offset = src[i] | (src[i + 1] << 8);
    i += 2;
    const match = length(token & 15) + 4;
    // Byte by byte: a match may overlap what it copies.
    for (let k = 0; k < match; k++, o++) out[o] = out[o - offset];
  }
  return out.subarray(0, o);
}

const MOZ_LZ4 = Buffer.from('mozLz40\0');
const readable = (bytes) =>
  bytes.subarray(0, 8).equals(MOZ_LZ4) ? lz4Block(bytes.subarray(12), bytes.readUInt32LE(8)) : bytes;

/** For each mark, the files of the profile that hold it (compressed session files read out). */
async function marksOnDisk(dir, marks) {
  const found = {};
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const raw = await readFile(path).catch(() => null);
    if (!raw) continue;
    const bytes = readable(raw);
    for (const mark of marks) {
      if (['utf8', 'utf16le', 'latin1'].some((encoding) => bytes.includes(Buffer.from(mark, encoding)))) {
        (found[mark] ??= []).push(path.slice(dir.length + 1));
      }
    }
  }
  return found;
}

function serve() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('error', reject);
    child.stdout.on('data', (chunk) => {
      const found = /http:\/\/[^\s]+/.exec(String(chunk));
      if (found) resolve({ origin: found[0], stop: () => child.kill() });
    });
  });
}

// The browser tests' seeding through the app's own modules, with their fixtures, for the page.
async function seedScript() {
  const out = await build({
    stdin: {
      contents: [
        "import './seed-entry';",
        "import { completedProfile } from './profiles';",
        "import { makeIncident } from '../lib/test-fixtures';",
        'globalThis.__tulveraFixtures = { completedProfile, makeIncident };',
      ].join('\n'),
      resolveDir: 'e2e',
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
    logLevel: 'silent',
  });
  return out.outputFiles[0]?.text ?? '';
}

/** Clicks through the DOM: a choice row's box is drawn under its label, where a pointer may land on the bar above it. */
async function choose(page, label) {
  const row = await page.locator(`::-p-xpath(//label[.//span[normalize-space(.)=${JSON.stringify(label)}]]//input)`).waitHandle();
  await row.evaluate((input) => input.click());
}

const aria = (name, role) => `::-p-aria([name=${JSON.stringify(name)}][role=${JSON.stringify(role)}])`;

/** Opens a path and waits for the screen to be live, not its prerendered copy. */
async function open(page, origin, path) {
  await page.goto(origin + path);
  await page.waitForFunction(() => document.documentElement.dataset.route !== undefined);
}

async function oneRun({ firefox, origin, seed, filesDir }) {
  const dir = await mkdtemp(join(tmpdir(), 'tulvera-perfil-firefox-'));
  const launch = () =>
    puppeteer.launch({
      browser: 'firefox',
      executablePath: firefox,
      headless: true,
      userDataDir: dir,
      // A person's Firefox keeps its tabs for a crash; the driver's default profile does not.
      extraPrefsFirefox: { 'browser.sessionstore.resume_from_crash': true },
    });
  const failures = [];
  const expectNone = async (when) => {
    const found = await marksOnDisk(dir, ALL_MARKS);
    if (Object.keys(found).length > 0) failures.push(`${when}: ${JSON.stringify(found)}`);
  };
  let browser = null;
  // Named in an error, so a failed step says where the run stopped.
  let at = 'seeding';
  try {
    browser = await launch();
    let [page] = await browser.pages();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    // The not-found page runs no screen logic, so it reads and writes nothing of its own.
    await page.goto(`${origin}/__semilla`);
    await page.evaluate(seed);
    await page.evaluate(
      (records, password) => {
        const { completedProfile, makeIncident } = globalThis.__tulveraFixtures;
        return globalThis.__tulveraSeed({
          password,
          lock: 'fresh',
          profile: completedProfile({ organization: records.organization }),
          incidents: [makeIncident({ description: records.description })],
        });
      },
      RECORDS,
      PASSWORD,
    );
    await browser.close();
    browser = null;
    const plain = await marksOnDisk(dir, Object.values(RECORDS));

    // In one sitting: the files added (the browser may still hold them in memory at the switch),
    // a search, the profile editor open in another tab, an incident's details step left open.
    browser = await launch();
    [page] = await browser.pages();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    at = 'adding the files';
    await open(page, origin, '/bitacora/nuevo?edit=1');
    await page.locator(aria('Continuar', 'button')).click();
    const input = await page.waitForSelector('input[type=file]');
    await input.uploadFile(...FILES.map((file) => join(filesDir, file.name)));
    await page.waitForFunction(
      (names) => names.every((name) => document.body.innerText.includes(name)),
      {},
      FILES.map((file) => file.name),
    );
    await page.locator(aria('Continuar', 'button')).click();
    await page.locator(aria('Guardar cambios', 'button')).click();
    await page.waitForFunction(() => location.pathname === '/bitacora');
    const files = await marksOnDisk(dir, STORED_MARKS);
    const seen = STORED_MARKS.filter((mark) => [...(plain[mark] ?? []), ...(files[mark] ?? [])].some((file) => file.includes('storage')));
    at = 'typing';
    await page.locator(aria('Buscar en tus registros', 'searchbox')).fill(TYPED.search);
    await page.locator('::-p-text(Ningún registro coincide con la búsqueda.)').wait();
    const editor = await browser.newPage();
    editor.setDefaultTimeout(STEP_TIMEOUT_MS);
    await open(editor, origin, '/configuracion/perfil');
    await editor.locator('#perfil-labor').fill(TYPED.work);
    await page.bringToFront();
    await page.locator('a[href="/bitacora/nuevo"]').click();
    await page.locator('::-p-xpath(//button[@aria-controls][starts-with(normalize-space(.), "Amenazas")])').click();
    await choose(page, 'Amenaza directa');
    await choose(page, 'Leve o moderado');
    await page.locator(aria('Continuar', 'button')).click();
    await page.locator(aria('Lugar (opcional)', 'textbox')).fill(TYPED.place);
    await page.locator(aria('Descripción de los hechos *', 'textbox')).fill(TYPED.account);
    await sleep(SESSION_SAVE_WAIT_MS);
    const openScreens = await marksOnDisk(dir, Object.values(TYPED));
    if (Object.keys(openScreens).length > 0) failures.push(`with the screens open: ${JSON.stringify(openScreens)}`);

    at = 'switching on';
    await page.locator('nav[aria-label="Secciones"] a[href="/configuracion"]').click();
    await page.locator(aria('Cifrar mis datos en este dispositivo', 'button')).click();
    await page.locator('#cifrado-contrasena').fill(PASSWORD);
    await page.locator(aria('Activar cifrado', 'button')).click();
    await page.locator('::-p-text(✓ Tus datos están cifrados en este dispositivo.)').setTimeout(60_000).wait();
    // Deleted databases leave the files a moment later, in the background: watched for a while.
    const until = Date.now() + 15_000;
    while (Date.now() < until && Object.keys(await marksOnDisk(dir, ALL_MARKS)).length > 0) {
      await sleep(500);
    }
    await expectNone('while the browser is still open');
    await browser.close();
    browser = null;
    await expectNone('after switching on and closing the browser');

    browser = await launch();
    [page] = await browser.pages();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    at = 'opening again';
    await open(page, origin, '/bitacora');
    await page.locator('#unlock-contrasena').fill(PASSWORD);
    await page.keyboard.press('Enter');
    await page.locator('nav[aria-label="Secciones"] a[href="/bitacora"]').click();
    await page.waitForFunction((text) => document.querySelector('article')?.textContent?.includes(text), {}, RECORDS.description);
    await browser.close();
    browser = null;
    await expectNone('after opening it again');
    return { seen, failures };
  } catch (error) {
    throw new Error(`${at}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await rm(dir, { recursive: true, force: true });
  }
}

const firefox = findFirefox();
if (!firefox) {
  console.error('No se encontró Firefox: instálalo (Debian: apt-get install firefox-esr) o indica su ruta en FIREFOX_PATH.');
  process.exit(1);
}
if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const server = await serve();
const filesDir = await mkdtemp(join(tmpdir(), 'tulvera-pdf-'));
for (const file of FILES) {
  const bytes = Buffer.concat([Buffer.from(`%PDF-1.4\n% ${file.mark}\n`), randomBytes(file.padding), Buffer.from('\n%%EOF\n')]);
  await writeFile(join(filesDir, file.name), bytes);
}
const seed = await seedScript();
let failed = 0;
try {
  for (let run = 1; run <= runs; run++) {
    const started = Date.now();
    try {
      const { seen, failures } = await oneRun({ firefox, origin: server.origin, seed, filesDir });
      const missed = STORED_MARKS.filter((mark) => !seen.includes(mark));
      const note = missed.length === 0 ? 'every stored mark seen in the plain database' : `not seen in the plain database: ${missed.join(', ')}`;
      if (failures.length > 0) failed++;
      console.log(`run ${run}: ${failures.length === 0 ? 'clean' : 'FOUND'} (${Math.round((Date.now() - started) / 1000)} s; ${note})`);
      for (const failure of failures) console.log(`  ${failure}`);
    } catch (error) {
      failed++;
      console.log(`run ${run}: ERROR ${error instanceof Error ? error.message : String(error)}`);
    }
  }
} finally {
  server.stop();
  await rm(filesDir, { recursive: true, force: true });
}
console.log(`${runs - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
