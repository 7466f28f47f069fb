import { useEffect } from 'preact/hooks';

/**
 * Brings the element named by the address's fragment into view once the page has rendered.
 * A page reached through the app's own navigation is scrolled to the top first, so the
 * browser's own jump to the fragment is lost without this.
 */
export function useHashTarget(): void {
  useEffect(() => {
    const id = decodeURIComponent(window.location.hash.slice(1));
    if (id === '') return;
    document.getElementById(id)?.scrollIntoView();
  }, []);
}
