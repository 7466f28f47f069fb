/*
 * Checks fragmentId on a plain id, an empty fragment, an escaped accent and two malformed escapes.
 */
import { describe, expect, it } from 'vitest';
import { fragmentId } from './use-hash-target';

describe('fragmentId', () => {
  it.each([
    ['#35', '35'],
    ['', ''],
    ['#secci%C3%B3n', 'sección'],
    ['#%E0%A4%A', '%E0%A4%A'],
    ['#%', '%'],
  ])('%j names %j', (hash, id) => {
    expect(fragmentId(hash)).toBe(id);
  });
});
