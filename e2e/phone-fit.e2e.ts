// Every screen on a 360 px phone: nothing wider than the window, and every small control a finger
// can hit (44 by 44 px).
import type { Locator, Page } from '@playwright/test';
import { makeIncident } from '../lib/test-fixtures';
import { PASSWORD, completedProfile, expect, initialProfile, test, type Device } from './fixtures';
import { MANUAL_PATHS } from './journeys';

/**
 * The width is both the viewport and the limit the overflow test compares with. The height is not
 * read again from here: the scrolling test below repeats it as a literal 800 when it works out the
 * end of the page, so the two must change together.
 */
const PHONE = { width: 360, height: 800 };

// Eight incidents over ten months, as the environmental defender in Cajamarca keeps them.
const LOG = Array.from({ length: 8 }, (_, i) => {
  // Date.UTC counts months from 0, so i = 0 gives 10 March 2026 and i = 7 gives 10 October, at
  // 15:00 UTC: one incident a month.
  const day = new Date(Date.UTC(2026, 2 + i, 10, 15)).toISOString();
  // The remainders mix the cases: odd entries carry two types, and entries 0, 3 and 6 are grave
  // while the rest are leve_moderado. Entry 3, for example, is a grave one with both
  // amenaza_muerte and difamacion.
  return makeIncident({
    created_at: day,
    occurred_at: day,
    incident_type: i % 2 ? 'amenaza_muerte' : 'vigilancia_seguimiento',
    incident_types: i % 2 ? ['amenaza_muerte', 'difamacion'] : ['vigilancia_seguimiento'],
    impact_level: i % 3 ? 'leve_moderado' : 'grave',
    perpetrator_type: 'empresa_extractiva',
    location: 'Celendín, Cajamarca',
    affected_community: 'Ronda campesina de Sorochuco',
    description: 'Una camioneta sin placa siguió mi moto desde la asamblea hasta la entrada de la comunidad.',
  });
});

/**
 * Goes into the profile of the signedIn and withLog states. The contact links measured on
 * /dashboard are found by names that start with "Llamar a" or "Enviar mensaje a".
 */
const CONTACTS = [{ nombre: 'Rosa Quispe Huamán', telefono: '+51 976 543 210', relacion: 'Abogada de la red de defensores' }];

/**
 * What the device holds before the first page load: nothing; a completed profile with the lock as
 * 'flag'; an initial profile with a fresh lock; a completed profile with an empty log; or that
 * same profile with LOG.
 */
type State = 'nobody' | 'locked' | 'started' | 'signedIn' | 'withLog';

/**
 * The tests call this before page.goto, so that the page finds the seeded data when it loads.
 * 'nobody' seeds nothing at all.
 */
async function prepare(device: Device, state: State) {
  if (state === 'nobody') return;
  // The void drops whatever seed resolves to, after awaiting it, so that the early return still
  // fits a function that gives no value.
  if (state === 'locked') return void (await device.seed({ password: PASSWORD, lock: 'flag', profile: completedProfile() }));
  if (state === 'started') return void (await device.seed({ password: PASSWORD, lock: 'fresh', profile: initialProfile() }));
  // Reached by signedIn and withLog alone, which differ in nothing but the incidents.
  await device.seed({
    password: PASSWORD,
    lock: 'fresh',
    profile: completedProfile({ emergency_contacts: CONTACTS }),
    incidents: state === 'withLog' ? LOG : [],
  });
}

/**
 * Builds the opening step for one settings row. The name is matched exactly because role names
 * otherwise match on any part of the text, and the wait for the dialog makes the width be measured
 * with it open.
 */
const dialogRow = (title: string) => async (page: Page) => {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
};

// Each path in the states the browser tests visit it in, and the steps that open its other states.
const SCREENS: [path: string, state: State, shows?: string, open?: (page: Page) => Promise<void>][] = [
  ['/', 'nobody'],
  ['/setup', 'nobody'],
  ['/unlock', 'nobody'],
  ['/setup/recuperar', 'nobody'],
  ...MANUAL_PATHS.map((path): [string, State] => [path, 'nobody']),
  ['/setup', 'locked'],
  ['/setup', 'locked', 'the typed confirmation', (page) => page.getByRole('button', { name: 'Crear un perfil nuevo y borrar el anterior' }).click()],
  ['/unlock', 'locked'],
  ...Array.from({ length: 11 }, (_, i): [string, State] => [`/onboarding/${i + 1}`, 'started']),
  ['/dashboard', 'signedIn'],
  ['/plan', 'signedIn'],
  ['/bitacora', 'signedIn'],
  ['/bitacora', 'withLog'],
  [
    '/bitacora',
    'withLog',
    'a card menu',
    (page) => page.getByRole('article').first().getByRole('button', { name: 'Opciones del registro' }).click(),
  ],
  ['/bitacora', 'withLog', 'a search that finds nothing', (page) => page.getByLabel('Buscar en tus registros').fill('nada de esto')],
  ['/bitacora/nuevo', 'signedIn', 'a category', (page) => page.getByRole('button', { name: 'Amenazas' }).click()],
  ['/bitacora/nuevo?edit=1', 'withLog'],
  ['/configuracion', 'signedIn'],
  ...['Cambiar contraseña', 'Código de recuperación', 'Borrar datos de acceso', 'Guardar copia de seguridad', 'Restaurar copia de seguridad', 'Eliminar todos los datos'].map(
    (title): [string, State, string, (page: Page) => Promise<void>] => ['/configuracion', 'signedIn', `«${title}»`, dialogRow(title)],
  ),
  ['/configuracion/perfil', 'signedIn'],
];

test.describe('on a 360 px phone', () => {
  // Set before the test body navigates, so the page is laid out at 360 px from its first load.
  test.beforeEach(async ({ page }) => page.setViewportSize(PHONE));

  // One test for each row, registered while the file loads. Titles within a file have to differ,
  // so rows that share a path and a state need their own `shows`: "/bitacora (withLog, a card
  // menu)" stands beside plain "/bitacora (withLog)".
  for (const [path, state, shows, open] of SCREENS) {
    const name = `${path} (${state}${shows ? `, ${shows}` : ''}) is no wider than the window`;
    test(name, async ({ page, device }) => {
      await prepare(device, state);
      await page.goto(path);
      // The heading shows that the screen has rendered. Without this wait the width could be read
      // from a page that is still empty, which would fit any window.
      await expect(page.locator('h1').first()).toBeVisible();
      if (open) await open(page);
      // scrollWidth counts content that overflows to the right. A page that fits reads 360, while
      // one element reaching to 372 makes it 372 and fails the test.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(PHONE.width);
    });
  }

  // The small controls of the app frame's screens, each found as a person finds it.
  const TARGETS: [what: string, path: string, find: (page: Page) => Promise<Locator>][] = [
    ['the log filter chips', '/bitacora', async (p) => p.getByRole('group', { name: 'Filtrar incidentes' }).getByRole('button')],
    ['the export button', '/bitacora', async (p) => p.getByRole('button', { name: 'Exportar CSV' })],
    ['the whole export button', '/bitacora', async (p) => p.getByRole('button', { name: 'Exportar todo (CSV)' })],
    ['the order choices', '/bitacora', async (p) => p.getByRole('group', { name: 'Ordenar por:' }).getByRole('button')],
    ['the card menu button', '/bitacora', async (p) => p.getByRole('button', { name: 'Opciones del registro' }).first()],
    [
      'the card menu entries',
      '/bitacora',
      async (p) => {
        // The entries are looked for once the menu is open. The filter keeps the list items that
        // hold a link or a button, and the last step goes from those items to the controls
        // themselves, since it is their boxes that get measured.
        await p.getByRole('button', { name: 'Opciones del registro' }).first().click();
        return p.getByRole('article').first().getByRole('listitem').filter({ has: p.locator('a, button') }).locator('a, button');
      },
    ],
    ['the plan filter chips', '/plan', async (p) => p.getByRole('group', { name: 'Filtrar medidas por estado' }).getByRole('button')],
    ['the status circles', '/plan', async (p) => p.getByRole('button', { name: /^Estado de/ })],
    ['the form back arrow', '/bitacora/nuevo', async (p) => p.getByRole('button', { name: 'Volver' })],
    [
      'the crosses of the chosen types',
      '/bitacora/nuevo',
      async (p) => {
        // The cross belongs to a chosen type, so the category is opened and the type checked
        // before looking for it.
        await p.getByRole('button', { name: 'Amenazas' }).click();
        await p.getByRole('checkbox', { name: 'Amenaza directa' }).check();
        return p.getByRole('button', { name: 'Quitar Amenaza directa' });
      },
    ],
    ['the header\'s lock', '/dashboard', async (p) => p.getByRole('banner').getByRole('button', { name: 'Bloquear ahora' })],
    ['the notice cross', '/dashboard', async (p) => p.getByRole('button', { name: 'Cerrar aviso' })],
    ['"Ver Paso 2 →"', '/dashboard', async (p) => p.getByRole('link', { name: /Ver Paso 2/ })],
    ['the contact links', '/dashboard', async (p) => p.getByRole('link', { name: /^(Llamar|Enviar mensaje) a/ })],
    [
      'the settings dialog cross',
      '/configuracion',
      async (p) => {
        // The cross is searched for inside the dialog, so that no other "Cerrar" on the page can
        // be measured in its place.
        await p.getByRole('button', { name: 'Cambiar contraseña', exact: true }).click();
        return p.getByRole('dialog').getByRole('button', { name: 'Cerrar' });
      },
    ],
    ['the questionnaire back arrow', '/onboarding/2', async (p) => p.getByRole('button', { name: 'Volver a la pantalla anterior' })],
    ['the header\'s name link', '/dashboard', async (p) => p.getByRole('banner').getByRole('link')],
    [
      '"Saltar esta pregunta"',
      '/onboarding/1',
      async (p) => {
        // Answers up to screen 5 kept in the window: the questionnaire comes back at screen 6, optional.
        await p.evaluate(() => {
          // Session storage belongs to the origin, so this works only after the caller has
          // navigated to the app. The answers are stored as JSON, the region as a plain string.
          sessionStorage.setItem('tulvera-onboarding', JSON.stringify({ respuestas: { actividad: [0], amenazas: [0], entorno: 0, zona: 0 } }));
          sessionStorage.setItem('onboarding_region', 'Cusco');
        });
        // The page that is already running does not take up values written behind its back;
        // loading it again makes it start from them. The locator is resolved later, against the
        // reloaded page.
        await p.reload();
        return p.getByRole('button', { name: 'Saltar esta pregunta' });
      },
    ],
    ['"Cómo implementar esta medida"', '/plan', async (p) => p.getByRole('button', { name: /Cómo implementar esta medida/ }).first()],
    ['"Ver catálogo completo →"', '/plan', async (p) => p.getByRole('link', { name: 'Ver catálogo completo →' })],
    [
      '"Eliminar contacto"',
      '/configuracion/perfil',
      async (p) => {
        // Adds a contact row to the form first; the pattern then matches the remove button of
        // whichever rows offer one.
        await p.getByRole('button', { name: /Agregar otro contacto/ }).click();
        return p.getByRole('button', { name: /^Eliminar contacto/ });
      },
    ],
  ];

  // The same for the manual and the access screens, which have no frame.
  const OWN_TARGETS: [what: string, path: string, find: (page: Page) => Promise<Locator>][] = [
    ['the manual\'s chapter links', '/manual/paso-1', async (p) => p.getByRole('navigation', { name: 'Capítulos del manual' }).getByRole('link')],
    ['the manual\'s previous and next links', '/manual/paso-1', async (p) => p.getByRole('navigation', { name: 'Seguir leyendo' }).getByRole('link')],
    ['the tab pills', '/manual/paso-1', async (p) => p.getByRole('tab')],
    ['the tab pills', '/manual/paso-3', async (p) => p.getByRole('tab')],
    ['the tab pills', '/manual/paso-4', async (p) => p.getByRole('tab')],
    ['the dimension dots', '/manual/paso-2', async (p) => p.getByRole('button', { name: /^Dimensión \d/ })],
    ['the actor buttons', '/manual/paso-1', async (p) => p.locator('[aria-pressed]').filter({ has: p.locator(':scope[title]') })],
    ['"Página del Ministerio Público →"', '/manual/recursos', async (p) => p.getByRole('link', { name: /Página del Ministerio Público/ })],
    ['"Usar código de recuperación"', '/unlock', async (p) => p.getByRole('link', { name: 'Usar código de recuperación' })],
  ];

  // Walks all of TARGETS in one test with one seeded device, hence the tripled timeout of
  // test.slow.
  test('every small control of the app frame is at least 44 by 44 px', async ({ page, device }) => {
    test.slow();
    await prepare(device, 'withLog');
    // Collected rather than asserted one by one, so that a single run names every control that is
    // too small.
    const small: string[] = [];
    for (const [what, path, find] of TARGETS) {
      await page.goto(path);
      await expect(page.locator('h1').first()).toBeVisible();
      // Besides locating, find may click or reload to bring the control up, so it has to run after
      // the heading is visible and before anything is measured.
      const targets = await find(page);
      // evaluateAll does not wait, and gives an empty list when nothing matches. Without this line
      // a renamed control would pass unmeasured.
      await expect(targets.first()).toBeVisible();
      // The sizes of a DOMRect are getters on its prototype; toJSON turns them into a plain object
      // that survives the trip from the browser to the test.
      for (const box of await targets.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
        // The comparison uses the exact size and only the message is rounded: a button 43.6 px
        // high fails, yet is reported as 44.
        if (box.width < 44 || box.height < 44) small.push(`${what}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    expect(small).toEqual([]);
  });

  test('every small control of the manual and the access screens is at least 44 by 44 px', async ({ page, device }) => {
    test.slow();
    await prepare(device, 'locked');
    const small: string[] = [];
    for (const [what, path, find] of OWN_TARGETS) {
      await page.goto(path);
      await expect(page.locator('h1').first()).toBeVisible();
      const targets = await find(page);
      await expect(targets.first()).toBeVisible();
      for (const box of await targets.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
        // The path is part of the message here because "the tab pills" stands for three different
        // pages.
        if (box.width < 44 || box.height < 44) small.push(`${what} on ${path}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    expect(small).toEqual([]);
  });

  test('the resources button keeps clear of the incident form\'s action bar', async ({ page, device }) => {
    await prepare(device, 'signedIn');
    await page.goto('/bitacora/nuevo');
    const button = await page.getByRole('link', { name: 'Recursos de denuncia y protección' }).boundingBox();
    const main = await page.getByRole('button', { name: /^Continuar/ }).boundingBox();
    // boundingBox gives null for an element that is not visible, and this line fails the test in
    // that case. The return after it only tells the compiler that both boxes exist.
    expect(button && main).toBeTruthy();
    if (!button || !main) return;
    // Wholly above or below the bar's button: neither over it nor beside it.
    expect(button.y + button.height <= main.y || button.y >= main.y + main.height).toBe(true);
  });

  // The resources button and the update notice stay where the page never shows a control: a control
  // is covered when, with the cover taken away, it is what shows at a point under the cover. The
  // notice is a band over the navigation, which the screen scrolls under as under the navigation
  // itself: there, a control that stays put (a sticky or fixed bar's) is never under it, nor any
  // control once the screen is scrolled to its end.
  const FRAME_SCREENS = SCREENS.filter(([path]) => !/^\/(setup|unlock)?$|^\/(setup|unlock)/.test(path));
  // The pattern drops "/" and every path that begins with /setup or /unlock. The manual, the
  // questionnaire and the signed-in screens stay, each with the same state and opening step as in
  // the width tests.
  for (const [path, state, shows, open] of FRAME_SCREENS) {
    test(`${path} (${state}${shows ? `, ${shows}` : ''}) scrolled end to end shows no control under the resources button or the update notice`, async ({ page, device }) => {
      test.slow();
      await prepare(device, state);
      await page.goto(path);
      await expect(page.locator('h1').first()).toBeVisible();
      await open?.(page);
      // The notice as a new version taking over would raise it: the first change is the installation.
      await page.evaluate(() => {
        navigator.serviceWorker.dispatchEvent(new Event('controllerchange'));
        navigator.serviceWorker.dispatchEvent(new Event('controllerchange'));
      });
      const notice = page.getByRole('status').filter({ hasText: 'Hay una nueva versión de Tulvera.' });
      await expect(notice).toBeVisible();
      // The third member says which controls count as covered; it is applied further down, once
      // the browser has reported what it found under the cover.
      const covers: [string, Locator, 'every control' | 'controls that stay put'][] = [['the update notice', notice, 'controls that stay put']];
      // The button's whole box, its own frame included, which takes the taps around the round button.
      const resources = page.getByRole('complementary', { name: 'Ayuda para denunciar' });
      // count does not wait, which suits a button that some screens may lack. Where it is present,
      // nothing may lie under it at any scroll position.
      if ((await resources.count()) > 0) covers.push(['the resources button', resources, 'every control']);
      const covered: string[] = [];
      // Measured after the opening step and with the notice up, as both can change the length of
      // the page.
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      // The loop has no bound of its own and ends at the break below. A page 2010 px high is
      // visited at 0, 40 and so on up to 1240, where the browser stops the scroll at 1210. The
      // instant behaviour keeps boxes from being read in the middle of a smooth scroll.
      for (let y = 0; ; y += 40) {
        await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
        // True on the first pass for a page no taller than the window, where no scrolling could
        // ever bring a control out from under the notice.
        const atEnd = y + 800 >= height;
        for (const [what, cover, rule] of covers) {
          // Runs in the browser as one synchronous step: first it finds the points where the cover
          // shows over a control, then it hides the cover and asks what shows at those same
          // points.
          const under = await cover.evaluate((element: HTMLElement) => {
            const c = element.getBoundingClientRect();
            // Looks at the ancestors too, because a button in a sticky bar is usually not sticky
            // itself.
            const pinned = (node: HTMLElement) => {
              for (let at: HTMLElement | null = node; at; at = at.parentElement) {
                if (['fixed', 'sticky'].includes(getComputedStyle(at).position)) return true;
              }
              return false;
            };
            // The points of each control inside the cover's box where the cover is what shows (a modal
            // dialog, drawn above everything, hides the cover itself).
            const candidates: { control: HTMLElement; points: [number, number][] }[] = [];
            for (const control of document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea')) {
              // The cover's own links and buttons are not under it.
              if (element.contains(control)) continue;
              const r = control.getBoundingClientRect();
              const left = Math.max(r.left, c.left);
              const right = Math.min(r.right, c.right);
              const top = Math.max(r.top, c.top);
              const bottom = Math.min(r.bottom, c.bottom);
              // Skips boxes that do not meet or barely touch. With a control from 10 to 60 and a
              // cover from 50 to 100, the overlap is 50 to 60 and is probed at 50.5, 55 and 59.5.
              if (right - left < 1 || bottom - top < 1) continue;
              const points: [number, number][] = [];
              for (const x of [left + 0.5, (left + right) / 2, right - 0.5]) {
                for (const y of [top + 0.5, (top + bottom) / 2, bottom - 0.5]) {
                  // Gives the topmost element at a point, or null outside the viewport. A point
                  // counts only if that element is the cover or something inside it.
                  const hit = document.elementFromPoint(x, y);
                  if (hit !== null && element.contains(hit)) points.push([x, y]);
                }
              }
              if (points.length > 0) candidates.push({ control, points });
            }
            const before = element.style.visibility;
            // Hidden by visibility rather than display, so the layout stays as it was and the
            // collected points still hold. This has to follow the whole first pass, which needs
            // the cover on show.
            element.style.visibility = 'hidden';
            const found: { name: string; pinned: boolean }[] = [];
            for (const { control, points } of candidates) {
              const shows = points.some(([x, y]) => {
                const hit = document.elementFromPoint(x, y);
                // The hit may be an icon or a text inside the control. If another layer of the
                // page shows there instead, the cover is not what hides the control.
                return hit !== null && (hit === control || control.contains(hit));
              });
              const label = control instanceof HTMLInputElement ? control.labels?.[0]?.textContent : null;
              // Serves the failure message alone: the aria-label first, then the label of an
              // input, then the text.
              const name = (control.getAttribute('aria-label') ?? label ?? control.textContent ?? control.tagName).trim().slice(0, 40);
              if (shows) found.push({ name, pinned: pinned(control) });
            }
            // Without this the next scroll position would find no point where the cover shows, and
            // would pass with nothing checked.
            element.style.visibility = before;
            return found;
          });
          for (const { name, pinned } of under) {
            // An ordinary button under the notice halfway down is let through, since scrolling on
            // frees it; at the end of the page the same button is reported.
            if (rule === 'every control' || pinned || atEnd) covered.push(`${what} over «${name}» at ${y}`);
          }
        }
        // Tested after the checks, so that the last position is examined as well.
        if (atEnd) break;
      }
      expect(covered).toEqual([]);
    });
  }
});
