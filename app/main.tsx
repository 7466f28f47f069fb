/*
 * Starts the app in the browser by hydrating the root layout, and renders the same layout to HTML
 * at build time.
 */
import { hydrate, prerender as ssr } from 'preact-iso';
import { recoverFromPreloadFailures } from '@/components/preload-failure';
import { RootLayout } from './layout';
import { NOT_FOUND_TITLE } from './not-found';
import { ROUTES, findRoute } from './routes';

// The build imports this module too, where no window exists. Preload recovery is installed before
// hydration starts.
if (typeof window !== 'undefined') {
  recoverFromPreloadFailures(window);
  hydrate(<RootLayout />, document.getElementById('app') ?? document.body);
}

const APP_TITLE = 'Tulvera · Caja de herramientas de autoprotección · Morvanta';

/** Build-time render of one path; the route table names every path to build. */
export async function prerender(data: { url: string }) {
  const { html } = await ssr(<RootLayout />);
  // A path outside the route table gets the not-found title and English as its language.
  const served = findRoute(data.url) !== undefined;
  return {
    html,
    links: new Set(ROUTES.map((r) => r.path)),
    head: { lang: served ? 'es' : 'en', title: served ? APP_TITLE : NOT_FOUND_TITLE, elements: new Set() },
  };
}
