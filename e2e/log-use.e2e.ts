// The log as a defender keeps it for months: several types at once, a search, the level it raises
// and the copy it reminds of.
import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import type { IncidentRecord, NewIncident } from '../lib/types';
import { LOW_RISK, PASSWORD, completedProfile, expect, openSettings, stored, test } from './fixtures';

// 22 December 2026, 10:00 in Lima.
const NOW = new Date('2026-12-22T10:00:00-05:00');

/**
 * Builds a record written down and occurred at the same moment, 15:00 UTC or 10:00 in Lima, so the
 * calendar day is the same in both zones. The overrides are spread last and win:
 * incident('2026-11-20', { incident_type: 'difamacion' }) keeps the dates and replaces the default
 * type.
 */
const incident = (day: string, overrides: Partial<IncidentRecord> = {}): NewIncident =>
  makeIncident({ created_at: `${day}T15:00:00.000Z`, occurred_at: `${day}T15:00:00.000Z`, incident_type: 'amenaza_directa', ...overrides });

/**
 * Matches the start of the name, so an arrow or other text after it does not matter. The name goes
 * into the expression unescaped and must hold no special characters.
 */
const mainButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * One article is drawn per record, so the tests count these to know how many records show. The
 * locator is evaluated anew at each use and follows the list as it changes.
 */
const cards = (page: Page) => page.getByRole('article');

test.describe('several types in one record', () => {
  test('are all stored, shown on the card, kept through an edit and counted by the patterns', async ({ page, device }) => {
    // Fixes what the page reads as the date while its timers keep running, so the new record is
    // dated 22 December, later than both seeded ones, and comes first in the log.
    await page.clock.setFixedTime(NOW);
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile(LOW_RISK),
      incidents: [incident('2026-11-02'), incident('2026-11-20', { incident_type: 'difamacion' })],
    });
    await page.goto('/bitacora/nuevo');
    // Defamation is chosen before the threat on purpose: the card, the stored array and the edit
    // form are all expected to keep the order of choice. Opening the second category must not lose
    // the type picked in the first.
    await page.getByRole('button', { name: 'Vigilancia y difamación' }).click();
    await page.getByRole('checkbox', { name: 'Difamación' }).check();
    await page.getByRole('button', { name: 'Amenazas' }).click();
    await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
    await page.getByRole('radio', { name: /^Leve o moderado/ }).check();
    await mainButton(page, 'Continuar').click();
    await page.getByLabel('Descripción de los hechos *').fill('Volantes con mi foto en la plaza de Celendín.');
    await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar registro').click();

    await expect(cards(page).first().getByRole('heading')).toHaveText('Difamación · Amenaza directa');
    // The card is awaited above before the table is read, so the write has finished; the new
    // record is the last one in the table.
    const saved = (await stored(page, 'incidents')).at(-1);
    // The single field holds the first type chosen, the array holds them all.
    expect(saved).toMatchObject({ incident_type: 'difamacion', incident_types: ['difamacion', 'amenaza_directa'] });
    // Each type counts twice: the threat from 2 November plus this record, the defamation from 20
    // November plus this record. Counting the single field alone would leave the threat at 1.
    await expect(page.getByRole('list', { name: 'Tipos de incidente' }).getByRole('listitem')).toHaveText([
      /Amenaza directa.*2/,
      /Difamación.*2/,
    ]);

    await cards(page).first().getByRole('button', { name: 'Opciones del registro' }).click();
    await cards(page).first().getByRole('link', { name: 'Editar' }).click();
    await expect(page.getByRole('list', { name: 'Tipos seleccionados' }).getByRole('listitem')).toHaveText([
      /Difamación/,
      /Amenaza directa/,
    ]);
    // Both steps are passed without touching a field, so whatever the edit saves comes from what
    // the form loaded; a form that read only the first type would lose the second here.
    await mainButton(page, 'Continuar').click();
    await mainButton(page, 'Continuar').click();
    await mainButton(page, 'Guardar cambios').click();
    // The return to the log marks the end of the save, so the table is read after the write.
    await expect(page).toHaveURL('/bitacora');
    expect((await stored(page, 'incidents')).at(-1)).toMatchObject({ incident_types: ['difamacion', 'amenaza_directa'] });
  });
});

test.describe('the log', () => {
  test('a search narrows the cards by their texts, with the chosen filter, and leaves the counters alone', async ({ page, device }) => {
    await page.clock.setFixedTime(NOW);
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile(LOW_RISK),
      incidents: [
        incident('2026-12-01', { location: 'Celendín', description: 'Me siguieron desde el mercado.' }),
        incident('2026-12-02', { impact_level: 'grave', location: 'Celendín', description: 'Piedras contra la casa.' }),
        incident('2026-12-03', { perpetrator_type: 'empresa_extractiva', description: 'Carta de la minera.' }),
        incident('2026-12-04', {
          description: 'Denuncia por las amenazas.',
          reported_to_authorities: true,
          reported_to: ['Ministerio Público / Fiscalía'],
        }),
      ],
    });
    await page.goto('/bitacora');
    // The counters are read once the records are drawn, not from the screen still loading.
    await expect(cards(page)).toHaveCount(4);
    const counters = page.getByRole('definition');
    // Taken while all four records show, to be compared at the end, when the search has emptied
    // the list.
    const before = await counters.allTextContents();
    await expect(page.getByText(/registros? coincid/)).toHaveCount(0);
    // The word appears only among the authorities the fourth record was reported to, so the search
    // has to look beyond the description and the place.
    await page.getByLabel('Buscar en tus registros').fill('Fiscalía');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByText('1 registro coincide', { exact: true })).toBeVisible();
    // Typed without accent or capital, it still has to find "Celendín", the place of the first two
    // records. Filling replaces the earlier search instead of adding to it.
    await page.getByLabel('Buscar en tus registros').fill('celendin');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByText('2 registros coinciden', { exact: true })).toBeVisible();
    // Filter and search apply together: of the two records from Celendín, only the one with the
    // stones is serious, so one card remains.
    await page.getByRole('button', { name: /^Graves/ }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Piedras contra la casa.');
    // The filter stays on until it is changed, so it is lifted before the next word is searched in
    // the whole log.
    await page.getByRole('button', { name: /^Todos/ }).click();
    await page.getByLabel('Buscar en tus registros').fill('minera');
    await expect(cards(page)).toHaveCount(1);
    await page.getByLabel('Buscar en tus registros').fill('Cusco');
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('Ningún registro coincide con la búsqueda.')).toBeVisible();
    // No card is left on screen at this point, yet the counters must read as they did with four.
    expect(await counters.allTextContents()).toEqual(before);
  });

  test('"Ordenar por" puts back-filled incidents in their months, and the choice lasts for the window only', async ({ page, device }) => {
    await page.clock.setFixedTime(NOW);
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile(LOW_RISK),
      incidents: [
        incident('2026-12-10', { description: 'Pintas en la pared del local.' }),
        // Written down today, it happened in March.
        { ...incident('2026-03-15', { description: 'Amenaza en la asamblea de marzo.' }), created_at: '2026-12-20T15:00:00.000Z' },
      ],
    });
    await page.goto('/bitacora');
    // Month headings are recognised by their ending, so other second-level headings on the screen
    // stay out of the comparison.
    const months = page.getByRole('heading', { level: 2, name: /de 2026$/ });
    const order = page.getByRole('group', { name: 'Ordenar por:' });
    await expect(order).toHaveText('Ordenar por:fecha de registro·fecha del incidente');
    await expect(order.getByRole('button', { name: 'fecha de registro' })).toHaveAttribute('aria-pressed', 'true');
    // The headings name the month of the incident, while the order follows the date of writing,
    // newest first. The March incident was written down on 20 December, after the one of 10
    // December, so March stands on top.
    await expect(months).toHaveText(['Marzo de 2026', 'Diciembre de 2026']);

    await order.getByRole('button', { name: 'fecha del incidente' }).click();
    // By date of the incident, 10 December comes before 15 March, and the months swap places.
    await expect(months).toHaveText(['Diciembre de 2026', 'Marzo de 2026']);
    await expect(cards(page).first()).toContainText('Pintas en la pared del local.');

    // Kept while the window lives, forgotten by a new load.
    await page.getByRole('link', { name: 'Inicio' }).first().click();
    // Returning by links keeps the same document alive, and with it a choice held in memory.
    await page.getByRole('link', { name: 'Bitácora' }).first().click();
    await expect(order.getByRole('button', { name: 'fecha del incidente' })).toHaveAttribute('aria-pressed', 'true');
    await expect(months).toHaveText(['Diciembre de 2026', 'Marzo de 2026']);
    // A reload starts the page's memory afresh but keeps local and session storage, so a choice
    // written to either and read back would fail the next check.
    await page.reload();
    await expect(order.getByRole('button', { name: 'fecha de registro' })).toHaveAttribute('aria-pressed', 'true');
    await expect(months).toHaveText(['Marzo de 2026', 'Diciembre de 2026']);
  });

  test('says once that a serious incident raised the level, with a way to the plan, and the dashboard dates the raise', async ({ page, device }) => {
    await page.clock.setFixedTime(NOW);
    await device.signedIn();
    await page.goto('/bitacora/nuevo');
    await page.getByRole('button', { name: 'Amenazas' }).click();
    // The exact name keeps other types containing these words out. This type is the only answer
    // given on the first step; no impact level is picked.
    await page.getByRole('checkbox', { name: 'Amenaza de muerte', exact: true }).check();
    await mainButton(page, 'Continuar').click();
    await page.getByLabel('Descripción de los hechos *').fill('Me dijeron que no vuelva a la comunidad.');
    await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar registro').click();

    // Matched on the whole sentence, the link's words included, so the link can then be looked up
    // inside it.
    const notice = page.getByText('Tu nivel de riesgo subió a alto. Revisa tu plan.');
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('link', { name: 'Revisa tu plan.' })).toHaveAttribute('href', '/plan');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Mis registros' })).toBeVisible();
    // The record's card is awaited first; otherwise the absence of the notice could be read from a
    // log still loading.
    await expect(cards(page)).toHaveCount(1);
    await expect(notice).toHaveCount(0);

    // The questionnaire's date stays, and the raise is dated under it.
    await page.goto('/dashboard');
    // Two dates stand side by side: the questionnaire's, which saving an incident must not move,
    // and the day of the raise, taken from the fixed clock.
    await expect(page.getByText('Evaluado 1 de diciembre de 2026')).toBeVisible();
    await expect(page.getByText('Nivel actualizado por un incidente el 22 de diciembre de 2026')).toBeVisible();
    // The matrix's short heads are read in full, and a legend says them on screen.
    const matrix = page.getByRole('table', { name: 'Matriz de probabilidad por impacto' });
    // Each expression needs only to occur in its head, which also carries the short form. The
    // array still demands exactly three heads in this order.
    await expect(matrix.getByRole('columnheader')).toHaveText(['Impacto leve o moderado', 'Impacto grave', 'Impacto muy grave'].map((t) => new RegExp(t)));
    await expect(matrix.getByRole('rowheader', { name: 'Probabilidad media', exact: true })).toBeVisible();
    await expect(page.getByText('Impacto: L/M leve o moderado · Gra grave · MG muy grave')).toBeVisible();
    await expect(page.getByText('Probabilidad: A alta · M media · B baja')).toBeVisible();
  });
});

test.describe('copies', () => {
  test('five incidents without a copy bring a reminder; a renamed copy dates the settings and quiets it', async ({ page, device }) => {
    // Triples the time limit for this long walk, which includes sealing a copy.
    test.slow();
    // Installed, the clock starts at NOW and goes on running, unlike the fixed time of the tests
    // above.
    await page.clock.install({ time: NOW });
    const days = ['2026-07-01', '2026-08-01', '2026-09-01', '2026-10-01', '2026-11-01'];
    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(LOW_RISK), incidents: days.map((d) => incident(d)) });
    await page.goto('/bitacora');
    await expect(page.getByText('Tienes incidentes sin copia de seguridad.')).toBeVisible();
    await page.getByRole('link', { name: 'Guardar copia de seguridad' }).click();
    await expect(page).toHaveURL(/\/configuracion$/);

    await openSettings(page);
    const row = page.getByRole('button', { name: 'Guardar copia de seguridad', exact: true });
    // No copy has been made yet, so the settings show no date; the line checked after the download
    // can only come from this copy.
    await expect(page.getByText(/^Última copia:/)).toHaveCount(0);
    await row.click();
    const dialog = page.getByRole('dialog', { name: 'Guardar copia de seguridad' });
    await expect(dialog.getByText('Mínimo 12 caracteres.')).toBeVisible();
    // The proposed name carries the day of the page's clock, 22 December 2026.
    await expect(dialog.getByLabel('Nombre del archivo')).toHaveValue('tulvera-copia-2026-12-22.tulvera');
    // A slash cannot stay in a file name: "recetas/enero.txt" is expected to come out as
    // "recetas-enero.txt", with the typed extension kept. The phrase below has 28 characters,
    // above the minimum of 12.
    await dialog.getByLabel('Nombre del archivo').fill('recetas/enero.txt');
    await dialog.getByLabel('Frase de la copia', { exact: true }).fill('el río baja crecido en enero');
    await dialog.getByLabel('Confirmar frase', { exact: true }).fill('el río baja crecido en enero');

    // While the copy is sealed, Escape leaves the dialog open.
    await page.evaluate(() => {
      // Key derivation is put behind a promise the test resolves itself, which holds the sealing
      // open for as long as the checks need instead of racing a fast machine.
      const subtle = crypto.subtle;
      // Bound to its object because the browser's method throws when called without it.
      const derive = subtle.deriveKey.bind(subtle);
      // The empty function satisfies the compiler until the promise hands over its resolver. That
      // happens at once, as the promise is built, so the line that puts it on the window already
      // gets the real one.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      (window as unknown as { releaseSeal: () => void }).releaseSeal = release;
      subtle.deriveKey = (async (...args: Parameters<SubtleCrypto['deriveKey']>) => {
        await held;
        return derive(...args);
      }) as SubtleCrypto['deriveKey'];
    });
    // The wait starts before the click so the download cannot be missed, and it is awaited only
    // after the release; awaiting it here would block for good.
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Descargar copia' }).click();
    // This label shows that the sealing is under way, so the Escape that follows falls within it.
    await expect(dialog.getByRole('button', { name: 'Preparando copia…' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await page.evaluate(() => (window as unknown as { releaseSeal: () => void }).releaseSeal());
    expect((await downloading).suggestedFilename()).toBe('recetas-enero.txt');
    await expect(dialog.getByText('✓ Copia descargada: recetas-enero.txt')).toBeVisible();
    // The same key now closes the dialog, since the copy is finished.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(row).toContainText('Última copia: 22 de diciembre de 2026');

    await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Bitácora', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Mis registros' })).toBeVisible();
    // All five records are still there, so the reminder has gone because of the copy and not
    // because the log is empty or loading.
    await expect(cards(page)).toHaveCount(5);
    await expect(page.getByText('Tienes incidentes sin copia de seguridad.')).toHaveCount(0);
  });
});

test.describe('on paper', () => {
  // The same sentence is expected on the incident's report, the log's header and the plan's
  // header.
  const CONFIDENTIAL = 'Documento confidencial: guárdalo en un lugar seguro.';

  test('"Imprimir informe" prints one incident alone, in words; the log and the plan print under a header', async ({ page, device }) => {
    await page.clock.setFixedTime(NOW);
    // Runs before the page's own scripts on each load, so the app finds the replacement already in
    // place. Instead of opening the browser's print dialog it counts the calls on the window, and
    // the count starts over with each load.
    await page.addInitScript(() => {
      window.print = () => {
        const w = window as unknown as { printed?: number };
        w.printed = (w.printed ?? 0) + 1;
      };
    });
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile({ display_name: 'Rosa Q.' }),
      incidents: [
        incident('2026-12-01', { description: 'Me siguieron desde el mercado.' }),
        incident('2026-12-05', {
          incident_type: 'amenaza_muerte',
          incident_types: ['amenaza_muerte', 'vigilancia_seguimiento'],
          impact_level: 'grave',
          location: 'Celendín',
          perpetrator_type: 'empresa_extractiva',
          description: 'Me dijeron que no vuelva a la comunidad.',
          reported_to_authorities: true,
          reported_to: ['Defensoría del Pueblo'],
          report_status: 'en_investigacion',
        }),
      ],
    });
    await page.goto('/bitacora');
    // The incident of 5 December is the later of the two, so its card comes first.
    await cards(page).first().getByRole('button', { name: 'Opciones del registro' }).click();
    await cards(page).first().getByRole('button', { name: 'Imprimir informe' }).click();
    // Polled because the app may draw the report before it calls for printing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed?: number }).printed)).toBe(1);

    // The replaced print function does not switch the page to its paper styles, so the test turns
    // them on itself.
    await page.emulateMedia({ media: 'print' });
    const report = page.getByRole('region', { name: 'Registro de incidente' });
    await expect(report).toBeVisible();
    await expect(report).toContainText('Impreso el 22 de diciembre de 2026');
    await expect(report).toContainText(CONFIDENTIAL);
    await expect(report.getByRole('term').filter({ hasText: 'Nivel de impacto' })).toHaveCount(1);
    // The stored codes must be printed as words, for example "en_investigacion" as "En
    // investigación", and both types of the incident must appear.
    for (const words of ['Amenaza de muerte, Vigilancia / seguimiento', 'Grave', 'Celendín', 'Empresa extractiva / minera', 'Sí, se denunció', 'Defensoría del Pueblo', 'En investigación']) {
      await expect(report).toContainText(words);
    }
    await expect(report).not.toContainText('Me siguieron desde el mercado.');
    await expect(cards(page).first()).toBeHidden();

    // The browser sends this event when printing ends, but no real printing took place, so the
    // test sends it. The paper styles stay on, and what follows is the whole log as it would
    // print.
    await page.evaluate(() => dispatchEvent(new Event('afterprint')));
    await expect(report).toBeHidden();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toBeVisible();
    const header = page.locator('header').filter({ hasText: 'Tulvera · Bitácora de incidentes' });
    await expect(header).toContainText('Rosa Q.');
    await expect(header).toContainText('Impreso el 22 de diciembre de 2026 · Nivel de riesgo: medio');
    await expect(header).toContainText(CONFIDENTIAL);

    // The print emulation belongs to the page and outlasts this load, so the plan is already seen
    // as on paper.
    await page.goto('/plan');
    const planHeader = page.locator('header').filter({ hasText: 'Tulvera · Plan de autoprotección' });
    await expect(planHeader).toContainText('Rosa Q.');
    await expect(planHeader).toContainText(CONFIDENTIAL);
    const bar = page.locator('[data-print-exact]').first();
    // Browsers may drop background colours on paper; "exact" asks them to keep the bar's colour.
    expect(await bar.evaluate((el) => getComputedStyle(el).printColorAdjust)).toBe('exact');
    await page.emulateMedia({ media: 'screen' });
    await expect(planHeader).toBeHidden();
  });
});

test.describe('help at hand', () => {
  test('the dashboard calls or texts each saved contact, and without any leads to the profile editor', async ({ page, device }) => {
    await device.signedIn({
      emergency_contacts: [
        { nombre: 'Rosa Quispe', telefono: '+51 976 543 210', relacion: 'Abogada' },
        { nombre: 'Juan', telefono: '076 361234', relacion: '' },
      ],
    });
    await page.goto('/dashboard');
    // The locator is resolved at each use, so it serves again after the second load below.
    const contacts = page.getByRole('region', { name: 'Contactos de emergencia' });
    await expect(contacts.getByText('+51 976 543 210')).toBeVisible();
    // The number is shown as it was saved, but the link drops its spaces and keeps the plus sign.
    await expect(contacts.getByRole('link', { name: 'Llamar a Rosa Quispe' })).toHaveAttribute('href', 'tel:+51976543210');
    await expect(contacts.getByRole('link', { name: 'Enviar mensaje a Rosa Quispe' })).toHaveAttribute('href', 'sms:+51976543210');
    // A number saved without a country prefix keeps its leading zero, and none is added.
    await expect(contacts.getByRole('link', { name: 'Llamar a Juan' })).toHaveAttribute('href', 'tel:076361234');

    // Signing in again replaces the contacts with null, and the page is loaded once more to read
    // them. The region must still show, with a way to add some instead of an empty list.
    await device.signedIn({ emergency_contacts: null });
    await page.goto('/dashboard');
    await expect(contacts.getByText('Aún no guardaste contactos de emergencia con número de teléfono.')).toBeVisible();
    await contacts.getByRole('link', { name: 'Agregar contactos' }).click();
    await expect(page).toHaveURL(/\/configuracion\/perfil$/);
  });
});
