// The benchmark: builds, serves the build, and drives headless Chromium as a mid-range phone on a
// slow link (360x800, 4x CPU slowdown, 150 ms round trip at 1.6 Mbit/s, service worker bypassed).
// Every figure is the median of several cold loads; each baseline is measured in the same run.
//   npm run bench [-- --runs 5] [-- --only /plan,/manual] [-- --sealed] [-- --photo] [-- --media] [-- --no-build] [-- --waterfall [--out file.md]] [-- --report]
// Prints a table and writes bench/results/latest.json, latest.md and the README's table.
// The functions handed to page.evaluate and addInitScript run in the page, among its globals.
/* global window, document, performance, location, addEventListener, requestAnimationFrame, PerformanceObserver, MutationObserver, MessageChannel, navigator, caches, setTimeout */
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { spawn, execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { cpus, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, MISSING_CHROMIUM } from './find-chromium.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
};
const RUNS = Number(option('--runs') ?? 3);
const ONLY = option('--only')?.split(',');
const DIST = 'dist';

const CPU_SLOWDOWN = 4;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const VIEWPORT = { width: 360, height: 800 };
// After the load event, how long a page may stay quiet (no long task, no shift) before it counts as settled.
const SETTLE_MS = 1500;

const BUDGET = {
  jsSmall: 25 * 1024,
  js: 40 * 1024,
  lcpRatio: 1.15,
  contentAfterFrame: 300,
  contentAfterPaint: 300,
  tbt: 50,
  cls: 0.02,
  blockingCss: 1,
  fontBytes: 80 * 1024,
  interaction: 100,
  logInteractive: 1000,
  sealedLogRatio: 1.2,
  activation: 3000,
  csv: 500,
  photo: 2000,
  photoLongestTask: 200,
  cameraPhoto: 1000,
  blurSave: 1000,
  mediaLongestTask: 200,
};

/**
 * Every route measured. `html`: its content is in its prerendered HTML (judged against the same
 * HTML without scripts); `content`: its content arrives after the frame (judged by the wait after
 * the first paint), found by the selector.
 */
const ALL_ROUTES = [
  { path: '/', content: 'main h1', small: true },
  { path: '/setup', html: true, small: true },
  { path: '/unlock', html: true, small: true, device: 'locked' },
  { path: '/setup/recuperar', html: true, device: 'locked' },
  { path: '/manual', html: true },
  { path: '/manual/introduccion', html: true },
  { path: '/manual/paso-1', html: true },
  { path: '/manual/paso-2', html: true },
  { path: '/manual/paso-3', html: true },
  { path: '/manual/paso-4', html: true },
  { path: '/manual/protestas', html: true },
  { path: '/manual/recursos', html: true },
  { path: '/manual/catalogo', html: true },
  { path: '/onboarding/1', content: 'main > *', device: 'new' },
  { path: '/dashboard', content: 'main > *', device: 'assessed' },
  { path: '/plan', content: 'main > *', device: 'assessed' },
  { path: '/bitacora', content: 'main > *', device: 'log200' },
  { path: '/bitacora/nuevo', content: 'main > *', device: 'assessed' },
  { path: '/configuracion', content: 'main > *', device: 'assessed' },
];
const ROUTES = ALL_ROUTES.filter((r) => !ONLY || ONLY.includes(r.path));

// ---------------------------------------------------------------------------------------------
// Build, the script-free copy, the servers.

function htmlFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : htmlFiles(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/** The pages' own JavaScript before they are interactive: the entry and what the head preloads. */
function firstLoadJs(root) {
  const sizes = new Map();
  const gz = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(root, file))).length);
    return sizes.get(file);
  };
  const result = {};
  for (const page of htmlFiles(root)) {
    const html = readFileSync(page, 'utf8');
    const files = [
      ...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g),
    ].map((m) => m[1]);
    const path = '/' + relative(root, page).replace(/(^|\/)?index\.html$/, '');
    result[path] = [...new Set(files)].reduce((sum, f) => sum + gz(f), 0);
  }
  return result;
}

/** The same build with every script and module preload taken out of the pages. */
function withoutScripts(root, target) {
  rmSync(target, { recursive: true, force: true });
  cpSync(root, target, { recursive: true });
  for (const page of htmlFiles(target)) {
    const html = readFileSync(page, 'utf8')
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
      .replace(/<link[^>]*rel="modulepreload"[^>]*>/g, '');
    writeFileSync(page, html);
    // The build's compressed copies still carry the scripts.
    rmSync(`${page}.gz`, { force: true });
    rmSync(`${page}.br`, { force: true });
  }
}

function serve(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, PORT: '0', DIST_DIR: dir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('error', reject);
    child.stdout.on('data', (chunk) => {
      const found = /http:\/\/[^\s]+/.exec(String(chunk));
      if (found) resolve({ origin: found[0], stop: () => child.kill() });
    });
  });
}

async function pageBundle() {
  const out = await build({
    entryPoints: ['bench/page-entry.ts'],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
    logLevel: 'silent',
  });
  return out.outputFiles[0]?.text ?? '';
}

// ---------------------------------------------------------------------------------------------
// One cold load.

/** Collected in the page from its first byte: paints, shifts, long tasks, the content's arrival. */
function observe(contentSelector) {
  const b = { fcp: null, lcp: null, shifts: [], longTasks: [], content: null, lastChange: 0 };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      b.shifts.push({ t: e.startTime, v: e.value });
      b.lastChange = Math.max(b.lastChange, e.startTime);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      b.longTasks.push({ t: e.startTime, d: e.duration });
      b.lastChange = Math.max(b.lastChange, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  if (!contentSelector) return;
  // The frame where the content first shows: the animation frame after it is in the document.
  const seen = () => {
    const el = document.querySelector(contentSelector);
    if (!el || b.content !== null) return false;
    requestAnimationFrame((t) => {
      b.content ??= t;
    });
    return true;
  };
  const watch = new MutationObserver(() => {
    if (seen()) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** Layout shift as browsers report it: the worst window of shifts less than 1 s apart, 5 s at most. */
function layoutShift(shifts) {
  let worst = 0;
  let sum = 0;
  let first = 0;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - first > 5000) {
      sum = 0;
      first = s.t;
    }
    sum += s.v;
    last = s.t;
    worst = Math.max(worst, sum);
  }
  return worst;
}

async function throttle(page, { cpu = CPU_SLOWDOWN, network = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The context is fresh, but seeding went through a page of the app: drop what it cached.
  await cdp.send('Network.clearBrowserCache');
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

async function newDevice(browser, origin, device, bundle) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: 'block',
    locale: 'es-PE',
    timezoneId: 'America/Lima',
  });
  const page = await context.newPage();
  if (device) {
    // The not-found page runs no screen logic: seeding there touches nothing of the app's own.
    await page.goto(`${origin}/__semilla`);
    // Evaluated by the driver: the pages' policy refuses inline scripts.
    await page.evaluate(bundle);
    await page.evaluate(async (kind) => {
      const bench = globalThis.__tulveraBench;
      const seed = globalThis.__tulveraSeed;
      const password = 'clave-segura-2026';
      if (kind === 'locked') return seed({ password, lock: 'flag', profile: bench.assessedProfile() });
      if (kind === 'new') {
        const profile = { ...bench.assessedProfile(), onboarding_completed: false, onboarding_step: 0, risk_level: null };
        return seed({ password, lock: 'fresh', profile });
      }
      const count = kind === 'log200' ? 200 : kind.startsWith('log1000') ? 1000 : kind === 'one' ? 1 : 0;
      await seed({ password, lock: 'fresh', profile: bench.assessedProfile(), incidents: bench.incidents(count) });
      if (kind === 'log1000files') await bench.addFiles(300);
    }, device);
  }
  return { context, page };
}

async function coldLoad(browser, origin, route, bundle) {
  const { context, page } = await newDevice(browser, origin, route.device, bundle);
  try {
    await throttle(page);
    await page.addInitScript(observe, route.content ?? null);
    await page.goto(origin + route.path, { waitUntil: 'load', timeout: 60_000 });
    if (route.content) await page.waitForFunction(() => window.__bench.content !== null, null, { timeout: 30_000 });
    // Settled: nothing new for SETTLE_MS.
    await page.waitForFunction(
      (quiet) => performance.now() - Math.max(window.__bench.lastChange, window.__bench.content ?? 0) > quiet,
      SETTLE_MS,
      { timeout: 30_000, polling: 200 },
    );
    const m = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      return {
        ...window.__bench,
        blockingCss: resources.filter((r) => r.renderBlockingStatus === 'blocking' && r.name.endsWith('.css')).length,
        fontBytes: resources.filter((r) => /\.woff2?$/.test(r.name)).reduce((s, r) => s + r.encodedBodySize, 0),
        fontFiles: resources.filter((r) => /\.woff2?$/.test(r.name)).length,
        finalPath: location.pathname,
      };
    });
    if (m.finalPath !== route.path) throw new Error(`${route.path} went to ${m.finalPath}: the seeded device is wrong`);
    const after = (t) => t > (m.fcp ?? 0);
    return {
      fcp: m.fcp,
      lcp: m.lcp,
      tbt: m.longTasks.filter((l) => after(l.t)).reduce((s, l) => s + Math.max(0, l.d - 50), 0),
      cls: layoutShift(m.shifts),
      contentAfterFrame: route.content && m.content !== null && m.fcp !== null ? Math.max(0, m.content - m.fcp) : null,
      // What the person waits for: the screen's largest element painted, not its first one in the document.
      contentAfterPaint: route.content && m.lcp !== null && m.fcp !== null ? Math.max(0, m.lcp - m.fcp) : null,
      blockingCss: m.blockingCss,
      fontBytes: m.fontBytes,
      fontFiles: m.fontFiles,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Where a load's time goes: `--waterfall` writes, for each route, one cold load's timeline.

/** Collected in the page beside `observe`: database requests, the screen's mark, the largest paints, long frames. */
function instrument() {
  const w = { idb: [], rendered: null, largest: [], frames: [] };
  window.__waterfall = w;
  const describe = (el) => {
    if (!el) return '?';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''}> «${text}»`;
  };
  const timed = (what, request) => {
    const start = performance.now();
    request.addEventListener('success', () => w.idb.push({ what, start, end: performance.now() }), { once: true });
    return request;
  };
  const open = window.IDBFactory.prototype.open;
  window.IDBFactory.prototype.open = function (name, ...rest) {
    return timed(`open ${name}`, open.call(this, name, ...rest));
  };
  for (const proto of [window.IDBObjectStore.prototype, window.IDBIndex.prototype]) {
    for (const method of ['get', 'getAll', 'getAllKeys', 'count', 'openCursor', 'put', 'add']) {
      const original = proto[method];
      if (!original) continue;
      proto[method] = function (...a) {
        return timed(`${method} ${this.name}`, original.apply(this, a));
      };
    }
  }
  new MutationObserver(() => {
    if (document.documentElement.dataset.route) w.rendered ??= performance.now();
    // The document has no element yet when this runs: watch the document itself.
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-route'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.largest.push({ t: e.startTime, size: e.size, el: describe(e.element) });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.frames.push({
        t: e.startTime,
        d: e.duration,
        blocking: e.blockingDuration,
        scripts: e.scripts
          .filter((s) => s.duration >= 10)
          .map((s) => ({ t: s.startTime, d: s.duration, who: `${s.invoker} ${s.sourceFunctionName || ''} ${s.sourceURL.split('/').pop()}`.trim() })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

async function waterfallLoad(browser, origin, route, bundle) {
  const { context, page } = await newDevice(browser, origin, route.device, bundle);
  try {
    await throttle(page);
    await page.addInitScript(observe, route.content ?? null);
    await page.addInitScript(instrument);
    await page.goto(origin + route.path, { waitUntil: 'load', timeout: 60_000 });
    if (route.content) await page.waitForFunction(() => window.__bench.content !== null, null, { timeout: 30_000 });
    await page.waitForFunction(
      (quiet) => performance.now() - Math.max(window.__bench.lastChange, window.__bench.content ?? 0) > quiet,
      SETTLE_MS,
      { timeout: 30_000, polling: 200 },
    );
    return await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation');
      return {
        ...window.__bench,
        ...window.__waterfall,
        nav: { start: nav.requestStart, firstByte: nav.responseStart, end: nav.responseEnd, interactive: nav.domInteractive, loaded: nav.loadEventEnd },
        resources: performance.getEntriesByType('resource').map((r) => ({
          name: r.name.replace(location.origin, ''),
          start: r.startTime,
          firstByte: r.responseStart,
          end: r.responseEnd,
          bytes: r.encodedBodySize,
          blocking: r.renderBlockingStatus,
        })),
      };
    });
  } finally {
    await context.close();
  }
}

/** One load as rows in time order: what, start, end. */
function waterfallText(route, w) {
  const rows = [];
  const add = (t, end, what) => rows.push({ t, end, what });
  add(w.nav.start, w.nav.end, `HTML \`${route.path}\` (first byte ${Math.round(w.nav.firstByte)} ms)`);
  add(w.nav.interactive, null, 'HTML parsed (DOM interactive)');
  for (const r of w.resources) {
    const kind = r.name.endsWith('.js') ? 'script' : r.name.endsWith('.css') ? 'style' : /\.woff2?$/.test(r.name) ? 'font' : 'file';
    add(r.start, r.end, `${kind} \`${r.name.replace(/^\/assets\//, '')}\` ${kb(r.bytes)}${r.blocking === 'blocking' ? ' (blocking)' : ''}`);
  }
  for (const op of w.idb) add(op.start, op.end, `database: ${op.what}`);
  if (w.fcp !== null) add(w.fcp, null, '**first paint**');
  if (w.rendered !== null) add(w.rendered, null, 'screen rendered (its layout effect)');
  if (w.content !== null) add(w.content, null, 'frame with the content in the document');
  for (const l of w.largest) add(l.t, null, `largest paint candidate: ${l.el} (${l.size} px²)`);
  for (const f of w.frames) {
    const scripts = f.scripts.map((s) => `${s.who} ${Math.round(s.d)} ms`).join('; ');
    add(f.t, f.t + f.d, `long frame, ${Math.round(f.blocking)} ms blocking${scripts ? `: ${scripts}` : ''}`);
  }
  rows.sort((a, b) => a.t - b.t);
  const ms = (v) => (v === null ? '' : String(Math.round(v)));
  const lcpAfterFcp = w.lcp !== null && w.fcp !== null ? Math.round(w.lcp - w.fcp) : null;
  return [
    `### \`${route.path}\`${route.device ? ` (device: ${route.device})` : ''}`,
    '',
    `first paint ${ms(w.fcp)} ms · largest paint ${ms(w.lcp)} ms (${lcpAfterFcp ?? '–'} ms after the first) · load ${ms(w.nav.loaded)} ms`,
    '',
    '| start | end | what |',
    '|---:|---:|---|',
    ...rows.map((r) => `| ${ms(r.t)} | ${ms(r.end)} | ${r.what.replaceAll('|', '\\|')} |`),
    '',
  ].join('\n');
}

async function waterfalls(browser, origin, bundle) {
  const sections = [];
  for (const route of ROUTES) {
    // The load whose largest paint is the median of the runs stands for the route.
    const loads = [];
    for (let i = 0; i < RUNS; i++) loads.push(await waterfallLoad(browser, origin, route, bundle));
    loads.sort((a, b) => (a.lcp ?? 0) - (b.lcp ?? 0));
    const chosen = loads[Math.floor(loads.length / 2)];
    const text = waterfallText(route, chosen);
    console.error(text);
    sections.push(text);
  }
  return sections.join('\n');
}

// ---------------------------------------------------------------------------------------------
// Interactions, storage at scale, the password.

/** Time from a click's input to the end of the frame it causes, measured in the page. */
async function clickToPaint(page, locator) {
  await page.evaluate(() => {
    window.__click = new Promise((resolve) => {
      addEventListener(
        'click',
        (event) => {
          const start = event.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          });
        },
        { capture: true, once: true },
      );
    });
  });
  await locator.click();
  return page.evaluate(() => window.__click);
}

async function interactions(browser, origin, bundle) {
  const plan = [];
  const questionnaire = [];
  for (let i = 0; i < RUNS; i++) {
    {
      const { context, page } = await newDevice(browser, origin, 'assessed', bundle);
      await page.goto(`${origin}/plan`);
      await throttle(page, { network: false });
      const button = page.getByRole('button', { name: /^Estado de «/ }).first();
      await button.waitFor();
      plan.push(await clickToPaint(page, button));
      await context.close();
    }
    {
      const { context, page } = await newDevice(browser, origin, 'new', bundle);
      await page.goto(`${origin}/onboarding/1`);
      await page.getByRole('radio', { name: 'Cusco', exact: true }).check();
      await throttle(page, { network: false });
      questionnaire.push(await clickToPaint(page, page.getByRole('button', { name: 'Continuar' })));
      await page.getByText('2/11', { exact: true }).waitFor();
      await context.close();
    }
  }
  return { planStatusClick: median(plan), questionnaireContinue: median(questionnaire) };
}

async function storageAtScale(browser, origin, bundle) {
  const { context, page } = await newDevice(browser, origin, null, bundle);
  try {
    await page.goto(`${origin}/__semilla`);
    // Evaluated by the driver: the pages' policy refuses inline scripts.
    await page.evaluate(bundle);
    await throttle(page, { network: false });
    return await page.evaluate(() => globalThis.__tulveraBench.storageAtScale(10_000));
  } finally {
    await context.close();
  }
}

/** The log with 1,000 incidents, opened at 4x: its list shown, interactive once no long task is left, and its layout shift. */
async function logAtScale(browser, origin, bundle) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newDevice(browser, origin, 'log1000files', bundle);
    try {
      await throttle(page, { network: false });
      await page.addInitScript(observe, 'main > *');
      await page.goto(`${origin}/bitacora`);
      await page.waitForFunction(() => window.__bench.content !== null, null, { timeout: 30_000 });
      await page.waitForFunction(
        (quiet) => performance.now() - Math.max(window.__bench.lastChange, window.__bench.content ?? 0) > quiet,
        SETTLE_MS,
        { polling: 200 },
      );
      const m = await page.evaluate(() => window.__bench);
      const lastTask = m.longTasks.reduce((end, l) => Math.max(end, l.t + l.d), 0);
      runs.push({ shown: m.content, interactive: Math.max(m.content, lastTask), cls: layoutShift(m.shifts) });
    } finally {
      await context.close();
    }
  }
  return { shown: median(runs.map((r) => r.shown)), interactive: median(runs.map((r) => r.interactive)), cls: median(runs.map((r) => r.cls)) };
}

/** In the page: from the file input's change to the frame where the photo is in the list, and the longest task meanwhile. */
function watchPhotoAdded(quiet) {
  return new Promise((resolve) => {
    let longest = 0;
    let lastTask = 0;
    let start = null;
    new PerformanceObserver((list) => {
      // Only tasks begun after the choice: the driver builds the file in the task that fires it.
      for (const e of list.getEntries()) {
        if (start === null || e.startTime < start) continue;
        longest = Math.max(longest, e.duration);
        lastTask = Math.max(lastTask, e.startTime + e.duration);
      }
    }).observe({ type: 'longtask' });
    let shown = null;
    document.addEventListener('change', () => (start = performance.now()), { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (!document.querySelector('ul[aria-label="Evidencias agregadas"] canvas[width]')) return;
      watch.disconnect();
      requestAnimationFrame((t) => (shown = t));
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
    const check = () => {
      if (shown !== null && performance.now() - Math.max(shown, lastTask) > quiet) resolve({ shown: shown - start, longest });
      else setTimeout(check, 100);
    };
    setTimeout(check, 100);
  });
}

/** A 12-megapixel photo added to an incident on the slow phone (4x): drawn again and in the list. */
async function photoAdding(browser, origin, bundle) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newDevice(browser, origin, 'one', bundle);
    try {
      await page.goto(`${origin}/bitacora/nuevo?edit=1`);
      await page.getByRole('button', { name: /^Continuar/ }).click();
      // The navigation left the bundle behind: evaluated again for the photo's stand-in.
      await page.evaluate(bundle);
      const photo = Buffer.from(await page.evaluate(() => globalThis.__tulveraBench.photo12mp()), 'base64');
      await throttle(page, { network: false });
      const added = page.evaluate(watchPhotoAdded, SETTLE_MS);
      await page.getByLabel('Agregar foto o archivo').setInputFiles({ name: 'foto-12mp.jpg', mimeType: 'image/jpeg', buffer: photo });
      runs.push({ ...(await added), bytes: photo.length });
    } finally {
      await context.close();
    }
  }
  return { shown: median(runs.map((r) => r.shown)), longest: median(runs.map((r) => r.longest)), bytes: runs[0]?.bytes ?? 0 };
}

/**
 * In the page: from the tap on "Tomar foto" to the frame where the photo is in the list. The shutter
 * is pressed the moment the camera's picture shows, as by a person already aiming; the camera's
 * opening, the shot and the longest task are kept apart.
 */
function watchCameraPhoto(quiet) {
  return new Promise((resolve) => {
    let longest = 0;
    let lastTask = 0;
    let start = null;
    let live = null;
    let shot = null;
    let shown = null;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (start === null || e.startTime < start) continue;
        longest = Math.max(longest, e.duration);
        lastTask = Math.max(lastTask, e.startTime + e.duration);
      }
    }).observe({ type: 'longtask' });
    // Thumbnails are canvases, sized once their photo is drawn on them.
    const photos = () => document.querySelectorAll('ul[aria-label="Evidencias agregadas"] canvas[width]').length;
    const before = photos();
    const watch = new MutationObserver(() => {
      const shutter = document.querySelector('button[aria-label="Capturar foto"]');
      if (live === null && shutter && !shutter.disabled) {
        live = performance.now();
        shot = performance.now();
        shutter.click();
      }
      if (shown === null && photos() > before) {
        shown = -1;
        requestAnimationFrame((t) => (shown = t));
      }
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
    const opener = [...document.querySelectorAll('button')].find((b) => b.textContent.trim().endsWith('Tomar foto'));
    start = performance.now();
    opener.click();
    const check = () => {
      if (shown !== null && shown > 0 && performance.now() - Math.max(shown, lastTask) > quiet) {
        watch.disconnect();
        resolve({ total: shown - start, opened: live - start, shot: shown - shot, longest });
      } else setTimeout(check, 100);
    };
    setTimeout(check, 100);
  });
}

/** "Tomar foto" on the slow phone (4x), with Chromium's fake camera: the photo drawn again and in the list. */
async function cameraPhoto(browser, origin, bundle) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newDevice(browser, origin, 'one', bundle);
    try {
      await page.goto(`${origin}/bitacora/nuevo?edit=1`);
      await page.getByRole('button', { name: /^Continuar/ }).click();
      await page.getByRole('button', { name: 'Tomar foto' }).waitFor();
      await throttle(page, { network: false });
      runs.push(await page.evaluate(watchCameraPhoto, SETTLE_MS));
    } finally {
      await context.close();
    }
  }
  const figure = (key) => median(runs.map((r) => r[key]));
  return { total: figure('total'), opened: figure('opened'), shot: figure('shot'), longest: figure('longest') };
}

/** In the page: from the editor's "Guardar" to the frame where the list shows the blurred photo. */
function watchBlurSaved(quiet) {
  return new Promise((resolve) => {
    let longest = 0;
    let lastTask = 0;
    let start = null;
    let shown = null;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (start === null || e.startTime < start) continue;
        longest = Math.max(longest, e.duration);
        lastTask = Math.max(lastTask, e.startTime + e.duration);
      }
    }).observe({ type: 'longtask' });
    // The thumbnail is a canvas: drawn again with the blurred photo, its size is set anew.
    const watch = new MutationObserver((records) => {
      if (shown !== null || start === null) return;
      const redrawn = records.some(
        (r) => r.type === 'attributes' && r.attributeName === 'width' && r.target.nodeName === 'CANVAS' && r.target.closest('ul[aria-label="Evidencias agregadas"]'),
      );
      if (!redrawn) return;
      shown = -1;
      requestAnimationFrame((t) => (shown = t));
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
    const save = [...document.querySelectorAll('dialog button')].find((b) => b.textContent.trim() === 'Guardar');
    start = performance.now();
    save.click();
    const check = () => {
      if (shown !== null && shown > 0 && performance.now() - Math.max(shown, lastTask) > quiet) {
        watch.disconnect();
        resolve({ saved: shown - start, longest });
      } else setTimeout(check, 100);
    };
    setTimeout(check, 100);
  });
}

/** Three regions of a 2048 px photo (drawn from the 12-megapixel stand-in) blurred and saved on the slow phone (4x). */
async function blurSaving(browser, origin, bundle) {
  const runs = [];
  let size = null;
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newDevice(browser, origin, 'one', bundle);
    try {
      await page.goto(`${origin}/bitacora/nuevo?edit=1`);
      await page.getByRole('button', { name: /^Continuar/ }).click();
      await page.evaluate(bundle);
      const photo = Buffer.from(await page.evaluate(() => globalThis.__tulveraBench.photo12mp()), 'base64');
      await page.getByLabel('Agregar foto o archivo').setInputFiles({ name: 'foto-12mp.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByRole('button', { name: 'Difuminar foto-12mp.jpg' }).click();
      const image = page.getByRole('dialog').getByRole('img');
      await page.waitForFunction(() => document.querySelector('dialog img')?.complete === true);
      size = await image.evaluate((img) => `${img.naturalWidth}×${img.naturalHeight}`);
      const box = await image.boundingBox();
      for (const [x0, y0, x1, y1] of [
        [0.1, 0.1, 0.35, 0.45],
        [0.45, 0.2, 0.7, 0.55],
        [0.6, 0.6, 0.9, 0.95],
      ]) {
        await page.mouse.move(box.x + box.width * x0, box.y + box.height * y0);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * x1, box.y + box.height * y1, { steps: 4 });
        await page.mouse.up();
      }
      await page.getByRole('button', { name: /^Zona 3 de 3$/ }).waitFor();
      await throttle(page, { network: false });
      runs.push(await page.evaluate(watchBlurSaved, SETTLE_MS));
    } finally {
      await context.close();
    }
  }
  return { saved: median(runs.map((r) => r.saved)), longest: median(runs.map((r) => r.longest)), size };
}

function mediaRows(m) {
  const c = m.camera;
  const b = m.blur;
  return [
    `| "Tomar foto" → photo in the list, shutter pressed as the picture shows: total (camera open / shot to list) / longest task (4x, fake camera) | ${msText(c.total)}${mark(c.total < BUDGET.cameraPhoto)} (${msText(c.opened)} / ${msText(c.shot)}) / ${msText(c.longest)}${mark(c.longest < BUDGET.mediaLongestTask)} | < ${BUDGET.cameraPhoto} ms / < ${BUDGET.mediaLongestTask} ms |`,
    `| three regions of a ${b.size ?? '2048 px'} photo blurred: "Guardar" → blurred photo in the list / longest task (4x) | ${msText(b.saved)}${mark(b.saved < BUDGET.blurSave)} / ${msText(b.longest)}${mark(b.longest < BUDGET.mediaLongestTask)} | < ${BUDGET.blurSave} ms / < ${BUDGET.mediaLongestTask} ms |`,
  ].join('\n');
}

function logRow(l) {
  const shift = l.cls === null || l.cls === undefined ? '–' : l.cls.toFixed(3) + mark(l.cls <= BUDGET.cls);
  return `| log of 1,000 with 300 files: list shown / interactive / layout shift (4x, from navigation) | ${msText(l.shown)} / ${msText(l.interactive)}${mark(l.interactive < BUDGET.logInteractive)} / ${shift} | interactive < ${BUDGET.logInteractive} ms / shift ≤ ${BUDGET.cls} |`;
}

function photoRow(p) {
  return `| 12-megapixel photo (${(p.bytes / 1024 / 1024).toFixed(1)} MB) added to an incident: in the list / longest task (4x) | ${msText(p.shown)}${mark(p.shown <= BUDGET.photo)} / ${msText(p.longest)}${mark(p.longest <= BUDGET.photoLongestTask)} | < ${BUDGET.photo} ms / < ${BUDGET.photoLongestTask} ms |`;
}

/**
 * Time from the menu's link to the end of the log's first frame (laid out and painted, as the
 * interactions are timed) and to its last long task, measured in the page. Timed at the frame's
 * callback, before its layout, a first frame whose layout took 49 ms would count as interactive
 * some 50 ms earlier than one whose layout took 51.
 */
function openLogFromMenu(quiet) {
  return new Promise((resolve) => {
    const taskEnds = [];
    let longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        taskEnds.push(e.startTime + e.duration);
        longest = Math.max(longest, e.duration);
      }
    }).observe({ type: 'longtask' });
    let shown = null;
    const watch = new MutationObserver(() => {
      if (!document.querySelector('main article')) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          shown = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
    watch.observe(document, { childList: true, subtree: true });
    const start = performance.now();
    document.querySelector('nav a[href="/bitacora"]').click();
    const check = () => {
      const last = Math.max(shown ?? 0, ...taskEnds);
      if (shown !== null && performance.now() - last > quiet) resolve({ shown: shown - start, interactive: last - start, longest });
      else setTimeout(check, 100);
    };
    setTimeout(check, 100);
  });
}

/**
 * The log of 1,000 opened from the menu right after the unlock, plain and sealed in turns (4x);
 * the sealed device is switched over by the settings' own step, whose time (1x) is kept too.
 */
async function sealedLog(browser, origin, bundle) {
  const runs = { plain: [], sealed: [], activation: [] };
  const password = 'clave-segura-2026';
  for (let i = 0; i < RUNS; i++) {
    for (const mode of ['plain', 'sealed']) {
      const { context, page } = await newDevice(browser, origin, 'log1000', bundle);
      try {
        if (mode === 'sealed') {
          runs.activation.push(await page.evaluate((p) => globalThis.__tulveraBench.activate(p), password));
        }
        // A new load: the sealed device asks for the password, as it does for the person.
        await page.goto(`${origin}/unlock`);
        await page.getByLabel('Contraseña', { exact: true }).fill(password);
        await page.keyboard.press('Enter');
        await page.waitForURL(/\/dashboard$/);
        await page.getByRole('heading', { level: 1 }).waitFor();
        await throttle(page, { network: false });
        runs[mode].push(await page.evaluate(openLogFromMenu, SETTLE_MS));
      } finally {
        await context.close();
      }
    }
  }
  const figure = (list) => ({
    shown: median(list.map((r) => r.shown)),
    interactive: median(list.map((r) => r.interactive)),
    longest: median(list.map((r) => r.longest)),
  });
  return { plain: figure(runs.plain), sealed: figure(runs.sealed), activation: median(runs.activation) };
}

async function password(browser, origin, bundle, cpu) {
  const { context, page } = await newDevice(browser, origin, null, bundle);
  try {
    await page.goto(`${origin}/__semilla`);
    // Evaluated by the driver: the pages' policy refuses inline scripts.
    await page.evaluate(bundle);
    await throttle(page, { cpu, network: false });
    return await page.evaluate(() => globalThis.__tulveraBench.password());
  } finally {
    await context.close();
  }
}

/**
 * The slow link in front of a server, for every request of a device: the page's network emulation
 * does not reach the offline worker's own requests. Each answer starts one round trip late and all
 * answers share the link's bandwidth; the bytes are counted as they cross it.
 */
function slowLink(origin) {
  const bytesPerMs = SLOW_4G.downloadThroughput / 1000;
  let free = 0;
  let bytes = 0;
  let failed = [];
  const open = new Set();
  const server = createServer((req, res) => {
    open.add(req);
    res.on('close', () => open.delete(req));
    const forwarded = request(new URL(req.url ?? '/', origin), { method: req.method, headers: req.headers }, (answer) => {
      if ((answer.statusCode ?? 502) >= 400) failed.push(`${answer.statusCode} ${req.url}`);
      setTimeout(() => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        // The end waits for the last chunk's write itself, not for a timer of its own: two timers
        // set a moment apart can fire out of order on a busy machine, and an answer ended before
        // its last chunk reaches the browser short of its length.
        let writing = 0;
        let ended = false;
        answer.on('data', (chunk) => {
          answer.pause();
          writing += 1;
          bytes += chunk.length;
          free = Math.max(free, Date.now()) + chunk.length / bytesPerMs;
          setTimeout(() => {
            res.write(chunk);
            writing -= 1;
            if (ended && writing === 0) res.end();
            else answer.resume();
          }, free - Date.now());
        });
        answer.on('end', () => {
          ended = true;
          if (writing === 0) setTimeout(() => res.end(), Math.max(0, free - Date.now()) + 1);
        });
      }, SLOW_4G.latency);
    });
    forwarded.on('error', (error) => {
      failed.push(`${error.message} ${req.url}`);
      res.destroy();
    });
    req.pipe(forwarded);
  });
  return new Promise((resolve) =>
    server.listen(0, 'localhost', () =>
      resolve({
        origin: `http://localhost:${server.address().port}`,
        bytes: () => bytes,
        failed: () => failed,
        open: () => [...open].map((req) => req.url),
        reset: () => {
          bytes = 0;
          failed = [];
        },
        stop: () => server.close(),
      }),
    ),
  );
}

/**
 * How fast the machine is while the bench runs: `/manual/paso-1` loaded with no slowdown and no
 * slow link, from navigation until its screen is live, median of five. The same build reads the
 * same on a quiet machine; a shared machine under load reads more, and the other figures with it.
 */
async function hostCheck(browser, origin) {
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block', locale: 'es-PE' });
    try {
      const page = await context.newPage();
      await page.goto(`${origin}/manual/paso-1`);
      await page.waitForFunction(() => document.documentElement.dataset.route !== undefined, null, { polling: 'raf' });
      times.push(await page.evaluate(() => performance.now()));
    } finally {
      await context.close();
    }
  }
  return median(times);
}

/** The worker's states and errors as the browser reports them, ms from the call. */
async function watchWorker(context, page) {
  const said = [];
  const start = Date.now();
  const cdp = await context.newCDPSession(page);
  cdp.on('ServiceWorker.workerErrorReported', (e) => said.push(`${Date.now() - start} ${e.errorMessage.errorMessage}`));
  cdp.on('ServiceWorker.workerVersionUpdated', (e) => {
    for (const v of e.versions) said.push(`${Date.now() - start} ${v.status}`);
  });
  await cdp.send('ServiceWorker.enable');
  return said;
}

/** How long a first visit may take to keep the copy before the run counts it as not kept. */
const KEEP_LIMIT_MS = 60_000;

/**
 * A first visit to `/` on the slow link: when the page loads, when the whole copy is kept, and its
 * size. A visit whose copy is not kept in time is counted and described, not waited for further:
 * the rest of the bench still runs, and the row says how many visits kept nothing.
 */
async function offlineCopy(browser, origin) {
  const link = await slowLink(origin);
  const runs = [];
  const notKept = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow', locale: 'es-PE' });
      try {
        const page = await context.newPage();
        const said = [];
        page.on('console', (message) => {
          if (message.type() === 'warning' || message.type() === 'error') said.push(message.text());
        });
        page.on('pageerror', (error) => said.push(error.message));
        const worker = await watchWorker(context, page);
        await throttle(page, { network: false });
        link.reset();
        const start = Date.now();
        await page.goto(`${link.origin}/`, { waitUntil: 'load', timeout: 60_000 });
        const loaded = Date.now() - start;
        const controlled = await page
          .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: KEEP_LIMIT_MS, polling: 50 })
          .then(() => true, () => false);
        if (!controlled) {
          const state = await page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            const of = (w) => w?.state ?? 'none';
            return registration
              ? `installing ${of(registration.installing)}, waiting ${of(registration.waiting)}, active ${of(registration.active)}`
              : 'no registration';
          });
          const failures = link.failed();
          const pending = link.open();
          notKept.push(
            [
              state,
              `worker: ${worker.join(' | ') || 'nothing reported'}`,
              `${failures.length} failed on the link ${failures.slice(0, 3).join(', ')}`,
              `${pending.length} unanswered ${pending.slice(0, 3).join(', ')}`,
              `page said: ${said.slice(0, 3).join(' / ') || 'nothing'}`,
            ].join('; '),
          );
          console.error(`offline copy not kept within ${KEEP_LIMIT_MS / 1000} s: ${notKept.at(-1)}`);
          runs.push({ loaded, kept: null, wire: link.bytes(), bytes: null, usage: null });
          continue;
        }
        const kept = Date.now() - start;
        const size = await page.evaluate(async () => {
          let total = 0;
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const key of await cache.keys()) total += (await (await cache.match(key))?.arrayBuffer())?.byteLength ?? 0;
          }
          return { total, usage: (await navigator.storage.estimate()).usage ?? 0 };
        });
        runs.push({ loaded, kept, wire: link.bytes(), bytes: size.total, usage: size.usage });
      } finally {
        await context.close();
      }
    }
  } finally {
    link.stop();
  }
  return { ...medians(runs), notKept };
}

// ---------------------------------------------------------------------------------------------

function median(values) {
  const v = values.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

function medians(runs) {
  const keys = Object.keys(runs[0]);
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))]));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const msText = (v) => (v === null ? '–' : `${Math.round(v)} ms`);
const mark = (ok) => (ok ? '' : ' ✗');

/** A screen of a person's own records, drawn by its code after the first paint. */
function protectedScreen(path) {
  const route = ALL_ROUTES.find((r) => r.path === path);
  return Boolean(route?.content && route.device);
}

function routeRow(r) {
  const jsBudget = r.small ? BUDGET.jsSmall : BUDGET.js;
  const cells = [
    `\`${r.path}\``,
    kb(r.js) + mark(r.js <= jsBudget),
    msText(r.fcp),
    msText(r.lcp),
    r.lcpRatio === null ? '–' : r.lcpRatio.toFixed(2) + mark(r.lcpRatio <= BUDGET.lcpRatio),
    r.contentAfterFrame === null ? '–' : msText(r.contentAfterFrame) + mark(r.contentAfterFrame <= BUDGET.contentAfterFrame),
    r.contentAfterPaint === null || !protectedScreen(r.path)
      ? '–'
      : msText(r.contentAfterPaint) + mark(r.contentAfterPaint <= BUDGET.contentAfterPaint),
    msText(r.tbt) + mark(r.tbt <= BUDGET.tbt),
    r.cls.toFixed(3) + mark(r.cls <= BUDGET.cls),
    String(r.blockingCss) + mark(r.blockingCss <= BUDGET.blockingCss),
    `${kb(r.fontBytes)} (${r.fontFiles})` + mark(r.fontBytes <= BUDGET.fontBytes),
  ];
  return `| ${cells.join(' | ')} |`;
}

function offlineRow(o) {
  const mb = (bytes) => (bytes === null ? '–' : `${(bytes / 1024 / 1024).toFixed(2)} MB`);
  // Tables written before the count of visits that kept nothing have no such list.
  const missed = o.notKept?.length ?? 0;
  const kept = missed ? `${msText(o.kept)} (not kept in ${missed} of the visits ✗)` : msText(o.kept);
  return `| offline copy, first visit to \`/\`: page loaded / copy kept (slow link; ${mb(o.wire)} over the wire) | ${msText(o.loaded)} / ${kept} | kept in every visit |\n| offline copy on the device (without the PDFs) / storage used | ${mb(o.bytes)} / ${mb(o.usage)} | – |`;
}

function sealedRows(s) {
  const ratio = s.plain.interactive ? s.sealed.interactive / s.plain.interactive : null;
  return [
    `| log of 1,000 from the menu after the unlock, plain: shown / interactive / longest task (4x) | ${msText(s.plain.shown)} / ${msText(s.plain.interactive)} / ${msText(s.plain.longest)} | – |`,
    `| log of 1,000 from the menu after the unlock, sealed: shown / interactive / longest task (4x) | ${msText(s.sealed.shown)} / ${msText(s.sealed.interactive)} (${ratio === null ? '–' : ratio.toFixed(2)}x${mark(ratio !== null && ratio <= BUDGET.sealedLogRatio)}) / ${msText(s.sealed.longest)} | interactive ≤ ${BUDGET.sealedLogRatio}x plain |`,
    `| switching 1,000 incidents to sealed (1x) | ${msText(s.activation)}${mark(s.activation <= BUDGET.activation)} | < ${BUDGET.activation} ms |`,
  ].join('\n');
}

function table(result) {
  const lines = [
    '| route | first-load JS gz | first paint | largest paint | largest paint / no-script HTML | content after frame | largest paint − first paint | TBT | layout shift | blocking CSS | fonts |',
    '|---|---|---|---|---|---|---|---|---|---|---|',
    ...result.routes.map(routeRow),
    '',
    '| measure | figure | budget |',
    '|---|---|---|',
    `| status click on \`/plan\` → next paint (4x) | ${msText(result.interaction.planStatusClick)}${mark(result.interaction.planStatusClick < BUDGET.interaction)} | < ${BUDGET.interaction} ms |`,
    `| "Continuar" → next questionnaire screen (4x) | ${msText(result.interaction.questionnaireContinue)}${mark(result.interaction.questionnaireContinue < BUDGET.interaction)} | < ${BUDGET.interaction} ms |`,
    `| \`addIncident\` × 10,000 (4x) | ${msText(result.storage.add)} | – |`,
    `| \`listIncidents\` of 10,000 (4x) | ${msText(result.storage.list)} | – |`,
    `| CSV export of 10,000 (4x) | ${msText(result.storage.csv)}${mark(result.storage.csv < BUDGET.csv)} | < ${BUDGET.csv} ms |`,
    logRow(result.log),
    photoRow(result.photo),
    // Tables written before the photos and recordings made in the app have no such rows.
    ...(result.media?.camera ? [mediaRows(result.media)] : []),
    sealedRows(result.sealed),
    `| \`setPassword\` / \`verifyPassword\`, ${result.password.iterations} rounds (1x) | ${msText(result.password.x1.set)} / ${msText(result.password.x1.verify)} | – |`,
    `| \`setPassword\` / \`verifyPassword\`, ${result.password.iterations} rounds (4x) | ${msText(result.password.x4.set)} / ${msText(result.password.x4.verify)} | – |`,
    offlineRow(result.offline),
  ];
  return lines.join('\n');
}

/** Prints the table, and writes it to bench/results/latest.md and between the README's markers. */
function report(result) {
  // Tables written before the machine check have none.
  const check = result.host
    ? ` · machine check (\`/manual/paso-1\` live, 1x, no slow link): ${msText(result.host.before)} before, ${msText(result.host.after)} after`
    : '';
  const text = `${result.date} · ${result.cpu} · median of ${result.runs}${check}\n\n${table(result)}`;
  console.log(`\n${text}\n`);
  writeFileSync('bench/results/latest.md', `${text}\n`);
  const readme = readFileSync('README.md', 'utf8');
  const block = /(<!-- bench:start -->\n)[\s\S]*?(\n<!-- bench:end -->)/;
  if (block.test(readme)) writeFileSync('README.md', readme.replace(block, (_, start, end) => `${start}${text}${end}`));
}

async function main() {
  // The table of the last run again, from its figures (after a change to how they are shown).
  if (args.includes('--report')) {
    report(JSON.parse(readFileSync('bench/results/latest.json', 'utf8')));
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  if (!args.includes('--no-build')) {
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  // Served from copies, so a build made meanwhile changes nothing under the measurement.
  // Folders of this run only: two runs on one machine must not serve or delete each other's copies.
  const scratch = mkdtempSync(join(tmpdir(), 'tulvera-bench-'));
  const built = join(scratch, 'build');
  const bare = join(scratch, 'sin-scripts');
  cpSync(DIST, built, { recursive: true });
  withoutScripts(built, bare);
  const js = firstLoadJs(built);
  const bundle = await pageBundle();
  const [app, html] = await Promise.all([serve(built), serve(bare)]);
  // The fake camera and microphone, allowed without asking, make the photos taken in the form measurable.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    if (args.includes('--waterfall')) {
      const text = await waterfalls(browser, app.origin, bundle);
      mkdirSync('bench/results', { recursive: true });
      writeFileSync(
        option('--out') ?? 'bench/results/waterfall-latest.md',
        `${new Date().toISOString().slice(0, 10)} · ${cpus()[0]?.model.trim() ?? ''} · times in ms from navigation, 4x CPU, slow link\n\n${text}`,
      );
      return;
    }
    const hostBefore = await hostCheck(browser, app.origin);
    console.error(`machine check before: ${msText(hostBefore)}`);
    const routes = [];
    for (const route of ROUTES) {
      // The page and its script-free copy in turns, so both see the same machine.
      const loads = [];
      const bareLcp = [];
      for (let i = 0; i < RUNS; i++) {
        loads.push(await coldLoad(browser, app.origin, route, bundle));
        if (route.html) bareLcp.push((await coldLoad(browser, html.origin, { path: route.path }, bundle)).lcp);
      }
      const m = medians(loads);
      const bareMedian = median(bareLcp);
      const row = {
        path: route.path,
        small: Boolean(route.small),
        js: js[route.path] ?? 0,
        ...m,
        bareLcp: bareMedian,
        lcpRatio: route.html && bareMedian ? m.lcp / bareMedian : null,
      };
      routes.push(row);
      console.error(routeRow(row));
    }
    const full = !ONLY;
    const interaction = full ? await interactions(browser, app.origin, bundle) : {};
    const storage = full ? await storageAtScale(browser, app.origin, bundle) : {};
    const log = full || args.includes('--photo') ? await logAtScale(browser, app.origin, bundle) : {};
    if (log.shown !== undefined) console.error(logRow(log));
    const photo = full || args.includes('--photo') ? await photoAdding(browser, app.origin, bundle) : {};
    if (photo.shown !== undefined) console.error(photoRow(photo));
    const media =
      full || args.includes('--media')
        ? { camera: await cameraPhoto(browser, app.origin, bundle), blur: await blurSaving(browser, app.origin, bundle) }
        : {};
    if (media.camera) console.error(mediaRows(media));
    const offline = full || ONLY?.includes('offline') ? await offlineCopy(browser, app.origin) : null;
    if (offline) console.error(offlineRow(offline));
    const sealed = full || args.includes('--sealed') ? await sealedLog(browser, app.origin, bundle) : {};
    if (sealed.plain) console.error(sealedRows(sealed));
    const passwordTimes = full
      ? {
          iterations: Number(/PBKDF2_ITERATIONS = ([\d_]+)/.exec(readFileSync('lib/store/access-lock.ts', 'utf8'))?.[1].replaceAll('_', '')),
          x1: await password(browser, app.origin, bundle, 1),
          x4: await password(browser, app.origin, bundle, CPU_SLOWDOWN),
        }
      : {};
    const host = full ? { before: hostBefore, after: await hostCheck(browser, app.origin) } : null;
    const result = {
      date: new Date().toISOString().slice(0, 10),
      host,
      cpu: cpus()[0]?.model.trim() ?? 'desconocida',
      runs: RUNS,
      conditions: { viewport: VIEWPORT, cpuSlowdown: CPU_SLOWDOWN, network: SLOW_4G, serviceWorker: 'blocked' },
      budget: BUDGET,
      routes,
      interaction,
      storage,
      log,
      photo,
      media,
      sealed,
      password: passwordTimes,
      offline,
    };
    if (full) {
      mkdirSync('bench/results', { recursive: true });
      writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2) + '\n');
      report(result);
    }
  } finally {
    await browser.close();
    app.stop();
    html.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
