/*
 * Ties URL paths to the screens they show, the frame around them and the access rule they fall
 * under. The list is built once, when the module loads, partly by hand and partly from a generated
 * run of questionnaire paths. Lookups first normalise the path and then match it exactly against
 * the list. The check for protected screens builds on that lookup and answers with the list's own
 * string, not the caller's; the unlock screen passes it along when it vets a stored return path.
 */
import type { ComponentType } from 'preact';
import type { AccessRule } from '@/lib/access/route-guard';
import { screenChunk } from './screen-chunk';

/** Which frame surrounds a screen. */
export type Frame = 'none' | 'app' | 'manual';

export interface RouteEntry {
  /**
   * Compared by plain equality with a normalised path, so an entry written with a trailing slash,
   * a query or a hash would never be found.
   */
  path: string;
  screen: ComponentType;
  frame: Frame;
  /**
   * Only 'guard' and 'access-test' count as protected in protectedRoutePath. A further rule would
   * be treated as unprotected there until that test names it.
   */
  access: AccessRule;
}

// Each screen is its own chunk; the eleven questionnaire paths share one screen, so moving
// between them keeps it mounted.
const Landing = screenChunk(() => import('./page'));
const Setup = screenChunk(() => import('./setup/page'));
const Unlock = screenChunk(() => import('./unlock/page'));
const Recovery = screenChunk(() => import('./setup/recuperar/page'));
const Onboarding = screenChunk(() => import('./(app)/onboarding/[paso]/page'));
const Completion = screenChunk(() => import('./(app)/onboarding/completar/page'));
const Dashboard = screenChunk(() => import('./(app)/dashboard/page'));
const Plan = screenChunk(() => import('./(app)/plan/page'));
const IncidentLog = screenChunk(() => import('./(app)/bitacora/page'));
const IncidentForm = screenChunk(() => import('./(app)/bitacora/nuevo/page'));
const Settings = screenChunk(() => import('./(app)/configuracion/page'));
const ProfileEditor = screenChunk(() => import('./(app)/configuracion/perfil/page'));
const ManualIndex = screenChunk(() => import('./manual/page'));
const ManualIntro = screenChunk(() => import('./manual/introduccion/page'));
const ManualStep1 = screenChunk(() => import('./manual/paso-1/page'));
const ManualStep2 = screenChunk(() => import('./manual/paso-2/page'));
const ManualStep3 = screenChunk(() => import('./manual/paso-3/page'));
const ManualStep4 = screenChunk(() => import('./manual/paso-4/page'));
const ManualProtests = screenChunk(() => import('./manual/protestas/page'));
const ManualResources = screenChunk(() => import('./manual/recursos/page'));
const ManualCatalogue = screenChunk(() => import('./manual/catalogo/page'));

/**
 * The index runs from 0 to 10 and the path uses i + 1, giving /onboarding/1 to /onboarding/11;
 * /onboarding/0 and /onboarding/12 match no entry.
 */
export const QUESTIONNAIRE_SCREENS = 11;

/** Every path the app serves. The router and the prerendered pages are both made from this list. */
export const ROUTES: readonly RouteEntry[] = [
  { path: '/', screen: Landing, frame: 'none', access: 'own' },
  { path: '/setup', screen: Setup, frame: 'none', access: 'none' },
  { path: '/unlock', screen: Unlock, frame: 'none', access: 'none' },
  { path: '/setup/recuperar', screen: Recovery, frame: 'none', access: 'none' },
  ...Array.from({ length: QUESTIONNAIRE_SCREENS }, (_, i): RouteEntry => ({
    path: `/onboarding/${i + 1}`,
    screen: Onboarding,
    frame: 'app',
    access: 'access-test',
  })),
  { path: '/onboarding/completar', screen: Completion, frame: 'app', access: 'access-test' },
  { path: '/dashboard', screen: Dashboard, frame: 'app', access: 'guard' },
  { path: '/plan', screen: Plan, frame: 'app', access: 'guard' },
  { path: '/bitacora', screen: IncidentLog, frame: 'app', access: 'guard' },
  { path: '/bitacora/nuevo', screen: IncidentForm, frame: 'app', access: 'guard' },
  { path: '/configuracion', screen: Settings, frame: 'app', access: 'guard' },
  { path: '/configuracion/perfil', screen: ProfileEditor, frame: 'app', access: 'guard' },
  { path: '/manual', screen: ManualIndex, frame: 'manual', access: 'none' },
  { path: '/manual/introduccion', screen: ManualIntro, frame: 'manual', access: 'none' },
  { path: '/manual/paso-1', screen: ManualStep1, frame: 'manual', access: 'none' },
  { path: '/manual/paso-2', screen: ManualStep2, frame: 'manual', access: 'none' },
  { path: '/manual/paso-3', screen: ManualStep3, frame: 'manual', access: 'none' },
  { path: '/manual/paso-4', screen: ManualStep4, frame: 'manual', access: 'none' },
  { path: '/manual/protestas', screen: ManualProtests, frame: 'manual', access: 'none' },
  { path: '/manual/recursos', screen: ManualResources, frame: 'manual', access: 'none' },
  { path: '/manual/catalogo', screen: ManualCatalogue, frame: 'manual', access: 'none' },
];

/** A path with or without its trailing "/", as the router compares it. */
export function normalisePath(path: string): string {
  // The query and hash must go first: '/plan/?x=1' does not end in a slash until they are cut off.
  const bare = path.split(/[?#]/)[0] ?? '';
  // Repeated slashes at the end go too, so '/plan//' becomes '/plan'. Both '/' and an empty path
  // shrink to nothing here, and the fallback turns them into '/', the landing route.
  return bare.replace(/\/+$/, '') || '/';
}

/**
 * Returns the shared entry from ROUTES, not a copy, or undefined for an unknown path. Paths in the
 * list are unique, so their order does not affect the result.
 */
export function findRoute(path: string): RouteEntry | undefined {
  const wanted = normalisePath(path);
  return ROUTES.find((r) => r.path === wanted);
}

/** The route's own path when `path` is one of the protected screens (behind the lock), else null. */
export function protectedRoutePath(path: string): string | null {
  // '/plan/?x=1' gives '/plan', with the query lost; '/unlock', '/' and an unknown path give null.
  const entry = findRoute(path);
  return entry && (entry.access === 'guard' || entry.access === 'access-test') ? entry.path : null;
}
