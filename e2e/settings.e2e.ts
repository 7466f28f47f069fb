/*
 * Drives the settings screen and the profile editor as a person would, then checks the outcome
 * both on screen and in the browser's stores. Each test first puts the device in a known state,
 * mostly signed in with a profile, and opens the screen from there. Timed messages are measured
 * with a fake clock, installed before the app loads, paused just before the action and resumed
 * before the next screens are used. Locks and failures are brought about inside the page, by
 * writing the lock's flag or replacing a browser function. The last group scans the same screens
 * for accessibility faults.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import {
  PASSWORD,
  completedProfile,
  expect,
  lockAndUnlockWith,
  openSettings,
  setUp,
  stored,
  takeQuestionnaire,
  test,
} from './fixtures';
import { gapAboveLockTitle } from './journeys';

/**
 * The fixed offset makes this the same instant on any machine. The pause lies one minute later
 * because the clock can only be moved forward to it, so the steps between install and pause must
 * take under 60 seconds.
 */
const START = new Date('2026-12-22T10:00:00-05:00');
// The installed clock runs with real time until paused; paused, it moves only when told, and the
// screens' effects (which wait for a frame) wait too, so it is paused only around a delay.
const PAUSED = new Date('2026-12-22T10:01:00-05:00');

/**
 * Long enough for the minimum of 8 characters, and with letters in it, so that its upper-case form
 * is a different password.
 */
const NEW_PASSWORD = 'otra-clave-2027';
/**
 * Five words joined by hyphens, one with an ñ: the same shape as the codes the dialog generates.
 */
const PHRASE = 'agua-niña-luna-roca-alfa';

// A row of the screen itself: the frame's header has a "Bloquear ahora" of its own.
const row = (page: Page, title: string) => page.getByRole('main').getByRole('button', { name: title, exact: true });
/**
 * Assumes one dialog at a time: with two open, Playwright's strict mode would reject the actions
 * and most of the checks made through it.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Exact, because a loose match takes any label containing the text: "Contraseña" would then also
 * find "Contraseña actual".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test.describe('settings: password and recovery code', () => {
  // The form is put right one fault at a time, and each submit shows the next message: length
  // first, then the match of the two entries, and last the current password.
  test('the password dialog checks the new password first, then changes it and closes 1.5 s later', async ({ page, device }) => {
    // Installed before the app's pages load, so that the timers they set belong to the fake clock.
    await page.clock.install({ time: START });
    await device.signedIn();
    await openSettings(page);
    await expect(page.getByText('Ana', { exact: true })).toBeVisible();
    await row(page, 'Cambiar contraseña').click();

    // A real modal: named by its title, focus inside, Escape closes it and gives the focus back.
    await expect(dialog(page)).toHaveAttribute('aria-modal', 'true');
    await expect(dialog(page)).toHaveAccessibleName('Cambiar contraseña');
    await expect(field(page, 'Contraseña actual')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(row(page, 'Cambiar contraseña')).toBeFocused();
    await row(page, 'Cambiar contraseña').click();

    const update = page.getByRole('button', { name: 'Actualizar contraseña' });
    await field(page, 'Contraseña actual').fill('no-es-esta');
    // Seven characters, one under the minimum. The button is disabled because the confirmation is
    // still empty; once that is filled it can be pressed, and the length is judged on submit.
    await field(page, 'Nueva contraseña').fill('1234567');
    await expect(update).toBeDisabled();
    await field(page, 'Confirmar contraseña').fill('1234567');
    await update.click();
    await expect(dialog(page).getByRole('alert')).toHaveText('La contraseña debe tener al menos 8 caracteres.');

    await field(page, 'Nueva contraseña').fill(NEW_PASSWORD);
    // Differs from the new password in case alone, so the comparison has to be case-sensitive.
    await field(page, 'Confirmar contraseña').fill(NEW_PASSWORD.toUpperCase());
    await update.click();
    await expect(dialog(page).getByRole('alert')).toHaveText('Las contraseñas no coinciden.');

    // The new password is now valid and confirmed, which leaves the wrong current password as the
    // one remaining fault.
    await field(page, 'Confirmar contraseña').fill(NEW_PASSWORD);
    await update.click();
    await expect(dialog(page).getByRole('alert')).toHaveText('La contraseña actual no es correcta.');

    await field(page, 'Contraseña actual').fill(PASSWORD);
    // Paused before the click, so the closing timer starts from a standing clock and real time
    // spent on the checks does not count towards it.
    await page.clock.pauseAt(PAUSED);
    await update.click();
    await expect(dialog(page).getByText('✓ Contraseña actualizada')).toBeVisible();
    // The alert element stays in the dialog, but the error of the last attempt must be gone from
    // it, or success and failure would be announced together.
    await expect(dialog(page).getByRole('alert')).toHaveText('');
    // 1400 ms leaves the dialog open and 100 more close it, which places the delay above 1400 ms
    // and at no more than 1500.
    await page.clock.runFor(1400);
    await expect(dialog(page)).toBeVisible();
    await page.clock.runFor(100);
    await expect(dialog(page)).toHaveCount(0);
    await expect(row(page, 'Cambiar contraseña')).toBeFocused();
    await page.clock.resume();

    // The old password must fail at the lock before the new one is tried, which proves that the
    // stored secret was replaced and not merely added to.
    await lockAndUnlockWith(page, PASSWORD);
    await expect(page.getByRole('alert')).toHaveText('Contraseña incorrecta. Inténtalo de nuevo.');
    await field(page, 'Contraseña').fill(NEW_PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a crypto failure while saving says so and gives the button back', async ({ page, device }) => {
    await device.signedIn();
    await openSettings(page);
    await row(page, 'Cambiar contraseña').click();
    // Replaced after the page has loaded and gone at the next load. Every field is filled
    // correctly below, so the rejected derivation is what makes the save fail.
    await page.evaluate(() => {
      crypto.subtle.deriveBits = () => Promise.reject(new DOMException('no', 'OperationError'));
    });
    await field(page, 'Contraseña actual').fill(PASSWORD);
    await field(page, 'Nueva contraseña').fill(NEW_PASSWORD);
    await field(page, 'Confirmar contraseña').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Actualizar contraseña' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('No se pudo guardar. Intenta de nuevo.');
    // The button must work again, or a passing failure would force the person to reopen the dialog
    // and retype everything.
    await expect(page.getByRole('button', { name: 'Actualizar contraseña' })).toBeEnabled();
  });

  // The device starts with a known code, so the test can try the old one as well as the new one.
  test('a new recovery code replaces the old one at once', async ({ page, device }) => {
    await device.seed({ password: PASSWORD, recoveryPhrase: PHRASE, lock: 'fresh', profile: completedProfile() });
    await openSettings(page);
    const recovery = row(page, 'Código de recuperación');
    // The description joins the row's explanation and its "Activo" badge, as a screen reader would
    // read them.
    await expect(recovery).toHaveAccessibleDescription('Ya tienes un código generado — puedes regenerarlo Activo');
    await recovery.click();
    await expect(dialog(page).getByRole('button', { name: 'Cerrar' })).toBeFocused();
    await dialog(page).getByRole('button', { name: 'Generar código' }).click();
    // One word and then four more, each after a hyphen. The ñ is named because a-z leaves it out;
    // without it a code such as "agua-niña-luna-roca-alfa" would not be found.
    const shown = dialog(page).getByText(/^[a-zñ]+(-[a-zñ]+){4}$/);
    await expect(shown).toBeFocused();
    // Read while the dialog is open, since the code is not shown again after it closes.
    const phrase = (await shown.textContent()) ?? '';
    await expect(dialog(page).getByText('⚠ Anota este código ahora. No se mostrará de nuevo.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(recovery).toBeFocused();

    // Locks the device by hand; the goto that follows is a full load, so the app starts from the
    // stored flag.
    await page.evaluate(() => localStorage.setItem('tulv_locked', '1'));
    await page.goto('/setup/recuperar');
    const code = page.getByLabel('Código de recuperación');
    // The old code goes first: had the new one been accepted already, the form would have given
    // way to the new password.
    await code.fill(PHRASE);
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await expect(page.getByRole('alert')).toContainText('El código no coincide');
    await code.fill(phrase);
    await page.getByRole('button', { name: 'Verificar código →' }).click();
    await expect(page.getByRole('heading', { name: 'Crea una nueva contraseña' })).toBeVisible();
  });

  // Signed in with a password and no code: the row must change its offer without a reload of the
  // screen.
  test('without a code the row offers one, and says so as soon as it is made', async ({ page, device }) => {
    await device.signedIn();
    await openSettings(page);
    const recovery = row(page, 'Código de recuperación');
    await expect(recovery).toHaveAccessibleDescription('Genera un código de 5 palabras para recuperar el acceso');
    await recovery.click();
    await dialog(page).getByRole('button', { name: 'Generar código' }).click();
    // Behind the still open dialog the row already reads the new state.
    await expect(recovery).toHaveAccessibleDescription('Ya tienes un código generado — puedes regenerarlo Activo');
    await dialog(page).getByRole('button', { name: 'Ya lo anoté' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('settings: lock and access data', () => {
  // Going back in the history must not bring the settings into view, so both the address and the
  // absence of the heading are checked.
  test('"Bloquear ahora" asks for the password, Back to the settings asks again, and the unlock opens them', async ({ page, device }) => {
    await device.signedIn();
    await openSettings(page);
    await row(page, 'Bloquear ahora').click();
    await expect(page).toHaveURL(/\/unlock$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByRole('heading', { name: 'Configuración' })).toHaveCount(0);
    await field(page, 'Contraseña').fill(PASSWORD);
    await page.keyboard.press('Enter');
    // The unlock returns to the screen that was asked for, not to the dashboard.
    await expect(page).toHaveURL(/\/configuracion$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Configuración' })).toBeVisible();
  });

  test('a device that locked while the screen sat open acts on nothing', async ({ page, device }) => {
    await device.signedIn();
    await openSettings(page);
    // A write to localStorage fires no storage event in the page that made it, so the open screen
    // hears nothing and has to find the lock when the row is pressed.
    await page.evaluate(() => localStorage.setItem('tulv_locked', '1'));
    await row(page, 'Eliminar todos los datos').click();
    await expect(page).toHaveURL(/\/unlock$/);
    // The profile is still stored: the press led to the lock and deleted nothing.
    expect(await stored(page, 'profile')).toHaveLength(1);
  });

  test('"Borrar datos de acceso" moves to the setup 1.5 s later; the incidents come back after the questionnaire', async ({ page, device }) => {
    await page.clock.install({ time: START });
    await device.signedIn();
    // Adds incidents alone; a seed leaves alone the parts it is not given, so the password and the
    // profile stay.
    await device.seed({ incidents: [makeIncident(), makeIncident({ description: 'Llamada anónima.' })] });
    // Set beforehand so that the end of the move can show that clearing the access data leaves
    // this mark in place.
    await page.evaluate(() => sessionStorage.setItem('tulv_disclaimer_visto', '1'));
    await openSettings(page);
    // Beside the deletion of everything, saying what it is for.
    const dangerZone = page.getByRole('region', { name: 'Zona de riesgo' });
    await expect(dangerZone.getByRole('button', { name: 'Borrar datos de acceso', exact: true })).toBeVisible();
    // The action must appear in one region alone, so its absence from the privacy section is
    // checked too.
    await expect(page.getByRole('region', { name: 'Privacidad y datos' }).getByText('Borrar datos de acceso')).toHaveCount(0);
    const purpose = 'Sirve para entregar el dispositivo conservando tus registros, por ejemplo para recuperarlos después con una contraseña nueva.';
    await expect(dangerZone.getByText(purpose)).toBeVisible();
    await row(page, 'Borrar datos de acceso').click();
    await expect(dialog(page).getByText(purpose)).toBeVisible();
    await expect(field(page, 'Contraseña actual')).toBeFocused();
    const clear = dialog(page).getByRole('button', { name: 'Borrar datos de acceso' });
    // With the password field empty there is nothing to verify, so the button stays disabled.
    await expect(clear).toBeDisabled();
    // The wrong password removes nothing.
    await field(page, 'Contraseña actual').fill('no-es-la-clave');
    await clear.click();
    await expect(dialog(page).getByRole('alert')).toHaveText('La contraseña no es correcta. No se borró nada.');
    // The message alone would not prove it: the hash must still be in storage after the refusal.
    expect(await page.evaluate(() => localStorage.getItem('tulv_pw_hash'))).not.toBeNull();
    await page.clock.pauseAt(PAUSED);
    await field(page, 'Contraseña actual').fill(PASSWORD);
    await clear.click();
    await expect(dialog(page).getByText('✓ Datos de autenticación eliminados')).toBeVisible();
    // Checked while the clock stands still, so the keys are removed at once and not when the move
    // to the setup happens.
    expect(await page.evaluate(() => ['tulv_pw_hash', 'tulv_recovery_hash', 'tulv_last_active'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null]);
    // Closing the dialog does not stop the move.
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    // The address holds at 1400 ms and changes by 1500. The dialog is already closed by then, so
    // its closing must not cancel the timer.
    await page.clock.runFor(1400);
    await expect(page).toHaveURL(/\/configuracion$/);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/setup$/);
    await page.clock.resume();
    expect(await page.evaluate(() => sessionStorage.getItem('tulv_disclaimer_visto'))).toBe('1');

    // The setup runs anew on the same device. The incidents were never deleted, so they must
    // reappear under the new password.
    await setUp(page, 'Ana');
    await takeQuestionnaire(page);
    // Sorted before comparing, so the order in which the database returns the records does not
    // matter.
    expect((await stored(page, 'incidents')).map((i) => i.description).sort()).toEqual([
      'Llamada anónima.',
      'Me siguieron al salir de la reunión.',
    ]);
  });
});

test.describe('settings: deleting everything', () => {
  test('only "ELIMINAR" arms the button; it wipes records, access and session, and ends on the landing', async ({ page, device }) => {
    await device.signedIn();
    // One incident and one measure, so that the incidents and the plan have something to lose and
    // the empty results below mean a deletion.
    await device.seed({ incidents: [makeIncident()], plan: { m01: 'implementada' } });
    // Fills the session with three keys for the same reason: a count of zero at the end then
    // proves that they were wiped.
    await page.evaluate(() => {
      sessionStorage.setItem('tulvera-onboarding', JSON.stringify({ respuestas: { entorno: 1 } }));
      sessionStorage.setItem('onboarding_region', 'Cusco');
      sessionStorage.setItem('tulv_disclaimer_visto', '1');
    });
    await openSettings(page);
    await row(page, 'Eliminar todos los datos').click();
    // What the deletion cannot reach is said before the word is typed.
    await expect(
      dialog(page).getByText(
        'No se borran los archivos que descargaste (copias de seguridad, el CSV de la bitácora, informes guardados como PDF) ni las fotos originales de tu galería: elimínalos tú.',
      ),
    ).toBeVisible();
    const word = dialog(page).getByLabel('Escribe ELIMINAR para confirmar');
    const erase = dialog(page).getByRole('button', { name: 'Eliminar todo permanentemente' });
    await expect(word).toBeFocused();
    // Lower case, a space after and a space before: the word is compared as typed, with no
    // trimming and no change of case.
    for (const typed of ['eliminar', 'ELIMINAR ', ' ELIMINAR']) {
      await word.fill(typed);
      await expect(erase, typed).toBeDisabled();
    }
    await word.fill('ELIMINAR');
    await erase.click();

    await expect(page).toHaveURL(/\/$/);
    // A list of texts demands exactly these links in this order, so one left over from a signed-in
    // state would fail.
    await expect(page.getByRole('main').getByRole('link')).toHaveText(['Crear mi perfil', 'Ya tengo perfil']);
    expect(await stored(page, 'profile')).toEqual([]);
    expect(await stored(page, 'incidents')).toEqual([]);
    expect(await stored(page, 'protection_plan')).toEqual([]);
    // Counting the entries, instead of naming keys, also catches one that a later change adds and
    // the deletion forgets.
    expect(await page.evaluate(() => ({ local: localStorage.length, session: sessionStorage.length }))).toEqual({
      local: 0,
      session: 0,
    });

    // A fresh profile must not bring the old incidents back, the opposite of what happens after
    // clearing only the access data.
    await setUp(page, 'Rosa');
    await takeQuestionnaire(page);
    expect(await stored(page, 'incidents')).toEqual([]);
  });

  test('a failed deletion says so, keeps the access and stays', async ({ page, device }) => {
    await device.signedIn();
    await openSettings(page);
    // Patched on the prototype, so clearing any object store of this page throws at once,
    // whichever store the deletion starts with.
    await page.evaluate(() => {
      IDBObjectStore.prototype.clear = () => {
        throw new DOMException('refused', 'UnknownError');
      };
    });
    await row(page, 'Eliminar todos los datos').click();
    await dialog(page).getByLabel('Escribe ELIMINAR para confirmar').fill('ELIMINAR');
    await dialog(page).getByRole('button', { name: 'Eliminar todo permanentemente' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('No se pudo eliminar. Intenta de nuevo.');
    await expect(dialog(page).getByRole('button', { name: 'Eliminar todo permanentemente' })).toBeEnabled();
    await expect(page).toHaveURL(/\/configuracion$/);
    // The password hash outlives the failure. If the access went first, a failed deletion would
    // leave the records on the device with no password in front of them.
    expect(await page.evaluate(() => localStorage.getItem('tulv_pw_hash'))).not.toBeNull();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(row(page, 'Eliminar todos los datos')).toBeFocused();
  });
});

test.describe('profile editor', () => {
  // Covers the text fields, the region and the contact cards, including one that is too incomplete
  // to be stored.
  test('saves the five fields, keeps the right cards and opens with them again', async ({ page, device }) => {
    await page.clock.install({ time: START });
    await device.signedIn();
    await openSettings(page);
    await page.getByRole('link', { name: 'Información personal' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Información personal' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Eliminar contacto/ })).toHaveCount(0);

    // The spaces around the name are trimmed on saving, while those around a contact's name, typed
    // further down, are stored as they are.
    await page.getByLabel(/^Nombre o alias/).fill('  Ana Q.  ');
    await page.getByLabel(/^Organización/).fill('Red Andina');
    await page.getByLabel(/^Descripción de tu labor/).fill('Defiendo el agua de mi comunidad.');
    const region = page.getByLabel('Región de trabajo');
    await expect(region.locator('option').first()).toHaveText('Selecciona una región…');
    // The placeholder counts as an option, so 27 means 26 regions to choose from.
    await expect(region.locator('option')).toHaveCount(27);
    await region.selectOption('Áncash');

    const card = (n: number) => page.getByRole('group', { name: `Contacto ${n}` });
    await card(1).getByLabel(/^Nombre/).fill('  Rosa  ');
    await card(1).getByLabel(/^Teléfono/).fill('+51 987 654 321');
    const add = page.getByRole('button', { name: 'Agregar otro contacto' });
    await add.click();
    await expect(card(2).getByLabel(/^Nombre/)).toBeFocused();
    // Neither a name nor a phone: a relation alone does not make a contact worth storing.
    await card(2).getByLabel(/^Relación/).fill('abogada');
    // A third card reaches the limit, so the button to add another disappears; removing that card
    // brings it back.
    await add.click();
    await expect(add).toHaveCount(0);
    await page.getByRole('button', { name: 'Eliminar contacto 3' }).click();
    await expect(add).toBeVisible();

    await page.clock.pauseAt(PAUSED);
    await page.getByRole('button', { name: 'Guardar perfil' }).click();
    await expect(page.getByRole('button', { name: '✓ ¡Guardado!' })).toBeVisible();
    // The card with only a relation is not stored, but stays on screen.
    await expect(card(2)).toBeVisible();
    // The confirmation still shows after 2900 ms and has turned back into the save button by 3000.
    await page.clock.runFor(2900);
    await expect(page.getByRole('button', { name: '✓ ¡Guardado!' })).toBeVisible();
    await page.clock.runFor(100);
    await expect(page.getByRole('button', { name: 'Guardar perfil' })).toBeVisible();
    await page.clock.resume();

    const [profile] = await stored(page, 'profile');
    // Other stored fields are ignored, but the contact list must match in full, so the second card
    // may not be in it. The risk level is not edited here and must survive the save.
    expect(profile).toMatchObject({
      display_name: 'Ana Q.',
      organization: 'Red Andina',
      labor_description: 'Defiendo el agua de mi comunidad.',
      region: 'Áncash',
      emergency_contacts: [{ nombre: '  Rosa  ', telefono: '+51 987 654 321', relacion: '' }],
      risk_level: 'medio',
    });

    // The reload drops what was held on screen, so the editor is rebuilt from the stored profile,
    // and the unsaved second card is gone.
    await page.reload();
    await expect(page.getByLabel(/^Nombre o alias/)).toHaveValue('Ana Q.');
    await expect(region).toHaveValue('Áncash');
    await expect(card(1).getByLabel(/^Nombre/)).toHaveValue('  Rosa  ');
    await expect(card(2)).toHaveCount(0);
  });

  test('input the lock interrupts comes back after the unlock, over the stored profile', async ({ page, device }) => {
    await device.signedIn();
    await page.goto('/configuracion/perfil');
    const name = page.getByLabel(/^Nombre o alias/);
    await expect(name).toHaveValue('Ana');
    await name.fill('Ana de Huaraz');
    await page.getByRole('group', { name: 'Contacto 1' }).getByLabel(/^Teléfono/).fill('+51 900');
    // The lock is set without the open page noticing, with the name and the phone typed and not
    // yet saved.
    await page.evaluate(() => localStorage.setItem('tulv_locked', '1'));
    // The next keystroke finds the device locked.
    await page.getByLabel(/^Organización/).pressSequentially('R');
    await expect(page).toHaveURL(/\/unlock$/);

    await field(page, 'Contraseña').fill(PASSWORD);
    await page.keyboard.press('Enter');
    // Back on the screen the lock took away, with what was typed on it.
    await expect(page).toHaveURL(/\/configuracion\/perfil$/);
    await expect(name).toHaveValue('Ana de Huaraz');
    await expect(page.getByRole('group', { name: 'Contacto 1' }).getByLabel(/^Teléfono/)).toHaveValue('+51 900');
    // The typed name is given back on screen only. The stored one stays "Ana" until the person
    // saves.
    expect((await stored(page, 'profile'))[0]?.display_name).toBe('Ana');

    // Once given back, it is gone: the next opening shows the stored profile.
    await page.getByRole('link', { name: 'Ajustes' }).first().click();
    await page.getByRole('link', { name: 'Información personal' }).click();
    // Restored input is handed over once. If it were kept, an abandoned edit would cover the
    // stored profile at each later opening.
    await expect(name).toHaveValue('Ana');
  });

  test('an emptied name greets nobody by name, here and on the unlock screen', async ({ page, device }) => {
    await device.signedIn();
    await page.goto('/configuracion/perfil');
    const name = page.getByLabel(/^Nombre o alias/);
    await expect(name).toHaveValue('Ana');
    // Spaces alone count as no name and are stored as null, not as an empty or blank string.
    await name.fill('   ');
    await page.getByRole('button', { name: 'Guardar perfil' }).click();
    await expect(page.getByRole('button', { name: '✓ ¡Guardado!' })).toBeVisible();
    expect((await stored(page, 'profile'))[0]?.display_name).toBeNull();

    await page.getByRole('link', { name: 'Ajustes' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Configuración' })).toBeVisible();
    await expect(page.getByText('Ana', { exact: true })).toHaveCount(0);
    await row(page, 'Bloquear ahora').click();
    // Matched exactly, so a greeting in the same sentence would fail; the next check looks for one
    // anywhere on the screen.
    await expect(page.getByText('Ingresa tu contraseña para continuar.', { exact: true })).toBeVisible();
    await expect(page.getByText(/Hola de nuevo/)).toHaveCount(0);
    // The missing greeting must not leave a hole above the title, so the measured gap has to stay
    // under 40.
    expect(await gapAboveLockTitle(page)).toBeLessThan(40);
  });
});

test.describe('settings: accessibility', () => {
  // Keeps the two gravest impact levels and turns each finding into a line of rule and selectors,
  // such as "color-contrast: main p, .note". A failed comparison with an empty list then prints
  // what is wrong and where.
  async function seriousViolations(page: Page) {
    const { violations } = await new AxeBuilder({ page }).analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  test('the screen, an open dialog and the editor have no serious violation', async ({ page, device }) => {
    await device.signedIn();
    await openSettings(page);
    expect(await seriousViolations(page)).toEqual([]);
    await row(page, 'Eliminar todos los datos').click();
    // The scan reads the page as it stands, so the dialog must be on screen before it starts. The
    // deletion is never confirmed, and the profile is still there for the editor.
    await expect(dialog(page)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.goto('/configuracion/perfil');
    // Waits for the editor's own heading; a scan during the load could pass on a page that is
    // still almost empty.
    await expect(page.getByRole('heading', { level: 1, name: 'Información personal' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
