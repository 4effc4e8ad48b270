/**
 * The first `maxUnits` UTF-16 code units of `text`, or one fewer when the cut would fall between the
 * two halves of a surrogate pair (an emoji, a rare character), so no half character is ever shown or
 * sent. Callers add their own "..." when the text was cut.
 */
export function cutText(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  const end = Math.max(0, Math.floor(maxUnits));
  const last = text.charCodeAt(end - 1);
  const splitsPair = end > 0 && last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? end - 1 : end);
}

/** Longest toast text, in UTF-16 code units: a refusal text of pages would otherwise fill the screen. */
export const TOAST_MAX_UNITS = 120;

/** A toast's text: whole up to `TOAST_MAX_UNITS`, else cut there with "..." after it. */
export function toastText(message: string): string {
  return message.length > TOAST_MAX_UNITS ? `${cutText(message, TOAST_MAX_UNITS)}...` : message;
}
