import { recordPlatformCall } from '../env';
import type { CameraService, ImageSource, PickedImage } from './types';

/** Marks the picker's input, so a test (or a stale pick) can find it. */
export const PICKER_INPUT_ATTRIBUTE = 'data-image-picker';

let pendingCancel: (() => void) | undefined;

/** Opens a file input; resolves with the chosen files, or undefined when it was cancelled. */
function openPicker(source: ImageSource, multiple: boolean): Promise<File[] | undefined> {
  // Only one picker at a time: a new pick ends the one left open.
  pendingCancel?.();
  return new Promise<File[] | undefined>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute(PICKER_INPUT_ATTRIBUTE, source);
    input.style.display = 'none';

    const finish = (files: File[] | undefined): void => {
      if (pendingCancel === cancel) pendingCancel = undefined;
      input.remove();
      resolve(files);
    };
    const cancel = (): void => finish(undefined);
    pendingCancel = cancel;

    input.addEventListener(
      'change',
      () => {
        const files = Array.from(input.files ?? []);
        finish(files.length === 0 ? undefined : files);
      },
      { once: true },
    );
    input.addEventListener('cancel', cancel, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * A browser has no camera plug-in: a file input stands in for both sources (`capture` hints a phone
 * browser to open its rear camera). Tests answer it with Playwright's file chooser.
 */
export const webCamera = {
  async pickImage(source: ImageSource): Promise<Blob | undefined> {
    recordPlatformCall('camera', 'pickImage', source);
    return (await openPicker(source, false))?.[0];
  },

  async pickImages(limit: number): Promise<PickedImage[] | undefined> {
    recordPlatformCall('camera', 'pickImages', limit);
    const files = await openPicker('gallery', true);
    // A file input cannot limit the count: the first `limit` chosen are kept.
    return files?.slice(0, limit).map((file) => ({ name: file.name, data: file }));
  },
} satisfies CameraService;
