// Prints, for each prerendered page of a build, the gzipped JavaScript it loads before it is
// interactive: the entry script and the modules its head preloads.
//   node scripts/first-load.mjs [dist]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist';

function pages(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : pages(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

const sizes = new Map();
function gzipped(file) {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(root, file))).length);
  return sizes.get(file);
}

for (const page of pages(root).sort()) {
  const html = readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const total = [...new Set(scripts)].reduce((sum, file) => sum + gzipped(file), 0);
  const path = '/' + relative(root, page).replace(/(^|\/)index\.html$/, '');
  console.log(`${(total / 1024).toFixed(1).padStart(6)} KB  ${path}`);
}
