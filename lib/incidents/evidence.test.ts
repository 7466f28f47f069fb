import { describe, expect, it } from 'vitest';
import {
  EVIDENCE_BLOB_TYPES,
  MAX_EVIDENCE_BYTES,
  copiedFileKind,
  evidenceBlobType,
  evidenceProblem,
  filesSummary,
  formatBytes,
  photoName,
  photoSize,
  storageLines,
  storedFileKind,
} from './evidence';

describe('which files are kept', () => {
  it.each([
    ['foto.heic', 'image/heic', 1000, null],
    ['llamada.m4a', 'audio/mp4', MAX_EVIDENCE_BYTES, null],
    ['certificado.pdf', 'application/pdf', 10, null],
    ['grande.mp4', 'audio/mp4', MAX_EVIDENCE_BYTES + 1, '«grande.mp4» pesa más de 25 MB: no se agregó.'],
    ['video.mp4', 'video/mp4', 10, '«video.mp4» no es una foto, un audio ni un PDF: no se agregó.'],
    ['sin-tipo', '', 10, '«sin-tipo» no es una foto, un audio ni un PDF: no se agregó.'],
    ['pagina.html', 'text/html', 10, '«pagina.html» no es una foto, un audio ni un PDF: no se agregó.'],
    ['nota-de-voz.m4a', 'audio/x-m4a', 10, null],
    ['mensaje.opus', 'audio/ogg', 10, null],
    ['lista.m3u', 'audio/x-mpegurl', 10, '«lista.m3u» no es una foto, un audio ni un PDF: no se agregó.'],
  ])('%s (%s, %i bytes)', (name, type, size, problem) => {
    expect(evidenceProblem({ name, type, size })).toBe(problem);
  });
});

describe('the type a kept file is handed to the browser as', () => {
  it.each([
    ['image/jpeg', 'image/jpeg', 'foto'],
    ['IMAGE/JPEG', 'image/jpeg', 'foto'],
    ['application/pdf', 'application/pdf', 'documento'],
    ['audio/mpeg', 'audio/mpeg', 'audio'],
    ['audio/x-m4a', 'audio/mp4', 'audio'],
    ['audio/mp3', 'audio/mpeg', 'audio'],
    ['audio/x-wav', 'audio/wav', 'audio'],
    ['audio/webm;codecs=opus', 'audio/webm', 'audio'],
    ['audio/opus', 'audio/ogg', 'audio'],
    // What renders as a document, with script of its own, is never handed over.
    ['image/svg+xml', null, null],
    ['text/html', null, null],
    ['application/xhtml+xml', null, null],
    ['text/xml', null, null],
    ['image/png', null, null],
    ['audio/x-mpegurl', null, null],
    ['application/pdf+xml', null, null],
    ['', null, null],
    ['constructor', null, null],
  ])('%j is handed over as %j (%j)', (stored, type, kind) => {
    expect(evidenceBlobType(stored)).toBe(type);
    expect(storedFileKind(stored)).toBe(kind);
    if (type) expect(EVIDENCE_BLOB_TYPES).toContain(type);
  });

  it('treats a stored type that is not a text as unreadable', () => {
    expect(evidenceBlobType(5 as unknown as string)).toBeNull();
  });
});

describe('the files a copy brings', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  const HTML = bytes('<!doctype html><script>alert(1)</script>');
  it.each([
    ['a JPEG', 'image/jpeg', JPEG, 'foto'],
    ['a PDF', 'application/pdf', bytes('%PDF-1.7\n%%EOF'), 'documento'],
    ['a recording', 'audio/mp4', bytes('....ftypM4A '), 'audio'],
    ['a recording under another name of its type', 'audio/x-wav', bytes('RIFF'), 'audio'],
    ['an SVG', 'image/svg+xml', SVG, null],
    ['an SVG said to be a JPEG', 'image/jpeg', SVG, null],
    ['a PNG, which the app never writes', 'image/png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), null],
    ['a page', 'text/html', HTML, null],
    ['a page said to be a PDF', 'application/pdf', HTML, null],
    ['a PDF whose header comes late', 'application/pdf', bytes(' %PDF-1.7'), null],
    ['an empty PDF', 'application/pdf', new Uint8Array(0), null],
    ['a page said to be a recording of no kept type', 'audio/x-html', HTML, null],
  ])('%s (%s) is kept as %j', (_what, type, data, kind) => {
    expect(copiedFileKind({ type, data })).toBe(kind);
  });
});

describe('a photo drawn again', () => {
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2048, 100, 2048, 100],
    [1200, 900, 1200, 900],
    [10000, 3, 2048, 1],
  ])('%i×%i is drawn at %i×%i', (width, height, w, h) => {
    expect(photoSize(width, height)).toEqual({ width: w, height: h });
  });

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
    expect(storageLines(null, null)).toEqual({
      space: 'El navegador no informa cuánto espacio usa Tulvera.',
      keeping: 'El navegador podría borrar estos datos si falta espacio en el dispositivo: haz copias de seguridad.',
    });
  });
});
