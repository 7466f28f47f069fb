/*
 * Checks both exports of the log, the ten-column one and the whole one, against literal text and
 * then as a spreadsheet would read them. Records come from a shared fixture with a few fields
 * replaced, and go through the exporter in a fixed time zone. Where the exact text matters the
 * output is compared whole; where formulas matter it is split again by `readCells` under three
 * separators, because quoting that holds for commas means nothing to a reader that splits on ";"
 * or tabs.
 */
import { describe, expect, it } from 'vitest';
import { FULL_CSV_COLUMNS, incidentsCsv, incidentsFullCsv, quotedCell } from './csv-export';
import { makeIncident } from '@/lib/test-fixtures';
import type { IncidentRecord } from '@/lib/types';

/**
 * Lima is five hours behind UTC, and naming it keeps the expected dates the same on any machine.
 */
const LIMA = 'America/Lima';
/**
 * Written out rather than joined from the exporter's own columns, so a renamed or moved column
 * fails the comparison.
 */
const HEADER = 'Fecha,Tipo,Impacto,Alcance,Perpetrador,Lugar,Descripción,Incidentes previos,Denuncia,Estado denuncia';
/**
 * The id comes last so that it wins over one carried in by `overrides`, as when a case spreads
 * another record.
 */
const incident = (id: number, overrides: Partial<IncidentRecord>): IncidentRecord => ({ ...makeIncident(overrides), id });

/** The cells a spreadsheet reads with `separator`: quotes count only at a cell's start. */
function readCells(text: string, separator: string): string[] {
  // Line breaks end a cell just as the separator does, so the result is one flat list across all
  // lines, the header's cells included.
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  let atStart = true;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Inside quotes, separators and line breaks are content. A doubled quote gives one quote and
      // skips its twin; a single one closes the quoting.
      if (c !== '"') cell += c;
      else if (text[i + 1] === '"') cell += text[++i];
      else quoted = false;
    } else if (c === '"' && atStart) {
      // A quote further into a cell is an ordinary character: read with ";", `a,"b;c"` gives the
      // cells `a,"b` and `c"`.
      quoted = true;
      atStart = false;
    } else if (c === separator || c === '\n' || c === '\r') {
      cells.push(cell);
      cell = '';
      atStart = true;
    } else {
      cell += c;
      atStart = false;
    }
  }
  // No separator follows the last cell, so it is added here.
  return [...cells, cell];
}

describe('CSV export', () => {
  it('writes the mark, the header and one line per incident, joined by line feeds, nothing after the last', () => {
    // The later incident goes first and stays first, as the export keeps the order given. Its
    // 03:00 UTC on 2 December is still 1 December in Lima. An absent place gives `""` because free
    // text is quoted even when empty, while an absent scope or perpetrator leaves nothing between
    // the commas.
    const csv = incidentsCsv(
      [
        incident(2, {
          occurred_at: '2026-12-02T03:00:00.000Z',
          incident_type: 'amenaza_muerte',
          impact_level: 'grave',
          victim_scope: 'comunidad',
          perpetrator_type: 'empresa_extractiva',
          location: 'Iquitos, comunidad Santa Clara, jirón Lima 123',
          description: 'Dijo "te vamos a encontrar", y se fue.\nVolvió de noche.',
          previous_incidents: true,
          reported_to_authorities: true,
          report_status: 'en_investigacion',
          notes: 'no se exporta',
          affected_community: 'Santa Clara',
        }),
        incident(1, { occurred_at: '2026-01-05T15:00:00.000Z', incident_type: 'amenaza_verbal', perpetrator_type: null, location: null, victim_scope: null }),
      ],
      LIMA,
    );
    expect(csv).toBe(
      '\uFEFF' +
        HEADER +
        '\n1/12/2026,Amenaza de muerte,Grave,Mi comunidad,Empresa extractiva / minera,"Iquitos, comunidad Santa Clara, jirón Lima 123","Dijo ""te vamos a encontrar"", y se fue.\nVolvió de noche.",Sí,Sí,en_investigacion' +
        '\n5/1/2026,amenaza_verbal,Leve / moderado,,,"","Me siguieron al salir de la reunión.",No,No,',
    );
    expect(csv.endsWith('\n')).toBe(false);
  });

  it('with no incident writes the header alone', () => {
    expect(incidentsCsv([])).toBe('\uFEFF' + HEADER);
  });

  // The apostrophe goes inside the quotes, ahead of the sign. The hyphen in the last case follows
  // a space, not the cell's start or a break, so it stays untouched.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+51 999', `"'+51 999"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tcmd', `"'\tcmd"`],
    ['\rcmd', `"'\rcmd"`],
    ['Lima - Perú', '"Lima - Perú"'],
  ])('makes the free text %j plain in its cell', (text, cell) => {
    expect(quotedCell(text)).toBe(cell);
  });

  it('defuses a formula in the place and the description, and quotes a damaged key that would split the line', () => {
    // Splitting at line feeds gives one line per record only because no text in this one holds a
    // line break.
    const [, line] = incidentsCsv(
      [incident(3, { location: '=1+1', description: '@cmd mas de diez', incident_type: 'x,y', report_status: '=A1' })],
      LIMA,
    ).split('\n');
    expect(line).toBe(`1/3/2026,"x,y",Leve / moderado,Solo yo,,"'=1+1","'@cmd mas de diez",No,No,"'=A1"`);
  });

  it.each([',', ';', '\t'])('leaves no cell that runs as a formula when read with %j as the separator', (separator) => {
    // Each formula here sits behind a separator or a line break, with harmless text before it, so
    // a guard that looked only at the first character of a field would miss them.
    const planted = incident(4, {
      incident_type: ['x;=1+1'],
      // A planted record holds what the form never writes.
      impact_level: 'x\t=1+1' as IncidentRecord['impact_level'],
      perpetrator_type: 'y;@SUM(A1)',
      report_status: 'z\n-2+3',
      location: 'Lima;=HYPERLINK("http://x")',
      description: 'Hechos:\n=1+1\r\n@cmd\tb;+1',
    });
    const cells = readCells(incidentsCsv([planted], LIMA), separator);
    expect(cells.filter((cell) => /^[=+\-@]/.test(cell))).toEqual([]);
    // Shows that the planted text did reach the output; without it, an export that dropped these
    // fields would pass the check above.
    expect(cells.join('')).toContain('HYPERLINK');
  });
});

describe('the whole export', () => {
  const FULL_HEADER =
    'Fecha,Hora,Tipos,Impacto,Alcance,Comunidad u organización afectada,Perpetrador,Lugar,Descripción,Incidentes previos,Denuncia,Instituciones,Estado denuncia,Notas,Archivos,Registrado el';
  // The base for the cases below, which replace only the fields they are about.
  const reported = incident(7, {
    created_at: '2026-12-03T20:30:00.000Z',
    occurred_at: '2026-12-02T14:05:00.000Z',
    incident_type: 'amenaza_muerte',
    incident_types: ['amenaza_muerte', 'difamacion'],
    impact_level: 'muy_grave',
    victim_scope: 'comunidad',
    affected_community: 'Ronda de Bambamarca',
    perpetrator_type: 'empresa_extractiva',
    location: 'Bambamarca',
    description: 'Carta bajo la puerta.',
    previous_incidents: true,
    reported_to_authorities: true,
    reported_to: ['Ministerio Público / Fiscalía', 'Defensoría del Pueblo'],
    report_status: 'en_investigacion',
    notes: 'Guardé la carta.',
  });

  it('names its columns in Spanish and writes every field in words, the files counted', () => {
    expect(FULL_CSV_COLUMNS.join(',')).toBe(FULL_HEADER);
    // The count is looked up by the record's id, so the key 7 must match it.
    const csv = incidentsFullCsv([reported], new Map([[7, 2]]), LIMA);
    expect(csv).toBe(
      '\uFEFF' +
        FULL_HEADER +
        '\n2/12/2026,09:05,"Amenaza de muerte; Difamación",Muy grave,Mi comunidad,"Ronda de Bambamarca",Empresa extractiva / minera,"Bambamarca","Carta bajo la puerta.",Sí,Sí,"Ministerio Público / Fiscalía; Defensoría del Pueblo",En investigación,"Guardé la carta.",2,3/12/2026 15:30',
    );
  });

  // Each case names only the columns it is about. With an empty `created_at` the last cell is
  // wholly empty, without the space that would join date and time.
  it.each<[string, Partial<IncidentRecord>, Record<string, string>]>([
    ['a record without a report or files', { reported_to_authorities: false, reported_to: null, report_status: null, notes: null }, { Denuncia: 'No', Instituciones: '', 'Estado denuncia': '', Notas: '', Archivos: '0' }],
    ['an unknown report status, as stored', { report_status: 'en_tramite' }, { 'Estado denuncia': 'en_tramite' }],
    ['a damaged list of institutions', { reported_to: 'Fiscalía' as never }, { Instituciones: '' }],
    ['an unknown type, by its key', { incident_type: 'no_existe', incident_types: ['no_existe'] }, { Tipos: 'no_existe' }],
    ['no readable dates', { occurred_at: 'ayer', created_at: '' }, { Fecha: '', Hora: '', 'Registrado el': '' }],
  ])('writes %s', (_case, change, cells) => {
    const [, line] = incidentsFullCsv([incident(8, { ...reported, ...change })], new Map(), LIMA).split('\n');
    const row = readCells(line ?? '', ',');
    const byColumn = Object.fromEntries(FULL_CSV_COLUMNS.map((name, i) => [name, row[i]]));
    // Pairing names with cells by position would not notice an extra cell at the end, so the
    // length is checked as well.
    expect(row).toHaveLength(FULL_CSV_COLUMNS.length);
    expect(byColumn).toMatchObject(cells);
  });

  it.each([',', ';', '\t'])('leaves no cell that runs as a formula when read with %j as the separator', (separator) => {
    // Covers the fields the ten-column export lacks, with formulas both at the start of a text and
    // after a break. The scope matters too: here an unknown one is written as stored, not left
    // empty.
    const planted = incident(9, {
      incident_types: ['=1+1', 'x;@SUM(A1)'],
      affected_community: '+51 999',
      reported_to: ['=HYPERLINK("http://x")', 'Fiscalía;-2+3'],
      report_status: '@cmd',
      notes: 'nota\n=1+1',
      victim_scope: '-x',
    });
    const cells = readCells(incidentsFullCsv([planted], new Map(), LIMA), separator);
    expect(cells.filter((cell) => /^[=+\-@]/.test(cell))).toEqual([]);
    expect(cells.join('')).toContain('HYPERLINK');
  });
});
