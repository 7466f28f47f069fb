// Prints the manual's pages, in reading order, into the one PDF the app ships:
//   public/manual/Morvanta Manual de Autoprotección_versión definitiva.pdf
// Run it after changing a manual page: npm run pdf:manual (builds first). It serves the build,
// opens each page in Chromium, lays out every tab, sub-topic and folded text one after another,
// leaves out the frame and the demos, and prints them together, so the PDF says what the pages say.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { findChromium, MISSING_CHROMIUM } from './find-chromium.mjs';

const OUT = 'public/manual/Morvanta Manual de Autoprotección_versión definitiva.pdf';
const PORT = Number(process.env.PORT ?? 4399);
const ORIGIN = `http://localhost:${PORT}`;

// The index first, then the chapters in the order of the manual's outline file.
const outline = JSON.parse(readFileSync('public/manual/estructura_manual.json', 'utf8'));
const PATHS = ['/manual', ...outline.capitulos.map((chapter) => chapter.ruta)];

// Hides what only makes sense on a screen and opens every folded part.
const PRINT_CSS = `
  *, *::before, *::after { animation: none !important; transition: none !important; }
  nav, aside, [data-print-hide], .print-hide { display: none !important; }
  [inert] { visibility: visible !important; opacity: 1 !important; grid-template-rows: 1fr !important; }
  .print-label { font-family: var(--font-mono); font-size: 12px; font-weight: 600; letter-spacing: 0.08em;
    text-transform: uppercase; color: var(--piedra-deep); margin: 16px 0 6px; }
  .pdf-chapter { break-before: page; }
  .pdf-chapter:first-child { break-before: auto; }
  .pdf-chapter img { break-inside: avoid; }
  li, tr, figure { break-inside: avoid-page; }
  body { background: #faf8f4; }
`;

function startServer() {
  return new Promise((resolve, reject) => {
    const server = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: String(PORT) } });
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes(String(PORT))) resolve(server);
    });
    server.on('exit', (code) => reject(new Error(`el servidor terminó (código ${code})`)));
  });
}

/* global document, requestAnimationFrame, setTimeout -- expandPage runs in the browser. */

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
    styles: [...document.querySelectorAll('link[rel="stylesheet"], style')].map((el) => el.outerHTML),
    main: document.querySelector('main')?.innerHTML ?? '',
  };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
const server = await startServer();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ viewport: { width: 900, height: 1200 }, locale: 'es-PE' });
  const styles = new Set();
  const chapters = [];
  for (const path of PATHS) {
    await page.goto(`${ORIGIN}${path}`);
    await page.locator('main h1').first().waitFor();
    await page.waitForLoadState('networkidle');
    const { styles: found, main } = await page.evaluate(expandPage);
    found.forEach((style) => styles.add(style));
    chapters.push(`<section class="pdf-chapter">${main}</section>`);
    console.log(path);
  }
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8"><base href="${ORIGIN}/">
    <title>Manual de Autoprotección · Morvanta</title>${[...styles].join('')}<style>${PRINT_CSS}</style></head>
    <body><main>${chapters.join('')}</main></body></html>`;
  await page.setContent(html, { waitUntil: 'networkidle' });
  // Links between the app's own pages would lead to the local server: in the PDF they are plain text.
  await page.evaluate(() => {
    for (const link of document.querySelectorAll('a[href^="/"]')) link.removeAttribute('href');
    return document.fonts.ready;
  });
  await page.pdf({
    path: OUT,
    format: 'A4',
    printBackground: true,
    margin: { top: '16mm', bottom: '16mm', left: '14mm', right: '14mm' },
  });
  console.log(`${OUT} ${(statSync(OUT).size / 1024).toFixed(0)} KB`);
} finally {
  await browser.close();
  server.kill();
}
