// Files made for the evidence tests: photos drawn by the browser itself, with a known GPS position
// written into an EXIF block the way a phone's camera writes it, and a PDF a viewer can draw.
import type { Page } from '@playwright/test';

// 12°2'47.04" S, 77°2'34.56" W, as three rationals each.
const LATITUDE = [
  [12, 1],
  [2, 1],
  [4704, 100],
] as const;
const LONGITUDE = [
  [77, 1],
  [2, 1],
  [3456, 100],
] as const;

/** The bytes of the latitude's seconds as EXIF stores them: the trace a stripped photo must not hold. */
export const GPS_TRACE = Buffer.from([0, 0, 0x12, 0x60, 0, 0, 0, 100]);

function rationals(values: readonly (readonly [number, number])[]): Buffer {
  const out = Buffer.alloc(values.length * 8);
  values.forEach(([n, d], i) => {
    out.writeUInt32BE(n, i * 8);
    out.writeUInt32BE(d, i * 8 + 4);
  });
  return out;
}

/** An APP1 segment: a TIFF header, IFD0 pointing at a GPS IFD with latitude and longitude. */
function exifWithGps(): Buffer {
  const entry = (tag: number, type: number, count: number, value: Buffer) => {
    const e = Buffer.alloc(12);
    e.writeUInt16BE(tag, 0);
    e.writeUInt16BE(type, 2);
    e.writeUInt32BE(count, 4);
    value.copy(e, 8);
    return e;
  };
  const long = (n: number) => {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(n);
    return b;
  };
  const ascii = (c: string) => Buffer.from([c.charCodeAt(0), 0, 0, 0]);
  const gpsAt = 8 + 2 + 12 + 4;
  const dataAt = gpsAt + 2 + 4 * 12 + 4;
  const tiff = Buffer.concat([
    Buffer.from('MM\u0000\u002a', 'latin1'),
    long(8),
    Buffer.from([0, 1]),
    entry(0x8825, 4, 1, long(gpsAt)),
    long(0),
    Buffer.from([0, 4]),
    entry(1, 2, 2, ascii('S')),
    entry(2, 5, 3, long(dataAt)),
    entry(3, 2, 2, ascii('W')),
    entry(4, 5, 3, long(dataAt + 24)),
    long(0),
    rationals(LATITUDE),
    rationals(LONGITUDE),
  ]);
  const body = Buffer.concat([Buffer.from('Exif\u0000\u0000', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A JPEG of the given size drawn by the page, with the GPS block put right after its start. */
export async function photoWithGps(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('2d');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#c62828');
      gradient.addColorStop(1, '#29abe2');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [width, height] as const,
  );
  const jpeg = Buffer.from(base64, 'base64');
  return Buffer.concat([jpeg.subarray(0, 2), exifWithGps(), jpeg.subarray(2)]);
}

/** A one-page PDF with a line of text in a standard font, its cross-reference table counted out. */
export function pdfWithText(text: string): Buffer {
  const content = `BT /F1 24 Tf 40 120 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 260] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const table = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${table}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
