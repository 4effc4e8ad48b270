import { isNativeShell } from '../env';
import { nativeCamera } from './native';
import type { CameraService } from './types';
import { webCamera } from './web';

export type { CameraService, ImageSource, PickedImage } from './types';

/** The picker of the shell the app runs in; a browser (tests included) gets the file input. */
export const camera: CameraService = isNativeShell() ? nativeCamera : webCamera;
