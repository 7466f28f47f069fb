// Turns the SVG sources under art/ into the PNG files the app serves, and the favicon.
//   art/logo.svg           -> public/logo.png (512), public/logo-badge.png (96), public/icon-192.png,
//                             public/favicon.ico (16, 32, 48)
//   art/manual/<name>.svg  -> public/manual/<name>.png at twice the SVG's width, sharp on phone screens
// Run it after changing a drawing: node scripts/render-images.mjs
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const MAX_ILLUSTRATION_BYTES = 80 * 1024;
// Pages show each drawing at its SVG size; the file holds twice as many pixels each way.
const SCALE = 2;

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

// An ICO file is a small directory of images; PNG payloads are accepted by every current browser.
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

const logo = readFileSync('art/logo.svg');
writeFileSync('public/logo.png', render(logo, 512));
// The badge of every header is at most 44 px: a small file, not the 512 px one, on a slow link.
writeFileSync('public/logo-badge.png', render(logo, 96));
writeFileSync('public/icon-192.png', render(logo, 192));
writeFileSync('public/favicon.ico', ico([16, 32, 48].map((size) => ({ size, data: render(logo, size) }))));
console.log('logo.png, logo-badge.png, icon-192.png, favicon.ico');

mkdirSync('public/manual', { recursive: true });
let tooLarge = false;
for (const file of readdirSync('art/manual').filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join('art/manual', file), 'utf8');
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1] ?? 800);
  const png = render(svg, width * SCALE);
  const out = join('public/manual', `${basename(file, '.svg')}.png`);
  writeFileSync(out, png);
  const kb = (png.length / 1024).toFixed(1);
  console.log(`${out} ${kb} KB`);
  if (png.length > MAX_ILLUSTRATION_BYTES) {
    console.error(`  más de 80 KB: simplifica el dibujo o reduce su ancho`);
    tooLarge = true;
  }
}
if (tooLarge) process.exit(1);
