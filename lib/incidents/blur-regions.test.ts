/*
 * Checks the geometry and the pixel work of blurring parts of a photo. Block sizes come first,
 * then how blocks tile a region, then the colours pixelating leaves, and last how regions are
 * drawn, moved, resized and placed. The pixel tests use a repeatable noise photo, changed in place
 * and compared with an untouched twin. The geometry tests use plain numbers against one photo
 * size.
 */
import { describe, expect, it } from 'vitest';
import {
  MIN_BLOCK_PX,
  MIN_REGION_PX,
  blockSize,
  centredRegion,
  clampRegion,
  dragRegion,
  moveRegion,
  pixelateRegion,
  regionBlocks,
  regionShare,
  resizeRegion,
  type Pixels,
  type Region,
} from './blur-regions';

const PHOTO = { width: 2048, height: 1536 };

/** A photo of noise: every pixel differs from its neighbours, as a face's detail does at this scale. */
function noise(width: number, height: number, seed = 7): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  let state = seed;
  for (let i = 0; i < data.length; i++) {
    state = (state * 1103515245 + 12345) % 2147483648;
    // The fixed seed makes two calls of the same size return identical photos, which the
    // before-and-after comparison relies on. Every fourth byte is alpha and stays opaque.
    data[i] = i % 4 === 3 ? 255 : state % 256;
  }
  return { data, width, height };
}

/**
 * Pixels lie row by row, four bytes each: in a photo 200 px wide, (1, 2) starts at byte (2 × 200 +
 * 1) × 4 = 1604.
 */
const pixel = (p: Pixels, x: number, y: number) => Array.from(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4));

describe('the size of the blocks', () => {
  // Above the minimum, the size is an eighth of the width rounded up: 129 / 8 = 16.125 gives 17.
  // An eighth of 40 is only 5, so the minimum applies.
  it.each([
    [40, MIN_BLOCK_PX],
    [128, 16],
    [129, 17],
    [400, 50],
    [2048, 256],
  ])('a region %i px wide has blocks of %i px', (width, size) => {
    expect(blockSize(width)).toBe(size);
  });
});

describe('the blocks of a region', () => {
  it.each<[string, Region]>([
    ['a face of 300×380', { x: 101, y: 57, width: 300, height: 380 }],
    ['a thin plate of 410×37', { x: 0, y: 0, width: 410, height: 37 }],
    ['a region narrower than a block', { x: 5, y: 9, width: 10, height: 70 }],
    ['a width that leaves a remainder', { x: 3, y: 3, width: 130, height: 130 }],
  ])('%s: covered once, no block narrower than the block size or than the region', (_, region) => {
    const blocks = regionBlocks(region);
    const size = blockSize(region.width);
    const covered = new Map<string, number>();
    for (const block of blocks) {
      // A remainder may not become a thin block of its own: 130 px in blocks of 17 leaves 11 px
      // over, which a neighbour has to absorb. The Math.min allows for a region that is itself
      // narrower than one block.
      expect(block.width).toBeGreaterThanOrEqual(Math.min(size, region.width));
      expect(block.height).toBeGreaterThanOrEqual(Math.min(size, region.height));
      for (let y = block.y; y < block.y + block.height; y++) {
        for (let x = block.x; x < block.x + block.width; x++) covered.set(`${x},${y}`, (covered.get(`${x},${y}`) ?? 0) + 1);
      }
    }
    // Three checks make the tiling exact: as many distinct pixels as the region's area, none
    // counted twice, and none outside the region.
    expect(covered.size).toBe(region.width * region.height);
    expect(Math.max(...covered.values())).toBe(1);
    for (const key of covered.keys()) {
      const [x, y] = key.split(',').map(Number) as [number, number];
      expect(x >= region.x && x < region.x + region.width && y >= region.y && y < region.y + region.height).toBe(true);
    }
  });

  it('never has more than eight blocks across', () => {
    for (const width of [16, 100, 129, 255, 256, 257, 1000, 2048]) {
      // Blocks in one column share their left edge, so the distinct `x` values count the columns.
      const across = new Set(regionBlocks({ x: 0, y: 0, width, height: 20 }).map((b) => b.x)).size;
      expect(across, `${width} px`).toBeLessThanOrEqual(8);
    }
  });
});

describe('pixelating', () => {
  it('leaves one flat colour per block, the mean of its pixels, and touches nothing outside', () => {
    const photo = noise(200, 150);
    // A second photo from the same seed, since pixelateRegion overwrites the first one's data.
    const before = noise(200, 150);
    const region = { x: 30, y: 20, width: 130, height: 90 };
    pixelateRegion(photo, region);
    for (const block of regionBlocks(region)) {
      const sums = [0, 0, 0];
      for (let y = block.y; y < block.y + block.height; y++) {
        for (let x = block.x; x < block.x + block.width; x++) {
          expect(pixel(photo, x, y)).toEqual(pixel(photo, block.x, block.y));
          pixel(before, x, y).slice(0, 3).forEach((v, c) => (sums[c] = (sums[c] as number) + v));
        }
      }
      const count = block.width * block.height;
      // The rounding matters: a mean of 100.5 is expected as 101, while a Uint8ClampedArray given
      // the unrounded value would store 100.
      expect(pixel(photo, block.x, block.y).slice(0, 3)).toEqual(sums.map((s) => Math.round(s / count)));
    }
    for (let y = 0; y < 150; y++) {
      for (let x = 0; x < 200; x++) {
        const inside = x >= 30 && x < 160 && y >= 20 && y < 110;
        if (!inside) expect(pixel(photo, x, y)).toEqual(pixel(before, x, y));
      }
    }
  });

  it('keeps to the photo when the region runs past its edge', () => {
    const photo = noise(64, 48);
    pixelateRegion(photo, { x: 40, y: 30, width: 100, height: 100 });
    // 24×18 left inside: one block, one colour.
    const colours = new Set<string>();
    for (let y = 30; y < 48; y++) for (let x = 40; x < 64; x++) colours.add(pixel(photo, x, y).join());
    expect(colours.size).toBe(1);
  });
});

describe('drawing regions', () => {
  // Left and top edges round down, so 20.6 becomes 20 and not 21. A drag past the edge is cut
  // there: 2048 − 2000 leaves 48. One side below the minimum is enough for null, however long the
  // other is.
  it.each([
    ['from top left to bottom right', { x: 10, y: 20 }, { x: 110, y: 220 }, { x: 10, y: 20, width: 100, height: 200 }],
    ['backwards, from bottom right', { x: 110, y: 220 }, { x: 10.4, y: 20.6 }, { x: 10, y: 20, width: 100, height: 200 }],
    ['past the photo’s edge', { x: 2000, y: 1500 }, { x: 2600, y: 1700 }, { x: 2000, y: 1500, width: 48, height: 36 }],
    ['a tap', { x: 50, y: 50 }, { x: 55, y: 53 }, null],
    ['a line', { x: 50, y: 50 }, { x: 500, y: 50 + MIN_REGION_PX - 1 }, null],
  ])('a drag %s', (_, start, end, region) => {
    expect(dragRegion(start, end, PHOTO)).toEqual(region);
  });

  // A move keeps the size and stops at the edges: the furthest left edge is 2048 − 50 = 1998, the
  // furthest top 1536 − 40 = 1496.
  it.each([
    [{ x: 100, y: 100, width: 50, height: 40 }, 30, -20, { x: 130, y: 80, width: 50, height: 40 }],
    [{ x: 100, y: 100, width: 50, height: 40 }, -500, -500, { x: 0, y: 0, width: 50, height: 40 }],
    [{ x: 100, y: 100, width: 50, height: 40 }, 5000, 5000, { x: 1998, y: 1496, width: 50, height: 40 }],
  ])('%o moved by (%i, %i) is %o', (region, dx, dy, moved) => {
    expect(moveRegion(region, dx, dy, PHOTO)).toEqual(moved);
  });

  // The corner opposite the dragged one stays put. From `sw`, the right edge stays at 150, so the
  // left one stops a minimum width before it instead of crossing, while the bottom moves freely
  // from 140 to 640, a height of 540.
  it.each([
    ['se', 20, 10, { x: 100, y: 100, width: 70, height: 50 }],
    ['nw', 20, 10, { x: 120, y: 110, width: 30, height: 30 }],
    ['ne', 5000, -5000, { x: 100, y: 0, width: 1948, height: 140 }],
    ['sw', 500, 500, { x: 150 - MIN_REGION_PX, y: 100, width: MIN_REGION_PX, height: 540 }],
    ['nw', -500, -500, { x: 0, y: 0, width: 150, height: 140 }],
  ] as const)('a region resized from %s by (%i, %i) is %o', (corner, dx, dy, resized) => {
    expect(resizeRegion({ x: 100, y: 100, width: 50, height: 40 }, corner, dx, dy, PHOTO)).toEqual(resized);
  });

  it('places a region as shares of the photo, and a first one in its middle', () => {
    expect(regionShare({ x: 512, y: 384, width: 1024, height: 768 }, PHOTO)).toEqual({ x: 0.25, y: 0.25, width: 0.5, height: 0.5 });
    // The first region is a square of 384, a quarter of the photo's height, with its left edge at
    // (2048 − 384) / 2 = 832.
    expect(centredRegion(PHOTO)).toEqual({ x: 832, y: 576, width: 384, height: 384 });
    // Starting at 3000, beyond the width of 2048, nothing of the region is left inside, hence
    // null.
    expect(clampRegion({ x: 3000, y: 0, width: 10, height: 10 }, PHOTO)).toBeNull();
  });
});
