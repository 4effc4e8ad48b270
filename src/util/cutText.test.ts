/*
 * Checks text cutting at its edges: below, at and just past the limit, at zero, and where an
 * emoji's two code units straddle the cut. The toast cases add the fixed limit and the "..." that
 * only a cut text gets.
 */
import { describe, expect, it } from 'vitest';

import { cutText, TOAST_MAX_UNITS, toastText } from './cutText';

describe('cutText', () => {
  it.each([
    ['shorter than the limit', 'abc', 5, 'abc'],
    ['exactly the limit', 'a'.repeat(18), 18, 'a'.repeat(18)],
    ['one past the limit', 'a'.repeat(19), 18, 'a'.repeat(18)],
    [
      'Chinese counted per code unit',
      '苏州精工机械有限公司'.repeat(2),
      18,
      '苏州精工机械有限公司苏州精工机械有限',
    ],
    ['an emoji across the cut drops whole', `${'a'.repeat(17)}😀b`, 18, 'a'.repeat(17)],
    ['an emoji ending right at the cut stays', `${'a'.repeat(16)}😀b`, 18, `${'a'.repeat(16)}😀`],
    ['a zero limit', 'abc', 0, ''],
  ])('%s', (_name, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });

  it('never leaves a lone high surrogate at the end', () => {
    const text = '😀'.repeat(30);
    // The text is 60 code units long, so each limit here forces a cut. An odd limit lands inside a
    // pair and gives up one unit: limit 5 keeps two emoji, 4 units.
    for (let limit = 1; limit < 60; limit++) {
      const cut = cutText(text, limit);
      expect(cut.length).toBeLessThanOrEqual(limit);
      expect(cut).toBe('😀'.repeat(Math.floor(limit / 2)));
    }
  });
});

describe('toast texts', () => {
  it.each([
    ['a short text stays whole', '发布次数已达上限', '发布次数已达上限'],
    ['a text at the limit stays whole', '错'.repeat(TOAST_MAX_UNITS), '错'.repeat(TOAST_MAX_UNITS)],
    ['a refusal of 20,000 characters is cut', '错'.repeat(20_000), `${'错'.repeat(TOAST_MAX_UNITS)}...`],
  ])('%s', (_name, message, shown) => {
    expect(toastText(message)).toBe(shown);
  });
});
