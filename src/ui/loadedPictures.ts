import { useState } from 'react';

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

export type PictureLoad = 'loading' | 'loaded' | 'failed';

/**
 * Where the picture at `url` stands: loading, loaded (at once for one loaded before) or failed; none
 * is failed. Keyed on the address, so a new one starts loading again instead of keeping the old state.
 * `onLoad` and `onError` go on its image.
 */
export function usePictureLoad(url: string | undefined): {
  load: PictureLoad;
  onLoad(): void;
  onError(): void;
} {
  const known = (): PictureLoad => (loadedPictures.has(url) ? 'loaded' : 'loading');
  const [state, setState] = useState<{ url: string | undefined; load: PictureLoad }>(() => ({
    url,
    load: known(),
  }));
  const load: PictureLoad = url === undefined ? 'failed' : state.url === url ? state.load : known();
  return {
    load,
    onLoad: () => {
      loadedPictures.add(url);
      if (load !== 'loaded') setState({ url, load: 'loaded' });
    },
    onError: () => setState({ url, load: 'failed' }),
  };
}
