/*
 * Gets pictures from the phone's camera or gallery and hands them back as blobs. Both methods
 * record the call, open the plugin's picker and fetch each result's `webPath` through
 * `readResult`. A cancel becomes undefined, while other errors reach the caller.
 */
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';

import { recordPlatformCall } from '../env';
import type { CameraService, ImageSource, PickedImage } from './types';

const CANCEL_CODES: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  // Older shells report a cancel only in the message.
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The last segment of the picture's address: what the gallery calls it. */
function pictureName(result: MediaResult): string {
  const address = result.uri ?? result.webPath ?? '';
  const last = address.split(/[/\\]/).at(-1) ?? '';
  try {
    return decodeURIComponent(last.split('?')[0]);
  } catch {
    // A malformed escape, as in `100%.jpg`, makes `decodeURIComponent` throw; the raw segment is
    // kept then, with any query.
    return last;
  }
}

async function readResult(result: MediaResult | undefined): Promise<Blob | undefined> {
  if (!result?.webPath) return undefined;
  const response = await fetch(result.webPath);
  if (!response.ok) throw new Error(`picked picture unreadable (${response.status})`);
  return response.blob();
}

/** The phone's own camera and photo picker, through `@capacitor/camera`. */
export const nativeCamera = {
  async pickImage(source: ImageSource): Promise<Blob | undefined> {
    recordPlatformCall('camera', 'pickImage', source);
    try {
      if (source === 'camera') {
        // No size or quality limits: the crop and the compression bound the picture afterwards.
        return await readResult(await Camera.takePhoto({ cameraDirection: CameraDirection.Rear }));
      }
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      // An empty result list ends as undefined, just like a cancel. The `await` keeps a failed
      // read inside this `try`, so the `catch` sees it.
      return await readResult(picked.results[0]);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },

  async pickImages(limit: number): Promise<PickedImage[] | undefined> {
    recordPlatformCall('camera', 'pickImages', limit);
    try {
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit,
        quality: 100,
      });
      const images: PickedImage[] = [];
      // Holds the limit even if the picker returns more: with a limit of 3 and 5 results, the
      // first 3 are read, one after another.
      for (const result of picked.results.slice(0, limit)) {
        const data = await readResult(result);
        // A result without a `webPath` is skipped, so the list can be shorter than the pick, or
        // empty; a failed response rejects the whole pick.
        if (data) images.push({ name: pictureName(result), data });
      }
      return images;
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
} satisfies CameraService;
