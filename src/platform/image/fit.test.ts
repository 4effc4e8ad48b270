/*
 * Checks the pure size and crop arithmetic with plain numbers, so no picture or canvas is needed.
 */
import { describe, expect, it } from 'vitest';

import { clampArea, fittedLongestSide, isUsableArea } from './fit';

describe('fittedLongestSide', () => {
  // The smaller ratio decides: 2000 x 1500 allows 0.96 by width and 0.72 by height, so the longest
  // side becomes 2000 * 0.72 = 1440.
  it.each([
    ['a square larger than the height bound', 3000, 3000, 1080],
    ['a square that already fits', 800, 800, 800],
    ['a wide picture bound by its width', 4000, 1000, 1920],
    ['a tall picture bound by its height', 1000, 4000, 1080],
    ['a picture bound by both sides', 2000, 1500, 1440],
  ])('%s', (_name, width, height, expected) => {
    expect(fittedLongestSide(width, height, 1920, 1080)).toBe(expected);
  });
});

describe('clampArea', () => {
  it('keeps a crop that runs past the edge inside the picture', () => {
    // x rounds to 90, leaving 100 - 90 = 10 of width; y rises to 0, so the height of 201 is cut to
    // 150.
    expect(clampArea({ x: 90.4, y: -2, width: 30, height: 200.6 }, 100, 150)).toEqual({
      x: 90,
      y: 0,
      width: 10,
      height: 150,
    });
  });
});

describe('isUsableArea', () => {
  // NaN and Infinity fail the finite check; zero and negative sizes fail the comparison with 0.
  it.each([
    ['a measured crop', { x: 0, y: 12.5, width: 300, height: 300 }, true],
    ['a crop measured in an empty box', { x: NaN, y: NaN, width: NaN, height: NaN }, false],
    ['an endless side', { x: 0, y: 0, width: Infinity, height: 10 }, false],
    ['no width', { x: 0, y: 0, width: 0, height: 10 }, false],
    ['a negative height', { x: 0, y: 0, width: 10, height: -1 }, false],
  ])('%s', (_name, area, expected) => {
    expect(isUsableArea(area)).toBe(expected);
  });
});
