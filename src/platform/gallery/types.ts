export interface GallerySaveOptions {
  /** Encoder quality, 0 to 100, for savers that re-encode the picture. */
  quality: number;
  /** File name without extension; the saver picks one when absent. */
  name?: string;
}

export interface GallerySaver {
  /**
   * Stores a PNG picture in the phone's gallery. Resolves true once saved and false when the saver
   * reports that it could not save (refused access, full storage...); never rejects.
   */
  saveImage(png: Blob, options: GallerySaveOptions): Promise<boolean>;
}

/**
 * "quarvo_20240627_120000_042" style names. The milliseconds matter: the Android saver overwrites a
 * file of the same name in the album, so two pictures saved within one second must not share one.
 */
export function defaultPictureName(now: Date = new Date()): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `quarvo_${date}_${time}_${pad(now.getMilliseconds(), 3)}`;
}
