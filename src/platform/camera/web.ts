import { recordPlatformCall } from '../env';
import type { CameraService, ImageSource } from './types';

/** Marks the picker's input, so a test (or a stale pick) can find it. */
export const PICKER_INPUT_ATTRIBUTE = 'data-image-picker';

let pendingCancel: (() => void) | undefined;

/**
 * A browser has no camera plug-in: a file input stands in for both sources (`capture` hints a phone
 * browser to open its rear camera). Tests answer it with Playwright's file chooser.
 */
export const webCamera = {
  pickImage(source: ImageSource): Promise<Blob | undefined> {
    recordPlatformCall('camera', 'pickImage', source);
    // Only one picker at a time: a new pick ends the one left open.
    pendingCancel?.();
    return new Promise<Blob | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.setAttribute(PICKER_INPUT_ATTRIBUTE, source);
      input.style.display = 'none';

      const finish = (file: Blob | undefined): void => {
        if (pendingCancel === cancel) pendingCancel = undefined;
        input.remove();
        resolve(file);
      };
      const cancel = (): void => finish(undefined);
      pendingCancel = cancel;

      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies CameraService;
