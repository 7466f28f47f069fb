import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';

// Faces every page shows above the fold (the body text and the headings), fetched with the page's
// styles instead of after them.
const PRELOADED_FONTS = [/^assets\/inter-latin-wght-normal-[^/]+\.woff2$/, /^assets\/poppins-latin-700-normal-[^/]+\.woff2$/];
// The body face, the largest file, is left to be asked for by the styles on two kinds of page; its
// sized fallback keeps the lines in place when it arrives. The app's own screens arrive with their
// code, which is what the person waits for there: the face would share the slow link with it. A
// manual page is text from its HTML: preloaded, the face would hold its first paint until it had
// arrived, late on a slow link, sharing the line with the page's code.
const BODY_FACE = PRELOADED_FONTS[0];
const BODY_FACE_FROM_STYLES = ['/app/(app)/layout.tsx', '/app/manual/layout.tsx'];
const bodyFaceFromStyles = (layouts: readonly string[]) =>
  layouts.some((l) => BODY_FACE_FROM_STYLES.some((frame) => l.endsWith(frame)));

// Data a page's screen reads as soon as it opens, asked for by the page's head so it arrives with
// the code; the mode matches the screen's own fetch, so the answer is reused.
const PRELOADED_DATA: Readonly<Record<string, readonly string[]>> = {
  '/plan': ['/manual/medidas.json'],
};

const escaped = (literal: string) => literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const text = (asset: OutputAsset) =>
  typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);

// Which page module draws a path: app/<path>/page.tsx, with "(group)" folders left out of the
// path and "[name]" folders matching any one segment.
function pagePattern(moduleId: string): { pattern: RegExp; layouts: string[] } | null {
  const match = /\/app\/(?:(.*)\/)?page\.tsx$/.exec(moduleId.replaceAll('\\', '/'));
  if (!match) return null;
  const folders = match[1] ? match[1].split('/') : [];
  const segments = folders
    .filter((f) => !/^\(.*\)$/.test(f))
    .map((f) => (/^\[.*\]$/.test(f) ? '[^/]+' : escaped(f)));
  const root = moduleId.slice(0, moduleId.length - match[0].length) + '/app';
  // Frames of the folders above the page, not the root layout, which is in the entry already.
  const layouts = folders.map((_, i) => `${root}/${folders.slice(0, i + 1).join('/')}/layout.tsx`);
  return { pattern: new RegExp(`^/${segments.join('/')}$`), layouts };
}

// The chunk that holds each module: its own when the module is a chunk's facade, else the chunk
// it was merged into (the build merges tiny chunks into a neighbour).
function chunksByModule(bundle: OutputBundle): Map<string, OutputChunk> {
  const map = new Map<string, OutputChunk>();
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  for (const chunk of chunks) if (chunk.facadeModuleId) map.set(chunk.facadeModuleId.replaceAll('\\', '/'), chunk);
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const key = id.replaceAll('\\', '/');
      if (!map.has(key)) map.set(key, chunk);
    }
  }
  return map;
}

function withStaticImports(bundle: OutputBundle, start: OutputChunk[]): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName) || chunk.isEntry) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  start.forEach(visit);
  return [...seen.values()];
}

/**
 * Each prerendered page names its own screen's styles and scripts in its head, so a slow
 * connection shows the page styled at once and fetches its code in one round trip. A page's
 * styles (the entry's and its screen's) are merged into one file, so one stylesheet blocks its
 * first paint; the files merged in stay named in the head, disabled (never fetched), so the
 * loader of a later screen sees them as present and does not add them a second time.
 */
export function routeAssets(): Plugin {
  return {
    name: 'tulvera-route-assets',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const modules = chunksByModule(bundle);
      const entryCss = Object.values(bundle).flatMap((item) =>
        item.type === 'chunk' && item.isEntry ? [...(item.viteMetadata?.importedCss ?? [])] : [],
      );
      const fonts = PRELOADED_FONTS.flatMap((pattern) => Object.keys(bundle).filter((name) => pattern.test(name)));
      if (fonts.length !== PRELOADED_FONTS.length) this.error('a preloaded font is missing from the build');
      const merged = new Set<string>();
      const mergedFile = (files: string[]): string => {
        const source = files
          .map((f) => {
            const asset = bundle[f];
            if (asset?.type !== 'asset') this.error(`stylesheet ${f} is missing from the build`);
            return text(asset);
          })
          .join('\n');
        const fileName = `assets/styles-${createHash('sha256').update(source).digest('base64url').slice(0, 10)}.css`;
        if (!merged.has(fileName)) {
          merged.add(fileName);
          this.emitFile({ type: 'asset', fileName, source });
        }
        return fileName;
      };
      const pages = [...modules.entries()]
        .map(([id, chunk]) => ({ chunk, page: pagePattern(id) }))
        .filter((p): p is { chunk: OutputChunk; page: NonNullable<ReturnType<typeof pagePattern>> } => p.page !== null);

      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.html')) continue;
        const path = '/' + asset.fileName.replace(/(^|\/)index\.html$/, '').replace(/\/$/, '');
        const found = pages.find((p) => p.page.pattern.test(path === '/' ? '/' : path));
        if (!found) continue;
        const layouts = found.page.layouts.flatMap((id) => {
          const chunk = modules.get(id);
          return chunk ? [chunk] : [];
        });
        const chunks = withStaticImports(bundle, [...layouts, found.chunk]);
        const css = [...new Set([...entryCss, ...chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])])];
        const tags = [
          `<link rel="stylesheet" crossorigin href="/${mergedFile(css)}">`,
          ...fonts
            .filter((f) => !(bodyFaceFromStyles(found.page.layouts) && BODY_FACE?.test(f)))
            .map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${f}">`),
          ...(PRELOADED_DATA[path] ?? []).map((f) => `<link rel="preload" as="fetch" crossorigin href="${f}">`),
          ...chunks.map((c) => `<link rel="modulepreload" crossorigin href="/${c.fileName}">`),
          ...css.map((f) => `<link rel="stylesheet" crossorigin href="/${f}" disabled>`),
        ].join('\n    ');
        let html = text(asset);
        // The entry's own stylesheet link, written by the build, gives way to the merged file.
        for (const f of entryCss) html = html.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="/${escaped(f)}">`), '');
        asset.source = html.replace('</head>', `    ${tags}\n  </head>`);
      }
    },
  };
}
