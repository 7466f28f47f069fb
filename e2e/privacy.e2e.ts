/*
 * Walks one browser context through the setup, the questionnaire, the plan, the log, the settings
 * and the manual while listeners gather foreign requests and policy errors. Both lists must be
 * empty at the end, when the page's databases, storages, caches and cookies are read and compared
 * with what is allowed. The listeners go on before the first load, because a request made earlier
 * would go uncounted. A separate test opens no page and reads the security headers straight from
 * the server's answers.
 */
import { buildFiles } from '../scripts/worker-version';
import { expect, setUp, test } from './fixtures';
import { MANUAL_PATHS, answerUpToScreen11, finishAsWoman, recordIncident } from './journeys';

// What the app may keep on a device: its database, the lock's four keys, the date of the last copy
// and the mark of sealed records, the window's three values and the offline worker's two caches,
// the second holding files of the build only. Anything else written is a leak.
const PERSISTENT_KEYS = ['tulv_pw_hash', 'tulv_recovery_hash', 'tulv_last_active', 'tulv_locked', 'tulv_last_backup', 'tulv_cifrado'];
/**
 * These go in sessionStorage, which ends with its tab, and are checked apart from the lasting
 * keys: one of them found in localStorage would fail the test.
 */
const SESSION_KEYS = ['tulvera-onboarding', 'onboarding_region', 'tulv_disclaimer_visto'];

test.describe('privacy', () => {
  test('a whole journey sends nothing away, breaks no policy and keeps nothing outside its own stores', async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const outside: string[] = [];
    const problems: string[] = [];
    // Listening on the context covers each page opened in it. data: and blob: addresses are let
    // through because they are resolved inside the browser and reach no server.
    context.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(baseURL ?? '') && !/^(data|blob):/.test(url)) outside.push(url);
    });
    context.on('console', (message) => {
      if (/Content Security Policy|Permissions-Policy|Refused to/i.test(message.text())) problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    // Every violation also fires an event in the page, whether or not it reaches the console.
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`Refused to load: ${event.violatedDirective} ${event.blockedURI}`),
      ),
    );

    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Crear mi perfil' })).toBeVisible();
    await setUp(page, 'Ana');
    await answerUpToScreen11(page);
    await finishAsWoman(page);
    await expect(page.getByRole('heading', { name: 'Riesgo alto' })).toBeVisible();

    const nav = page.getByRole('navigation', { name: 'Secciones' });
    await nav.getByRole('link', { name: 'Mi Plan', exact: true }).click();
    await page.getByRole('button', { name: /^Estado de/ }).first().click();
    // One tap moves the measure to "En proceso", which must not count as implemented, so the
    // counter may not read 1.
    await expect(page.getByText(/^1 de \d+ medidas implementadas$/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Estado de .*: En proceso$/ })).toHaveCount(1);

    await nav.getByRole('link', { name: 'Bitácora', exact: true }).click();
    await recordIncident(page, 'Amenazas', 'Amenaza directa', 'Me dejaron una nota amenazante en la puerta.');
    await recordIncident(page, 'Vigilancia y difamación', 'Vigilancia / seguimiento', 'Un auto me siguió dos cuadras.');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar CSV' }).click();
    expect((await downloading).suggestedFilename()).toBe('bitacora-tulvera.csv');

    await nav.getByRole('link', { name: 'Ajustes', exact: true }).click();
    await page.getByRole('button', { name: /Cambiar contraseña/ }).click();
    await page.getByRole('button', { name: /Cerrar/ }).click();
    for (const path of MANUAL_PATHS) {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    }

    expect(outside).toEqual([]);
    expect(problems).toEqual([]);
    // Runs in the page, and the order of the properties matters: caches.open creates a cache that
    // does not exist, so the names are listed before the copy is opened.
    const kept = await page.evaluate(async () => ({
      databases: (await indexedDB.databases()).map((d) => d.name),
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage),
      caches: await caches.keys(),
      copy: await (await caches.open('tulvera-app-v1')).keys().then((keys) => keys.map((r) => new URL(r.url).pathname + new URL(r.url).search)),
      cookies: document.cookie,
    }));
    expect(kept.databases).toEqual(['TulveraDB']);
    // Filtering leaves just the unexpected keys, so an allowed key that was never written does not
    // fail the test.
    expect(kept.local.filter((k) => !PERSISTENT_KEYS.includes(k))).toEqual([]);
    expect(kept.session.filter((k) => !SESSION_KEYS.includes(k))).toEqual([]);
    expect(kept.caches.filter((name) => name !== 'tulvera-manual-v1' && name !== 'tulvera-app-v1')).toEqual([]);
    // Rebuilds the cache keys from the build on disk, which must be the one being served or the
    // digests differ. encodeURI matches the escaping of URL.pathname: "/año.js" with digest "abc"
    // becomes "/a%C3%B1o.js?v=abc".
    const build = new Set(buildFiles(process.env.DIST_DIR ?? 'dist').map(([address, digest]) => `${encodeURI(address)}?v=${digest}`));
    expect(kept.copy.filter((key) => !build.has(key))).toEqual([]);
    expect(kept.cookies).toBe('');
    // document.cookie leaves out HttpOnly cookies; the context lists those too.
    expect(await context.cookies()).toEqual([]);
  });

  test('the server sends the policy, refuses framing, gives the camera, the microphone and the position to its own pages only and refuses the unused powerful features', async ({
    request,
  }) => {
    // The home page, an inner page and an address that does not exist, so that the error answer
    // must carry the headers as well.
    for (const path of ['/', '/manual/paso-1', '/no-existe']) {
      const headers = (await request.get(path)).headers();
      expect(headers['content-security-policy'], path).toContain("script-src 'self'");
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
      // "camera=(self), usb=()" becomes camera → "(self)" and usb → "()". With no header at all
      // the lookups give undefined and the checks below fail.
      const features = new Map(
        (headers['permissions-policy'] ?? '').split(',').map((entry) => entry.trim().split('=') as [string, string]),
      );
      expect(features.get('camera'), path).toBe('(self)');
      expect(features.get('microphone'), path).toBe('(self)');
      expect(features.get('geolocation'), path).toBe('(self)');
      // An empty list "()" denies the feature to every origin, the app's own included. A feature
      // left out of the header fails too, as its lookup gives undefined.
      for (const refused of ['display-capture', 'usb', 'payment', 'midi', 'xr-spatial-tracking']) {
        expect(features.get(refused), `${path} ${refused}`).toBe('()');
      }
      // No feature reaches a page of any other origin.
      expect([...features.values()].filter((allowed) => allowed !== '()' && allowed !== '(self)'), path).toEqual([]);
    }
  });
});
