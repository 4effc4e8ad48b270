/*
 * Checks what avatarFileName makes of a user's name. The first table holds names of which
 * something usable survives, the second holds input that leaves nothing and falls back to
 * avatar.jpg.
 */
import { describe, expect, it } from 'vitest';

import { avatarFileName } from './avatarFileName';

describe('avatarFileName', () => {
  // The limit of 100 counts code points, not UTF-16 units: 101 emoji take 202 units and come out
  // as 100 whole emoji. Shortening spares the extension, so 150 letters plus .jpeg become 95
  // letters and the 5 characters of .jpeg.
  it.each([
    ['a plain Chinese name', '张三', '张三'],
    ['a name with spaces inside', 'Li Lei', 'Li Lei'],
    ['a parent-directory walk', '../../etc/passwd', 'etcpasswd'],
    ['a Windows path', 'C:\\Users\\me', 'C:Usersme'],
    ['a hidden-file name', '.profile', 'profile'],
    ['dots and blanks before the name', ' . .name', 'name'],
    ['a header injection', 'a\r\nContent-Type: text', 'aContent-Type: text'],
    ['a NUL and a C1 control', 'x\u0000y\u0085z', 'xyz'],
    ['a bidi override', 'avatar\u202egpj.exe', 'avatargpj.exe'],
    ['zero-width characters', 'Li\u200bLei\u200d\ufeff', 'LiLei'],
    ['a name of exactly 100 code points', '李'.repeat(100), '李'.repeat(100)],
    ['a long name', '李'.repeat(120), '李'.repeat(100)],
    ['a long name with an extension', 'a'.repeat(150) + '.jpeg', 'a'.repeat(95) + '.jpeg'],
    ['astral characters counted once each', '😀'.repeat(101), '😀'.repeat(100)],
  ])('keeps %s safe', (_case, name, expected) => {
    expect(avatarFileName(name)).toBe(expected);
  });

  it.each([
    ['no name at all', undefined],
    ['a null name', null],
    ['an empty name', ''],
    ['only dots and separators', '../..//.'],
    ['only control characters', '\u0001\u0002'],
    ['only format characters', '\u202e\u200b'],
  ])('falls back to avatar.jpg for %s', (_case, name) => {
    expect(avatarFileName(name)).toBe('avatar.jpg');
  });
});
