// The screen to open again after an unlock comes from the window's storage, which anyone with the
// device can edit: it is read as an address of this origin and kept only when it names a protected
// route, so a planted value can neither leave the app nor open an access screen in a loop.

const BASE = 'https://tulvera.invalid';
// Longer than any address of the app with its query; anything longer is not one of ours.
const MAX_LENGTH = 2048;

/**
 * The path and query to open again, or null. `routeOf` gives the route's own path when a path is
 * one of the protected screens, and null otherwise.
 */
export function checkedReturnPath(stored: unknown, routeOf: (path: string) => string | null): string | null {
  if (typeof stored !== 'string' || stored.length > MAX_LENGTH) return null;
  // Only a path from the root: never another host ("//…"), a scheme or a backslash the parser would turn into one.
  if (!stored.startsWith('/') || stored.startsWith('//') || stored.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(stored, BASE);
  } catch {
    return null;
  }
  if (url.origin !== BASE) return null;
  const route = routeOf(url.pathname);
  return route === null ? null : route + url.search;
}
