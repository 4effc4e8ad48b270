import type { Product } from '../../model/product';

/**
 * The suggestions with the texts of `products` added: for each product in order its application,
 * title and industry, trimmed, skipping empty texts and texts already there. Answers a new list.
 */
export function addSearchSuggestions(current: readonly string[], products: readonly Product[]): string[] {
  const next = [...current];
  const seen = new Set(next);
  for (const product of products) {
    for (const text of [product.application, product.title, product.industry]) {
      const trimmed = text?.trim();
      if (!trimmed || seen.has(trimmed)) continue;
      seen.add(trimmed);
      next.push(trimmed);
    }
  }
  return next;
}
