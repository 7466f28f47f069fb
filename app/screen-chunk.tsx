import type { ComponentType } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { lazy } from 'preact-iso';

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

function RenderedMark() {
  useRenderedMark();
  return null;
}

/** A screen as its own chunk, loaded on first use, that marks the document when it renders. */
export function screenChunk(load: () => Promise<{ default: ComponentType }>): ComponentType {
  return lazy(() =>
    load().then(({ default: Screen }) => {
      function MarkedScreen() {
        return (
          <>
            <Screen />
            <RenderedMark />
          </>
        );
      }
      return MarkedScreen;
    }),
  );
}
