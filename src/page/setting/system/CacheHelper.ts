import { tempFiles, type TempEntry, type TempFiles } from '../../../platform/files';
import { imageCache, type ImageCache } from '../../../platform/imageCache';
import { log } from '../../../util/log';

const UNITS = ['B', 'K', 'M', 'G'] as const;

// Pictures stay: the picture loader empties its own store, and the publishing page may still show them.
const KEPT_PICTURES = ['.jpg', '.png', '.webp'];

/** The temporary directory itself. */
const TEMP_ROOT: TempEntry = { path: '', kind: 'directory', size: 0 };

/** "0.00B", "1024.00B", "1.50K": divided by 1024 while above 1024, two decimals, the unit ends at "G". */
export function formatCacheSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

export interface CacheHelperDeps {
  files: TempFiles;
  imageCache: ImageCache;
}

/** Measures and thins the app's temporary directory, and empties the picture cache. */
export class CacheHelper {
  constructor(private readonly deps: CacheHelperDeps) {}

  /** The size text of the temporary directory; `onSize` gets it first. A failure rejects, without `onSize`. */
  async cacheSizeText(onSize?: (text: string) => void): Promise<string> {
    const text = formatCacheSize(await this.directorySize(TEMP_ROOT));
    onSize?.(text);
    return text;
  }

  /** A file's length, or the sum of a directory's entries measured one after another. */
  async directorySize(entry: TempEntry): Promise<number> {
    if (entry.kind === 'file') return entry.size;
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await this.deps.files.list(entry.path)) {
      total += await this.directorySize(child);
    }
    return total;
  }

  /**
   * Deletes every file below `entry` except pictures (a path containing ".jpg", ".png" or ".webp");
   * directories stay. An entry that fails is logged and skipped, so this never rejects.
   */
  async deleteDirectory(entry: TempEntry): Promise<void> {
    try {
      if (entry.kind === 'directory') {
        for (const child of await this.deps.files.list(entry.path)) {
          await this.deleteDirectory(child);
        }
      } else if (entry.kind === 'file' && !KEPT_PICTURES.some((mark) => entry.path.includes(mark))) {
        await this.deps.files.deleteFile(entry.path);
      }
    } catch (error) {
      log.debug(`clearing ${entry.path || 'the temporary directory'} failed`, error);
    }
  }

  /** Thins the temporary directory, then empties the picture cache; `onDone` gets "0.00B" in every case. */
  async clearCache(options: { onDone?: (text: string) => void } = {}): Promise<void> {
    try {
      await this.deleteDirectory(TEMP_ROOT);
      await this.deps.imageCache.clear();
    } finally {
      options.onDone?.(formatCacheSize(0));
    }
  }
}

export const cacheHelper = new CacheHelper({ files: tempFiles, imageCache });
