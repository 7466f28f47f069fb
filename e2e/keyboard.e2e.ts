/*
 * Walks the app with key presses alone, from setup through the questionnaire, the plan, the log
 * and a settings dialog, once in a narrow window and once in a wide one. tabTo and arrowTo move
 * the focus and call focusProblem after each key they press, so a control that is out of view
 * fails the test even when it is only passed on the way. settled runs first on the questionnaire
 * screens, because positions measured during a transition are not final. The test is one long
 * path: each step starts from the focus and the screen that the previous one left.
 */
import type { Locator, Page } from '@playwright/test';
import { PASSWORD, expect, test } from './fixtures';

/**
 * Where the focused control is hidden, or null when it is fully in view: at its centre and near each
 * corner, what the window shows on top is the control itself, not a header, a bar, the navigation
 * or the floating button over it.
 */
function focusProblem(page: Page): Promise<string | null> {
  // Everything is measured in a single call inside the page, so focus, box and hit tests describe
  // the same moment. The returned text is what the failed assertion prints.
  return page.evaluate(() => {
    const active = document.activeElement;
    // With the body active no control has the focus, so there is nothing to measure and tabTo
    // simply goes on.
    if (!active || active === document.body) return null;
    // A visually hidden input is drawn by its row.
    const shown = (active.closest('label') ?? active) as HTMLElement;
    // `||` is needed here: an empty trimmed text must also fall through to the label and then to
    // the tag name.
    const name = shown.textContent?.trim().slice(0, 40) || shown.getAttribute('aria-label') || shown.tagName;
    const box = shown.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return `${name} has no box`;
    if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) return `${name} is outside the window`;
    // Points on the exact right or bottom edge would already belong to the neighbour, so they move
    // inwards by up to 4 px. A box of 200 by 12 gives min(4, 50, 3) = 3.
    const inset = Math.min(4, box.width / 4, box.height / 4);
    const points = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ];
    for (const [x, y] of points) {
      const top = document.elementFromPoint(x ?? 0, y ?? 0);
      // A hit on a child, such as an icon, or on an ancestor does not count as covering; only an
      // unrelated element on top does.
      if (top && !shown.contains(top) && !top.contains(shown)) {
        // className is an object on SVG elements, so it is turned into a string before slicing.
        return `${name} is under ${top.tagName.toLowerCase()}.${String(top.className).slice(0, 40)}`;
      }
    }
    return null;
  });
}

/** Waits until no transition between screens is running, so positions are final. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** Presses Tab until the target has the focus, checking every control the focus meets on the way. */
async function tabTo(page: Page, target: Locator, limit = 80) {
  for (let i = 0; i < limit; i++) {
    // The focus is tested before Tab is pressed, so a target that already has it costs no key. An
    // evaluate that rejects, for instance during a navigation, counts as not reached yet.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
    expect(await focusProblem(page)).toBeNull();
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Moves within a radio group with the arrow keys until the target is chosen. */
async function arrowTo(page: Page, target: Locator) {
  // In a native radio group the arrow moves focus and choice together and wraps at the end, so the
  // target can be reached from any starting option.
  for (let i = 0; i < 30 && !(await target.isChecked()); i++) {
    await page.keyboard.press('ArrowDown');
    expect(await focusProblem(page)).toBeNull();
  }
  // Turns 30 presses without success into a failure.
  await expect(target).toBeChecked();
}

for (const size of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test(`a keyboard alone goes from setup to a saved incident at ${size.width}x${size.height}, focus always in view`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await page.goto('/setup');
    // Nothing is focused first: the name lands in the field only if the setup page focuses it by
    // itself.
    await page.keyboard.type('Ana');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel('Nueva contraseña', { exact: true }));
    await page.keyboard.type(PASSWORD);
    await tabTo(page, page.getByLabel('Confirmar contraseña', { exact: true }));
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Ya lo anoté →' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('link', { name: 'Comenzar →' }));
    await page.keyboard.press('Enter');

    // The eleven screens, each answered with its first option.
    for (let screen = 1; screen <= 11; screen++) {
      // The counter comes first, or settled could pass on the screen that is about to leave.
      await expect(page.getByText(`${screen}/11`, { exact: true })).toBeVisible();
      // Endless animations are ignored by this wait, which would otherwise not finish.
      await settled(page);
      // Screens 1, 4, 5, 10 and 11 take one answer, the others several: screen 3 looks for a
      // checkbox, screen 4 for a radio.
      const first = page.getByRole(screen === 1 || [4, 5, 10, 11].includes(screen) ? 'radio' : 'checkbox').first();
      await tabTo(page, first);
      await page.keyboard.press('Space');
      await expect(first).toBeChecked();
      const main = page.getByRole('button', { name: 'Continuar' });
      await tabTo(page, main);
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('heading', { name: '¿Qué factores de vulnerabilidad reconoces en tu caso?' })).toBeVisible();
    await settled(page);
    const factor = page.getByRole('checkbox').first();
    await tabTo(page, factor);
    await page.keyboard.press('Space');
    await tabTo(page, page.getByRole('button', { name: 'Generar mi resultado' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Ana' })).toBeVisible();

    const nav = page.getByRole('navigation', { name: 'Secciones' });
    await tabTo(page, nav.getByRole('link', { name: 'Mi Plan', exact: true }));
    await page.keyboard.press('Enter');
    // Matched by the start of its name only, because the end holds the state that Enter changes;
    // the same locator must still find the button afterwards.
    const status = page.getByRole('button', { name: /^Estado de/ }).first();
    await tabTo(page, status);
    await page.keyboard.press('Enter');
    await expect(status).toHaveAccessibleName(/: En proceso$/);

    await tabTo(page, nav.getByRole('link', { name: 'Bitácora', exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('link', { name: /Nuevo incidente/ }).first());
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Amenazas' }));
    await page.keyboard.press('Enter');
    const type = page.getByRole('checkbox', { name: 'Amenaza directa' });
    await tabTo(page, type);
    await page.keyboard.press('Space');
    await tabTo(page, page.getByRole('radio').first());
    await arrowTo(page, page.getByRole('radio', { name: /^Leve o moderado/ }));
    await tabTo(page, page.getByRole('button', { name: /^Continuar/ }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel('Descripción de los hechos *'));
    await page.keyboard.type('Me dejaron una nota en la puerta.');
    // Tab enters the group at its first option; the arrows then move on to the answer wanted.
    await tabTo(page, page.getByRole('radio', { name: 'Sí, hubo situaciones previas' }));
    await arrowTo(page, page.getByRole('radio', { name: 'No, es la primera vez' }));
    await tabTo(page, page.getByRole('button', { name: /^Continuar/ }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('radio', { name: 'Sí, se denunció' }));
    await arrowTo(page, page.getByRole('radio', { name: 'No se denunció' }));
    await tabTo(page, page.getByRole('button', { name: /^Guardar registro/ }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Mis registros' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Amenaza directa' })).toBeVisible();

    await tabTo(page, nav.getByRole('link', { name: 'Ajustes', exact: true }));
    await page.keyboard.press('Enter');
    const row = page.getByRole('button', { name: 'Cambiar contraseña', exact: true });
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await tabTo(page, page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeHidden();
    // Closing the dialog must give the focus back to the row that opened it, so that a keyboard
    // user does not lose their place.
    await expect(row).toBeFocused();
  });
}
