/*
 * Checks the address test on both sides of its length limit, on malformed and empty text, and on
 * the time a very long text takes.
 */
import { describe, expect, it } from 'vitest';

import { EMAIL_MAX_LENGTH, isEmailAddress } from './emailAddress';

describe('isEmailAddress', () => {
  // The suffix has 8 characters, so 28 letters bring the address to exactly 36.
  const atLimit = `${'a'.repeat(EMAIL_MAX_LENGTH - '@acme.cn'.length)}@acme.cn`;

  it.each([
    ['an address', 'sales@acme.cn', true],
    ['one at the limit', atLimit, true],
    ['one a character over the limit', `a${atLimit}`, false],
    ['one with a query', 'a@b.cn?subject=x', false],
    ['an empty text', '', false],
  ])('%s', (_name, text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('refuses a hostile text of 80,000 characters at once (the pattern alone takes seconds)', () => {
    const hostile = `a@${'a.'.repeat(39_999)}`;
    const start = performance.now();
    expect(isEmailAddress(hostile)).toBe(false);
    // The length check fails first, so the pattern never runs on this text.
    expect(performance.now() - start).toBeLessThan(100);
  });
});
