import { PHOTO_QUALITY, PHOTO_TYPE, photoSize } from '@/lib/incidents/evidence';

export interface PhotoJob {
  file: Blob;
}

export interface DrawnPhoto {
  data: Uint8Array<ArrayBuffer>;
  width: number;
  height: number;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

async function encode(canvas: AnyCanvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: PHOTO_TYPE, quality: PHOTO_QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('toBlob'))), PHOTO_TYPE, PHOTO_QUALITY),
  );
}

/**
 * The photo decoded (turned upright as its camera said) and drawn again at most 2048 px on its longest
 * side, as a new JPEG. Rejects for a file the browser cannot decode.
 */
export async function drawPhoto(file: Blob, canvasOf: (width: number, height: number) => AnyCanvas): Promise<DrawnPhoto> {
  const probe = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const { width, height } = photoSize(probe.width, probe.height);
  let bitmap = probe;
  if (width !== probe.width || height !== probe.height) {
    // Scaled while decoding again, which is lighter than drawing a 12-megapixel bitmap down.
    probe.close();
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image', resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  }
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!context) throw new Error('Sin contexto de dibujo');
  // JPEG has no transparency: a transparent screenshot is laid on white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await encode(canvas);
  return { data: new Uint8Array(await blob.arrayBuffer()), width, height };
}
