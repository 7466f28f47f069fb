/*
 * Checks the manual's navigation data for consistency: the forward walk, the agreement of back and
 * next links, and the order in the published outline. Links are matched to chapters by comparing
 * href and path as exact strings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MANUAL_CHAIN, type ChapterKey } from './chain';

/**
 * Paths are widened to string so that any href can be looked up; '/manual' is no chapter and gives
 * undefined.
 */
const byPath = new Map(Object.entries(MANUAL_CHAIN).map(([key, links]) => [links.path as string, key as ChapterKey]));

describe('chain of manual pages', () => {
  it('leads from the introduction to the resources in seven steps, and from there to the index', () => {
    const visited: string[] = [];
    let key: ChapterKey | undefined = 'introduccion';
    // Ends at a null next or at an href outside the chain.
    while (key) {
      visited.push(MANUAL_CHAIN[key].path);
      const next: { href: string } | null = MANUAL_CHAIN[key].bottom.next;
      key = next ? byPath.get(next.href) : undefined;
    }
    expect(visited).toEqual([
      '/manual/introduccion',
      '/manual/paso-1',
      '/manual/paso-2',
      '/manual/paso-3',
      '/manual/paso-4',
      '/manual/catalogo',
      '/manual/protestas',
      '/manual/recursos',
    ]);
    expect(MANUAL_CHAIN.recursos.bottom).toEqual({ back: expect.objectContaining({ href: '/manual' }), next: null });
  });

  // For example, paso-2 goes back to paso-1, whose next is '/manual/paso-2'. A back link that
  // matches no chapter must be the index.
  it.each(Object.keys(MANUAL_CHAIN) as ChapterKey[])('%s: back leads to the page whose next leads here; the bar agrees with the foot', (key) => {
    const links = MANUAL_CHAIN[key];
    const back = byPath.get(links.bottom.back.href);
    if (back) expect(MANUAL_CHAIN[back].bottom.next?.href).toBe(links.path);
    else expect(links.bottom.back.href).toBe('/manual');
    if (links.bar) {
      expect(links.bar.back.href).toBe(links.bottom.back.href);
      expect(links.bar.next.href).toBe(links.bottom.next?.href);
    }
  });
});

describe('outline file of the manual', () => {
  it('lists the chapters in the reading order of the chain', () => {
    // The path is relative, so the tests must run from the project root.
    const outline = JSON.parse(readFileSync('public/manual/estructura_manual.json', 'utf8')) as { capitulos: { ruta: string }[] };
    expect(outline.capitulos.map((chapter) => chapter.ruta)).toEqual(Object.values(MANUAL_CHAIN).map((links) => links.path));
  });
});
