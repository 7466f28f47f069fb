/*
 * Drives the questionnaire, the setup and unlock screens, the manual index, the dashboard and the
 * plan, mostly in a 360 by 800 window. Tests that need stored data seed the device before their
 * first navigation, since the page reads it on loading. The questionnaire tests follow one set of
 * answers through browser history and a reload, using the screen counter to know where they are.
 * The others check focus, accessible names and layout, the last by measuring boxes in the browser.
 */
import { LOW_RISK, PASSWORD, completedProfile, expect, initialProfile, test } from './fixtures';
import { counter } from './journeys';
const PHONE = { width: 360, height: 800 };

test.describe('questionnaire on a phone', () => {
  // An initial profile with a fresh lock lets both tests open the questionnaire directly, with no
  // answer given yet.
  test.beforeEach(async ({ page, device }) => {
    await page.setViewportSize(PHONE);
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() });
  });

  test("the phone's Back goes back one screen, and on screen 1 leaves the flow", async ({ page }) => {
    // Puts an entry in the history ahead of the questionnaire, so that leaving it by Back has a
    // known place to land.
    await page.goto('/manual');
    await page.goto('/onboarding/1');
    await page.getByRole('radio', { name: 'Cusco', exact: true }).check();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('checkbox', { name: 'Periodista o comunicador/a' }).check();
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Waits until the third screen is really there; going back earlier could act on a history that
    // lacks its entry.
    await expect(counter(page, 3)).toBeVisible();

    await page.goBack();
    await expect(counter(page, 2)).toBeVisible();
    // The counter and the address do not carry the same number: the screen counted as 2 has the
    // address /onboarding/1.
    await expect(page).toHaveURL(/\/onboarding\/1$/);
    await expect(page.getByRole('checkbox', { name: 'Periodista o comunicador/a' })).toBeChecked();
    // The screen's own back control walks the same history.
    await page.getByRole('button', { name: 'Volver a la pantalla anterior' }).click();
    await expect(counter(page, 1)).toBeVisible();
    await expect(page.getByText('Región elegida: Cusco')).toBeVisible();
    // Forward again, one allowed step.
    await page.goForward();
    // Going forward works only if the control used above moved back through the history. Had it
    // pushed a new entry, there would be nothing ahead to return to.
    await expect(counter(page, 2)).toBeVisible();
    await page.goBack();
    await expect(counter(page, 1)).toBeVisible();
    // From the first screen one more step back must reach /manual, which shows that the moves
    // above left no extra entries behind.
    await page.goBack();
    await expect(page).toHaveURL(/\/manual$/);
  });

  test('the chosen region stays named while a search hides it, and kept answers are said', async ({ page }) => {
    await page.goto('/onboarding/1');
    // Checked while nothing has been answered, so that the same sentence at the end of the test
    // can only come from the kept answers.
    await expect(page.getByText('Tus respuestas anteriores se mantienen. Revisa y continúa.')).toHaveCount(0);
    await page.getByRole('radio', { name: 'Cusco', exact: true }).check();
    await page.getByLabel('Buscar región').fill('lima');
    // The search takes the chosen radio out of the list altogether, so the line below is then the
    // one place that still names the choice.
    await expect(page.getByRole('radio', { name: 'Cusco', exact: true })).toHaveCount(0);
    await expect(page.getByText('Región elegida: Cusco')).toBeVisible();
    await page.getByLabel('Buscar región').fill('');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('checkbox', { name: 'Periodista o comunicador/a' }).check();
    await page.reload();
    // Back at the first screen without an answer, then one screen at a time to the first.
    await expect(counter(page, 3)).toBeVisible();
    await page.getByRole('button', { name: 'Volver a la pantalla anterior' }).click();
    await expect(counter(page, 2)).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Periodista o comunicador/a' })).toBeChecked();
    await page.getByRole('button', { name: 'Volver a la pantalla anterior' }).click();
    await expect(counter(page, 1)).toBeVisible();
    await expect(page.getByText('Tus respuestas anteriores se mantienen. Revisa y continúa.')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Cusco', exact: true })).toBeChecked();
  });
});

test.describe('setup and access on a phone', () => {
  // Sets the window alone. Each test here decides what the device holds, and the setup test starts
  // with nothing seeded.
  test.beforeEach(async ({ page }) => page.setViewportSize(PHONE));

  test('the name has the focus, and the recovery code breaks only at its dashes', async ({ page }) => {
    await page.goto('/setup');
    await expect(page.getByLabel('Nombre o sobrenombre')).toBeFocused();
    // Typed at the keyboard with no field named, so the text goes wherever the focus is; the check
    // above is what makes that the name field.
    await page.keyboard.type('Ana');
    await page.keyboard.press('Enter');
    await page.getByLabel('Nueva contraseña', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill(PASSWORD);
    await expect(page.locator('input[autocomplete="username"]')).toHaveValue('Tulvera');
    await page.getByRole('button', { name: 'Crear contraseña →' }).click();
    // Five words of lowercase letters, ñ included, joined by four dashes.
    const code = page.getByText(/^[a-zñ]+(-[a-zñ]+){4}$/);
    await expect(code).toBeVisible();
    // Each word sits whole on one line.
    const split = await code.evaluate((element) => {
      const text = element.firstChild;
      // Returning a word here makes the comparison with an empty list fail, where an empty result
      // would pass without any word having been measured.
      if (!text?.textContent) return ['no text'];
      const broken: string[] = [];
      let start = 0;
      for (const word of text.textContent.split('-')) {
        // The range covers one word by its offsets in the text. For "sol-luna" it spans 0 to 3,
        // then start moves past the dash to 4 and the next spans 4 to 8.
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + word.length);
        // A range has a rectangle for each line it touches, so a word broken across two lines
        // gives two different tops.
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) broken.push(word);
        start += word.length + 1;
      }
      return broken;
    });
    expect(split).toEqual([]);
  });

  test('the unlock form files the password under the app, not the name, and the header reads the product once', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'flag', profile: completedProfile() });
    await page.goto('/unlock');
    await expect(page.locator('form input[autocomplete="username"]')).toHaveValue('Tulvera');
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    // The exact match is what proves the single reading: a link named "Tulvera Tulvera" would not
    // be found.
    await expect(page.getByRole('link', { name: 'Tulvera', exact: true })).toHaveAttribute('href', '/dashboard');
  });

  test('a manual index card is named by what it shows first', async ({ page }) => {
    await page.goto('/manual');
    // With an exact name, any text read before "Paso 01" or after the title makes the link go
    // unfound.
    await expect(page.getByRole('link', { name: 'Paso 01 Identificar los riesgos', exact: true })).toHaveAttribute('href', '/manual/paso-1');
  });
});

test.describe('dashboard and plan on a phone', () => {
  test('the radar sits above the rows, wide and with its axes named, only on a phone', async ({ page, device }) => {
    await device.signedIn();
    for (const [width, labelled] of [
      [360, true],
      [1280, false],
    ] as const) {
      // Resized before loading, so each width is tested on a fresh page rather than on one that
      // adapts while open.
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/dashboard');
      // The shortened axis label picks the radar out from other drawings with text, and differs
      // from the full "Infraestructura" of the row below.
      const radar = page.locator('svg:has(text)').filter({ hasText: 'Infraestr.' });
      if (labelled) {
        const box = await radar.boundingBox();
        const firstRow = await page.getByRole('listitem').filter({ hasText: 'Infraestructura' }).boundingBox();
        // A radar without a box gives null here, which fails the check instead of slipping through
        // it.
        expect(box && box.width).toBeGreaterThanOrEqual(200);
        expect(box && firstRow && box.y + box.height <= firstRow.y).toBe(true);
      } else {
        // Passes both when the drawing is hidden and when it is not in the page at all.
        await expect(radar).toBeHidden();
      }
    }
  });

  test('the plan explains its circles, fits its filters on one row and prints every group open', async ({ page, device }) => {
    await page.setViewportSize(PHONE);
    await device.signedIn(LOW_RISK);
    await page.goto('/plan');
    await expect(
      page.getByText('Toca el círculo de una medida para marcar su avance: pendiente, en proceso, implementada.'),
    ).toBeVisible();
    // Tops are rounded so that fractions of a pixel do not count as a second row. If no button
    // matched, the set would have size 0 and the check would still fail.
    const tops = await page
      .getByRole('group', { name: 'Filtrar medidas por estado' })
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);

    // On screen this group is closed and its heading cannot be found by role. Checking that first
    // shows that it is the print style that opens it.
    await expect(page.getByRole('heading', { name: 'Acceso a asesoría legal' })).toHaveCount(0);
    // Switches the open page to its print styles without printing, so the checks after it see what
    // would go on paper: groups open, filters and navigation gone.
    await page.emulateMedia({ media: 'print' });
    await expect(page.getByRole('heading', { name: 'Acceso a asesoría legal' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Filtrar medidas por estado' })).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeHidden();
  });
});
