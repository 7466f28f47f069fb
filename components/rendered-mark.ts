import { useLayoutEffect } from 'preact/hooks';

/**
 * Marks the document once a screen of its own has rendered (after hydration, or after a client
 * navigation). The prerendered HTML never carries the mark, so tools can tell a live screen
 * from its static copy, on which a tap or a keystroke would be lost.
 */
export function useRenderedMark(): void {
  useLayoutEffect(() => {
    document.documentElement.dataset.route = location.pathname;
  }, []);
}
