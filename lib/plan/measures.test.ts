/*
 * Tests the measures catalogue as it ships, together with the function that reads it. The JSON
 * file is loaded once, when the module starts, and its flattened measures are shared by the tests,
 * none of which change them. The first group fixes the file's content: field order, counts, ids,
 * text lengths and activation words, so an edit to the catalogue has to be matched here. The
 * second group feeds the reader small altered catalogues to show what it drops and what it
 * refuses.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APPLICATION_LEVELS, URGENCIES, catalogMeasures, type MeasureCatalog } from './measures';
import { RISK_LEVELS } from '@/lib/types';

/**
 * The path is resolved from this module's own location, so the working directory of the test run
 * doesn't matter.
 */
const raw = readFileSync(new URL('../../public/manual/medidas.json', import.meta.url), 'utf8');
/**
 * The cast checks nothing at run time. The shape is tested by the call below, and if that throws,
 * no test in the file runs.
 */
const catalog = JSON.parse(raw) as MeasureCatalog;
const measures = catalogMeasures(catalog);
/**
 * Spreading a string splits it by code points, so a character outside the basic plane counts once,
 * where `text.length` would count two.
 */
const length = (text: string) => [...text].length;
/**
 * Ids come back in catalogue order, so the lists expected below depend on order as well as
 * membership.
 */
const idsWhere = (test: (m: (typeof measures)[number]) => boolean) => measures.filter(test).map((m) => m.id);

describe('the shipped measures catalogue', () => {
  // The 67 is the figure written in the file, compared as text of the catalogue and not as a
  // count; the measures themselves are counted in the next test.
  it('keeps its top-level fields in order and its stated figure of 67', () => {
    expect(Object.keys(catalog)).toEqual(['version', 'fuente', 'total_medidas', 'categorias', 'condiciones_activacion_catalogo']);
    expect(catalog.version).toBe('1.0');
    expect(catalog.fuente).toBe('Manual de Autoprotección Morvanta Perú, mayo 2025');
    expect(catalog.total_medidas).toBe(67);
    // Accented letters stand as characters, not escapes.
    expect(raw).not.toMatch(/\\u00/);
  });

  it('holds 11 categories in order, 70 measures in all', () => {
    // The middle numbers are measures per category and add up to the 70 expected below.
    expect(catalog.categorias.map((c) => [c.id, c.medidas.length, c.color])).toEqual([
      ['seguridad_fisica', 6, '#1565A0'],
      ['vigilancia_control', 5, '#1565A0'],
      ['alerta', 4, '#29ABE2'],
      ['desplazamientos', 9, '#29ABE2'],
      ['visibilizacion_denuncia', 6, '#7AB648'],
      ['respaldo', 6, '#7AB648'],
      ['autocuidado', 5, '#7AB648'],
      ['reubicacion', 5, '#F5A623'],
      ['seguridad_digital', 12, '#29ABE2'],
      ['comunicacion_digital', 5, '#29ABE2'],
      ['proteccion_legal', 7, '#1565A0'],
    ]);
    expect(measures).toHaveLength(70);
  });

  it('gives every category a Medidas title and a one-sentence description of 57 to 93 characters', () => {
    for (const category of catalog.categorias) {
      expect(Object.keys(category)).toEqual(['id', 'titulo', 'descripcion', 'color', 'medidas']);
      expect(category.titulo).toMatch(/^Medidas /);
      expect(length(category.descripcion)).toBeGreaterThanOrEqual(57);
      expect(length(category.descripcion)).toBeLessThanOrEqual(93);
      // The pattern allows one full stop, at the very end, and requires a capital first, accented
      // or not. An abbreviation with a stop inside the sentence would fail.
      expect(category.descripcion).toMatch(/^[A-ZÁÉÍÓÚ][^.]*\.$/);
    }
  });

  it('numbers measure ids by category prefix without gaps and never repeats an id or a title', () => {
    for (const category of catalog.categorias) {
      // The prefix is taken from the category's first measure and the others must follow it; the
      // fixed list further down then pins which prefix belongs to which position.
      const prefix = category.medidas[0]?.id.slice(0, 2) ?? '';
      expect(category.medidas.map((m) => m.id)).toEqual(
        category.medidas.map((_, i) => `${prefix}_${String(i + 1).padStart(2, '0')}`),
      );
    }
    expect(catalog.categorias.map((c) => c.medidas[0]?.id.slice(0, 2))).toEqual([
      'sf', 'vc', 'al', 'de', 'vd', 're', 'ac', 'ru', 'sd', 'cd', 'pl',
    ]);
    expect(new Set(measures.map((m) => m.id)).size).toBe(70);
    expect(new Set(measures.map((m) => m.titulo)).size).toBe(70);
  });

  it('keeps every measure field in order and within its lengths and value sets', () => {
    for (const category of catalog.categorias) {
      for (const m of category.medidas) {
        // JSON.parse keeps such keys in the order they are written, so this also fails when fields
        // are merely rearranged in the file.
        expect(Object.keys(m)).toEqual([
          'id', 'titulo', 'descripcion', 'nivel_aplicacion', 'viable_sin_internet', 'enfoque_genero',
          'nivel_minimo_riesgo', 'urgencia', 'condiciones_activacion',
        ]);
        expect(length(m.titulo)).toBeGreaterThanOrEqual(19);
        expect(length(m.titulo)).toBeLessThanOrEqual(64);
        expect(length(m.descripcion)).toBeGreaterThanOrEqual(57);
        expect(length(m.descripcion)).toBeLessThanOrEqual(226);
        expect(m.descripcion).toMatch(/\.$/);
        // Splitting at a full stop followed by a space yields one piece per sentence, so at most
        // two sentences are allowed. The closing stop has nothing after it and adds no piece.
        expect(m.descripcion.split(/\.\s/).length).toBeLessThanOrEqual(2);
        expect(m.nivel_aplicacion.length).toBeGreaterThanOrEqual(1);
        // A set drops repeats, so equal sizes mean that no level is named twice in one measure.
        expect(new Set(m.nivel_aplicacion).size).toBe(m.nivel_aplicacion.length);
        // The constant is widened to plain strings because `includes` on a list of literals would
        // not accept an arbitrary string.
        expect(m.nivel_aplicacion.every((l) => (APPLICATION_LEVELS as readonly string[]).includes(l))).toBe(true);
        expect(RISK_LEVELS).toContain(m.nivel_minimo_riesgo);
        expect(URGENCIES).toContain(m.urgencia);
        expect(m.condiciones_activacion.length).toBeGreaterThanOrEqual(2);
        expect(m.condiciones_activacion.length).toBeLessThanOrEqual(6);
      }
    }
  });

  it('matches the counts of levels, connectivity, gender focus, minimum level and urgency', () => {
    const count = (test: (m: (typeof measures)[number]) => boolean) => measures.filter(test).length;
    // The three counts exceed 70 together because a measure may apply at several levels. The 58
    // individual ones leave 12, which are the ids listed next.
    expect(['individual', 'comunitario', 'organizativo'].map((l) => count((m) => m.nivel_aplicacion.includes(l)))).toEqual([58, 22, 18]);
    expect(idsWhere((m) => !m.nivel_aplicacion.includes('individual'))).toEqual([
      'vc_01', 'vc_02', 'al_04', 'vd_02', 'vd_03', 'vd_04', 're_02', 're_04', 're_05', 're_06', 'ac_03', 'ac_05',
    ]);
    expect(idsWhere((m) => !m.viable_sin_internet)).toEqual([
      'al_01', 'de_03', 'vd_01', 'vd_02', 'vd_05', 're_02', 'ru_02', 'sd_02', 'sd_07', 'sd_09', 'sd_10', 'sd_11', 'sd_12',
    ]);
    expect(idsWhere((m) => m.enfoque_genero)).toEqual([
      'sf_05', 'al_03', 'de_03', 'de_06', 're_06', 'ac_01', 'ac_02', 'cd_01', 'cd_02',
    ]);
    expect(idsWhere((m) => m.nivel_minimo_riesgo === 'alto')).toEqual(['sf_06', 'ru_01', 'ru_02', 'ru_03', 'ru_04', 'ru_05']);
    expect(count((m) => m.nivel_minimo_riesgo === 'medio')).toBe(16);
    // Each measure has exactly one urgency, so these figures must add up to 70 (23 + 19 + 28).
    expect(URGENCIES.map((u) => count((m) => m.urgencia === u))).toEqual([23, 19, 28]);
  });

  it('uses 40 activation words: the vocabulary less seven, plus amenaza_fisica', () => {
    const vocabulary = catalog.condiciones_activacion_catalogo;
    expect(Object.keys(vocabulary)).toEqual([
      'perfil', 'actores_amenazantes', 'contexto', 'capacidades', 'tipo_incidente', 'nivel_riesgo', 'genero',
    ]);
    const used = new Set(measures.flatMap((m) => m.condiciones_activacion));
    // The words are pooled from all groups of the vocabulary, so a word counts as used whichever
    // group it belongs to. Of the 40 used words 39 are in the vocabulary; with the seven unused
    // ones it holds 46 different words.
    const unused = Object.values(vocabulary).flat().filter((w) => !used.has(w));
    expect(used.size).toBe(40);
    expect(unused.sort()).toEqual(
      ['abogada', 'periodista', 'activista_ddhh', 'tiene_red_proteccion', 'tiene_organizacion_acompanante', 'amenaza_genero', 'acoso_genero'].sort(),
    );
    expect([...used].filter((w) => !Object.values(vocabulary).flat().includes(w))).toEqual(['amenaza_fisica']);
    // Counts measures, not mentions: a word repeated within one measure would still add one.
    const uses = (word: string) => measures.filter((m) => m.condiciones_activacion.includes(word)).length;
    expect(['amenaza_fisica', 'vigilancia', 'amenaza_directa', 'zona_rural', 'criminalizacion', 'riesgo_alto'].map(uses)).toEqual([
      7, 24, 23, 17, 16, 15,
    ]);
  });
});

describe('catalogMeasures', () => {
  it('flattens in file order, pairs each measure with its category and drops unknown fields', () => {
    // The first category holds six measures, so positions 5 and 6 straddle the boundary: its last
    // measure, then the first of the next category.
    expect(measures.slice(5, 7).map((m) => [m.id, m.categoria])).toEqual([
      ['sf_06', 'seguridad_fisica'],
      ['vc_01', 'vigilancia_control'],
    ]);
    // A real measure is copied and given one additional field, so the rest stays acceptable to the
    // reader. The category carries only an id and its measures, which shows that its title,
    // description and colour aren't needed here.
    const extra = { categorias: [{ id: 'x', medidas: [{ ...catalog.categorias[0]?.medidas[0], nota: 'y' }] }] };
    expect(Object.keys(catalogMeasures(extra)[0] ?? {})).not.toContain('nota');
  });

  // The last two cases change a single field of a real measure, so that field is the only cause of
  // refusal. In the final one the word itself is valid, but it stands as a bare string instead of
  // a list.
  it.each([
    ['not an object', 'texto'],
    ['no categories', { version: '1.0' }],
    ['a category without measures', { categorias: [{ id: 'x' }] }],
    ['a measure with an unknown minimum level', { categorias: [{ id: 'x', medidas: [{ ...catalog.categorias[0]?.medidas[0], nivel_minimo_riesgo: 'extremo' }] }] }],
    ['a measure without words', { categorias: [{ id: 'x', medidas: [{ ...catalog.categorias[0]?.medidas[0], condiciones_activacion: 'vigilancia' }] }] }],
  ])('refuses a file with %s', (_case, data) => {
    // The call is wrapped in a function so that `expect` can catch the exception; called directly,
    // it would end the test before the check.
    expect(() => catalogMeasures(data)).toThrow();
  });
});
