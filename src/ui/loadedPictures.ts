/** How many addresses are kept; the oldest go first (the browser's own cache forgets pictures too). */
const KEPT = 500;

const loaded = new Set<string>();

/**
 * The addresses of pictures that have loaded in this run. A picture shown again (a page opened a
 * second time) is in the browser's cache: it shows at once, without a skeleton built for a moment and
 * taken away again, and without a second render when its load event comes.
 */
export const loadedPictures = {
  has(url: string | undefined): boolean {
    return url !== undefined && loaded.has(url);
  },
  add(url: string | undefined): void {
    if (url === undefined) return;
    loaded.delete(url);
    loaded.add(url);
    if (loaded.size > KEPT) loaded.delete(loaded.values().next().value!);
  },
};
