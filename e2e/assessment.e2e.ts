/*
 * Walks through the risk questionnaire as a person would and checks both what the screens show and
 * what ends up in the stored profile. Answers given on the way are held in sessionStorage, and the
 * profile in IndexedDB takes them over only when the assessment is finished on an unlocked device.
 * Each test seeds a profile first and opens a screen after that, and the profile is read past the
 * app's own code to confirm the outcome. The last group measures the layout while the keyboard
 * moves through the options.
 */
import type { Page } from '@playwright/test';
import { PASSWORD, completedProfile, expect, initialProfile, test } from './fixtures';
import { answerUpToScreen11, check, choose, counter, finishAsWoman, next } from './journeys';

/** The stored profile, read straight from the database, as a check that nothing else changed it. */
async function storedProfile(page: Page): Promise<Record<string, unknown> | undefined> {
  // The function runs inside the page, because IndexedDB belongs to the page's origin. A page of
  // the app must therefore be open before this is called.
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const open = indexedDB.open('TulveraDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // The profile is the single record under key 1. When there is none, get still succeeds
          // and the result is undefined.
          const get = open.result.transaction('profile').objectStore('profile').get(1);
          get.onsuccess = () => {
            // Closed before the answer goes back, so that a test reading the profile several times
            // does not leave connections that would block a later upgrade.
            open.result.close();
            resolve(get.result as Record<string, unknown> | undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

test.describe('risk assessment', () => {
  test('an environmental defender answers the eleven screens and sees her result', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() });
    await page.goto('/onboarding/1');
    await answerUpToScreen11(page);
    await finishAsWoman(page);

    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Ana' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Riesgo alto' })).toBeVisible();
    await expect(page.getByText('Implementar medidas de forma inmediata')).toBeVisible();
    const marked = page.getByRole('cell', { name: /tu resultado/ });
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveAccessibleName('Probabilidad alta, impacto grave: riesgo alto, tu resultado');

    // Scores and their bands: red text for 0–3, deep ochre for 4–6.
    const red = 'rgb(198, 40, 40)';
    const ochre = 'rgb(138, 90, 0)';
    const rows = [
      ['Infraestructura', '0/10', red],
      ['Organización', '6/10', ochre],
      ['Comportamientos', '0/10', red],
      ['Comunicación', '5/10', ochre],
      ['Género', '2/10', red],
    ] as const;
    for (const [label, score, colour] of rows) {
      const row = page.getByRole('listitem').filter({ hasText: label });
      // The exact match is needed because '0/10' is also the end of '10/10', which would pass as a
      // part of the text.
      await expect(row.getByText(score, { exact: true })).toHaveCSS('color', colour);
    }
    // Infraestructura and Comportamientos are tied at 0/10; the result names only one of them, the
    // one that comes first in the list.
    await expect(page.getByText('Mayor vulnerabilidad: Infraestructura (0/10)')).toBeVisible();
    await expect(page.getByText('Ver sección 2.1 del manual.', { exact: false })).toBeVisible();

    const profile = await storedProfile(page);
    expect(profile).toMatchObject({
      display_name: 'Ana',
      region: 'Cusco',
      role: 'defensora_ambiental',
      threat_actors: ['conflicto_comunitario'],
      risk_level: 'alto',
      risk_probability: 'alta',
      risk_impact: 'grave',
      risk_position: 2,
      has_gender_threats: true,
      onboarding_completed: true,
      onboarding_step: 6,
    });
    // Once the profile is saved, the answers must be gone from the window's store. Otherwise a
    // later visit to the questionnaire would find them again.
    expect(await page.evaluate(() => sessionStorage.getItem('tulvera-onboarding'))).toBeNull();

    // The notice stays closed for the rest of the window's life.
    await page.getByRole('button', { name: 'Cerrar aviso' }).click();
    await expect(page.getByText('Análisis de riesgo indicativo')).toBeHidden();
    await page.reload();
    // The heading comes first because a hidden check passes at once on a page that is still empty;
    // only after the result is drawn does the missing notice mean anything.
    await expect(page.getByRole('heading', { name: 'Riesgo alto' })).toBeVisible();
    await expect(page.getByText('Análisis de riesgo indicativo')).toBeHidden();
  });

  test('the flow follows its continue, skip and back rules', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() });
    // Asks for screen 9 with nothing answered and must land on screen 1: the answers decide the
    // screen, not the number in the address.
    await page.goto('/onboarding/9');
    await expect(counter(page, 1)).toBeVisible();
    const main = page.getByRole('button', { name: 'Continuar' });
    await expect(main).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Volver a la pantalla anterior' })).toBeDisabled();

    // The choice has to outlive the search. With a text that matches no region the list is empty,
    // yet Lima is still the answer and the button stays enabled.
    await choose(page, 'Lima');
    await page.getByLabel('Buscar región').fill('xyz');
    await expect(page.getByText('No se encontró esa región.')).toBeVisible();
    await expect(main).toBeEnabled();
    await page.getByLabel('Buscar región').fill('ancash');
    await expect(page.getByText('No se encontró esa región.')).toBeVisible();
    // Written in lower case, it still finds Lima, and the option comes back ticked because
    // filtering did not touch the answer.
    await page.getByLabel('Buscar región').fill('lima');
    await expect(page.getByRole('radio')).toHaveCount(1);
    await expect(page.getByRole('radio', { name: 'Lima' })).toBeChecked();
    await next(page, 2);
    await check(page, 'Periodista o comunicador/a');
    await next(page, 3);

    await expect(main).toBeDisabled();
    await check(page, 'Agresiones físicas');
    await check(page, 'Ataques digitales o en línea');
    // This option excludes the others, so ticking it clears the two above. Removing it does not
    // bring them back, which leaves no answer and disables the button until one is ticked again.
    await check(page, 'Ninguna por ahora');
    await expect(page.getByRole('checkbox', { name: 'Agresiones físicas' })).not.toBeChecked();
    await page.getByRole('checkbox', { name: 'Ninguna por ahora' }).uncheck();
    await expect(main).toBeDisabled();
    await check(page, 'Agresiones físicas');
    await next(page, 4);
    await choose(page, 'Entorno urbano');
    await next(page, 5);
    await choose(page, 'Baja conflictividad');
    await next(page, 6);

    await expect(page.getByRole('heading', { level: 1 }).getByText('impactos')).toHaveCSS('font-weight', '800');
    // Screen 6 may be left without an answer, so both the main button and the skip button are
    // open. Screen 3, by contrast, keeps the main button disabled while nothing is ticked.
    await expect(main).toBeEnabled();
    await page.getByRole('button', { name: 'Saltar esta pregunta' }).click();
    await expect(counter(page, 7)).toBeVisible();
    await next(page, 8);
    await expect(page.getByRole('button', { name: 'Saltar esta pregunta' })).toBeHidden();
    await check(page, 'Trabajo bastante sola/o');
    await next(page, 9);
    await next(page, 10);
    await choose(page, 'Baja — discreta/o por seguridad');
    await next(page, 11);

    await expect(page.getByText('Análisis indicativo:')).toBeVisible();
    // This answer adds a second step to screen 11, so the main button continues to the factors
    // instead of producing the result.
    await choose(page, 'Sí, aplica en mi caso');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: '¿Qué factores de vulnerabilidad reconoces en tu caso?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Generar mi resultado' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Saltar esta pregunta' })).toBeHidden();
    // From the factors, back returns to the question of screen 11 and not to screen 10, with the
    // answer still ticked.
    await page.getByRole('button', { name: 'Volver a la pantalla anterior' }).click();
    await expect(page.getByRole('radio', { name: 'Sí, aplica en mi caso' })).toBeChecked();
    // With this answer there is no second step: the same screen now offers the result directly,
    // and back leads to screen 10.
    await choose(page, 'No aplica o prefiero no indicarlo');
    await expect(page.getByRole('button', { name: 'Generar mi resultado' })).toBeEnabled();
    await page.getByRole('button', { name: 'Volver a la pantalla anterior' }).click();
    await expect(counter(page, 10)).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Baja — discreta/o por seguridad' })).toBeChecked();
    // Nothing is chosen again on screen 11. That the result can be produced shows the answer
    // survived the way back, and has_gender_threats ends up false because the last choice counts,
    // not the first.
    await next(page, 11);
    await page.getByRole('button', { name: 'Generar mi resultado' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Riesgo alto' })).toBeVisible();
    expect(await storedProfile(page)).toMatchObject({ region: 'Lima', role: 'periodista', has_gender_threats: false });
  });

  for (const [motion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with reduced motion "${motion}" the screens ${slides ? 'slide' : 'change without sliding'}`, async ({
      page,
      device,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() });
      await page.goto('/onboarding/1');
      await choose(page, 'Cusco');
      await page.getByRole('button', { name: 'Continuar' }).click();
      // Only the slide counts: hover and focus transitions of the rows may run either way.
      const running = await page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a instanceof CSSAnimation && /enter|leave/.test(a.animationName)).length,
      );
      expect(running > 0).toBe(slides);
      await expect(counter(page, 2)).toBeVisible();
      // Holds for both settings: the focus has to reach the new heading whether or not there was a
      // slide to wait for.
      await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    });
  }

  test('a reload or a detour comes back at the first unanswered screen, with the region and the answers kept', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() });
    await page.goto('/onboarding/1');
    await choose(page, 'Cusco');
    await next(page, 2);
    await check(page, 'Activista o defensor/a ambiental');
    await next(page, 3);
    // Screens 1 and 2 are answered and 3 is not, so the reload has to come back at 3.
    await page.reload();
    await expect(counter(page, 3)).toBeVisible();
    await page.getByRole('button', { name: 'Volver a la pantalla anterior' }).click();
    await expect(counter(page, 2)).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Activista o defensor/a ambiental' })).toBeChecked();
    await page.getByRole('button', { name: 'Volver a la pantalla anterior' }).click();
    await expect(counter(page, 1)).toBeVisible();
    await expect(page.getByText('Tus respuestas anteriores se mantienen. Revisa y continúa.')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Cusco' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();

    // Left by the navigation after going back: the answers decide where it comes back, not the screen left.
    await answerUpToScreen11(page);
    // Goes back from 11 to 7 before leaving. If the screen last seen were remembered, the return
    // would open 7; with the answers deciding, it opens 11.
    for (const screen of [10, 9, 8, 7]) {
      await page.getByRole('button', { name: 'Volver a la pantalla anterior' }).click();
      await expect(counter(page, screen)).toBeVisible();
    }
    // Both calls load a new document, so nothing held in the page's memory survives and the
    // answers must come from the window's store.
    await page.goto('/manual');
    await page.goto('/onboarding/1');
    await expect(counter(page, 11)).toBeVisible();
    for (const screen of [10, 9, 8, 7, 6, 5, 4]) {
      await page.getByRole('button', { name: 'Volver a la pantalla anterior' }).click();
      await expect(counter(page, screen)).toBeVisible();
    }
    await expect(page.getByRole('radio', { name: 'Entorno rural' })).toBeChecked();
    // Moves forward again without choosing anything, which works only if each of these screens
    // still has what it needs to continue.
    for (const screen of [5, 6, 7, 8, 9, 10, 11]) await next(page, screen);
    await finishAsWoman(page);
    await expect(page.getByText('Mayor vulnerabilidad: Infraestructura (0/10)')).toBeVisible();
    expect((await storedProfile(page))?.region).toBe('Cusco');
  });

  test('a first assessment finished after the 5-minute limit goes to unlock without saving', async ({
    page,
    device,
  }) => {
    // The fake clock has to be in place before the page loads, so that the app measures its time
    // of inactivity on it from the start.
    await page.clock.install();
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() });
    await page.goto('/onboarding/1');
    await answerUpToScreen11(page);
    // 301 seconds, one more than the limit of 300. The jump comes after the first ten screens are
    // answered, so only the last steps fall beyond the limit.
    await page.clock.fastForward('05:01');
    await finishAsWoman(page);

    await expect(page).toHaveURL(/\/unlock$/);
    // The seeded values must be untouched as a whole: a profile with the region filled in but no
    // risk level would be a half-saved assessment.
    expect(await storedProfile(page)).toMatchObject({ onboarding_completed: false, risk_level: null, region: null });
    // The answers wait in the store for the person to come back after the password.
    const kept = await page.evaluate(() => JSON.parse(sessionStorage.getItem('tulvera-onboarding') ?? 'null'));
    // The answers of screen 11 were given after the clock had jumped, and they must be kept as
    // well, not only those from before the limit.
    expect(kept.respuestas).toMatchObject({ actividad: [0], genero_aplica: 0, factores: [0] });
  });

  test('opening the completion with no answers saves nothing and returns to the questionnaire', async ({
    page,
    device,
  }) => {
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile() });
    // A finished profile is the case with something to lose: completing with no answers could
    // overwrite a real result, so the whole record is compared, not just a few fields.
    const before = await storedProfile(page);
    await page.goto('/onboarding/completar');
    await expect(page).toHaveURL(/\/onboarding\/1$/);
    await expect(counter(page, 1)).toBeVisible();
    expect(await storedProfile(page)).toEqual(before);
  });
});

test.describe('keyboard focus on a phone', () => {
  for (const height of [800, 640]) {
    test(`at 360x${height} every focused row stays clear of the header and the button bars`, async ({ page, device }) => {
      await page.setViewportSize({ width: 360, height });
      await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() });
      await page.goto('/onboarding/1');
      // Screen 1 is a group of radio buttons, which is a single stop for the Tab key. The
      // checkboxes of screen 2 are one stop each, so the measuring is done there.
      await choose(page, 'Cusco');
      await next(page, 2);
      // Measured once, before any scrolling. The later comparisons are valid because the header
      // and the button keep their place on the screen while the rows move beneath them.
      const header = await page.getByRole('banner').boundingBox();
      const bar = await page.getByRole('button', { name: 'Continuar' }).boundingBox();
      if (!header || !bar) throw new Error('frame not drawn');
      const rows = await page.getByRole('checkbox').count();
      // Puts the focus just before the options, so the first Tab reaches the first row and as many
      // presses as there are checkboxes cover the list.
      await page.getByRole('heading', { level: 1 }).focus();
      for (let i = 0; i < rows; i++) {
        await page.keyboard.press('Tab');
        // Measures the whole label and not the small box that holds the focus, since the row's
        // text must be readable too. Focus outside a label gives null, which stops the test
        // instead of skipping a row.
        const row = await page.evaluate(() => {
          const box = document.activeElement?.closest('label')?.getBoundingClientRect();
          return box ? { top: box.top, bottom: box.bottom, name: document.activeElement?.closest('label')?.textContent } : null;
        });
        if (!row) throw new Error('focus left the options');
        // Positions are relative to the window after the browser has scrolled to the focused row.
        // With a header 56 pixels high at the top, a row starting at 56 passes and one starting at
        // 55 is partly covered.
        expect(row.top, `${row.name} below the header`).toBeGreaterThanOrEqual(header.y + header.height);
        // The bar's fading top edge may overlap, its button never.
        expect(row.bottom, `${row.name} above the button`).toBeLessThanOrEqual(bar.y);
      }
    });
  }
});
