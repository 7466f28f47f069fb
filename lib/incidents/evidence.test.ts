/*
 * Covers the pure rules for files kept with an incident: acceptance, photo size and name, and the
 * Spanish words for sizes and storage. Each table pairs inputs with literal results, mostly at the
 * edges where a rule changes.
 */
import { describe, expect, it } from 'vitest';
import { MAX_EVIDENCE_BYTES, evidenceProblem, filesSummary, formatBytes, photoName, photoSize, storageLines } from './evidence';

describe('which files are kept', () => {
  // The content type decides, not the extension: an .mp4 passes as audio/mp4 and fails as
  // video/mp4. A file of exactly the limit is kept; one byte more is refused.
  it.each([
    ['foto.heic', 'image/heic', 1000, null],
    ['llamada.m4a', 'audio/mp4', MAX_EVIDENCE_BYTES, null],
    ['certificado.pdf', 'application/pdf', 10, null],
    ['grande.mp4', 'audio/mp4', MAX_EVIDENCE_BYTES + 1, '«grande.mp4» pesa más de 25 MB: no se añadió.'],
    ['video.mp4', 'video/mp4', 10, '«video.mp4» no es una foto, un audio ni un PDF: no se añadió.'],
    ['sin-tipo', '', 10, '«sin-tipo» no es una foto, un audio ni un PDF: no se añadió.'],
    ['pagina.html', 'text/html', 10, '«pagina.html» no es una foto, un audio ni un PDF: no se añadió.'],
  ])('%s (%s, %i bytes)', (name, type, size, problem) => {
    expect(evidenceProblem({ name, type, size })).toBe(problem);
  });
});

describe('a photo drawn again', () => {
  // 4000×3000 scales by 2048/4000 = 0.512, giving 2048×1536. A side equal to the limit is left
  // alone, and 3 pixels at 0.2048 round to 1, never 0.
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2048, 100, 2048, 100],
    [1200, 900, 1200, 900],
    [10000, 3, 2048, 1],
  ])('%i×%i is drawn at %i×%i', (width, height, w, h) => {
    expect(photoSize(width, height)).toEqual({ width: w, height: h });
  });

  // Only the last extension is replaced. A dot in first place starts no extension, so .oculta
  // keeps its whole name.
  it.each([
    ['IMG_2031.HEIC', 'IMG_2031.jpg'],
    ['nota.de.puerta.png', 'nota.de.puerta.jpg'],
    ['.oculta', '.oculta.jpg'],
    ['', 'foto.jpg'],
  ])('is named %j as %j', (name, named) => {
    expect(photoName(name)).toBe(named);
  });
});

describe('sizes in words', () => {
  // Ten bytes round to 0 KB and are raised to 1.
  it.each([
    [10, '1 KB'],
    [839_680, '820 KB'],
    [4.2 * 1024 * 1024, '4,2 MB'],
    [25 * 1024 * 1024, '25,0 MB'],
  ])('%i bytes read %j', (bytes, words) => {
    expect(formatBytes(bytes)).toBe(words);
  });

  it('counts files for the copy’s summary', () => {
    expect(filesSummary(3, 4.2 * 1024 * 1024)).toBe('3 archivos, 4,2 MB');
    expect(filesSummary(1, 2048)).toBe('1 archivo, 2 KB');
  });

  it('says how much the device holds and whether the browser may clear it', () => {
    expect(storageLines(1.5 * 1024 * 1024, true)).toEqual({
      space: 'Tulvera usa 1,5 MB en este dispositivo.',
      keeping: 'El navegador guarda estos datos de forma persistente: no los borra aunque falte espacio.',
    });
    // An unknown persistence answer gets the same warning as a refusal.
    expect(storageLines(null, null)).toEqual({
      space: 'El navegador no informa cuánto espacio usa Tulvera.',
      keeping: 'El navegador podría borrar estos datos si falta espacio en el dispositivo: haz copias de seguridad.',
    });
  });
});
