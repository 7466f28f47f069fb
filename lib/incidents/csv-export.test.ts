/*
 * Pins the export's exact text and then reads it back as a spreadsheet would. The first tests
 * compare whole files and single cells with literal strings. The last plants formulas in stored
 * fields, exports them and splits the result with readCells under three separators, because a cell
 * harmless between commas can start a formula between semicolons.
 */
import { describe, expect, it } from 'vitest';
import { incidentsCsv, quotedCell } from './csv-export';
import { makeIncident } from '@/lib/test-fixtures';
import type { IncidentRecord } from '@/lib/types';

/**
 * Five hours behind UTC: 2026-12-02T03:00Z is still the evening of 1 December there, so the row
 * reads 1/12/2026.
 */
const LIMA = 'America/Lima';
/**
 * Spelled out instead of joined from CSV_COLUMNS, so a renamed or moved column fails here.
 */
const HEADER = 'Fecha,Tipo,Impacto,Alcance,Perpetrador,Lugar,Descripción,Incidentes previos,Denuncia,Estado denuncia';
const incident = (id: number, overrides: Partial<IncidentRecord>): IncidentRecord => ({ ...makeIncident(overrides), id });

/** The cells a spreadsheet reads with `separator`: quotes count only at a cell's start. */
function readCells(text: string, separator: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  let atStart = true;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Inside quotes, separators and line breaks are plain text. A doubled quote yields one and
      // skips the second; a lone one closes the quoted part.
      if (c !== '"') cell += c;
      else if (text[i + 1] === '"') cell += text[++i];
      else quoted = false;
    } else if (c === '"' && atStart) {
      quoted = true;
      atStart = false;
    } else if (c === separator || c === '\n' || c === '\r') {
      // Line breaks end a cell just as the separator does, so the rows come back as one flat list.
      cells.push(cell);
      cell = '';
      atStart = true;
    } else {
      cell += c;
      atStart = false;
    }
  }
  return [...cells, cell];
}

describe('CSV export', () => {
  it('writes the mark, the header and one line per incident, joined by line feeds, nothing after the last', () => {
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
    // amenaza_verbal has no label, so its key is written as stored. An empty place still gets
    // quotes because quotedCell writes it, while a null perpetrator leaves nothing between the
    // commas.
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
    // Splitting on line feeds is sound only because no value here contains one; the first piece,
    // the header, is skipped.
    const [, line] = incidentsCsv(
      [incident(3, { location: '=1+1', description: '@cmd mas de diez', incident_type: 'x,y', report_status: '=A1' })],
      LIMA,
    ).split('\n');
    expect(line).toBe(`1/3/2026,"x,y",Leve / moderado,Solo yo,,"'=1+1","'@cmd mas de diez",No,No,"'=A1"`);
  });

  it.each([',', ';', '\t'])('leaves no cell that runs as a formula when read with %j as the separator', (separator) => {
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
    // In the description, the text after the line feed becomes '=1+1 and the end becomes ;'+1, so
    // each piece starts with an apostrophe.
    expect(cells.filter((cell) => /^[=+\-@]/.test(cell))).toEqual([]);
    // Guards against an empty pass: the planted text must still be there, defused and not dropped.
    expect(cells.join('')).toContain('HYPERLINK');
  });
});
