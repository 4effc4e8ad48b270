/*
 * Each table row pairs a typed text with the toast key its check must give, or undefined when the
 * text passes.
 */
import { describe, expect, it } from 'vitest';

import { checkCode, checkPassword, checkPhone, mobilePhonePattern } from './validation';

describe('mobilePhonePattern', () => {
  it.each([
    ['13012345678', true],
    ['19999999999', true],
    ['14012345678', true],
    ['15012345678', true],
    ['16012345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['12812345678', false],
    ['20012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234 678', false],
    [' 13812345678', false],
    ['1381234567a', false],
  ])('%s → %s', (phone, matches) => {
    expect(mobilePhonePattern.test(phone)).toBe(matches);
    // The check gives undefined for a good number, so a truthy result means failure.
    expect(checkPhone(phone)).toBe(matches ? undefined : 'login_tel_format_msg');
  });
});

describe('secret checks', () => {
  // Nothing is trimmed: five spaces are too short, six pass.
  it.each([
    ['', 'login_pass_empty_msg'],
    ['12345', 'login_pass_length_msg'],
    ['     ', 'login_pass_length_msg'],
    ['      ', undefined],
    ['123456', undefined],
  ])('password %j → %s', (password, toast) => {
    expect(checkPassword(password)).toBe(toast);
  });

  // Only the length of four is checked, so "12 4" passes with its space.
  it.each([
    ['', 'login_code_empty_msg'],
    ['123', 'login_code_length_msg'],
    ['12345', 'login_code_length_msg'],
    ['12 4', undefined],
    ['1234', undefined],
  ])('code %j → %s', (code, toast) => {
    expect(checkCode(code)).toBe(toast);
  });
});
