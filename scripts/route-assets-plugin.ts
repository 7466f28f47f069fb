import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

// Which page module draws a path: app/<path>/page.tsx, with "(group)" folders left out of the
// path and "[name]" folders matching any one segment.
function pagePattern(moduleId: string): { pattern: RegExp; layouts: string[] } | null {
  const match = /\/app\/(?:(.*)\/)?page\.tsx$/.exec(moduleId.replaceAll('\\', '/'));
  if (!match) return null;
  const folders = match[1] ? match[1].split('/') : [];
  const segments = folders
    .filter((f) => !/^\(.*\)$/.test(f))
    .map((f) => (/^\[.*\]$/.test(f) ? '[^/]+' : f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  const root = moduleId.slice(0, moduleId.length - match[0].length) + '/app';
  // Frames of the folders above the page, not the root layout, which is in the entry already.
  const layouts = folders.map((_, i) => `${root}/${folders.slice(0, i + 1).join('/')}/layout.tsx`);
  return { pattern: new RegExp(`^/${segments.join('/')}$`), layouts };
}

function chunksByModule(bundle: OutputBundle): Map<string, OutputChunk> {
  const map = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && item.facadeModuleId) map.set(item.facadeModuleId.replaceAll('\\', '/'), item);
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
 * connection shows the page styled at once and fetches its code in one round trip.
 */
export function routeAssets(): Plugin {
  return {
    name: 'tulvera-route-assets',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const modules = chunksByModule(bundle);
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
        const css = [...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))];
        const tags = [
          ...css.map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
          ...chunks.map((c) => `<link rel="modulepreload" crossorigin href="/${c.fileName}">`),
        ].join('\n    ');
        const html = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        asset.source = html.replace('</head>', `    ${tags}\n  </head>`);
      }
    },
  };
}
