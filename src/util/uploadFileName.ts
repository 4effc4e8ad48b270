// Path separators of every platform, and C0/C1 control characters (CR and LF would break the part header).
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[/\\\u0000-\u001f\u007f-\u009f]/g;
// Invisible format characters: bidi overrides that make "gpj.exe" read as "exe.jpg", zero-width marks.
const FORMAT_CHARACTERS = /\p{Cf}/gu;
/** Longest name sent, in code points. */
export const MAX_FILE_NAME_LENGTH = 100;
const EXTENSION = /\.[\p{L}\p{N}]{1,10}$/u;

/** At most `MAX_FILE_NAME_LENGTH` code points; a long name loses the end of its stem, not its extension. */
function cutName(name: string): string {
  const points = [...name];
  if (points.length <= MAX_FILE_NAME_LENGTH) return name;
  const extension = [...(EXTENSION.exec(name)?.[0] ?? '')];
  const stem = points.slice(0, points.length - extension.length);
  return (
    stem
      .slice(0, MAX_FILE_NAME_LENGTH - extension.length)
      .join('')
      .trimEnd() + extension.join('')
  );
}

/**
 * A name an upload part may carry: never usable as a path — separators, control and format characters
 * go, and so do leading dots (no "..", no hidden files) — and never longer than 100 code points.
 * `fallback` when nothing usable is left.
 */
export function uploadFileName(name: string | null | undefined, fallback: () => string): string {
  if (typeof name !== 'string') return fallback();
  const cleaned = name
    .replace(UNSAFE_CHARACTERS, '')
    .replace(FORMAT_CHARACTERS, '')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? fallback() : cutName(cleaned);
}
