/*
 * Takes the encrypted copy through the settings dialogs and compares what the device stores before
 * and after. The first test downloads a copy, erases the device, sets it up for someone else and
 * restores the downloaded file. The second seals a copy in Node with the app's own sealBackup,
 * then offers a foreign file, an altered one and the good one to a device that has its own record.
 * A refused attempt leaves the dialog open, so the next one changes just the field that was wrong.
 * Storage is read after each refusal that matters and again after the replacement.
 */
import { readFile } from 'node:fs/promises';
import { webcrypto } from 'node:crypto';
import type { Page } from '@playwright/test';
import { sealBackup } from '../lib/backup/file';
import { makeIncident, makeProfile } from '../lib/test-fixtures';
import type { IncidentRecord } from '../lib/types';
import {
  LOW_RISK,
  PASSWORD,
  completedProfile,
  expect,
  lockAndUnlockWith,
  openSettings,
  seriousViolations,
  setUp,
  stored,
  takeQuestionnaire,
  test,
} from './fixtures';

// 22 December 2026, 10:00 in Lima: the copy is named and dated after this day.
const START = new Date('2026-12-22T10:00:00-05:00');
/**
 * Must differ from PASSWORD: the end of the first test tells by it whether the restore left the
 * device's own password in place.
 */
const NEW_PASSWORD = 'otra-clave-2027';
const PASSPHRASE = 'el río baja crecido en enero';
/**
 * One text for both causes. The tests expect it for a wrong phrase and for a changed byte alike.
 */
const WRONG_OR_DAMAGED = 'No se pudo abrir la copia: la frase no coincide o el archivo está dañado.';

const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Searched inside the open dialog and by the exact label, so a similar label on the settings
 * screen behind it is not filled by mistake.
 */
const field = (page: Page, label: string) => dialog(page).getByLabel(label, { exact: true });

/**
 * Without ids on purpose: the first test lets the device number them, and the second gives them 7
 * and 40.
 */
const THREATS = [
  makeIncident({
    created_at: '2026-12-01T15:00:00.000Z',
    incident_type: 'amenaza_directa',
    description: 'Un hombre me esperó a la salida de la radio.',
  }),
  makeIncident({
    created_at: '2026-12-10T15:00:00.000Z',
    incident_type: 'vigilancia_seguimiento',
    impact_level: 'grave',
    description: 'Una camioneta sin placa siguió mi moto hasta la comunidad.',
  }),
];

/** Opens the restore dialog, chooses the file and opens it with the passphrase. */
async function openCopy(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }, passphrase: string) {
  // Needs the settings on view with no dialog open. It returns right after asking for the copy to
  // be opened, and the caller checks whether a summary or an error follows.
  await row(page, 'Restaurar copia de seguridad').click();
  await field(page, 'Archivo de la copia').setInputFiles(file);
  await field(page, 'Frase de la copia').fill(passphrase);
  await dialog(page).getByRole('button', { name: 'Abrir copia' }).click();
}

test.describe('encrypted backup', () => {
  test('a copy survives "Eliminar todos los datos" and a new setup, and keeps the new password', async ({ page, device }) => {
    // Triples the time allowed: the test seals once and opens twice, and each needs a key derived
    // with many iterations.
    test.slow();
    // Fixes the day that appears in the file's name and, after the restore, in the summary.
    await page.clock.install({ time: START });
    await device.seed({
      password: PASSWORD,
      lock: 'fresh',
      profile: completedProfile(LOW_RISK),
      incidents: THREATS,
      plan: { vd_01: 'implementada' },
    });
    // Read before the copy is made, as the reference for the comparison after the erasure and the
    // restore.
    const before = { incidents: await stored(page, 'incidents'), plan: await stored(page, 'protection_plan') };

    await openSettings(page);
    await row(page, 'Guardar copia de seguridad').click();
    await expect(dialog(page)).toHaveAccessibleName('Guardar copia de seguridad');
    await expect(dialog(page).getByText('Si olvidas esta frase, nadie podrá abrir la copia, ni siquiera tú.', { exact: false })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // Eleven characters, one below the minimum. Both fields hold the same text, so the length is
    // the one thing that can be refused.
    await field(page, 'Frase de la copia').fill('corta-11chr');
    await field(page, 'Confirmar frase').fill('corta-11chr');
    await dialog(page).getByRole('button', { name: 'Descargar copia' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('La frase debe tener al menos 12 caracteres.');
    await field(page, 'Frase de la copia').fill(PASSPHRASE);
    // Differs by one trailing space. A comparison that trimmed the phrases would accept it, and
    // the person would not know which one seals the copy.
    await field(page, 'Confirmar frase').fill(`${PASSPHRASE} `);
    await dialog(page).getByRole('button', { name: 'Descargar copia' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('Las frases no coinciden.');
    await field(page, 'Confirmar frase').fill(PASSPHRASE);
    // Listening starts before the click, because a download that began earlier than the wait would
    // be missed.
    const downloading = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Descargar copia' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('tulvera-copia-2026-12-22.tulvera');
    const copy = await download.path();
    const text = await readFile(copy, 'utf8');
    expect(JSON.parse(text)).toMatchObject({ formato: 'tulvera-copia', version: 2, kdf: { iteraciones: 600000 } });
    // Searched in the sealed bytes: a short name can turn up by chance among base64 letters.
    const sealed = Buffer.from((JSON.parse(text) as { datos: string }).datos, 'base64').toString('latin1');
    // latin1 turns each byte into one character, so these unaccented words would appear as they
    // are if the data were not enciphered.
    for (const typed of ['Ana', 'camioneta']) expect(sealed).not.toContain(typed);
    await expect(dialog(page).getByText('✓ Copia descargada: tulvera-copia-2026-12-22.tulvera')).toBeFocused();
    await expect(dialog(page).getByText(/nunca junto al archivo\. Después, borra el archivo de la carpeta de descargas de este dispositivo\.$/)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Listo' }).click();

    await row(page, 'Eliminar todos los datos').click();
    await field(page, 'Escribe ELIMINAR para confirmar').fill('ELIMINAR');
    await dialog(page).getByRole('button', { name: 'Eliminar todo permanentemente' }).click();
    await expect(page).toHaveURL(/\/$/);
    await setUp(page, 'Beatriz', NEW_PASSWORD);
    await takeQuestionnaire(page);

    await openSettings(page);
    await expect(page.getByText('Beatriz', { exact: true })).toBeVisible();
    await openCopy(page, copy, 'el río baja crecido en febrero');
    await expect(dialog(page).getByRole('alert')).toHaveText(WRONG_OR_DAMAGED);
    // The failed opening must leave the new person's empty log and profile as they were.
    expect(await stored(page, 'incidents')).toEqual([]);
    expect((await stored(page, 'profile'))[0]?.display_name).toBe('Beatriz');

    // The dialog still holds the chosen file, so only the phrase is typed again.
    await field(page, 'Frase de la copia').fill(PASSPHRASE);
    await dialog(page).getByRole('button', { name: 'Abrir copia' }).click();
    // The counts come from the seed: two incidents in THREATS and one measure, vd_01. The second
    // test covers the plural wording with none.
    await expect(
      dialog(page).getByText('Perfil de Ana · 2 incidentes · 1 medida con avance · copia del 22 de diciembre de 2026'),
    ).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
    // Nothing is written before the person says so.
    expect(await stored(page, 'incidents')).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Reemplazar mis datos' }).click();
    await expect(dialog(page).getByText('✓ Copia restaurada')).toBeFocused();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText('Ana', { exact: true })).toBeVisible();

    // The same records, with the same keys.
    expect(await stored(page, 'incidents')).toEqual(before.incidents);
    expect(await stored(page, 'protection_plan')).toEqual(before.plan);
    await page.goto('/bitacora');
    await expect(page.getByRole('heading', { name: 'Vigilancia / seguimiento' })).toBeVisible();
    await expect(page.getByText('Un hombre me esperó a la salida de la radio.')).toBeVisible();
    await page.goto('/plan');
    await expect(page.getByText('1 de 14 medidas implementadas')).toBeVisible();

    // The old password has to fail here: the copy brings back the records of Ana, but not the
    // password that was in use when it was made.
    await lockAndUnlockWith(page, PASSWORD);
    await expect(page.getByRole('alert')).toHaveText('Contraseña incorrecta. Inténtalo de nuevo.');
    await page.getByLabel('Contraseña', { exact: true }).fill(NEW_PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('on another device: foreign and altered files change nothing, a lock stops the write, keys count on', async ({ page, device }) => {
    // A copy made on a device whose log reached key 40.
    const incidents: IncidentRecord[] = [
      { id: 7, ...THREATS[0] } as IncidentRecord,
      { id: 40, ...THREATS[1] } as IncidentRecord,
    ];
    // Sealed with the code the app uses, given Node's crypto and a fixed date. A null plan becomes
    // '0 medidas' in the summary and an empty table after the restore.
    const text = await sealBackup(
      { profile: makeProfile({ display_name: 'Ana', onboarding_completed: true, onboarding_step: 6 }), incidents, plan: null },
      PASSPHRASE,
      { crypto: webcrypto as unknown as Crypto, now: START },
    );
    const file = (name: string, body: string) => ({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(body) });
    const altered = JSON.parse(text) as { datos: string };
    const datos = Buffer.from(altered.datos, 'base64');
    // Flips one bit of the decoded bytes, 0x41 becoming 0x40 for example. The file stays valid
    // JSON and base64, so it gets past the format check and fails when it is deciphered.
    datos[20] = (datos[20] ?? 0) ^ 0x01;

    await device.seed({ password: PASSWORD, lock: 'fresh', profile: completedProfile({ display_name: 'Beatriz' }), incidents: [makeIncident()] });
    await openSettings(page);
    // The phrase is the right one, so the refusal can come only from the file. The message is also
    // different from that of a damaged copy.
    await openCopy(page, file('bitacora-tulvera.csv', 'Fecha,Tipo\n01/12/2026,Robo'), PASSPHRASE);
    await expect(dialog(page).getByText('bitacora-tulvera.csv')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await expect(dialog(page).getByRole('alert')).toHaveText('Este archivo no es una copia de Tulvera que esta versión pueda abrir.');
    await field(page, 'Archivo de la copia').setInputFiles(file('copia.tulvera', JSON.stringify({ ...altered, datos: datos.toString('base64') })));
    await dialog(page).getByRole('button', { name: 'Abrir copia' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText(WRONG_OR_DAMAGED);

    await field(page, 'Archivo de la copia').setInputFiles(file('copia.tulvera', text));
    await field(page, 'Frase de la copia').fill(PASSPHRASE);
    await dialog(page).getByRole('button', { name: 'Abrir copia' }).click();
    await expect(dialog(page).getByText(/^Perfil de Ana · 2 incidentes · 0 medidas con avance/)).toBeVisible();
    // The device locks while the summary is shown: the write does not happen.
    await page.evaluate(() => localStorage.setItem('tulv_locked', '1'));
    // Storage events reach other windows, not the one that wrote the value. This page therefore
    // gets no notice of the lock, and has to look for it when asked to write.
    await dialog(page).getByRole('button', { name: 'Reemplazar mis datos' }).click();
    await expect(page).toHaveURL(/\/unlock$/);
    expect((await stored(page, 'incidents')).map((i) => i.id)).toEqual([1]);

    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/configuracion$/);
    await openSettings(page);
    // The lock took the dialog away with its file and phrase, so the copy is opened from the
    // beginning.
    await openCopy(page, file('copia.tulvera', text), PASSPHRASE);
    await dialog(page).getByRole('button', { name: 'Reemplazar mis datos' }).click();
    await expect(dialog(page).getByText('✓ Copia restaurada')).toBeVisible();
    // The device's own record 1 is gone and the copy's ids are kept: a restore replaces the log
    // and does not merge the two.
    expect((await stored(page, 'incidents')).map((i) => i.id)).toEqual([7, 40]);
    expect(await stored(page, 'protection_plan')).toEqual([]);
    // The next incident of this device comes after every key the copy used.
    expect(await device.seed({ incidents: [makeIncident()] })).toEqual([41]);
  });
});
