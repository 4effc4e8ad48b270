/*
 * Checks uniqueKeys on distinct, repeated and empty input, then that keys survive rows landing
 * around them.
 */
import { describe, expect, it } from 'vitest';

import { uniqueKeys } from './listKeys';

describe('uniqueKeys', () => {
  it.each([
    ['distinct identities stay as they are', ['1', '2', '3'], ['1', '2', '3']],
    ['a repeated identity counts its copies', ['1', '2', '1', '1'], ['1', '2', '1~2', '1~3']],
    ['rows without identity are told apart by their order', ['none', 'none'], ['none', 'none~2']],
    ['an empty list has no keys', [], []],
  ])('%s', (_name, identities, keys) => {
    expect(uniqueKeys(identities)).toEqual(keys);
  });

  // No identity repeats here, so 5 and 6 stay bare keys in both lists; arrayContaining ignores
  // their new positions.
  it('keeps the keys of rows already there when a page lands above or below them', () => {
    const before = uniqueKeys(['5', '6']);
    expect(uniqueKeys(['3', '4', '5', '6', '7'])).toEqual(expect.arrayContaining(before));
  });
});
