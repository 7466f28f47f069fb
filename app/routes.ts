import type { ComponentType } from 'preact';
import { lazy } from 'preact-iso';
import type { AccessRule } from '../lib/route-guard';

/** Which frame surrounds a screen. */
export type Frame = 'none' | 'app' | 'manual';

export interface RouteEntry {
  path: string;
  screen: ComponentType;
  frame: Frame;
  access: AccessRule;
}

// Each screen is its own chunk; the eleven questionnaire paths share one screen, so moving
// between them keeps it mounted.
const Landing = lazy(() => import('./page'));
const Setup = lazy(() => import('./setup/page'));
const Unlock = lazy(() => import('./unlock/page'));
const Recovery = lazy(() => import('./setup/recuperar/page'));
const Onboarding = lazy(() => import('./(app)/onboarding/[paso]/page'));
const Completion = lazy(() => import('./(app)/onboarding/completar/page'));
const Dashboard = lazy(() => import('./(app)/dashboard/page'));
const Plan = lazy(() => import('./(app)/plan/page'));
const IncidentLog = lazy(() => import('./(app)/bitacora/page'));
const IncidentForm = lazy(() => import('./(app)/bitacora/nuevo/page'));
const Settings = lazy(() => import('./(app)/configuracion/page'));
const ProfileEditor = lazy(() => import('./(app)/configuracion/perfil/page'));
const ManualIndex = lazy(() => import('./manual/page'));
const ManualIntro = lazy(() => import('./manual/introduccion/page'));
const ManualStep1 = lazy(() => import('./manual/paso-1/page'));
const ManualStep2 = lazy(() => import('./manual/paso-2/page'));
const ManualStep3 = lazy(() => import('./manual/paso-3/page'));
const ManualStep4 = lazy(() => import('./manual/paso-4/page'));
const ManualProtests = lazy(() => import('./manual/protestas/page'));
const ManualResources = lazy(() => import('./manual/recursos/page'));
const ManualCatalogue = lazy(() => import('./manual/catalogo/page'));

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
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare.replace(/\/+$/, '') || '/';
}

export function findRoute(path: string): RouteEntry | undefined {
  const wanted = normalisePath(path);
  return ROUTES.find((r) => r.path === wanted);
}
