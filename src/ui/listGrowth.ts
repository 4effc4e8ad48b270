/**
 * True when `next` is `previous` with rows put before its first one (an older chat page), its last row
 * unchanged: only then may a list hold its view from the end. A first fill, rows added below, a list
 * that shrank or was replaced all keep the view from the top.
 */
export function grewAtTop<T>(previous: readonly T[], next: readonly T[]): boolean {
  return (
    previous.length > 0 &&
    next.length > previous.length &&
    next[0] !== previous[0] &&
    next[next.length - 1] === previous[previous.length - 1]
  );
}
