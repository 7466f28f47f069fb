// The regions a person hides in a photo (a face, a plate, a house number) and how they are
// pixelated: every region becomes a grid of flat blocks too coarse for any detail to come back.
// Coordinates are the photo's own pixels, whatever size the editor shows it at.

export interface Point {
  x: number;
  y: number;
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The smallest block, in pixels: below it a face at phone resolution keeps recognisable shapes. */
export const MIN_BLOCK_PX = 16;
/** A region is never more than this many blocks across, so each block is at least an eighth of it. */
export const MAX_BLOCKS_ACROSS = 8;
/** A drag shorter than this (in photo pixels) on either side was a tap, not a region. */
export const MIN_REGION_PX = 12;

/** The side of a region's blocks: at least an eighth of its width and at least 16 px. */
export function blockSize(regionWidth: number): number {
  return Math.max(MIN_BLOCK_PX, Math.ceil(regionWidth / MAX_BLOCKS_ACROSS));
}

/** The region in whole pixels inside the photo (its edges rounded outwards), or null when nothing is left. */
export function clampRegion(region: Region, photo: Size): Region | null {
  const left = Math.max(0, Math.floor(Math.min(region.x, region.x + region.width)));
  const top = Math.max(0, Math.floor(Math.min(region.y, region.y + region.height)));
  const right = Math.min(photo.width, Math.ceil(Math.max(region.x, region.x + region.width)));
  const bottom = Math.min(photo.height, Math.ceil(Math.max(region.y, region.y + region.height)));
  if (right <= left || bottom <= top) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Cuts a region (in whole pixels) into equal columns and rows no smaller than its block size. */
function cuts(start: number, length: number, size: number): number[] {
  const count = Math.max(1, Math.floor(length / size));
  return Array.from({ length: count + 1 }, (_, i) => start + Math.round((i * length) / count));
}

/**
 * The blocks that cover a region, row by row. Whole blocks only: the region is shared out in
 * equal parts, so no thin strip at its edge stays sharper than the rest. A region smaller than a
 * block is one block.
 */
export function regionBlocks(region: Region): Region[] {
  const size = blockSize(region.width);
  const xs = cuts(region.x, region.width, size);
  const ys = cuts(region.y, region.height, size);
  const blocks: Region[] = [];
  for (let row = 0; row + 1 < ys.length; row++) {
    for (let column = 0; column + 1 < xs.length; column++) {
      const x = xs[column] as number;
      const y = ys[row] as number;
      blocks.push({ x, y, width: (xs[column + 1] as number) - x, height: (ys[row + 1] as number) - y });
    }
  }
  return blocks;
}

/** Pixels as a canvas gives them: RGBA, row after row. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * Paints each block of the region (inside `pixels`) with the mean colour of its own pixels, in
 * place. Nothing of the original is left in the region but one colour per block.
 */
export function pixelateRegion(pixels: Pixels, region: Region): void {
  const inside = clampRegion(region, pixels);
  if (!inside) return;
  const { data, width } = pixels;
  for (const block of regionBlocks(inside)) {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let y = block.y; y < block.y + block.height; y++) {
      for (let i = (y * width + block.x) * 4, end = i + block.width * 4; i < end; i += 4) {
        r += data[i] as number;
        g += data[i + 1] as number;
        b += data[i + 2] as number;
        a += data[i + 3] as number;
      }
    }
    const count = block.width * block.height;
    const colour = [r / count, g / count, b / count, a / count].map(Math.round) as [number, number, number, number];
    for (let y = block.y; y < block.y + block.height; y++) {
      for (let i = (y * width + block.x) * 4, end = i + block.width * 4; i < end; i += 4) data.set(colour, i);
    }
  }
}

/** The rectangle a drag from `start` to `end` draws, inside the photo; null for a tap. */
export function dragRegion(start: Point, end: Point, photo: Size): Region | null {
  const region = clampRegion({ x: start.x, y: start.y, width: end.x - start.x, height: end.y - start.y }, photo);
  if (!region || region.width < MIN_REGION_PX || region.height < MIN_REGION_PX) return null;
  return region;
}

/** The region moved by (dx, dy), stopped at the photo's edges with its size unchanged. */
export function moveRegion(region: Region, dx: number, dy: number, photo: Size): Region {
  const x = Math.round(Math.min(Math.max(0, region.x + dx), photo.width - region.width));
  const y = Math.round(Math.min(Math.max(0, region.y + dy), photo.height - region.height));
  return { ...region, x, y };
}

export const CORNERS = ['nw', 'ne', 'sw', 'se'] as const;
export type Corner = (typeof CORNERS)[number];

/**
 * The region with one corner dragged by (dx, dy): the opposite corner stays, the dragged one stays
 * inside the photo and at least the smallest region away from it.
 */
export function resizeRegion(region: Region, corner: Corner, dx: number, dy: number, photo: Size): Region {
  let left = region.x;
  let top = region.y;
  let right = region.x + region.width;
  let bottom = region.y + region.height;
  if (corner === 'nw' || corner === 'sw') left = Math.min(Math.max(0, left + dx), right - MIN_REGION_PX);
  else right = Math.max(Math.min(photo.width, right + dx), left + MIN_REGION_PX);
  if (corner === 'nw' || corner === 'ne') top = Math.min(Math.max(0, top + dy), bottom - MIN_REGION_PX);
  else bottom = Math.max(Math.min(photo.height, bottom + dy), top + MIN_REGION_PX);
  left = Math.round(left);
  top = Math.round(top);
  return { x: left, y: top, width: Math.round(right) - left, height: Math.round(bottom) - top };
}

/** A region as a share of the photo's size, for placing it over the photo at any size on screen. */
export function regionShare(region: Region, photo: Size): Region {
  return {
    x: region.x / photo.width,
    y: region.y / photo.height,
    width: region.width / photo.width,
    height: region.height / photo.height,
  };
}

/** A first region for someone who places it with the keyboard: a square of a quarter of the photo's shorter side, in its middle. */
export function centredRegion(photo: Size): Region {
  const side = Math.max(MIN_REGION_PX, Math.round(Math.min(photo.width, photo.height) / 4));
  return { x: Math.round((photo.width - side) / 2), y: Math.round((photo.height - side) / 2), width: side, height: side };
}
