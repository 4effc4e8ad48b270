/**
 * The longest side a picture of `width` x `height` may keep so that it fits within
 * `maxWidth` x `maxHeight` (never enlarged).
 */
export function fittedLongestSide(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): number {
  if (!(width > 0 && height > 0)) return Math.max(1, Math.floor(Math.max(maxWidth, maxHeight)));
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return Math.max(1, Math.floor(Math.max(width, height) * scale));
}

/** The crop rectangle in whole pixels, kept inside a picture of `width` x `height`. */
export function clampArea(
  area: { x: number; y: number; width: number; height: number },
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, width - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, height - 1));
  const w = Math.max(1, Math.min(Math.round(area.width), width - x));
  const h = Math.max(1, Math.min(Math.round(area.height), height - y));
  return { x, y, width: w, height: h };
}

/** A crop with a finite place and a size, as opposed to one measured before its picture had a box. */
export function isUsableArea(area: { x: number; y: number; width: number; height: number }): boolean {
  const { x, y, width, height } = area;
  return [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
}
