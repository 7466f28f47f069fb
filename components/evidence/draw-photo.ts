import { pixelateRegion, type Region } from '@/lib/incidents/blur-regions';
import { PHOTO_QUALITY, PHOTO_TYPE, photoSize } from '@/lib/incidents/evidence';

export interface PhotoJob {
  /** A chosen or stored photo, or a frame of the camera. */
  file: Blob | ImageBitmap;
  /** Parts to pixelate, in the photo's own pixels. */
  regions?: readonly Region[];
}

export interface DrawnPhoto {
  data: Uint8Array<ArrayBuffer>;
  width: number;
  height: number;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

async function encode(canvas: AnyCanvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: PHOTO_TYPE, quality: PHOTO_QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('toBlob'))), PHOTO_TYPE, PHOTO_QUALITY),
  );
}

/** Each region, scaled to the drawn size, painted over with its flat blocks. */
function pixelate(context: AnyContext, regions: readonly Region[], scale: number): void {
  for (const region of regions) {
    const x = Math.floor(region.x * scale);
    const y = Math.floor(region.y * scale);
    const width = Math.ceil((region.x + region.width) * scale) - x;
    const height = Math.ceil((region.y + region.height) * scale) - y;
    if (width <= 0 || height <= 0) continue;
    const pixels = context.getImageData(x, y, width, height);
    pixelateRegion(pixels, { x: 0, y: 0, width, height });
    context.putImageData(pixels, x, y);
  }
}

/**
 * The photo decoded (turned upright as its camera said) and drawn again at most 2048 px on its longest
 * side, as a new JPEG, with the given regions pixelated. Rejects for a file the browser cannot decode.
 */
export async function drawPhoto(
  file: Blob | ImageBitmap,
  canvasOf: (width: number, height: number) => AnyCanvas,
  regions: readonly Region[] = [],
): Promise<DrawnPhoto> {
  const fromFile = file instanceof Blob;
  const probe = fromFile ? await createImageBitmap(file, { imageOrientation: 'from-image' }) : file;
  const source = { width: probe.width, height: probe.height };
  const { width, height } = photoSize(source.width, source.height);
  let bitmap = probe;
  if (fromFile && (width !== probe.width || height !== probe.height)) {
    // Scaled while decoding again, which is lighter than drawing a 12-megapixel bitmap down.
    probe.close();
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image', resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  }
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d') as AnyContext | null;
  if (!context) throw new Error('Sin contexto de dibujo');
  // JPEG has no transparency: a transparent screenshot is laid on white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  pixelate(context, regions, width / source.width);
  const blob = await encode(canvas);
  // The drawn pixels go at once rather than whenever the canvas is collected: they are the
  // photo's last unblurred copy.
  canvas.width = 0;
  canvas.height = 0;
  return { data: new Uint8Array(await blob.arrayBuffer()), width, height };
}
