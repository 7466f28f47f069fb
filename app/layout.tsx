import type { ComponentChildren, ComponentType } from 'preact';
import { ErrorBoundary, LocationProvider, Route, Router, lazy } from 'preact-iso';
import { RouteAccess } from '@/components/route-access';
import { ServiceWorkerRegistrar } from '@/components/service-worker-registrar';
import NotFound from './not-found';
import { ROUTES, type Frame, type RouteEntry } from './routes';
import './fonts';
import './globals.css';

type FrameComponent = ComponentType<{ children: ComponentChildren }>;

// The frames are chunks of their own, so the unframed access screens never load them.
const FRAMES: Record<Frame, FrameComponent | null> = {
  none: null,
  app: lazy(() => import('./(app)/layout')),
  manual: lazy(() => import('./manual/layout')),
};

function routeComponent(entry: RouteEntry): ComponentType {
  const { screen: Screen, access } = entry;
  const FrameLayout = FRAMES[entry.frame];
  function RouteScreen() {
    const content =
      access === 'guard' || access === 'access-test' ? (
        <RouteAccess rule={access}>
          <Screen />
        </RouteAccess>
      ) : (
        <Screen />
      );
    return FrameLayout ? <FrameLayout>{content}</FrameLayout> : content;
  }
  return RouteScreen;
}

// One component per screen: paths that share a screen share its component, so the router
// keeps it mounted between them and its guard runs once per opening.
const components = new Map<ComponentType, ComponentType>();
const routed = ROUTES.map((entry) => {
  let component = components.get(entry.screen);
  if (!component) {
    component = routeComponent(entry);
    components.set(entry.screen, component);
  }
  return { path: entry.path, component };
});

/** The root of every page: router, screens and the offline worker's registration. */
export function RootLayout() {
  return (
    <LocationProvider>
      <ServiceWorkerRegistrar />
      <ErrorBoundary>
        <Router>
          {routed.map(({ path, component }) => (
            <Route key={path} path={path} component={component} />
          ))}
          <Route default component={NotFound} />
        </Router>
      </ErrorBoundary>
    </LocationProvider>
  );
}
