import type { TextKey } from './authDeps';

/** A mainland mobile number: 11 digits, the first two 13 to 19. Tested against the whole text. */
export const mobilePhonePattern =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The toast a failed check shows, or undefined when the text passes. Lengths count characters as typed. */
export type CheckResult = TextKey | undefined;

export function checkPhone(phone: string): CheckResult {
  return mobilePhonePattern.test(phone) ? undefined : 'login_tel_format_msg';
}

export function checkPassword(password: string): CheckResult {
  if (password.length === 0) return 'login_pass_empty_msg';
  if (password.length < 6) return 'login_pass_length_msg';
  return undefined;
}

export function checkCode(code: string): CheckResult {
  if (code.length === 0) return 'login_code_empty_msg';
  if (code.length !== 4) return 'login_code_length_msg';
  return undefined;
}
