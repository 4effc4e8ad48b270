import { platformOverrides, recordPlatformCall } from '../env';
import type { ImageCache } from './types';

/**
 * Pictures load through the web view, which keeps them in its HTTP cache; script cannot empty that one,
 * so what is cleared is the web view's Cache Storage, where a fetched copy would be kept. The call is
 * recorded (service "imageCache"), and `__platformOverrides.imageCacheClearFails: true` makes it fail.
 */
export const webImageCache = {
  async clear() {
    recordPlatformCall('imageCache', 'clear');
    if (platformOverrides().imageCacheClearFails === true)
      throw new Error('the picture cache could not be emptied');
    const storage = (globalThis as { caches?: CacheStorage }).caches;
    if (!storage) return;
    const names = await storage.keys();
    await Promise.all(names.map((name) => storage.delete(name)));
  },
} satisfies ImageCache;
