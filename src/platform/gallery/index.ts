import { Capacitor } from '@capacitor/core';

import { isNativeShell } from '../env';
import { nativeGallery } from './native';
import type { GallerySaver } from './types';
import { webGallery } from './web';

export type { GallerySaveOptions, GallerySaver } from './types';

/** The phone's gallery in a native shell; in a browser (tests included) a recorded download. */
export const gallery: GallerySaver = isNativeShell() ? nativeGallery : webGallery;

/** The address a view loads a picked local picture from (a file path becomes the shell's file URL). */
export function localPictureSrc(path: string): string {
  return Capacitor.convertFileSrc(path);
}
