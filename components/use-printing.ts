import { useEffect, useState } from 'preact/hooks';

/**
 * True while the page is being printed (or shown as print), so a screen can render on paper what it
 * keeps folded on screen without paying for it at every render.
 */
export function usePrinting(): boolean {
  const [printing, setPrinting] = useState(false);
  useEffect(() => {
    const media = globalThis.matchMedia?.('print');
    const update = () => setPrinting(media?.matches === true);
    const start = () => setPrinting(true);
    media?.addEventListener('change', update);
    addEventListener('beforeprint', start);
    addEventListener('afterprint', update);
    return () => {
      media?.removeEventListener('change', update);
      removeEventListener('beforeprint', start);
      removeEventListener('afterprint', update);
    };
  }, []);
  return printing;
}
