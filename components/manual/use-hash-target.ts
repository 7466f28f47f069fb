import { useEffect } from 'preact/hooks';

/**
 * Brings the element named by the address's fragment into view once the page has rendered.
 * A page reached through the app's own navigation is scrolled to the top first, so the
 * browser's own jump to the fragment is lost without this.
 */
export function useHashTarget(): void {
  useEffect(() => {
    const id = fragmentId(window.location.hash);
    if (id === '') return;
    document.getElementById(id)?.scrollIntoView();
  }, []);
}

/** The id a fragment names; a malformed escape (say "#%E0%A4%A") is taken as the raw text. */
export function fragmentId(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
