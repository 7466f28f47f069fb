/*
 * Tests the life of an incident in the browser: filling in the form, storing the record, updating
 * the risk in the profile, and then listing, filtering, editing, exporting and deleting it. Tests
 * start from signedIn, which fixes the clock and seeds the device, and then compare the screen
 * with the records read back from the database. Dates are stored in UTC but shown in Lima time,
 * five hours behind, so many expected values differ from the seeded ones by that amount.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import type { IncidentRecord, NewIncident } from '../lib/types';
import {
  LOW_RISK,
  PASSWORD,
  completedProfile,
  expect,
  seriousViolations,
  stored as storedRecords,
  test,
  type Device,
} from './fixtures';

// 15 December 2026, 10:20 in Lima: every test runs on this minute.
const NOW = new Date('2026-12-15T10:20:00-05:00');

// Shared defaults of these tests: a threat of this month, in a vocabulary the log knows.
function incident(overrides: Partial<IncidentRecord>): NewIncident {
  // The overrides are spread last, so they win over these defaults. The default occurred_at, 14:30
  // UTC, is 09:30 in Lima, the value the edit test expects in the form.
  return makeIncident({
    created_at: '2026-12-01T15:00:00.000Z',
    occurred_at: '2026-12-01T14:30:00.000Z',
    incident_type: 'amenaza_directa',
    description: 'Un hombre me esperó a la salida de la radio.',
    ...overrides,
  });
}

/**
 * Fixes the clock before seeding, so that seeded session and page agree on the time. It opens no
 * screen; the caller does that next. What it returns is read by callers as the ids of the seeded
 * incidents, in the order given. The default profile starts at risk level bajo.
 */
async function signedIn(page: Page, device: Device, incidents: NewIncident[] = [], profile = LOW_RISK) {
  await page.clock.setFixedTime(NOW);
  return device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile(profile), incidents });
}

/**
 * Matches the start of the button's name, so whatever follows the words, such as an arrow, does
 * not matter. The name goes into the pattern unescaped and must not contain characters special to
 * regular expressions.
 */
const mainButton = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** Step 0 with one type; step 1 with a description; leaves the form on step 2. */
async function fillUpToReport(page: Page, category: string, type: string) {
  await expect(page.getByRole('heading', { name: '¿Qué ocurrió?' })).toBeVisible();
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('checkbox', { name: type }).check();
  // No severity is chosen here, so the type passed in must suggest one. "Ataque físico" does;
  // "Amenaza directa" does not and would leave this button disabled.
  await mainButton(page, 'Continuar').click();
  await expect(page.getByRole('heading', { name: 'Detalles del incidente' })).toBeVisible();
  await page.getByLabel('Descripción de los hechos *').fill('Dos hombres me golpearon al salir de la asamblea.');
  await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
  await mainButton(page, 'Continuar').click();
  await expect(page.getByRole('heading', { name: 'Denuncia y seguimiento' })).toBeVisible();
}

test.describe('incident form, each text field cleared', () => {
  // Either the step says why it waits, under the field, or the record saves: never a silent button.
  const FIELDS = [
    ['Fecha y hora aproximada', 'Indica la fecha y la hora del incidente.'],
    ['Lugar (opcional)', null],
    ['Descripción de los hechos *', 'Mínimo 10 caracteres'],
    ['Notas adicionales (opcional)', null],
  ] as const;
  // A null refusal marks an optional field: clearing it must not stop the save. Otherwise the text
  // is the exact message expected on the step.
  for (const [label, refusal] of FIELDS) {
    test(`"${label}" cleared: ${refusal ? 'the step says why and does not go on' : 'the record saves'}`, async ({ page, device }) => {
      await signedIn(page, device);
      await page.goto('/bitacora/nuevo');
      await page.getByRole('button', { name: 'Ataques a la vida e integridad' }).click();
      await page.getByRole('checkbox', { name: 'Ataque físico' }).check();
      await mainButton(page, 'Continuar').click();
      await page.getByLabel('Lugar (opcional)').fill('Plaza de Armas');
      await page.getByLabel('Descripción de los hechos *').fill('Dos hombres me golpearon al salir de la asamblea.');
      await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
      const field = page.getByLabel(label, { exact: true });
      // isVisible answers at once without waiting. Three of the fields are on the details step
      // already open; the notes are on the next one, so for them the form moves on and gets a text
      // to clear.
      if (!(await field.isVisible())) {
        await mainButton(page, 'Continuar').click();
        await expect(page.getByRole('heading', { name: 'Denuncia y seguimiento' })).toBeVisible();
        await page.getByRole('radio', { name: 'No se denunció' }).check();
        await field.fill('Llamé a la fiscalía.');
      }
      // The field holds something before this line in all four cases: the date is filled in by the
      // form, place and description were typed above, and the notes in the branch. The clearing is
      // therefore a real change.
      await field.fill('');
      if (refusal) {
        await expect(page.getByText(refusal, { exact: true })).toBeVisible();
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        await expect(mainButton(page, 'Continuar')).toBeDisabled();
        // A refused step ends the test here, as the form cannot reach the save.
        return;
      }
      // With the place cleared, the form is still on the details step and has to advance. With the
      // notes cleared, it is already on the last step, where this button is absent.
      if (await mainButton(page, 'Continuar').isVisible()) await mainButton(page, 'Continuar').click();
      // For the notes this option is already chosen, and checking it again changes nothing, so
      // both routes can share the line.
      await page.getByRole('radio', { name: 'No se denunció' }).check();
      await mainButton(page, 'Guardar registro').click();
      await expect(page).toHaveURL('/bitacora');
      expect(await storedRecords(page, 'incidents')).toHaveLength(1);
    });
  }
});

test.describe('incident form', () => {
  test('a grave incident at probability baja raises the level to medio, and the plan follows', async ({ page, device }) => {
    await signedIn(page, device);
    await page.goto('/bitacora/nuevo');
    await expect(page.getByText('Bitácora · Nuevo incidente')).toBeVisible();
    await expect(mainButton(page, 'Continuar')).toBeDisabled();

    await page.getByRole('button', { name: 'Ataques a la vida e integridad' }).click();
    await page.getByRole('checkbox', { name: 'Ataque físico' }).check();
    await expect(page.getByText('Sugerido según el tipo de ataque — puedes cambiarlo')).toBeVisible();
    // Ticking the type was enough to choose the severity; nobody has touched this group yet.
    await expect(page.getByRole('radio', { name: /^Grave/ })).toBeChecked();
    await page.getByRole('radio', { name: 'Mi comunidad' }).check();
    await mainButton(page, 'Continuar').click();

    // The form proposes the current minute in local time, so this value also depends on the
    // browser running in Lima's time zone.
    await expect(page.getByLabel('Fecha y hora aproximada')).toHaveValue('2026-12-15T10:20');
    await page.getByLabel('Comunidad u organización afectada').fill('Comunidad Santa Rosa');
    await page.getByLabel('Lugar (opcional)').fill('Puerto Maldonado, jirón Loreto');
    await page.getByRole('radio', { name: 'Empresa extractiva / minera' }).check();
    const description = page.getByLabel('Descripción de los hechos *');
    await description.fill('Me');
    await expect(page.getByText('Mínimo 10 caracteres')).toBeVisible();
    await description.fill(' '.repeat(12));
    await expect(page.getByText('Mínimo 10 caracteres')).toHaveCount(0);
    await page.getByRole('radio', { name: 'Sí, hubo situaciones previas' }).check();
    await expect(mainButton(page, 'Continuar')).toBeDisabled();
    // The spaces at both ends are deliberate input: the stored description below has none, so the
    // save must trim it.
    await description.fill('  Dos hombres me golpearon al salir de la asamblea.  ');
    expect(await seriousViolations(page)).toEqual([]);
    await mainButton(page, 'Continuar').click();

    await expect(page.getByText('⚠ Actualización de riesgo: Este incidente actualizará tu nivel de riesgo automáticamente al guardarlo.')).toBeVisible();
    // Answers "yes" and fills in an institution and a status, then goes back to "no". The record
    // is expected to keep both details with reported_to_authorities false, so neither of them
    // alone tells that a report was made.
    await page.getByRole('radio', { name: 'Sí, se denunció' }).check();
    await page.getByRole('checkbox', { name: 'Defensoría del Pueblo' }).check();
    await page.getByRole('button', { name: 'En investigación' }).click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    expect(await seriousViolations(page)).toEqual([]);
    await mainButton(page, 'Guardar registro').click();

    await expect(page).toHaveURL('/bitacora');
    await expect(page.getByRole('heading', { name: 'Ataque físico' })).toBeVisible();
    const [stored] = await storedRecords(page, 'incidents');
    // Extra fields such as the id are ignored by this comparison. occurred_at can equal NOW
    // because NOW falls on a whole minute, which is all the date field can hold: 10:20 in Lima
    // becomes 15:20:00.000 UTC.
    expect(stored).toMatchObject({
      created_at: NOW.toISOString(),
      occurred_at: NOW.toISOString(),
      incident_type: 'ataque_fisico',
      impact_level: 'grave',
      perpetrator_type: 'empresa_extractiva',
      description: 'Dos hombres me golpearon al salir de la asamblea.',
      location: 'Puerto Maldonado, jirón Loreto',
      victim_scope: 'comunidad',
      affected_community: 'Comunidad Santa Rosa',
      previous_incidents: true,
      reported_to_authorities: false,
      reported_to: ['Defensoría del Pueblo'],
      report_status: 'en_investigacion',
      notes: null,
    });
    const [profile] = await storedRecords(page, 'profile');
    // The same save rewrites the risk in the profile. Probability goes from baja to media and
    // impact from leve_moderado to grave, which together give level medio.
    expect(profile).toMatchObject({ risk_level: 'medio', risk_probability: 'media', risk_impact: 'grave', risk_position: 2 });

    // Moves by the app's own links without reloading, so the home screen and the plan must pick up
    // the new level in the running app.
    await page.getByRole('link', { name: 'Inicio', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Riesgo medio' })).toBeVisible();
    await page.getByRole('link', { name: 'Mi Plan', exact: true }).click();
    // The plan of this profile holds 14 measures at bajo and 16 at medio.
    await expect(page.getByText('0 de 16 medidas implementadas')).toBeVisible();
  });

  test('editing keeps the record in its place, its created_at, and the profile as it was', async ({ page, device }) => {
    // The ids come back in seeding order, so the first is the record of 1 December.
    const [olderId] = await signedIn(page, device, [
      incident({ created_at: '2026-12-01T15:00:00.000Z', description: 'El primero de los registros.' }),
      incident({ created_at: '2026-12-05T15:00:00.000Z', occurred_at: '2026-12-05T15:00:00.000Z', incident_type: 'censura' }),
    ]);
    await page.goto('/bitacora');
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(2);
    // The log puts the latest created_at first: the record of 5 December is at index 0 and the
    // older one at index 1.
    await cards.nth(1).getByRole('button', { name: 'Opciones del registro' }).click();
    await cards.nth(1).getByRole('link', { name: 'Editar' }).click();

    await expect(page).toHaveURL(`/bitacora/nuevo?edit=${olderId}`);
    await expect(page.getByText('Bitácora · Editar incidente')).toBeVisible();
    await expect(page.getByRole('radio', { name: /^Leve o moderado/ })).toBeChecked();
    // The stored severity counts as chosen: a muy_grave type suggests nothing.
    await page.getByRole('button', { name: 'Ataques a la vida e integridad' }).click();
    await page.getByRole('checkbox', { name: 'Secuestro' }).check();
    await expect(page.getByRole('radio', { name: /^Leve o moderado/ })).toBeChecked();
    await mainButton(page, 'Continuar').click();
    // The stored 14:30 UTC appears as 09:30. Saving must turn it back into the same instant, which
    // is checked further down.
    await expect(page.getByLabel('Fecha y hora aproximada')).toHaveValue('2026-12-01T09:30');
    await page.getByLabel('Descripción de los hechos *').fill('El primero, corregido.');
    await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar cambios').click();

    await expect(page).toHaveURL('/bitacora');
    // Still second after the edit. A save that renewed created_at would have moved it to the top.
    await expect(cards.nth(1)).toContainText('El primero, corregido.');
    await expect(cards.nth(0)).toContainText('Censura');
    const edited = (await storedRecords(page, 'incidents')).find((r) => r.id === olderId);
    // "Secuestro" was ticked in addition to the stored type, and incident_type still holds the one
    // that was there first.
    expect(edited).toMatchObject({ created_at: '2026-12-01T15:00:00.000Z', occurred_at: '2026-12-01T14:30:00.000Z', incident_type: 'amenaza_directa' });
    const [profile] = await storedRecords(page, 'profile');
    // Unlike a new incident, an edit leaves the risk alone, even with a graver type added.
    expect(profile).toMatchObject({ risk_level: 'bajo', risk_probability: 'baja', risk_impact: 'leve_moderado' });
  });

  test('an edit key that is not a number or names a deleted record replaces the entry with the log', async ({ page, device }) => {
    const [id] = await signedIn(page, device, [incident({})]);
    // Three ways to be refused: no number at all, a number in a form a loose conversion would read
    // as 1 and perhaps match to a real record, and a well-formed id 40 above the single stored
    // one.
    for (const edit of ['abc', '1.0', String((id ?? 0) + 40)]) {
      // Visited first so the history has a known entry to go back to in each round.
      await page.goto('/dashboard');
      await expect(page.getByRole('heading', { name: 'Riesgo bajo' })).toBeVisible();
      await page.goto(`/bitacora/nuevo?edit=${edit}`);
      await expect(page.getByRole('heading', { name: 'Mis registros' })).toBeVisible();
      await expect(page).toHaveURL('/bitacora');
      // The refused form left no entry of its own: back returns to the dashboard.
      await page.goBack();
      await expect(page).toHaveURL('/dashboard');
    }
  });

  test('a save retried after the profile update failed stores the incident once', async ({ page, device }) => {
    await signedIn(page, device);
    await page.goto('/bitacora/nuevo');
    await fillUpToReport(page, 'Ataques a la vida e integridad', 'Ataque físico');
    await page.getByRole('radio', { name: 'No se denunció' }).check();

    // The next write to the profile fails once, after the incident is stored.
    await page.evaluate(() => {
      // Keeps the native method, which the wrapper calls for other stores and, after the first
      // failure, for the profile too.
      const put = IDBObjectStore.prototype.put;
      let failed = false;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        // The name of the object store tells profile writes apart. The flag is set before
        // throwing, so the retry goes through.
        if (this.name === 'profile' && !failed) {
          failed = true;
          throw new DOMException('Disco lleno (simulado)', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
    // The listener is attached before the click, or the error message could be missed.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await mainButton(page, 'Guardar registro').click();
    // Console messages reach the test asynchronously, so the list is polled until the message
    // appears.
    await expect.poll(() => errors.some((e) => e.startsWith('Error guardando incidente:'))).toBe(true);
    await expect(mainButton(page, 'Guardar registro')).toBeEnabled();
    await expect(page.getByRole('heading', { name: 'Denuncia y seguimiento' })).toBeVisible();
    // The incident is stored although the save as a whole failed. This is the state the retry has
    // to recognise.
    expect(await storedRecords(page, 'incidents')).toHaveLength(1);

    // The second attempt must finish the profile update without adding the incident again: the
    // count stays at one and the risk reaches medio.
    await mainButton(page, 'Guardar registro').click();
    await expect(page.getByRole('heading', { name: 'Mis registros' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Todos · 1' })).toBeVisible();
    expect(await storedRecords(page, 'incidents')).toHaveLength(1);
    const [profile] = await storedRecords(page, 'profile');
    expect(profile).toMatchObject({ risk_level: 'medio', risk_probability: 'media' });
  });

  test('a date that cannot be read stops at its own step, and a corrected one saves', async ({ page, device }) => {
    await signedIn(page, device);
    await page.goto('/bitacora/nuevo');
    await page.getByRole('button', { name: 'Amenazas' }).click();
    await page.getByRole('checkbox', { name: 'Amenaza directa' }).check();
    // This type suggests no severity, so the step waits until one is chosen by hand.
    await expect(mainButton(page, 'Continuar')).toBeDisabled();
    await page.getByRole('radio', { name: /^Leve o moderado/ }).check();
    await mainButton(page, 'Continuar').click();
    await page.getByLabel('Fecha y hora aproximada').fill('');
    await page.getByLabel('Descripción de los hechos *').fill('Llamadas anónimas durante la noche.');
    await page.getByRole('radio', { name: 'No, es la primera vez' }).check();
    await expect(page.getByText('Indica la fecha y la hora del incidente.')).toBeVisible();
    await expect(mainButton(page, 'Continuar')).toBeDisabled();
    expect(await storedRecords(page, 'incidents')).toHaveLength(0);
    // Correcting the date has to remove the message and release the button, with the rest of the
    // step kept as typed.
    await page.getByLabel('Fecha y hora aproximada').fill('2026-12-14T21:30');
    await expect(page.getByText('Indica la fecha y la hora del incidente.')).toHaveCount(0);
    await mainButton(page, 'Continuar').click();
    await page.getByRole('radio', { name: 'No se denunció' }).check();
    await mainButton(page, 'Guardar registro').click();
    await expect(page).toHaveURL('/bitacora');
    const [saved] = await storedRecords(page, 'incidents');
    // 21:30 in Lima is 02:30 UTC of the following day, so the stored text carries the date of 15
    // December.
    expect(saved).toMatchObject({ occurred_at: new Date('2026-12-14T21:30:00-05:00').toISOString() });
  });
});

test.describe('incident log', () => {
  // Three records created on consecutive December days about events in three different months, so
  // an order or count based on the wrong date shows up. The second fills most fields and has
  // commas, quotes and a line break for the export. The third has a type and a perpetrator outside
  // the vocabulary.
  const SEVERAL = [
    incident({ created_at: '2026-12-01T15:00:00.000Z', occurred_at: '2026-11-20T15:00:00.000Z', incident_type: 'vigilancia_seguimiento' }),
    incident({
      created_at: '2026-12-02T15:00:00.000Z',
      occurred_at: '2026-12-02T05:00:00.000Z',
      incident_type: 'amenaza_muerte',
      impact_level: 'grave',
      reported_to_authorities: true,
      report_status: 'pendiente',
      victim_scope: 'organizacion',
      affected_community: 'Asociación de Mujeres del Valle',
      location: 'Cusco, Wanchaq, av. Garcilaso',
      description: 'Mensaje: "sabemos dónde vives", enviado dos veces.\nLuego llamaron.',
      perpetrator_type: 'grupo_armado',
      previous_incidents: true,
    }),
    incident({ created_at: '2026-12-03T15:00:00.000Z', occurred_at: '2025-04-10T20:15:00.000Z', incident_type: 'no_existe', perpetrator_type: 'vecino' }),
  ];

  test('shows counters, filters and month groups in first-seen order, and each card as stored', async ({ page, device }) => {
    await signedIn(page, device, SEVERAL);
    await page.goto('/bitacora');
    await expect(page.getByRole('heading', { name: 'Mis registros' })).toBeVisible();
    // The newest record created comes first and happened in April 2025, so that month leads the
    // list. Groups follow the order of the records, not the calendar. The filter keeps headings
    // that contain a year.
    await expect(page.getByRole('heading', { level: 2 }).filter({ hasText: /de 20/ })).toHaveText(['Abril de 2025', 'Diciembre de 2026', 'Noviembre de 2026']);
    const counter = (label: string) =>
      page.locator('dl > div').filter({ has: page.getByRole('term').getByText(label, { exact: true }) }).getByRole('definition');
    // One, although all three records were created in December: the counter goes by the date of
    // the event.
    await expect(counter('diciembre')).toHaveText('1');
    await expect(counter('Grave / muy grave')).toHaveText('1');
    await expect(counter('Con denuncia')).toHaveText('1');
    await expect(counter('Colectivos')).toHaveText('1');

    // An unknown type gets a general label on the card, while an unknown perpetrator is shown as
    // stored.
    const odd = page.getByRole('article').filter({ hasText: 'Otro tipo de ataque' });
    await expect(odd).toContainText('vecino');
    // This event is stored at 05:00 UTC, which is midnight in Lima.
    const threat = page.getByRole('article').filter({ hasText: 'Amenaza de muerte' });
    // Local midnight: no time, only the author.
    await expect(threat.getByText('Grupo armado', { exact: true })).toBeVisible();
    await expect(threat).toContainText('✓ Denuncia presentada');
    await expect(threat).toContainText('Incidentes previos');
    await expect(threat).toContainText('Mi organización o colectivo');
    await expect(threat).toContainText('Comunidad/org. afectada: Asociación de Mujeres del Valle');
    // The card leaves out this part of the stored location, which the exported files do contain.
    await expect(threat).not.toContainText('Wanchaq');
    await expect(page.getByRole('article').filter({ hasText: 'Vigilancia / seguimiento' })).toContainText('Actor desconocido');

    // The menu is opened first so that the check covers its contents as well.
    await threat.getByRole('button', { name: 'Opciones del registro' }).click();
    expect(await seriousViolations(page)).toEqual([]);

    // Both filters lead to the same record, the one seeded as grave and with an organisation as
    // its scope.
    await page.getByRole('button', { name: 'Graves · 1' }).click();
    await expect(page.getByRole('article')).toHaveCount(1);
    await page.getByRole('button', { name: 'Colectivos · 1' }).click();
    await expect(page.getByRole('article')).toHaveCount(1);
    await expect(page.getByRole('link', { name: 'Formulario PDF' })).toHaveAttribute('href', '/manual/formulario-incidente.pdf');
    const pdf = await page.request.get('/manual/formulario-incidente.pdf');
    expect(pdf.headers()['content-type']).toContain('application/pdf');
    // The first five bytes identify a real PDF. A web page served at this address under the wrong
    // type would fail here.
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('exports every incident whatever the filter, as the exact bytes of the file', async ({ page, device }) => {
    await signedIn(page, device, SEVERAL);
    await page.goto('/bitacora');
    // Leaves one card on screen, while the file below must still hold the three records.
    await page.getByRole('button', { name: 'Denunciados · 1' }).click();
    await expect(page.getByRole('button', { name: 'Exportar CSV' })).toHaveAccessibleDescription(
      'El archivo CSV no está cifrado: quien lo abra podrá leer tus registros. Compártelo solo por un canal seguro y bórralo de las descargas después.',
    );
    // The wait starts before the click and is awaited after it; the other way round, the download
    // event could be missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar CSV' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('bitacora-tulvera.csv');
    const bytes = await readFile(await file.path());
    const expected =
      '\uFEFFFecha,Tipo,Impacto,Alcance,Perpetrador,Lugar,Descripción,Incidentes previos,Denuncia,Estado denuncia\n' +
      '10/4/2025,no_existe,Leve / moderado,Solo yo,vecino,"","Un hombre me esperó a la salida de la radio.",No,No,\n' +
      '2/12/2026,Amenaza de muerte,Grave,Mi organización o colectivo,Grupo armado,"Cusco, Wanchaq, av. Garcilaso","Mensaje: ""sabemos dónde vives"", enviado dos veces.\nLuego llamaron.",Sí,Sí,pendiente\n' +
      '20/11/2026,Vigilancia / seguimiento,Leve / moderado,Solo yo,,"","Un hombre me esperó a la salida de la radio.",No,No,';
    expect(bytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  test('"Exportar todo (CSV)" writes every field in words, with the files counted, beside the ten columns', async ({ page, device }) => {
    await signedIn(page, device, SEVERAL);
    await page.goto('/bitacora');
    const all = page.getByRole('button', { name: 'Exportar todo (CSV)' });
    await expect(all).toHaveAccessibleDescription(/^El archivo CSV no está cifrado/);
    const downloading = page.waitForEvent('download');
    await all.click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('bitacora-tulvera-completa.csv');
    const text = (await readFile(await file.path())).toString('utf8');
    // Splitting on line breaks is enough for the header, which has none. The rows are searched in
    // the whole text instead, because a description may span two lines.
    const [header] = text.split('\n');
    expect(header).toBe(
      '\uFEFFFecha,Hora,Tipos,Impacto,Alcance,Comunidad u organización afectada,Perpetrador,Lugar,Descripción,Incidentes previos,Denuncia,Instituciones,Estado denuncia,Notas,Archivos,Registrado el',
    );
    // Here midnight is written out as 00:00, the status is in words where the shorter file has the
    // stored "pendiente", and the creation time of 15:00 UTC reads 10:00.
    expect(text).toContain(
      '\n2/12/2026,00:00,"Amenaza de muerte",Grave,Mi organización o colectivo,"Asociación de Mujeres del Valle",Grupo armado,"Cusco, Wanchaq, av. Garcilaso","Mensaje: ""sabemos dónde vives"", enviado dos veces.\nLuego llamaron.",Sí,Sí,"",Pendiente de respuesta,"",0,2/12/2026 10:00',
    );
    // The event at 20:15 UTC is written as 15:15.
    expect(text).toContain('\n10/4/2025,15:15,"no_existe",Leve / moderado,Solo yo,"",vecino,');
  });

  test('deletes only when the dialog is accepted, and the counters follow without reloading', async ({ page, device }) => {
    await signedIn(page, device, SEVERAL);
    await page.goto('/bitacora');
    const threat = page.getByRole('article').filter({ hasText: 'Amenaza de muerte' });

    // The handler must exist before the click, since Playwright dismisses dialogs on its own when
    // nobody listens. Once one does, it has to answer, or the click never finishes. It serves a
    // single dialog, so the second attempt sets its own.
    page.once('dialog', (d) => {
      expect(d.message()).toBe('¿Eliminar este registro?');
      void d.dismiss();
    });
    await threat.getByRole('button', { name: 'Opciones del registro' }).click();
    await threat.getByRole('button', { name: 'Eliminar' }).click();
    // Refusing closes the menu, so it has to be opened again for the second attempt.
    await expect(threat.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Todos · 3' })).toBeVisible();
    expect(await storedRecords(page, 'incidents')).toHaveLength(3);

    page.once('dialog', (d) => void d.accept());
    await threat.getByRole('button', { name: 'Opciones del registro' }).click();
    await threat.getByRole('button', { name: 'Eliminar' }).click();
    // The deleted record was the only grave one, so the total falls from 3 to 2 and the grave
    // count from 1 to 0.
    await expect(page.getByRole('button', { name: 'Todos · 2' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Graves · 0' })).toBeVisible();
    await expect(threat).toHaveCount(0);
    expect(await storedRecords(page, 'incidents')).toHaveLength(2);
  });

  test('a long log reaches every record, the oldest included, without paging', async ({ page, device }) => {
    const many = Array.from({ length: 240 }, (_, i) => {
      // Steps back one day per record; month 11 is December. The first falls on 14 December 2026
      // and the last, 239 days earlier, on 19 April at 00:00 UTC, which is the evening of the 18th
      // in Lima and still April.
      const at = new Date(Date.UTC(2026, 11, 14) - i * 86_400_000).toISOString();
      return incident({ created_at: at, occurred_at: at, description: `Registro número ${i + 1} de la bitácora.` });
    });
    await signedIn(page, device, many);
    await page.goto('/bitacora');
    await expect(page.getByRole('button', { name: 'Todos · 240' })).toBeVisible();
    // All the cards must be in the page at once; a list that loaded more while scrolling would
    // fail here.
    await expect(page.getByRole('article')).toHaveCount(240);
    const oldest = page.getByText('Registro número 240 de la bitácora.');
    await oldest.scrollIntoViewIfNeeded();
    await expect(oldest).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Abril de 2026' })).toBeVisible();
  });

  test('with nothing stored shows the empty state without counters, filters or export', async ({ page, device }) => {
    await signedIn(page, device);
    await page.goto('/bitacora');
    await expect(page.getByRole('heading', { name: 'Ningún incidente registrado' })).toBeVisible();
    // The absences are checked after the empty-state heading has appeared. On a page not yet drawn
    // they would hold without proving anything.
    await expect(page.getByRole('button', { name: 'Exportar CSV' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Todos/ })).toHaveCount(0);
    await page.getByRole('link', { name: 'Registrar primer incidente' }).click();
    await expect(page.getByRole('heading', { name: '¿Qué ocurrió?' })).toBeVisible();
  });
});
