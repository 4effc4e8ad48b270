/**
 * Row keys from the rows' identities. A list may hold one identity twice (a product that moved to the
 * next page between two requests): later copies get the count of earlier ones, so keys stay unique and
 * each copy keeps its key while rows land above or below it.
 */
export function uniqueKeys(identities: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return identities.map((identity) => {
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return count === 0 ? identity : `${identity}~${count + 1}`;
  });
}
