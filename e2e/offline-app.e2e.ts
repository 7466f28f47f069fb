/*
 * Drives the built app in a browser with the network cut, to show that screens, fonts, pictures
 * and downloads come from the service worker's copy, while records stay in the database. Each test
 * first makes an online visit that installs the worker, and only then goes offline or changes the
 * server; the reverse order would leave nothing to answer from. The first group uses the shared
 * site, the second a published copy of the build whose requests can be logged, held up or
 * republished. The helpers here read the cache and judge a page by what it really rendered.
 */
import type { Page } from '@playwright/test';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { stampWorker } from '../scripts/worker-version';
import { LOW_RISK, expect, seriousViolations, test } from './fixtures';
import { recordIncident } from './journeys';
import { firstVisit, publishCopy } from './worker-helpers';

/**
 * Checked for absence before and after the update and for presence in between. The presence check
 * keeps the other two honest, since a wrong text would be absent at all times.
 */
const UPDATE_NOTICE = 'Hay una nueva versión de Tulvera. Guarda antes lo que estés escribiendo: al actualizar, la página se recarga.';

const COPY_CACHE = 'tulvera-app-v1';

// Each screen a person may open with no connection, by its main heading.
const APP_SCREENS: [string, string][] = [
  ['/unlock', 'App bloqueada'],
  ['/dashboard', 'Hola, Ana'],
  ['/plan', 'Medidas priorizadas'],
  ['/bitacora', 'Mis registros'],
  ['/bitacora/nuevo', '¿Qué ocurrió?'],
  ['/configuracion', 'Configuración'],
];
/**
 * Kept apart from the app's screens but visited in the same loop, with the same pairs of path and
 * main heading.
 */
const MANUAL_SCREENS: [string, string][] = [
  ['/manual', 'Caja de herramientas para prevenir, mitigar y reducir riesgos.'],
  ['/manual/introduccion', 'Introducción'],
  ['/manual/paso-1', 'Identificar los riesgos'],
  ['/manual/paso-2', 'Evaluar vulnerabilidades y capacidades'],
  ['/manual/paso-3', 'Evaluar el riesgo y priorizar medidas'],
  ['/manual/paso-4', 'Implementación y seguimiento del plan'],
  ['/manual/protestas', 'Medidas en caso de protestas sociales'],
  ['/manual/recursos', 'Dónde acudir y qué leer'],
  ['/manual/catalogo', 'Catálogo de medidas de autoprotección'],
];

/** Opens a path with the network off: the page, its fonts and its pictures all come from the worker. */
async function opensOffline(page: Page, path: string, heading: string) {
  const response = await page.goto(path);
  // A page could also come from the browser's HTTP cache, so the origin of the response is checked
  // as well as its heading.
  expect(response?.fromServiceWorker(), `${path} from the worker`).toBe(true);
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  for (const picture of await page.locator('img').filter({ visible: true }).all()) {
    // Pictures that load lazily are not requested until they come near the viewport, so each one
    // is scrolled to before it is judged.
    await picture.scrollIntoViewIfNeeded();
    // A broken picture also reports complete as true; only a natural width above zero proves that
    // it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  // Font faces cannot leave the page as objects, so each becomes a string such as "Inter loaded".
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => `${face.family} ${face.status}`);
  });
  // The list is allowed to hold more than these two, because a declared face that the page does
  // not use stays "unloaded". Only an "error" state counts as a failure, checked next.
  expect(faces, path).toEqual(expect.arrayContaining(['Inter loaded', 'Poppins loaded']));
  expect(faces.filter((face) => face.endsWith('error')), path).toEqual([]);
}

/**
 * Gives decoded paths in sorted order, so that two listings can be compared directly and a name
 * with spaces or accents reads as it is written in the tests. The cache name is passed as an
 * argument because the callback runs in the page and cannot see constants of this module.
 */
const copyAddresses = (page: Page) =>
  page.evaluate(async (name: string) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => decodeURIComponent(new URL(r.url).pathname)).sort();
  }, COPY_CACHE);

test.describe('the whole app offline', () => {
  test('after one visit every screen opens with no network, with its fonts and pictures', async ({ page, context, device }) => {
    // One test opens the start page, fifteen screens and the not-found page, which needs more time
    // than a usual test.
    test.setTimeout(60_000);
    const failed: string[] = [];
    // Attached before the first visit, so failures during the online part are collected too.
    page.on('requestfailed', (r) => failed.push(r.url()));
    await firstVisit(page, '/');
    await context.setOffline(true);
    // The start page of a device without a password; with one, it moves on to the dashboard.
    await opensOffline(page, '/', 'Tulvera');

    // Signing in comes after the start page has been seen, because with a password that page would
    // move on.
    await device.signedIn(LOW_RISK);
    for (const [path, heading] of [...APP_SCREENS, ...MANUAL_SCREENS]) await opensOffline(page, path, heading);
    // The bare not-found page, in its own plain type.
    const unknown = await page.goto('/no-existe');
    // The status must stay 404 offline; a fallback page answered with 200 would hide that the
    // address does not exist.
    expect(unknown?.status()).toBe(404);
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
    expect(failed).toEqual([]);
  });

  test('an incident is logged and the plan is worked with no network, and neither is cached', async ({ page, context, device }) => {
    await firstVisit(page);
    await device.signedIn(LOW_RISK);
    // Taken after sign-in but before any record is written: the baseline for the comparison at the
    // end.
    const copies = await copyAddresses(page);
    await context.setOffline(true);

    await page.goto('/bitacora');
    await recordIncident(page, 'Ataques a la vida e integridad', 'Ataque físico', 'Me siguieron desde la plaza hasta mi casa.');
    await expect(page.getByRole('heading', { name: 'Ataque físico' })).toBeVisible();

    await page.goto('/plan');
    // The name is matched by its beginning only, because its end changes with the state. The same
    // locator therefore still finds the button after the click and after the reload.
    const status = page.getByRole('button', { name: /^Estado de «Visibilizar acciones de defensa en medios»/ });
    await status.click();
    await expect(status).toHaveAccessibleName(/: En proceso$/);
    // Reloading without a network shows that the new state was stored and did not live only in the
    // page's memory.
    await page.reload();
    await expect(status).toHaveAccessibleName(/: En proceso$/);

    // The records live in the database only: the copy holds the build's files and nothing more.
    expect(await copyAddresses(page)).toEqual(copies);
  });

  test('the paper form is kept with the copy at installation, the manual\'s document the first time it is opened', async ({ page, context, device }) => {
    await firstVisit(page);
    // Kept before anyone opened it: it is wanted exactly when there is no connection.
    expect(await copyAddresses(page)).toContain('/manual/formulario-incidente.pdf');
    await device.signedIn(LOW_RISK);
    await context.setOffline(true);
    await page.goto('/bitacora');
    await expect(page.getByRole('heading', { name: '¿Prefieres anotar en papel?' })).toBeVisible();
    // The wait for the download starts before the click, otherwise a quick event could pass
    // unnoticed. The result is null when the download succeeded and an error text when it failed.
    const download = async () => {
      const started = page.waitForEvent('download');
      await page.getByRole('link', { name: /Formulario PDF/ }).click();
      return (await started).failure();
    };
    expect(await download()).toBeNull();
    await context.setOffline(false);
    // The manual's own document, linked from no screen, opened by its address.
    const manual = '/manual/Morvanta Manual de Autoprotección_versión definitiva.pdf';
    expect(await copyAddresses(page)).not.toContain(manual);
    // Reduces a response to its status and type, or to "failed" when the fetch rejects, so one
    // string tells every outcome apart.
    const read = (path: string) =>
      page.evaluate(async (p: string) => {
        const response = await fetch(p).catch(() => null);
        return response ? `${response.status} ${response.headers.get('Content-Type')}` : 'failed';
      }, path);
    expect(await read(manual)).toBe('200 application/pdf');
    // Polled because the response can reach the page before the worker has finished storing its
    // copy.
    await expect.poll(() => copyAddresses(page)).toContain(manual);

    await context.setOffline(true);
    expect(await download()).toBeNull();
    expect(await read(manual)).toBe('200 application/pdf');
  });

  test('is installable: the manifest names the app, its icons load and its start page opens offline', async ({ page, context }) => {
    await firstVisit(page);
    // Installability is asked through the DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test's browser context is a private window, where nothing installs; that is the only objection allowed.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

    await context.setOffline(true);
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ name: expect.stringContaining('Tulvera'), short_name: 'Tulvera', start_url: '/', display: 'standalone' });
    const icons = manifest.icons as { src: string; sizes: string }[];
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // Each icon is decoded and its real pixels are compared with the declared size: one declared
    // as 192x192 must measure exactly that. A file that is not a picture makes the decoding
    // reject.
    for (const icon of icons) {
      const size = await page.evaluate(async (src: string) => {
        const picture = await createImageBitmap(await (await fetch(src)).blob());
        return `${picture.width}x${picture.height}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }
    const start = await page.goto(manifest.start_url as string);
    expect(start?.status()).toBe(200);
    expect(start?.fromServiceWorker()).toBe(true);
  });
});

test.describe('the copy and the network', () => {
  test('a page that hangs online comes from the copy after a short wait', async ({ page }) => {
    const site = await publishCopy();
    try {
      await firstVisit(page, `${site.url}/manual`);
      // Held up only after the first visit, when the copy already contains this page.
      site.hanging.add('/manual/paso-2');
      await page.goto(`${site.url}/manual/paso-2`);
      await expect(page.getByRole('heading', { level: 1, name: 'Evaluar vulnerabilidades y capacidades' })).toBeVisible();
      // Without this check the test would also pass if the worker never asked the network and
      // answered from its copy at once.
      expect(site.requests).toContain('/manual/paso-2');
    } finally {
      await site.stop();
    }
  });

  test('a new build with a changed page is fetched alone and shown after "Actualizar", never by itself', async ({ page, context, device }) => {
    const site = await publishCopy();
    try {
      await firstVisit(page, `${site.url}/manual`);
      await device.signedIn(LOW_RISK);
      await page.goto(`${site.url}/bitacora/nuevo`);
      // Gives the open form some input that an unwanted reload would lose.
      await page.getByRole('button', { name: 'Ataques a la vida e integridad' }).click();
      const type = page.getByRole('checkbox', { name: 'Ataque físico' });
      await type.check();
      await expect(page.getByText(UPDATE_NOTICE)).toHaveCount(0);

      // A new deployment in which one page changed: its compressed copies are written again too.
      const file = join(site.dir, 'bitacora', 'nuevo', 'index.html');
      writeFileSync(file, readFileSync(file, 'utf8').replace('<div id="app">', '<p>Edición de prueba</p><div id="app">'));
      for (const copy of ['.br', '.gz']) rmSync(`${file}${copy}`, { force: true });
      // Browsers install a new worker only when its script differs, so the stamp has to follow the
      // edit of the page and come before the republishing.
      stampWorker(site.dir);
      await site.republish();
      // Emptied in place, so that the log from here on holds only what the update itself asks for.
      site.requests.length = 0;
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

      await expect(page.getByText(UPDATE_NOTICE)).toBeVisible();
      // The worker script and the JSON files are left out, since they may be fetched for any
      // update. What remains must be the one edited page, which shows that unchanged files were
      // not downloaded again.
      const builds = site.requests.filter((path) => path !== '/sw.js' && !path.endsWith('.json'));
      expect(builds).toEqual(['/bitacora/nuevo']);
      // The form keeps its input until the person chooses to update.
      await expect(type).toBeChecked();
      await expect(page.getByText('Edición de prueba')).toHaveCount(0);
      // The accessibility check runs while the notice is on screen, so the notice is covered by
      // it.
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Actualizar' }).click();
      await expect(page.getByText('Edición de prueba')).toBeVisible();
      await expect(page.getByText(UPDATE_NOTICE)).toHaveCount(0);
      // Going offline after the update shows that the edited page replaced the older one in the
      // copy and was not just read from the network.
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByText('Edición de prueba')).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: '¿Qué ocurrió?' })).toBeVisible();
    } finally {
      await site.stop();
    }
  });
});
