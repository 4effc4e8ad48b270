/** A rectangle of a picture in its own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** The result fits within these bounds; a smaller picture keeps its size. */
  maxWidth: number;
  maxHeight: number;
}

export interface ImageProcessor {
  /** Cuts `area` out of the picture and encodes it as JPEG at `quality` (0 to 1). */
  crop(source: Blob, area: PixelArea, quality: number): Promise<Blob>;
  /** Re-encodes the picture as JPEG, scaled down to fit the bounds. */
  compress(source: Blob, options: CompressOptions): Promise<Blob>;
}
