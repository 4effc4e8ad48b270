import type { ImageCache } from './types';
import { webImageCache } from './web';

export type { ImageCache } from './types';

/** The web view caches pictures the same way in every shell, so one implementation serves them all. */
export const imageCache: ImageCache = webImageCache;
