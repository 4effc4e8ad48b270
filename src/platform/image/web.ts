import { recordPlatformCall } from '../env';
import { clampArea, fittedLongestSide, isUsableArea } from './fit';
import type { CompressOptions, ImageProcessor, PixelArea } from './types';

const JPEG = 'image/jpeg';

async function decode(source: Blob): Promise<ImageBitmap> {
  // Photos from phones carry their rotation in EXIF; the bitmap applies it like the cropper's preview.
  return createImageBitmap(source, { imageOrientation: 'from-image' });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      JPEG,
      quality,
    );
  });
}

/** Canvas crop and `browser-image-compression`; the same code serves the browser and the phone shells. */
export const webImageProcessor = {
  async crop(source: Blob, area: PixelArea, quality: number): Promise<Blob> {
    recordPlatformCall('image', 'crop', area, quality);
    if (!isUsableArea(area)) throw new Error('crop area without a size');
    const bitmap = await decode(source);
    try {
      const box = clampArea(area, bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = box.width;
      canvas.height = box.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // JPEG has no transparency: paint white under pictures that have some.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, box.width, box.height);
      context.drawImage(bitmap, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
      return await toJpeg(canvas, quality);
    } finally {
      bitmap.close();
    }
  },

  async compress(source: Blob, options: CompressOptions): Promise<Blob> {
    recordPlatformCall('image', 'compress', options.quality, options.maxWidth, options.maxHeight);
    const bitmap = await decode(source);
    const { width, height } = bitmap;
    bitmap.close();
    const file =
      source instanceof File ? source : new File([source], 'picture.jpg', { type: source.type || JPEG });
    // The compressor is large and only a picture upload needs it: it loads with the first one.
    const { default: imageCompression } = await import('browser-image-compression');
    return imageCompression(file, {
      fileType: JPEG,
      initialQuality: options.quality,
      maxWidthOrHeight: fittedLongestSide(width, height, options.maxWidth, options.maxHeight),
      // The worker variant loads the library from a CDN at run time; compress on the page instead.
      useWebWorker: false,
      preserveExif: false,
    });
  },
} satisfies ImageProcessor;
