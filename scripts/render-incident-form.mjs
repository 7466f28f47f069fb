// Prints the blank paper incident form, public/manual/formulario-incidente.pdf, from the app's own
// incident vocabulary, so the paper and the app always offer the same choices.
// Run it after changing the vocabulary: npm run pdf:form (needs a Chromium, see find-chromium.mjs).
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MISSING_CHROMIUM, findChromium } from './find-chromium.mjs';

const OUTPUT = 'public/manual/formulario-incidente.pdf';
/**
 * Made as soon as the script loads, because both the bundled vocabulary and the finished HTML are
 * written here; the last finally block deletes it.
 */
const work = mkdtempSync(join(tmpdir(), 'formulario-'));

/** The vocabulary module, bundled from its TypeScript source. */
async function loadVocabulary() {
  // The .mjs ending makes Node read the bundle as an ES module whatever the nearest package.json
  // says.
  const file = join(work, 'vocabulary.mjs');
  // Bundling pulls the module's own imports into the one file, since relative paths would no
  // longer resolve from the temporary folder.
  await build({ entryPoints: ['lib/incident-vocabulary.ts'], bundle: true, format: 'esm', outfile: file, logLevel: 'silent' });
  // A dynamic import wants a URL: a bare Windows path such as C:\x would have its drive letter
  // taken for a scheme.
  return import(pathToFileURL(file).href);
}

/**
 * Replaces in a single pass, so the ampersand of an entity just inserted is not escaped again.
 * Single quotes stay as they are, so use the result only as element text or inside double-quoted
 * attributes.
 */
const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * Takes raw text and escapes it here, so callers must not escape first. Without a sub the small
 * second line is left out.
 */
const box = (label, sub) =>
  `<li><span class="box"></span><span>${escape(label)}${sub ? `<small>${escape(sub)}</small>` : ''}</span></li>`;
/**
 * Items are finished markup from box and are joined unescaped. The stylesheet defines cols-1,
 * cols-2 and cols-3 only, so another count needs its own rule there.
 */
const boxes = (items, columns = 2) => `<ul class="boxes cols-${columns}">${items.join('')}</ul>`;
const lines = (n) => `<div class="lines">${'<span></span>'.repeat(n)}</div>`;
/**
 * The font path is resolved against the current directory, so the script has to run from the
 * project root. It must be an absolute URL because the page itself is opened from the temporary
 * folder.
 */
const font = (family, file, weight) =>
  `@font-face{font-family:'${family}';font-weight:${weight};src:url('${pathToFileURL(`node_modules/@fontsource/${file}`).href}') format('woff2');}`;

/**
 * Builds the whole document as a string from the vocabulary module's exports; renaming one of
 * those exports breaks the form here.
 */
function page(v) {
  // Each category lists keys into IncidentTypes, and a key without an entry throws before a
  // browser is started. Its boxes use one column because the categories themselves already flow in
  // three.
  const categories = v.IncidentCategories.map(
    (c) =>
      `<div class="category"><h4>${escape(c.label)}</h4>${boxes(c.tipos.map((key) => box(v.IncidentTypes[key].label)), 1)}</div>`,
  ).join('');
  // Options come from the vocabulary, but the yes/no pairs and the "marca uno" or "puedes marcar
  // varias" hints are fixed text, to be edited by hand if the app's rules change.
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Formulario de registro de incidentes · Tulvera</title>
<style>
${font('Inter', 'inter/files/inter-latin-400-normal.woff2', 400)}
${font('Inter', 'inter/files/inter-latin-600-normal.woff2', 600)}
${font('Poppins', 'poppins/files/poppins-latin-700-normal.woff2', 700)}
@page { size: A4; margin: 12mm 13mm 13mm; }
* { box-sizing: border-box; }
body { margin: 0; font: 10pt/1.35 Inter, sans-serif; color: #1c1b19; }
h1, h2, h3, h4 { font-family: Poppins, sans-serif; margin: 0; }
h1 { font-size: 18pt; }
.lede { margin: 2mm 0 3mm; color: #5c574f; }
.warning { border: 1.2pt solid #c62828; border-radius: 2mm; padding: 2mm 3mm; color: #c62828; font-weight: 600; margin-bottom: 4mm; }
h2 { font-size: 12.5pt; border-bottom: 1.5pt solid #1c1b19; padding-bottom: 1mm; margin: 4mm 0 2mm; break-after: avoid; }
h2 span { color: #c62828; }
h3 { font-size: 10.5pt; margin: 3mm 0 1.2mm; break-after: avoid; }
h4 { font-size: 9pt; color: #5c574f; margin: 0 0 1mm; }
.hint { color: #5c574f; font-size: 8.5pt; margin: -1mm 0 1.5mm; }
.categories { columns: 3; column-gap: 5mm; }
.category { break-inside: avoid; margin-bottom: 2.5mm; }
.boxes { list-style: none; margin: 0; padding: 0; display: grid; gap: 1.4mm 5mm; }
.cols-1 { grid-template-columns: 1fr; }
.cols-2 { grid-template-columns: 1fr 1fr; }
.cols-3 { grid-template-columns: 1fr 1fr 1fr; }
.boxes li { display: flex; gap: 2mm; align-items: flex-start; break-inside: avoid; }
.box { flex: none; width: 3.6mm; height: 3.6mm; border: 1pt solid #1c1b19; border-radius: 0.6mm; margin-top: 0.4mm; }
small { display: block; color: #5c574f; font-size: 8pt; }
.row { display: grid; grid-template-columns: 1fr 1fr; gap: 6mm; }
.field { margin-bottom: 2mm; }
.field b { display: block; font-weight: 600; margin-bottom: 1mm; }
.write { border-bottom: 0.8pt solid #5c574f; height: 7mm; }
.lines span { display: block; border-bottom: 0.8pt solid #9c968d; height: 7mm; }
.keep { break-inside: avoid; }
footer { margin-top: 5mm; color: #5c574f; font-size: 8pt; border-top: 0.8pt solid #cfcac1; padding-top: 2mm; }
</style></head><body>
<h1>Formulario de registro de incidentes</h1>
<p class="lede">Para documentar un incidente en papel cuando no tengas la app a mano, y transcribirlo después en Tulvera (Bitácora → Nuevo incidente). Escribe con letra clara; marca con una X.</p>
<p class="warning">Este papel contiene información sensible. Guárdalo en un lugar seguro y destrúyelo cuando ya lo hayas transcrito.</p>

<h2><span>1</span> · ¿Qué ocurrió?</h2>
<h3>Tipo de ataque — puedes marcar varios</h3>
<div class="categories">${categories}</div>
<div class="keep">
<h3>Nivel de impacto — marca uno</h3>
${boxes(v.SeverityScale.map((s) => box(s.label, s.explanation)), 3)}
</div>
<div class="keep">
<h3>¿A quién afectó este incidente? — marca uno</h3>
${boxes(v.VictimScopes.map((s) => box(s.label)), 3)}
</div>

<h2><span>2</span> · Detalles del incidente</h2>
<div class="row">
  <div class="field"><b>Fecha (día / mes / año)</b><div class="write"></div></div>
  <div class="field"><b>Hora aproximada</b><div class="write"></div></div>
</div>
<div class="field"><b>Lugar</b><div class="write"></div></div>
<div class="field"><b>Comunidad u organización afectada (si no fue solo a ti)</b><div class="write"></div></div>
<div class="keep">
<h3>Presunto autor del incidente — marca uno</h3>
${boxes(v.PerpetratorTypes.map((p) => box(p.label)), 3)}
</div>
<h3>Descripción de los hechos</h3>
<p class="hint">Qué pasó, en qué contexto, quiénes participaron, qué dijeron o hicieron.</p>
${lines(9)}
<div class="keep">
<h3>¿Hubo situaciones de riesgo anteriores?</h3>
${boxes([box('Sí, hubo situaciones previas'), box('No, es la primera vez')], 2)}
</div>

<h2><span>3</span> · Denuncia y seguimiento</h2>
<div class="keep">
<h3>¿Se presentó una denuncia formal?</h3>
${boxes([box('Sí, se denunció'), box('No se denunció')], 2)}
</div>
<div class="keep">
<h3>¿Ante qué institución(es)? — puedes marcar varias</h3>
${boxes(v.ReportInstitutions.map((name) => box(name)), 2)}
</div>
<div class="keep">
<h3>Estado de la denuncia — marca uno</h3>
${boxes(v.ReportStatuses.map((s) => box(s.label)), 3)}
</div>
<h3>Notas adicionales</h3>
<p class="hint">Medidas tomadas, contactos, testigos, observaciones.</p>
${lines(5)}
<footer>Tulvera · Bitácora de incidentes. Las opciones de este formulario son las mismas que ofrece la app.</footer>
</body></html>`;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

// The nested blocks fix the order of cleanup: the browser closes first, then the folder holding
// its page is deleted. An error still ends the script as a failure after both.
try {
  const vocabulary = await loadVocabulary();
  const html = join(work, 'formulario.html');
  // Opened from disk, the page has a file address and can load the fonts' file addresses too.
  writeFileSync(html, page(vocabulary));
  const browser = await chromium.launch({ executablePath });
  try {
    const tab = await browser.newPage();
    await tab.goto(pathToFileURL(html).href);
    // The expression yields a promise that evaluate waits for; printing sooner could use fallback
    // fonts, whose widths would move line and page breaks.
    await tab.evaluate('document.fonts.ready');
    await tab.pdf({ path: OUTPUT, format: 'A4', preferCSSPageSize: true, printBackground: true });
  } finally {
    await browser.close();
  }
  // Rounded to whole kilobytes: 52,000 bytes prints as 51 KB.
  console.log(`${OUTPUT}: ${Math.round(statSync(OUTPUT).size / 1024)} KB`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
