import type { ImageProcessor } from './types';
import { webImageProcessor } from './web';

export { isUsableArea } from './fit';

export type { CompressOptions, ImageProcessor, PixelArea } from './types';

/** Picture crop and compression (canvas based, so one implementation serves every shell). */
export const imageProcessor: ImageProcessor = webImageProcessor;
