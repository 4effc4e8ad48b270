/** The name an upload falls back to when the user's name leaves nothing usable. */
export const DEFAULT_AVATAR_FILE_NAME = 'avatar.jpg';

// Path separators of every platform, and C0/C1 control characters (CR and LF would break the part header).
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[/\\\u0000-\u001f\u007f-\u009f]/g;

/**
 * The file name of the avatar upload: the user's name, so the server keeps its naming, but never
 * usable as a path — separators and control characters go, and so do leading dots (no "..", no
 * hidden files).
 */
export function avatarFileName(userName: string | null | undefined): string {
  if (typeof userName !== 'string') return DEFAULT_AVATAR_FILE_NAME;
  const cleaned = userName
    .replace(UNSAFE_CHARACTERS, '')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? DEFAULT_AVATAR_FILE_NAME : cleaned;
}
