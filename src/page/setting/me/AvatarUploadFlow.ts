import type { CameraService, ImageSource } from '../../../platform/camera';
import type { ImageProcessor, PixelArea } from '../../../platform/image';
import type { PermissionName } from '../../../platform/permissions';
import {
  PermissionResultConstant,
  type PermissionResult,
} from '../../../platform/permissions/PermissionHelper';
import { log } from '../../../util/log';
import type { MeStore } from './MeStore';

/** The cropped picture is written at this JPEG quality, then compressed at `COMPRESS_QUALITY`. */
export const CROP_QUALITY = 0.9;
export const COMPRESS_QUALITY = 0.75;
export const MAX_WIDTH = 1920;
export const MAX_HEIGHT = 1080;

export interface AvatarUploadDeps {
  requestPermissions(permissions: readonly PermissionName[]): Promise<PermissionResult>;
  /** The alert that offers the system settings after a refusal. */
  showPermissionDialog(): void;
  camera: Pick<CameraService, 'pickImage'>;
  /** Shows the square cropper; resolves with the chosen area, or undefined when cancelled. */
  chooseCropArea(picture: Blob): Promise<PixelArea | undefined>;
  images: ImageProcessor;
  /** A picture that could not be read or processed. */
  showFailure(): void;
}

export type AvatarStore = Pick<MeStore, 'setPendingAvatar' | 'uploadAvatar'>;

/**
 * The steps after a source was chosen: permission, pick, square crop, compression, upload. The source
 * alert stays open until a crop was confirmed or cancelled; a cancelled pick leaves it open.
 */
export class AvatarUploadFlow {
  private running = false;

  constructor(
    private readonly store: AvatarStore,
    private readonly deps: AvatarUploadDeps,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the flow from `source`; `closeSourceDialog` ends the source alert. A second tap while running is ignored. */
  async pickFrom(source: ImageSource, closeSourceDialog: () => void): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      if (!(await this.checkPermissions([source === 'camera' ? 'camera' : 'photos']))) return;
      const picture = await this.deps.camera.pickImage(source);
      if (!picture) return;
      const area = await this.deps.chooseCropArea(picture);
      if (area) {
        const cropped = await this.deps.images.crop(picture, area, CROP_QUALITY);
        const jpeg = await this.deps.images.compress(cropped, {
          quality: COMPRESS_QUALITY,
          maxWidth: MAX_WIDTH,
          maxHeight: MAX_HEIGHT,
        });
        this.store.setPendingAvatar(jpeg);
        this.store.uploadAvatar();
      }
      closeSourceDialog();
    } catch (error) {
      // A picker, a picture or a cropper that fails ends the flow without an upload.
      log.warn('avatar picture failed', error);
      this.deps.showFailure();
    } finally {
      this.running = false;
    }
  }

  /** True when granted; a refusal shows the settings alert, a failing permission service ends quietly. */
  private async checkPermissions(permissions: readonly PermissionName[]): Promise<boolean> {
    let result: PermissionResult;
    try {
      result = await this.deps.requestPermissions(permissions);
    } catch (error) {
      log.warn('permission request failed', error);
      return false;
    }
    if (result === PermissionResultConstant.ALLOW) return true;
    this.deps.showPermissionDialog();
    return false;
  }
}
