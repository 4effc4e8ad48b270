export type QueryValue = string | number | boolean | null | undefined;

/**
 * "k=v&k2=v2" in the map's own order, with every key and value percent-encoded so that texts with "&",
 * "#", "+" or "%" arrive intact; an absent value goes as the text "null".
 */
export function encodeQuery(params: Readonly<Record<string, QueryValue>>): string {
  return Object.entries(params)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? 'null' : String(value))}`,
    )
    .join('&');
}
