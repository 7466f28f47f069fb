/*
 * Drives the manual's pages in a browser: they open without a profile, link into one reading
 * chain, point only at served files and hold their layout at a width of 360 pixels. Elements are
 * found by role and by their visible Spanish text, so a change of wording in the app has to be
 * matched here. MANUAL_PATHS feeds the loops that visit whole sets of pages, while the chain tests
 * spell out their paths because the order itself is under test.
 */
import { PASSWORD, expect, test, type SeedState } from './fixtures';
import { MANUAL_PATHS } from './journeys';
import type { Page } from '@playwright/test';

/**
 * The link that leads onward has to stay last in this navigation, whether the page lists one link
 * or several. Waiting for the address also keeps the next call from clicking in the page that is
 * being left.
 */
async function followNext(page: Page, expected: string) {
  await page.getByRole('navigation', { name: 'Seguir leyendo' }).getByRole('link').last().click();
  await expect(page).toHaveURL(expected);
}

test.describe('manual', () => {
  // The last column is where the protected home screen sends the same device.
  const devices: [string, SeedState | null, string][] = [
    ['a device without a password', null, '/setup'],
    ['a locked device', { password: PASSWORD, lock: 'flag' }, '/unlock'],
  ];
  // One test is registered for each row while the file loads, so the names in the first column
  // must differ.
  for (const [name, state, refused] of devices) {
    test(`every manual page opens on ${name}, with "Manual" current`, async ({ page, device }) => {
      if (state) await device.seed(state);
      for (const path of MANUAL_PATHS) {
        await page.goto(path);
        // A page that sent this device to setup or to the unlock screen would change the address,
        // so this line is what proves the page is open.
        await expect(page).toHaveURL(path);
        await expect(
          page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Manual' }),
        ).toHaveAttribute('aria-current', 'page');
      }
      // The index is opened again because the loop ends on the last path. Leaving through "Inicio"
      // then shows that the same device is still turned away elsewhere: the manual opens because
      // it is public, not because the device was let in.
      await page.goto('/manual');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Caja de herramientas para prevenir, mitigar y reducir riesgos.');
      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Inicio' }).click();
      await expect(page).toHaveURL(refused);
    });
  }

  test('the index leads to the introduction, and its "next" links walk the steps in order', async ({ page }) => {
    await page.goto('/manual');
    await page.getByRole('link', { name: '¿Qué es la autoprotección?' }).click();
    await expect(page).toHaveURL('/manual/introduccion');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Introducción');
    // Four clicks, one per path: the first starts on the introduction and lands on step 1, the
    // fourth starts on step 3 and lands on step 4. A skipped or swapped step fails at the first
    // wrong address.
    for (const path of ['/manual/paso-1', '/manual/paso-2', '/manual/paso-3', '/manual/paso-4']) {
      await followNext(page, path);
    }
    // Going back retraces the chain.
    await page.goBack();
    // One step back from step 4 is step 3, whose heading this is.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Evaluar el riesgo y priorizar medidas');
  });

  test('the chain goes on from step 4 to the resources and back to the index', async ({ page }) => {
    await page.goto('/manual/paso-4');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Implementación y seguimiento del plan');
    // Starts where the previous test stops, so together the two cover the chain from the
    // introduction to the resources.
    for (const path of ['/manual/catalogo', '/manual/protestas', '/manual/recursos']) {
      await followNext(page, path);
    }
    await page.getByRole('link', { name: '← Volver al índice del manual' }).click();
    await expect(page).toHaveURL('/manual');
  });

  test('every link and picture of the manual pages leads to a file the app serves', async ({ page, request }) => {
    // A set, so that an address linked from many pages is requested once.
    const targets = new Set<string>();
    for (const path of MANUAL_PATHS) {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // evaluateAll reads what is there without waiting, which is why the heading is awaited
      // first. Only addresses that begin with a slash are taken; links to other sites and bare
      // fragments stay out.
      const found = await page
        .locator('main a[href^="/"], main img[src^="/"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? ''));
      // The fragment is cut off, so "/manual/paso-3#35" and "/manual/paso-3" count as one target.
      // Splitting always yields a first element; the fallback only satisfies the type checker.
      for (const target of found) targets.add(target.split('#')[0] ?? target);
    }
    // Without a lower bound, a selector that matched nothing would leave the set empty and the
    // loop below would pass without a single request.
    expect(targets.size).toBeGreaterThan(20);
    for (const target of targets) {
      const response = await request.get(target);
      expect(response.status(), target).toBe(200);
    }
  });

  test('the manual ships as one PDF at its own address', async ({ request }) => {
    const response = await request.get('/manual/Morvanta Manual de Autoprotección_versión definitiva.pdf');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('application/pdf');
    // The body has to begin with the signature of a PDF, so an error page sent with the right
    // status and type would still fail.
    expect((await response.body()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('on a phone the resources button leaves the last links of every page clear once scrolled to the end', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const button = page.getByRole('link', { name: 'Recursos de denuncia y protección' });
    // The first entry is left out, so the order of MANUAL_PATHS matters here. Every later page
    // needs the "Seguir leyendo" navigation, or the wait below times out.
    for (const path of MANUAL_PATHS.slice(1)) {
      await page.goto(path);
      const links = page.getByRole('navigation', { name: 'Seguir leyendo' }).getByRole('link');
      await expect(links.first()).toBeVisible();
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // Boxes are measured from the viewport, so they are read only after the scroll; a position
      // taken earlier would be out of date for the links.
      const buttonBox = await button.boundingBox();
      for (const link of await links.all()) {
        const box = await link.boundingBox();
        if (!box || !buttonBox) throw new Error(`no box on ${path}`);
        // A link is clear if it ends above the button or to its left. With the button at x 280, y
        // 720, a link with its bottom at 700 passes, and so does one with its bottom at 760 and
        // its right edge at 270; with the right edge at 300 it fails.
        expect(box.y + box.height <= buttonBox.y || box.x + box.width <= buttonBox.x, path).toBe(true);
      }
    }
  });

  test('the chapter bar keeps its title on one line, and the wide table says it scrolls', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/manual/paso-1');
    const bar = page.getByRole('navigation', { name: 'Capítulos del manual' });
    const title = bar.getByText('Paso 1 · Identificar los riesgos');
    const box = await title.boundingBox();
    // A title that wrapped onto a second line would be taller than 20 pixels. A missing box gives
    // null, which is not true and fails as well.
    expect(box && box.height < 20).toBe(true);
    const table = page.getByRole('region', { name: 'Ejemplo del manual · Comunidad X, Perú' });
    await table.scrollIntoViewIfNeeded();
    await expect(page.getByText('Desliza →')).toBeInViewport();
    await table.evaluate((el) => el.scrollBy(400, 0));
    // scrollLeft stays at 0 when the content fits its box, so a positive value proves that the
    // table is wider than the screen and can be moved.
    expect(await table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect(page.getByText('Ejemplo del manual · Comunidad X, Perú', { exact: true }).first()).toBeInViewport();
  });

  test('the chapter bar stays on top while a chapter scrolls', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/manual/paso-1');
    const bar = page.getByRole('navigation', { name: 'Capítulos del manual' });
    // Goes far enough down the chapter that a bar scrolling with the text would have left the
    // screen.
    await page.getByRole('heading', { name: '1.5 · Analizar patrones y tendencias' }).scrollIntoViewIfNeeded();
    await expect(bar).toBeInViewport();
    await bar.getByRole('link', { name: 'Paso 2 →' }).click();
    await expect(page).toHaveURL('/manual/paso-2');
  });

  test('the address of section 3.5 opens step 3 at that section, clear of the bar', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/manual/paso-3#35');
    const heading = page.getByRole('heading', { name: '3.5 · Evaluar la idoneidad de las medidas' });
    await expect(heading).toBeInViewport();
    const barBox = await page.getByRole('navigation', { name: 'Capítulos del manual' }).boundingBox();
    const headingBox = await heading.boundingBox();
    // Being in the viewport is not enough, since a heading hidden under the bar counts as in view
    // too. With a bar at y 0 and 48 pixels high, the heading must start at 48 or lower.
    expect(barBox && headingBox && headingBox.y >= barBox.y + barBox.height).toBe(true);
  });

  test('the demo incident confirms for three seconds on the clock', async ({ page }) => {
    const start = new Date('2026-12-22T10:00:00-05:00');
    // The clock goes in before the page loads, so that the page's timers are created on it.
    await page.clock.install({ time: start });
    await page.goto('/manual/paso-1');
    // Installed time still flows with the real one: stop it, so a slow machine cannot fire the timer early.
    await page.clock.pauseAt(new Date(start.getTime() + 60_000));
    await page.getByLabel('Fecha del incidente').fill('2024-05-09');
    await page.getByLabel('Tipo de incidente').selectOption('Hostigamiento / seguimiento');
    await page.getByLabel('Descripción de los hechos').fill('Dos personas me siguieron desde la asamblea.');
    await page.getByRole('button', { name: 'Registrar incidente' }).click();
    await expect(page.getByRole('button', { name: '✓ Registrado (demo)' })).toBeVisible();
    // The clock stands still between the click and this line, so the two runs add up exactly: at
    // 2900 ms the confirmation still shows, and 100 ms later, at 3000, the button has its first
    // label back.
    await page.clock.runFor(2900);
    await expect(page.getByRole('button', { name: '✓ Registrado (demo)' })).toBeVisible();
    await page.clock.runFor(100);
    await expect(page.getByRole('button', { name: 'Registrar incidente' })).toBeVisible();
    // Nothing was kept: a reload shows the form empty.
    await page.reload();
    await expect(page.getByLabel('Descripción de los hechos')).toHaveValue('');
  });
});
