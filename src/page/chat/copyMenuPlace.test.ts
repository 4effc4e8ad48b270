/*
 * Checks where the copy menu lands against one fixed view, layer and menu height, varying only the
 * text's vertical position.
 */
import { describe, expect, it } from 'vitest';

import { copyMenuPlace } from './copyMenuPlace';

// A view from 100 to 700 on the screen, a layer (the page) starting 20 px down, a menu 30 px high.
const view = { top: 100, bottom: 700 };
const layer = { top: 20, left: 10 };
const text = (top: number, bottom = top + 20) => ({ top, bottom, left: 50, width: 100 });

describe('copyMenuPlace', () => {
  // At a top of 144 the menu would start at 144 - 14 - 30 = 100, level with the view, and stays
  // above. At 143 it would start at 99, so it goes below: 163 + 14 - 20 = 157.
  it.each([
    ['room above: 14 px above the text', text(400), { top: 400 - 14 - 30 - 20 }],
    ['exactly room above', text(100 + 14 + 30), { top: 100 - 20 }],
    ['a pixel short above: below the text', text(100 + 14 + 29), { top: 163 + 14 - 20 }],
    ['the text half under the app bar: below it', text(90, 110), { top: 110 + 14 - 20 }],
    ['the text at the view bottom: above it', text(690, 710), { top: 690 - 44 - 20 }],
  ])('%s', (_name, anchor, expected) => {
    // The left is the text's centre in layer coordinates: 50 + 100 / 2 - 10 = 90.
    expect(copyMenuPlace({ anchor, layer, view, menuHeight: 30 })).toEqual({ ...expected, left: 90 });
  });

  it.each([
    ['above the view', text(60, 100)],
    ['below the view', text(700, 720)],
  ])('no place for a text %s', (_name, anchor) => {
    // Merely touching an edge of the view already counts as having left it.
    expect(copyMenuPlace({ anchor, layer, view, menuHeight: 30 })).toBeUndefined();
  });
});
