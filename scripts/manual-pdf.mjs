// Prints the manual's pages, in reading order, into the one PDF the app ships:
//   public/manual/Morvanta Manual de Autoprotección_versión definitiva.pdf
// Run it after changing a manual page: npm run pdf:manual (builds first). It serves the build,
// opens each page in Chromium, lays out every tab, sub-topic and folded text one after another,
// leaves out the frame and the demos, and prints them together, so the PDF says what the pages say.
// Everything runs under the pages' content-security policy: the print stylesheet is a file
// (scripts/manual-pdf.css) and the combined document is served with the app's own headers.
// It also writes scripts/manual-pdf-record.json, the digest of the texts and pictures it printed,
// which a unit test compares with the current ones.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium, MISSING_CHROMIUM } from './find-chromium.mjs';
import { SECURITY_HEADERS } from './security-headers.mjs';

const PRINT_CSS = readFileSync('scripts/manual-pdf.css', 'utf8');
// Addresses on the app's own origin that only this script answers, so the policy's 'self' covers them.
const PRINT_CSS_PATH = '/__manual-pdf/print.css';
const PRINT_PAGE_PATH = '/__manual-pdf/manual.html';
// The manual's edition stands in for the print time, so printing the same pages twice gives the same file.
const FIXED_PDF_DATE = 'D:20250501000000';

// The index first, then the chapters in the order of the manual's outline file.
const outline = JSON.parse(readFileSync('public/manual/estructura_manual.json', 'utf8'));
const PATHS = ['/manual', ...outline.capitulos.map((chapter) => chapter.ruta)];

/** Serves the build on a free port; resolves with its origin once it listens. */
function startServer() {
  return new Promise((resolve, reject) => {
    const server = spawn(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    server.stdout.on('data', (chunk) => {
      const found = /http:\/\/[^\s]+/.exec(String(chunk));
      if (found) resolve({ origin: found[0].replace(/\/$/, ''), stop: () => server.kill() });
    });
    server.on('exit', (code) => reject(new Error(`el servidor terminó (código ${code})`)));
  });
}

/** The digest module is TypeScript over the content modules: bundled for Node, then loaded. */
async function loadSourceModule() {
  const dir = mkdtempSync(join(tmpdir(), 'manual-pdf-'));
  const file = join(dir, 'manual-pdf-source.mjs');
  await build({
    entryPoints: ['scripts/manual-pdf-source.ts'],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile: file,
    logLevel: 'silent',
  });
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Chromium stamps the print time into the file; a fixed date of the same length keeps every offset. */
function withFixedDates(pdf) {
  const text = pdf.toString('latin1').replace(/\/(CreationDate|ModDate) \(D:\d{14}/g, `/$1 (${FIXED_PDF_DATE}`);
  return Buffer.from(text, 'latin1');
}

/* global document, requestAnimationFrame, setTimeout -- expandPage and settlePrint run in the browser. */

// Runs inside each page: every tab panel, every sub-topic of a marked chip list and every
// dimension of the explorer is copied out in turn and laid after the live one, which is hidden.
async function expandPage() {
  const settle = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 40)));
  const label = (text) => Object.assign(document.createElement('p'), { className: 'print-label', textContent: text });
  const copy = (node) => {
    const clone = node.cloneNode(true);
    clone.removeAttribute('id');
    return clone;
  };

  for (const list of document.querySelectorAll('main [role="tablist"]')) {
    const tabs = [...list.querySelectorAll('[role="tab"]')];
    const panelId = tabs[0]?.getAttribute('aria-controls');
    const start = tabs.find((tab) => tab.getAttribute('aria-selected') === 'true');
    if (!panelId || !start) continue;
    const holder = document.createElement('div');
    for (const tab of tabs) {
      tab.click();
      await settle();
      const panel = document.getElementById(panelId);
      if (panel) holder.append(label(tab.textContent ?? ''), copy(panel));
    }
    start.click();
    await settle();
    const panel = document.getElementById(panelId);
    panel?.after(holder);
    list.classList.add('print-hide');
    panel?.classList.add('print-hide');
  }

  for (const list of document.querySelectorAll('main ul[data-print-each]')) {
    const holder = document.createElement('div');
    for (const chip of list.querySelectorAll('button[aria-pressed]')) {
      if (chip.getAttribute('aria-pressed') !== 'true') chip.click();
      await settle();
      const shown = list.nextElementSibling;
      if (shown) holder.append(label(chip.textContent ?? ''), copy(shown));
    }
    list.nextElementSibling?.classList.add('print-hide');
    list.after(holder);
    list.classList.add('print-hide');
  }

  const controlled = new Set([...document.querySelectorAll('main button[aria-pressed][aria-controls]')].map((b) => b.getAttribute('aria-controls')));
  for (const id of controlled) {
    const buttons = [...document.querySelectorAll(`main button[aria-pressed][aria-controls="${id}"]`)];
    const start = buttons.find((b) => b.getAttribute('aria-pressed') === 'true');
    const holder = document.createElement('div');
    const seen = new Set();
    for (const button of buttons) {
      button.click();
      await settle();
      const target = document.getElementById(id ?? '');
      if (target && !seen.has(target.textContent)) {
        seen.add(target.textContent);
        holder.append(copy(target));
      }
    }
    start?.click();
    await settle();
    // The copies replace the whole piece: its buttons and the live panel.
    let piece = document.getElementById(id ?? '')?.parentElement ?? null;
    while (piece && buttons[0] && !piece.contains(buttons[0])) piece = piece.parentElement;
    piece?.after(holder);
    piece?.classList.add('print-hide');
  }

  for (const img of document.querySelectorAll('main img')) img.loading = 'eager';
  return {
    stylesheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href') ?? ''),
    main: document.querySelector('main')?.innerHTML ?? '',
  };
}

// Runs in the combined document: internal links become plain text, and the print waits for every
// picture and font, so a slow file never leaves a hole in the PDF.
async function settlePrint() {
  for (const link of document.querySelectorAll('a[href^="/"]')) link.removeAttribute('href');
  const pictures = [...document.querySelectorAll('img')];
  for (const img of pictures) img.loading = 'eager';
  await Promise.all(
    pictures.map((img) =>
      img.decode().catch(() => {
        throw new Error(`imagen sin cargar: ${img.getAttribute('src')}`);
      }),
    ),
  );
  void document.body.offsetHeight;
  await document.fonts.ready;
  const missing = [...document.fonts].filter((font) => font.status === 'error').map((font) => font.family);
  if (missing.length > 0) throw new Error(`fuentes sin cargar: ${missing.join(', ')}`);
  return pictures.length;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
const server = await startServer();
const ORIGIN = server.origin;
const browser = await chromium.launch({ executablePath });
try {
  // Reduced motion and no worker: each page shows at once in its final state, from the build itself.
  const context = await browser.newContext({
    viewport: { width: 900, height: 1200 },
    locale: 'es-PE',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const refusals = [];
  context.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) refusals.push(message.text());
  });
  await context.route(`${ORIGIN}${PRINT_CSS_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/css; charset=utf-8', headers: SECURITY_HEADERS, body: PRINT_CSS }),
  );
  const page = await context.newPage();
  const stylesheets = new Set();
  const chapters = [];
  for (const path of PATHS) {
    await page.goto(`${ORIGIN}${path}`);
    await page.locator('main h1').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.addStyleTag({ url: PRINT_CSS_PATH });
    const { stylesheets: found, main } = await page.evaluate(expandPage);
    found.filter((href) => href !== PRINT_CSS_PATH).forEach((href) => stylesheets.add(href));
    chapters.push(`<section class="pdf-chapter">${main}</section>`);
    console.log(path);
  }

  const links = [...stylesheets, PRINT_CSS_PATH].map((href) => `<link rel="stylesheet" href="${href}">`).join('');
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8">
    <title>Manual de Autoprotección · Morvanta</title>${links}</head>
    <body><main>${chapters.join('')}</main></body></html>`;
  await context.route(`${ORIGIN}${PRINT_PAGE_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers: SECURITY_HEADERS, body: html }),
  );
  await page.goto(`${ORIGIN}${PRINT_PAGE_PATH}`, { waitUntil: 'load' });
  const pictures = await page.evaluate(settlePrint);
  if (refusals.length > 0) throw new Error(`la política de contenido rechazó:\n${refusals.join('\n')}`);

  const pdf = withFixedDates(
    await page.pdf({
      format: 'A4',
      printBackground: true,
      margin: { top: '16mm', bottom: '16mm', left: '14mm', right: '14mm' },
    }),
  );
  const { MANUAL_PDF, MANUAL_PDF_RECORD, manualSourceDigest, sha256 } = await loadSourceModule();
  writeFileSync(MANUAL_PDF, pdf);
  const record = { sources: manualSourceDigest(process.cwd()), pdf: sha256(pdf) };
  writeFileSync(MANUAL_PDF_RECORD, `${JSON.stringify(record, null, 2)}\n`);
  console.log(`${MANUAL_PDF} ${(pdf.length / 1024).toFixed(0)} KB, ${pictures} imágenes`);
} finally {
  await browser.close();
  server.stop();
}
