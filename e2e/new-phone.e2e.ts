// A person who already has a profile, on this device or in a copy from another phone.
import { webcrypto } from 'node:crypto';
import { sealBackup } from '../lib/backup/file';
import { makeIncident, makeProfile } from '../lib/test-fixtures';
import { PASSWORD, completedProfile, expect, stored, test } from './fixtures';
import { chooseToReplaceProfile } from './journeys';

/**
 * Serves twice: it seals the copy in Node and is later typed into the restore dialog. It differs
 * from the password created at setup, so the test can tell which secret opens what.
 */
const PASSPHRASE = 'el río baja crecido en enero';

test.describe('a device that already has a profile', () => {
  test('setup offers the way back in first, and replaces the profile only after the typed word', async ({ page, device }) => {
    // The single seeded incident is the witness for the last assertion, which counts it again
    // after the replacement has been confirmed.
    await device.seed({ password: PASSWORD, lock: 'flag', profile: completedProfile(), incidents: [makeIncident()] });
    await page.goto('/setup');
    await expect(page.getByRole('heading', { name: 'Ya hay un perfil en este dispositivo.' })).toBeVisible();
    const main = page.getByRole('main');
    // An array makes toHaveText check the whole list in order, so a third link, or the two
    // swapped, would fail here.
    await expect(main.getByRole('link')).toHaveText(['Ingresar a mi perfil', '¿Olvidaste tu contraseña?']);
    await main.getByRole('link', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page).toHaveURL(/\/setup\/recuperar$/);
    // Each link is followed from the setup screen itself, so the test steps back before trying the
    // next one.
    await page.goBack();
    await main.getByRole('link', { name: 'Ingresar a mi perfil' }).click();
    await expect(page).toHaveURL(/\/unlock$/);
    await page.goBack();

    await page.getByRole('button', { name: 'Crear un perfil nuevo y borrar el anterior' }).click();
    const word = page.getByLabel('Escribe ELIMINAR para confirmar');
    // Lower case on purpose: the confirmation is case-sensitive, so "eliminar" must leave the
    // button disabled.
    await word.fill('eliminar');
    await expect(page.getByRole('button', { name: 'Continuar →' })).toBeDisabled();
    // Leaves the refused attempt behind, so the helper goes through the confirmation from its
    // beginning.
    await page.getByRole('button', { name: 'Volver' }).click();
    await chooseToReplaceProfile(page);
    await expect(
      page.getByText('Este dispositivo ya tiene un perfil. Si creas uno nuevo, se borrarán ese perfil, su bitácora y su plan.'),
    ).toBeVisible();
    // Nothing is deleted before the new password is created.
    expect(await stored(page, 'incidents')).toHaveLength(1);
  });

  test('the recovery page of a device without a password says so, instead of blaming the code', async ({ page }) => {
    // No seed comes before this visit, so the device holds neither a password nor a profile.
    await page.goto('/setup/recuperar');
    await expect(page.getByRole('heading', { name: 'No hay un perfil en este dispositivo.' })).toBeVisible();
    // A count of zero would also hold on a page still loading; the heading awaited above shows
    // that the page has rendered by now.
    await expect(page.getByText(/El código no coincide/)).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Restaurar copia de seguridad' })).toHaveAttribute('href', '/setup?copia');
    await page.getByRole('link', { name: 'Crear un perfil' }).click();
    // The anchored pattern refuses "/setup?copia": creating a profile must not carry along the
    // query that the restore link uses.
    await expect(page).toHaveURL(/\/setup$/);
  });

  test('the unlock screen of a device without a password says so and leads to setup or a restore', async ({ page }) => {
    await page.goto('/unlock');
    await expect(page.getByRole('heading', { name: 'No hay un perfil en este dispositivo.' })).toBeVisible();
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveCount(0);
    await page.getByRole('link', { name: 'Crear un perfil' }).click();
    await expect(page).toHaveURL(/\/setup$/);
    // The first field of setup shows that the person landed on the form and not on the notice
    // about an existing profile.
    await expect(page.getByLabel('Nombre o sobrenombre')).toBeVisible();
  });
});

test.describe('onto a new phone', () => {
  test('a copy restored right after setup opens the dashboard, with its incidents and the new password', async ({ page }) => {
    // Three taps after the password: "Restaurar copia de seguridad", "Abrir copia", "Reemplazar mis datos"; closing leads on.
    test.slow();
    // Sealed in Node, where the Web Crypto object has a type of its own, hence the cast. The name
    // "Rosa Q." and the id 4 are chosen to be recognisable: setup creates a profile called "Rosa",
    // so each later sight of "Rosa Q." must come from the copy.
    const copy = await sealBackup(
      {
        profile: makeProfile({ ...completedProfile({ display_name: 'Rosa Q.' }) }),
        incidents: [
          {
            ...makeIncident({ incident_type: 'amenaza_muerte', incident_types: ['amenaza_muerte', 'vigilancia_seguimiento'] }),
            id: 4,
          },
        ],
        plan: null,
      },
      PASSPHRASE,
      { crypto: webcrypto as unknown as Crypto, now: new Date('2026-12-12T15:00:00.000Z') },
    );

    await page.goto('/unlock');
    await page.getByRole('link', { name: 'Restaurar copia de seguridad' }).click();
    // The query carries the wish to restore through setup, which must still create a profile and a
    // password first.
    await expect(page).toHaveURL(/\/setup\?copia$/);
    await expect(
      page.getByText('Para restaurar tu copia de seguridad, primero crea un perfil y una contraseña para este dispositivo.'),
    ).toBeVisible();
    await page.getByLabel('Nombre o sobrenombre').fill('Rosa');
    await page.getByRole('button', { name: 'Continuar →' }).click();
    await expect(page.getByText('Mínimo 8 caracteres.')).toBeVisible();
    // Exact labels matter with password fields, because a label match is otherwise by substring
    // and could find more than one control.
    await page.getByLabel('Nueva contraseña', { exact: true }).fill('clave-del-telefono');
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill('clave-del-telefono');
    await page.getByRole('button', { name: 'Crear contraseña →' }).click();
    await page.getByRole('button', { name: 'Ya lo anoté →' }).click();

    // The restore is the main action, the questionnaire the other way.
    await expect(page.getByRole('link', { name: 'Comenzar →' })).toHaveCount(0);
    // Only the target is checked. Following the link would leave the screen from which the restore
    // has to start.
    await expect(page.getByRole('link', { name: 'Responder el cuestionario' })).toHaveAttribute('href', '/onboarding/1');
    await page.getByRole('button', { name: 'Restaurar copia de seguridad →' }).click();
    const dialog = page.getByRole('dialog', { name: 'Restaurar copia de seguridad' });
    // The sealed bytes are handed over from memory, so no file has to be written to disk.
    await dialog.getByLabel('Archivo de la copia').setInputFiles({
      name: 'copia.tulvera',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(copy),
    });
    await dialog.getByLabel('Frase de la copia', { exact: true }).fill(PASSPHRASE);
    await dialog.getByRole('button', { name: 'Abrir copia' }).click();
    // The summary is read from the opened copy before anything is replaced: its profile name and
    // its one incident give "Perfil de Rosa Q. · 1 incidente". The loose match allows more text
    // around it.
    await expect(dialog.getByText('Perfil de Rosa Q. · 1 incidente', { exact: false })).toBeVisible();
    // This phone is plain: the copy's records will be stored plain here, and the person is told.
    const staysBehind = 'El cifrado no viaja con la copia: actívalo en este dispositivo.';
    await expect(dialog.getByText(staysBehind)).toBeVisible();
    await dialog.getByRole('button', { name: 'Reemplazar mis datos' }).click();
    await expect(dialog.getByText('✓ Copia restaurada')).toBeVisible();
    // Asserted a second time because the dialog has moved on to its result, and the warning has to
    // outlive that change.
    await expect(dialog.getByText(staysBehind)).toBeVisible();
    await expect(dialog.getByRole('link', { name: 'Cifrar mis datos en este dispositivo' })).toHaveAttribute(
      'href',
      '/configuracion#ajustes-privacidad',
    );
    // Closed by Escape rather than "Ir a Inicio": still on to the dashboard, not back to "¡Todo listo".
    await page.keyboard.press('Escape');
    // Waiting for the address first makes the heading and the stored records below those of the
    // dashboard.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Hola, Rosa Q.' })).toBeVisible();
    // The id must survive the restore as 4 instead of being numbered anew, and both types must
    // keep their order. Other fields are ignored by toMatchObject.
    expect((await stored(page, 'incidents'))[0]).toMatchObject({ id: 4, incident_types: ['amenaza_muerte', 'vigilancia_seguimiento'] });

    // The device's own password is the one created here, not anything in the copy.
    await page.evaluate(() => localStorage.setItem('tulv_locked', '1'));
    // The lock mark has to be in place before this visit, so that the page asks for the password.
    // Its greeting uses the restored name, while the password accepted below is the one typed
    // during setup.
    await page.goto('/unlock');
    await expect(page.getByText('Hola de nuevo, Rosa Q. Ingresa tu contraseña para continuar.')).toBeVisible();
    await page.getByLabel('Contraseña', { exact: true }).fill('clave-del-telefono');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
