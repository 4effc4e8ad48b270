import { AppMessages } from '../../l10n/AppMessages';
import { gallery as platformGallery, type GallerySaver } from '../../platform/gallery';
import { permissions as platformPermissions, type PermissionService } from '../../platform/permissions';
import { showToast } from '../../ui/toast';

/** The encoder quality the gallery saver gets. */
export const SAVE_QUALITY = 80;

export interface PictureSavingDeps {
  permissions: Pick<PermissionService, 'status' | 'request'>;
  gallery: GallerySaver;
  toast: (text: string) => void;
}

export function appPictureSavingDeps(): PictureSavingDeps {
  return {
    permissions: platformPermissions,
    gallery: platformGallery,
    toast: (text) => void showToast(text),
  };
}

/**
 * How a save ended: the permission was asked for (nothing saved; the user presses save again), there
 * was no picture on screen, or the saver saved or reported a failure (each with its toast).
 */
export type SaveOutcome = 'permissionRequested' | 'nothingToSave' | 'saved' | 'failed';

/** What is drawn on screen, as PNG bytes; undefined when the picture is not on screen. */
export type PictureCapture = () => Promise<Blob | undefined>;

/**
 * Saves the picture on screen to the gallery. An error of the permission service, of the capture or of
 * the saver rejects, without a toast.
 */
export async function savePictureToGallery(
  deps: PictureSavingDeps,
  capture: PictureCapture,
): Promise<SaveOutcome> {
  const status = await deps.permissions.status('storage');
  if (status !== 'granted') {
    await deps.permissions.request(['storage']);
    return 'permissionRequested';
  }
  const png = await capture();
  if (!png) return 'nothingToSave';
  const saved = await deps.gallery.saveImage(png, { quality: SAVE_QUALITY });
  const messages = AppMessages.of();
  deps.toast(saved ? messages.image_save_success : messages.tips_operate_failed);
  return saved ? 'saved' : 'failed';
}

/**
 * Saves pictures one at a time: a second press while a save runs is ignored (resolves undefined).
 */
export class PictureSaver {
  private running = false;

  constructor(private readonly deps: PictureSavingDeps = appPictureSavingDeps()) {}

  async save(capture: PictureCapture): Promise<SaveOutcome | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await savePictureToGallery(this.deps, capture);
    } finally {
      this.running = false;
    }
  }
}
