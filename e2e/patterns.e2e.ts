import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import type { IncidentRecord, NewIncident } from '../lib/types';
import { LOW_RISK, PASSWORD, completedProfile, expect, seriousViolations, test, type Device } from './fixtures';

// 12 January 2027 in Lima: the chart runs from February 2026 to January 2027.
const NOW = new Date('2027-01-12T10:20:00-05:00');

const incident = (day: string, overrides: Partial<IncidentRecord>): NewIncident =>
  makeIncident({ created_at: `${day}T17:00:00.000Z`, occurred_at: `${day}T17:00:00.000Z`, ...overrides });

// October, in the three months before the last three, and December twice.
const OCTOBER = incident('2026-10-20', { incident_type: 'amenaza_muerte', impact_level: 'grave', perpetrator_type: 'grupo_armado' });
const DECEMBER = incident('2026-12-20', { incident_type: 'amenaza_muerte', perpetrator_type: 'vecino' });
// 03:30 UTC on 1 January is still the evening of 31 December in Lima.
const NEW_YEARS_EVE = incident('2027-01-05', {
  occurred_at: '2027-01-01T03:30:00.000Z',
  incident_type: 'vigilancia_seguimiento',
  impact_level: 'muy_grave',
  perpetrator_type: null,
});
const THREE = [OCTOBER, DECEMBER, NEW_YEARS_EVE];

async function openLog(page: Page, device: Device, incidents: NewIncident[]) {
  await page.clock.setFixedTime(NOW);
  await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK), incidents });
  await page.goto('/bitacora');
  await expect(page.getByRole('heading', { name: 'Mis registros' })).toBeVisible();
}

const panelOf = (page: Page) => page.getByRole('region', { name: 'Patrones' });
const monthRow = (page: Page, month: string) =>
  panelOf(page).getByRole('row', { name: new RegExp(`^${month}`) }).getByRole('cell');

/** The fill of each stacked segment of every month's bar, oldest month first, bottom up. */
function barFills(page: Page): Promise<string[][]> {
  return panelOf(page)
    .locator('svg > g')
    .evaluateAll((groups) =>
      groups.slice(0, 12).map((g) =>
        [...g.querySelectorAll('rect')]
          .sort((a, b) => b.getBBox().y - a.getBBox().y)
          .map((r) => getComputedStyle(r).fill),
      ),
    );
}

/** The colours of the severity roles, as the browser computes them. */
function roleColours(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['--monte-deep', '--ocre-deep', '--riesgo-alto'].map((token) => {
      const probe = document.createElement('span');
      probe.style.color = `var(${token})`;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }),
  );
}

test.describe('patterns panel', () => {
  test('shows two months stacked by severity, what happens most, who does it and the trend', async ({ page, device }) => {
    await openLog(page, device, THREE);
    const panel = panelOf(page);
    await expect(panel).toBeVisible();
    // Between the counters and the filter row.
    const y = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())?.y ?? Number.NaN;
    const counters = await y(page.locator('dl').first());
    const filters = await y(page.getByRole('group', { name: 'Filtrar incidentes' }));
    expect(counters).toBeLessThan(await y(panel));
    expect(await y(panel)).toBeLessThan(filters);

    const table = panel.getByRole('table', { name: 'Incidentes por mes y gravedad en los últimos 12 meses' });
    await expect(table.getByRole('columnheader')).toHaveText(['Mes', 'Leve / moderado', 'Grave', 'Muy grave', 'Total']);
    await expect(table.getByRole('rowheader')).toHaveCount(12);
    await expect(table.getByRole('rowheader').first()).toHaveText('Febrero de 2026');
    await expect(table.getByRole('rowheader').last()).toHaveText('Enero de 2027');
    await expect(monthRow(page, 'Octubre de 2026')).toHaveText(['0', '1', '0', '1']);
    await expect(monthRow(page, 'Diciembre de 2026')).toHaveText(['1', '0', '1', '2']);
    await expect(monthRow(page, 'Enero de 2027')).toHaveText(['0', '0', '0', '0']);

    // The drawing says the same, hidden from assistive technology.
    const [green, ochre, red] = await roleColours(page);
    const fills = await barFills(page);
    expect(fills.filter((f) => f.length > 0)).toHaveLength(2);
    expect(fills[8]).toEqual([ochre]);
    expect(fills[10]).toEqual([green, red]);
    await expect(panel.locator('[aria-hidden="true"] svg')).toHaveCount(1);
    await expect(panel.locator('svg text').filter({ hasText: /^(OCT|ENE)$/ })).toHaveText(['OCT', 'ENE']);

    await expect(panel.getByText('En los últimos 3 meses: 2 incidentes, 1 más que en los 3 meses anteriores.')).toBeVisible();
    await expect(panel.getByRole('list', { name: 'Tipos de incidente' }).getByRole('listitem')).toHaveText([
      'Amenaza de muerte 2',
      'Vigilancia / seguimiento 1',
    ]);
    // An author not in the vocabulary is named by its key, as on its card; a record without one is not counted.
    await expect(panel.getByRole('list', { name: 'Presuntos autores' }).getByRole('listitem')).toHaveText([
      'Grupo armado 1',
      'vecino 1',
    ]);
    expect(await seriousViolations(page)).toEqual([]);

    // A filter changes the list of cards, not the patterns.
    await page.getByRole('button', { name: 'Graves · 2' }).click();
    await expect(page.getByRole('article')).toHaveCount(2);
    await expect(monthRow(page, 'Diciembre de 2026')).toHaveText(['1', '0', '1', '2']);
  });

  test('shows no panel below three incidents, and leaves when a deletion takes the log below three', async ({ page, device }) => {
    await openLog(page, device, [OCTOBER, DECEMBER]);
    await expect(page.getByRole('button', { name: 'Todos · 2' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Patrones' })).toHaveCount(0);

    await openLog(page, device, [NEW_YEARS_EVE]);
    await expect(page.getByRole('button', { name: 'Todos · 3' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Patrones' })).toBeVisible();
    page.once('dialog', (d) => void d.accept());
    const lastOfDecember = page.getByRole('article').filter({ hasText: 'Vigilancia / seguimiento' });
    await lastOfDecember.getByRole('button', { name: 'Opciones del registro' }).click();
    await lastOfDecember.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByRole('button', { name: 'Todos · 2' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Patrones' })).toHaveCount(0);
  });

  test('keeps the cards in place when the figures arrive after them', async ({ page, device }) => {
    // The browser reports shifts of what is on screen: the whole log is.
    await page.setViewportSize({ width: 1280, height: 2400 });
    // Every card, or month of cards, that the browser reports as shifted (the web fonts arriving
    // may nudge the chips beside them, which is no concern here).
    await page.addInitScript(() => {
      const moved: string[] = [];
      (window as unknown as { moved: string[] }).moved = moved;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { sources?: { node?: Node | null }[] })[]) {
          for (const { node } of entry.sources ?? []) {
            if (node instanceof Element && (node.closest('article') || node.querySelector('article'))) {
              moved.push(node.textContent?.slice(0, 40) ?? '');
            }
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openLog(page, device, THREE);
    await expect(page.getByRole('article')).toHaveCount(3);
    await expect(panelOf(page).getByText(/^En los últimos 3 meses: 2 incidentes/)).toBeVisible();
    await expect(panelOf(page)).not.toHaveAttribute('aria-busy');
    expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([]);
  });
});
