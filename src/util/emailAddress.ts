/** The longest company e-mail the information editor takes; a longer one is no address of ours. */
export const EMAIL_MAX_LENGTH = 36;

// Backtracks badly on long texts made to fool it ("a@" and many "a."): never run it on one.
const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/**
 * A company e-mail as the server takes it (whole text, case-sensitive), at most `EMAIL_MAX_LENGTH`
 * characters. The length is checked before the pattern, so a hostile text costs nothing.
 */
export function isEmailAddress(text: string): boolean {
  return text.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(text);
}
