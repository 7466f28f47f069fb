/*
 * Drives the protection plan from seeded profiles and checks how measures are grouped, filtered,
 * counted and moved from one status to the next. A click on a status button should change the
 * label and the stored value together, so several tests reload the page and read the label again.
 * Later groups disturb that path: a write that fails, a second window holding newer data, and a
 * catalogue that cannot be parsed. `LOW_RISK` fixes the plan's content, and the totals and measure
 * names expected here depend on it.
 */
import type { Page } from '@playwright/test';
import type { ProfileFields } from '../lib/types';
import { PASSWORD, completedProfile, expect, test } from './fixtures';

// Low risk, internet, nothing in place and neutral scores: a plan of 14 measures, the first
// group being "Visibilización y denuncia" (vd_01), then "Respaldo y archivo".
const LOW_RISK: ProfileFields = {
  risk_level: 'bajo',
  risk_probability: 'baja',
  risk_impact: 'leve_moderado',
  role: null,
  threat_actors: [],
  has_internet: true,
  has_legal_support: false,
  has_protection_network: false,
  has_intersectoral_contact: false,
  has_encrypted_comms: false,
  has_gender_threats: false,
  score_infraestructura: 5,
  score_organizacion: 5,
  score_comportamientos: 5,
  score_comunicacion: 5,
  score_genero: 5,
};

/**
 * Matches the start of the name only, because the button also carries the group's count, such as
 * `0/1`.
 */
const group = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Leaves out the status at the end of the name, so the same locator still finds the button after a
 * click has changed `Pendiente` to `En proceso`.
 */
const statusButton = (page: Page, measure: string) =>
  page.getByRole('button', { name: new RegExp(`^Estado de «${measure}»`) });

test.describe('protection plan', () => {
  test('opens with only the first group open and the progress of the whole plan', async ({ page, device }) => {
    await device.signedIn(LOW_RISK);
    await page.goto('/plan');
    await expect(page.getByRole('heading', { name: 'Medidas priorizadas' })).toBeVisible();
    await expect(page.getByText('0 de 14 medidas implementadas')).toBeVisible();
    await expect(group(page, 'Visibilización y denuncia')).toHaveAttribute('aria-expanded', 'true');
    await expect(group(page, 'Respaldo y archivo')).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('heading', { name: 'Visibilizar acciones de defensa en medios' })).toBeVisible();
    // A measure in a closed group is not merely hidden but absent from the page, hence a count of
    // zero.
    await expect(page.getByRole('heading', { name: 'Acceso a asesoría legal' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Todas' })).toHaveAttribute('aria-pressed', 'true');

    // Opening another card leaves the first open.
    await group(page, 'Respaldo y archivo').click();
    await expect(page.getByRole('heading', { name: 'Acceso a asesoría legal' })).toBeVisible();
    await expect(group(page, 'Visibilización y denuncia')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('link', { name: 'Ver catálogo completo →' })).toHaveAttribute('href', '/manual/catalogo');
  });

  test('three clicks cycle a measure back to Pendiente, each step stored', async ({ page, device }) => {
    await device.signedIn(LOW_RISK);
    await page.goto('/plan');
    const measure = 'Visibilizar acciones de defensa en medios';
    // Starts from `Pendiente`, the status of a measure with nothing stored, and lists the label
    // expected after each click. The third click closes the circle.
    for (const label of ['En proceso', 'Implementada', 'Pendiente']) {
      await statusButton(page, measure).click();
      await expect(statusButton(page, measure)).toHaveAccessibleName(`Estado de «${measure}»: ${label}`);
      await expect(statusButton(page, measure)).toHaveAttribute('title', `Estado: ${label} — clic para avanzar`);
      // Reloading after every click shows that the status came from storage; otherwise a label
      // changed only in memory would pass.
      await page.reload();
      await expect(statusButton(page, measure)).toHaveAccessibleName(`Estado de «${measure}»: ${label}`);
    }
  });

  test('with 1 of 14 implemented the card shows 7% and the title is struck through', async ({ page, device }) => {
    // One of the two stored statuses belongs to the plan: 1 / 14 is 7.1%, shown as 7%. Counting
    // `sf_06` as well would give 2 / 14, or 14%.
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK), plan: { vd_01: 'implementada', sf_06: 'implementada' } });
    await page.goto('/plan');
    // sf_06 is not in this plan: its stored status is kept but not counted.
    await expect(page.getByText('7%', { exact: true })).toBeVisible();
    await expect(page.getByText('1 de 14 medidas implementadas')).toBeVisible();
    await expect(group(page, 'Visibilización y denuncia')).toContainText('1/1');
    await expect(page.getByRole('heading', { name: 'Visibilizar acciones de defensa en medios' })).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
  });

  test('the pendiente filter drops an advanced measure at once and shows the empty box when none is left', async ({ page, device }) => {
    // Everything but vd_01 already implemented: vd_01 is the last pending measure.
    const done = ['re_01', 're_03', 'sd_02', 'pl_01', 'pl_05', 'de_03', 'de_08', 'sd_07', 'sd_11', 'sd_12', 'cd_01', 'cd_02', 'pl_06'];
    // The 13 ids in `done` and `vd_01` make up the 14 measures. If `LOW_RISK` or the catalogue
    // changes the plan, this list has to change with it, or other pending measures keep the filter
    // from running empty.
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile(LOW_RISK),
      plan: Object.fromEntries(done.map((id) => [id, 'implementada' as const])),
    });
    await page.goto('/plan');
    await page.getByRole('button', { name: 'Pendiente', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pendiente', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The count in the header covers the whole group, whichever filter is chosen.
    await expect(group(page, 'Visibilización y denuncia')).toContainText('0/1');
    // A group with no measure left under the filter disappears together with its header.
    await expect(page.getByRole('listitem').filter({ has: page.getByRole('button', { name: /^Seguridad digital/ }) })).toHaveCount(0);

    await statusButton(page, 'Visibilizar acciones de defensa en medios').click();
    await expect(page.getByRole('heading', { name: 'Sin medidas en este filtro' })).toBeVisible();
    await expect(page.getByText('Cambia el filtro para ver otras medidas.')).toBeVisible();
    // The click moved the measure to `En proceso`, which does not count as implemented, so the
    // total stays at 13.
    await expect(page.getByText('13 de 14 medidas implementadas')).toBeVisible();
    // The row left with its button; the keyboard carries on from the filter in force.
    await expect(page.getByRole('button', { name: 'Pendiente', exact: true })).toBeFocused();

    // The measure was not lost when it left the list: it is found under its new status.
    await page.getByRole('button', { name: 'En proceso', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Visibilizar acciones de defensa en medios' })).toBeVisible();
  });

  test('a measure shows its priority, criteria, chips and how to implement it', async ({ page, device }) => {
    await device.signedIn(LOW_RISK);
    await page.goto('/plan');
    const row = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Visibilizar acciones de defensa en medios' }) });
    await expect(row.getByText('Alta prioridad')).toBeVisible();
    await expect(row.getByText('mediano plazo')).toBeVisible();
    await expect(row.getByText('requiere internet')).toBeVisible();
    // Asks only that the text is in the page, not that it can be seen; the same holds for the next
    // criterion.
    await expect(row.getByText('Oportunidad: 2 de 3')).toBeAttached();
    await expect(row.getByText('Sostenibilidad: 2 de 2')).toBeAttached();

    const help = row.getByRole('button', { name: 'Cómo implementar esta medida' });
    await expect(help).toHaveAttribute('aria-expanded', 'false');
    await help.click();
    await expect(row.getByRole('heading', { name: 'Nivel individual' })).toBeVisible();
    await expect(row.getByRole('heading', { name: 'Nivel organizativo' })).toBeVisible();
    await expect(row.getByText('Responsable: La organización o colectivo')).toBeVisible();
  });

});

test.describe('protection plan status changes', () => {
  const MEASURE = 'Visibilizar acciones de defensa en medios';

  test('a change that cannot be stored goes back and says so until one is stored', async ({ page, device }) => {
    await device.signedIn(LOW_RISK);
    await page.goto('/plan');
    await expect(statusButton(page, MEASURE)).toHaveAccessibleName(`Estado de «${MEASURE}»: Pendiente`);
    // Replaces `put` for every object store in this page, so the next write throws as it would
    // with the storage full. The original is kept in a function on `window`, because a later
    // `evaluate` call cannot reach this one's variables.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      (window as unknown as { restore: () => void }).restore = () => (IDBObjectStore.prototype.put = put);
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('Refused', 'QuotaExceededError');
      };
    });
    await statusButton(page, MEASURE).click();
    const problem = page.getByText('No se pudo guardar el estado. Intenta de nuevo.');
    // The message may appear in more than one place, and a visibility check on several matches
    // would be an error, hence `first()`.
    await expect(problem.first()).toBeVisible();
    // The failed change is rolled back in both the label and the total, so the screen agrees with
    // what is stored.
    await expect(statusButton(page, MEASURE)).toHaveAccessibleName(`Estado de «${MEASURE}»: Pendiente`);
    await expect(page.getByText('0 de 14 medidas implementadas')).toBeVisible();

    // Writes are restored without a reload, so the page that showed the problem must recover by
    // itself.
    await page.evaluate(() => (window as unknown as { restore: () => void }).restore());
    await statusButton(page, MEASURE).click();
    await expect(statusButton(page, MEASURE)).toHaveAccessibleName(`Estado de «${MEASURE}»: En proceso`);
    // The message stays until a change is stored; the successful click has to remove every copy of
    // it.
    await expect(problem).toHaveCount(0);
    await page.reload();
    await expect(statusButton(page, MEASURE)).toHaveAccessibleName(`Estado de «${MEASURE}»: En proceso`);
  });

  test('a window with an old view never overwrites what another window stored', async ({ page, context, device }) => {
    await device.signedIn(LOW_RISK);
    await page.goto('/plan');
    // A page of the same context shares the stored data with the first, like a second tab in one
    // browser.
    const other = await context.newPage();
    await other.goto('/plan');
    for (const label of ['En proceso', 'Implementada']) {
      await statusButton(other, MEASURE).click();
      await expect(statusButton(other, MEASURE)).toHaveAccessibleName(`Estado de «${MEASURE}»: ${label}`);
    }
    // The first window still shows Pendiente; its click meets the stored Implementada.
    await expect(statusButton(page, MEASURE)).toHaveAccessibleName(`Estado de «${MEASURE}»: Pendiente`);
    await statusButton(page, MEASURE).click();
    // Advancing from its own old view, the first window would have stored `En proceso` over the
    // newer status. Instead the click shows what is stored, without moving it on.
    await expect(statusButton(page, MEASURE)).toHaveAccessibleName(`Estado de «${MEASURE}»: Implementada`);
    // The reload reads storage again, to confirm that the first window's click left it unchanged.
    await other.reload();
    await expect(statusButton(other, MEASURE)).toHaveAccessibleName(`Estado de «${MEASURE}»: Implementada`);
  });
});

test.describe('protection plan without its catalogue', () => {
  // Without the offline worker every read of the catalogue reaches the network, where it is damaged.
  test.use({ serviceWorkers: 'block' });

  test('stays empty below the frame and says why in the console', async ({ page, device }) => {
    const errors: string[] = [];
    // Attached before the page loads, since console messages sent earlier are not delivered to a
    // later listener.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The status is 200 and the JSON is cut off, so the request succeeds and the failure comes
    // from parsing. The route has to be set before the plan is opened.
    await page.route('**/manual/medidas.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"categorias": [' }));
    await device.signedIn(LOW_RISK);
    await page.goto('/plan');
    // Polled because the message arrives at some point after navigation. It also makes the check
    // for an empty `main` meaningful: by then loading has failed rather than still being under
    // way.
    await expect.poll(() => errors.join('\n')).toContain('No se pudo cargar el plan de protección:');
    await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveText('');
  });
});
