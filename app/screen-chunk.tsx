import type { ComponentType } from 'preact';
import { lazy } from 'preact-iso';
import { useRenderedMark } from '@/components/rendered-mark';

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
