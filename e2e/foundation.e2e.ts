/*
 * Checks how the site is served rather than what the app does: statuses, headers, prerendered HTML
 * and addresses with a trailing slash. Tests that use request see the raw answer with no browser
 * page involved, while those that use page see the result as rendered, with scripts on or off.
 * Only the last test needs a seeded device.
 */
import { expect, test } from './fixtures';

test.describe('pages and server', () => {
  test('an unknown path gets the bare not-found page with status 404', async ({ page }) => {
    const response = await page.goto('/no-existe/en-absoluto');
    expect(response?.status()).toBe(404);
    await expect(page).toHaveTitle('404: This page could not be found.');
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(page.getByText('This page could not be found.')).toBeVisible();
    await expect(page.getByRole('link')).toHaveCount(0);
  });

  // Each path becomes a test of its own, so a failure names the path.
  for (const path of ['/dashboard', '/dashboard/', '/manual/paso-3', '/onboarding/11/']) {
    test(`${path} is served from its own prerendered page`, async ({ request }) => {
      // With no redirects followed, "/dashboard/" must answer 200 itself; a redirect to the
      // address without the slash would fail.
      const response = await request.get(path, { maxRedirects: 0 });
      expect(response.status()).toBe(200);
      const html = await response.text();
      expect(html).toContain('<html lang="es">');
      expect(html).toContain('Caja de herramientas');
    });
  }

  test('a page requests nothing outside its origin and speaks Spanish', async ({ page, baseURL }) => {
    const outside: string[] = [];
    // Registered before the first visit so that the earliest requests are seen too. Addresses
    // starting with "data:" carry their content inline and reach no server.
    page.on('request', (r) => {
      const url = r.url();
      if (!url.startsWith(baseURL ?? '') && !url.startsWith('data:')) outside.push(url);
    });
    await page.goto('/manual');
    // Waits for the network to go quiet, so requests made after the load event are counted as
    // well.
    await page.waitForLoadState('networkidle');
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    expect(outside).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // Together with the empty list above, a loaded face shows that the fonts come from the site's
    // own origin.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    });
    expect(fonts.join(' ')).toMatch(/Inter|Poppins/);
  });
});

test.describe('server answers', () => {
  test('every answer carries the security headers, the not-found one included', async ({ request }) => {
    for (const path of ['/', '/sw.js', '/no-existe']) {
      const headers = (await request.get(path)).headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('no-referrer');
    }
  });

  test('a file address with a trailing slash names nothing', async ({ request }) => {
    // The slash matters for files but not for pages: "/sw.js/" is 404, while "/manual/" is 200.
    for (const path of ['/sw.js/', '/manual/medidas.json/']) expect((await request.get(path)).status(), path).toBe(404);
    expect((await request.get('/manual/')).status()).toBe(200);
  });

  test('only reads are answered', async ({ request }) => {
    // The method is passed as the message of the status check, so a failure says which one was
    // answered.
    for (const method of ['POST', 'PUT', 'DELETE']) {
      const response = await request.fetch('/dashboard', { method });
      expect(response.status(), method).toBe(405);
      expect(response.headers()['allow']).toBe('GET, HEAD');
    }
    expect((await request.head('/dashboard')).status()).toBe(200);
  });
});

test.describe('prerendered pages without scripts', () => {
  // The page fixture reads this option and skips its wait for the route mark on the html element;
  // with scripts off, that wait would run until it timed out.
  test.use({ javaScriptEnabled: false });

  test('a page arrives styled before any script runs', async ({ page }) => {
    await page.goto('/setup');
    const button = page.getByRole('button', { name: 'Continuar →' });
    await expect(button).toBeVisible();
    // The button's rounded shape comes from the screen's own stylesheet, not the entry's.
    await expect(button).toHaveCSS('border-radius', '12px');
    await expect(page.getByRole('heading', { name: '¿Cómo quieres llamarte?' })).toBeVisible();
  });
});

test.describe('trailing slash', () => {
  test('a path with a trailing "/" shows the same screen once scripts run', async ({ page, device }) => {
    // Seeding comes before the visit, so the dashboard finds a finished profile to greet.
    await device.signedIn();
    await page.goto('/dashboard/');
    await expect(page.getByRole('heading', { name: 'Hola, Ana' })).toBeVisible();
    await page.goto('/manual/paso-1/');
    await expect(page.getByRole('link', { name: 'Manual' })).toHaveAttribute('aria-current', 'page');
    // Checked once the link is marked as current, when the scripts have already chosen a screen;
    // earlier, a count of zero would prove little.
    await expect(page.getByText('This page could not be found.')).toHaveCount(0);
  });
});
