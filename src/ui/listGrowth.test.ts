/*
 * Checks grewAtTop against a table of list changes in which only rows landing above an unchanged
 * last row count, then against rows that match in content alone.
 */
import { describe, expect, it } from 'vitest';

import { grewAtTop } from './listGrowth';

/**
 * The table reuses these same objects, so rows keep their identity between previous and next.
 */
const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name }));

describe('grewAtTop', () => {
  it.each([
    ['an older page landed above', [c, d], [a, b, c, d], true],
    ['one row landed above', [b, c], [a, b, c], true],
    ['the first page filled an empty list', [], [a, b], false],
    ['a new row landed below', [a, b], [a, b, c], false],
    ['rows landed above and below at once', [b, c], [a, b, c, d], false],
    ['the list was replaced by a longer one', [a, b], [c, d, e], false],
    ['the list is the same', [a, b], [a, b], false],
    ['the top rows were dropped', [a, b, c], [b, c], false],
  ])('%s', (_name, previous, next, grew) => {
    expect(grewAtTop(previous, next)).toBe(grew);
  });

  // The twin equals c in content but is another object, so the last-row comparison fails.
  it('tells rows by identity, not by their content', () => {
    const twin = { ...c };
    expect(grewAtTop([c], [a, twin])).toBe(false);
  });
});
