import { useCallback, useEffect, useRef, useState } from 'react';

import type { PixelArea } from '../../../platform/image';
import { log } from '../../../util/log';

interface CropRequest {
  url: string;
  resolve(area: PixelArea | undefined): void;
}

import type { AvatarCropModal } from './AvatarCropModal';

/**
 * The cropper and its package load when an avatar change starts, not with the tab; a failed load is
 * tried again at the next change. (The shared loader of ui/base would do the same, but the tab's code
 * importing it makes the bundler move React out of the entry into a file of its own, one more file for
 * every start to load.)
 */
const cropModal = {
  loaded: undefined as typeof AvatarCropModal | undefined,
  loading: undefined as Promise<typeof AvatarCropModal> | undefined,
  load(): Promise<typeof AvatarCropModal> {
    this.loading ??= import('./AvatarCropModal').then(
      (code) => (this.loaded = code.AvatarCropModal),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  },
};

/** Starts loading the cropper, so that it is in by the time a picture has been chosen. */
export function prepareAvatarCropper(): void {
  cropModal.load().catch((error: unknown) => log.warn('the cropper did not load', error));
}

/**
 * The square cropper as a modal: `chooseCropArea(picture)` opens it and resolves with the chosen
 * area in the picture's own pixels, or undefined when the user cancels (or the cropper cannot load).
 */
export function useAvatarCropper(): {
  chooseCropArea: (picture: Blob) => Promise<PixelArea | undefined>;
  cropper: React.ReactElement | null;
} {
  const [request, setRequest] = useState<CropRequest | undefined>(undefined);

  const chooseCropArea = useCallback(async (picture: Blob) => {
    try {
      await cropModal.load();
    } catch (error: unknown) {
      log.warn('the cropper did not load', error);
      return undefined;
    }
    return new Promise<PixelArea | undefined>((resolve) => {
      setRequest({ url: URL.createObjectURL(picture), resolve });
    });
  }, []);

  const finish = useCallback((area: PixelArea | undefined) => {
    setRequest((current) => {
      if (current) {
        URL.revokeObjectURL(current.url);
        current.resolve(area);
      }
      return undefined;
    });
  }, []);

  // A page that goes away mid-crop ends the flow as a cancel.
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  }, [request]);
  useEffect(() => () => latest.current?.resolve(undefined), []);

  // Once in, the modal stays, so that it can animate out after a crop.
  const Modal = cropModal.loaded;
  const cropper = Modal ? (
    <Modal key={request?.url ?? 'closed'} url={request?.url} onFinish={finish} />
  ) : null;
  return { chooseCropArea, cropper };
}
