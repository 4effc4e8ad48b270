import { action, makeObservable, observable, observableRef } from 'mobx';

import { AppRoutes } from '../../config/AppRoutes';
import { routeString } from '../../config/routeParams';
import { PictureSource } from '../../model/picture';
import type { ImageSource, PickedImage } from '../../platform/camera';
import type { WrittenTempFile } from '../../platform/files';
import { PermissionResultConstant, type PermissionResult } from '../../platform/permissions/PermissionHelper';
import { log } from '../../util/log';
import { uploadFileName } from '../../util/uploadFileName';

/** Most pictures one publish carries. */
export const MAX_PICTURES = 6;
export const UPLOAD_MAX_WIDTH = 1920;
export const UPLOAD_MAX_HEIGHT = 1080;
export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/** The JPEG quality (0 to 1) of an upload: 0.55 for data over 2 MiB, else 0.7 (exactly 2 MiB gives 0.7). */
export function uploadQuality(byteCount: number): number {
  return byteCount / 1024 / 1024 > 2 ? 0.55 : 0.7;
}

export interface PublishPictureDeps {
  requestCameraAndPhotos(): Promise<PermissionResult>;
  /** The alert that offers the system settings after a refusal. */
  showPermissionDialog(): void;
  /** Offers the camera beside the gallery; resolves with the choice, or undefined when dismissed. */
  chooseSource(): Promise<ImageSource | undefined>;
  /** One photo from the camera, or undefined when the user cancelled. */
  takePhoto(): Promise<Blob | undefined>;
  pickImages(limit: number): Promise<PickedImage[] | undefined>;
  compress(data: Blob, quality: number): Promise<Blob>;
  writeTempFile(path: string, data: Blob): Promise<WrittenTempFile>;
  deleteTempFile(path: string): Promise<void>;
  randomLetters(): string;
  /** Lets the single-picture preview show this local copy. */
  registerPickedImage(src: string): void;
  /** Tells the user which pictures of a pick could not be read or compressed (by their names). */
  showFailedPictures(names: readonly string[]): void;
  /** The permission service itself failed: the pick cannot start. */
  showFailure(): void;
  showLoading(): void;
  hideLoading(): void;
}

/**
 * One processed picture: the picker's handle (its name), the local copy of the original for the
 * preview, and the compressed upload part. Held together, so the grid, the copies and the upload can
 * never fall out of step.
 */
export interface PublishPicture {
  name: string;
  temporaryFile: WrittenTempFile;
  uploadPart: File;
}

/** The picture section of the publishing page: one pick replaces the selection. */
export class PublishPictures {
  pictures: readonly PublishPicture[] = [];
  picking = false;

  constructor(private readonly deps: PublishPictureDeps) {
    makeObservable<PublishPictures, 'setPictures' | 'setPicking'>(this, {
      pictures: observableRef,
      picking: observable,
      removePicture: action('ProductPublishPageState.removePicture'),
      setPictures: action('ProductPublishPageState.setPictures'),
      setPicking: action('ProductPublishPageState.setPicking'),
    });
  }

  /** The picker's handles of the grid, in order. */
  get pickedPictures(): readonly string[] {
    return this.pictures.map((picture) => picture.name);
  }

  get temporaryFiles(): readonly WrittenTempFile[] {
    return this.pictures.map((picture) => picture.temporaryFile);
  }

  get uploadParts(): readonly File[] {
    return this.pictures.map((picture) => picture.uploadPart);
  }

  /** Runs `granted` once the camera and photo permissions are given; a refusal shows the settings alert. */
  async requestPicturePermission(granted: () => Promise<void>): Promise<void> {
    let result: PermissionResult;
    try {
      result = await this.deps.requestCameraAndPhotos();
    } catch (error) {
      log.warn('permission request failed', error);
      this.deps.showFailure();
      return;
    }
    if (result === PermissionResultConstant.ALLOW) await granted();
    else this.deps.showPermissionDialog();
  }

  /** The upload tile: asks the permissions, then lets the user take a photo or pick up to six pictures. */
  pickPictures(): Promise<void> {
    if (this.picking) return Promise.resolve();
    return this.requestPicturePermission(async () => {
      const source = await this.deps.chooseSource();
      // Dismissing the choice opens no picker: the selection stays as it is.
      if (source) await this.pickAndProcess(source);
    });
  }

  /**
   * Whatever the picker gives (pictures, a cancel, a failure), the previous copies go and the selection
   * becomes exactly the pictures processed, so the three views of it stay in step.
   */
  private async pickAndProcess(source: ImageSource): Promise<void> {
    if (this.picking) return;
    this.setPicking(true);
    this.deps.showLoading();
    const processed: PublishPicture[] = [];
    const failed: string[] = [];
    try {
      let picked: PickedImage[] | undefined;
      try {
        picked = await this.pick(source);
      } finally {
        await this.deleteFiles(this.temporaryFiles);
        this.setPictures([]);
      }
      // One unreadable picture costs only itself: the rest of the pick goes on.
      for (const image of (picked ?? []).slice(0, MAX_PICTURES)) {
        try {
          processed.push(await this.process(image));
        } catch (error) {
          log.warn('picture not processed', error instanceof Error ? error.message : '');
          failed.push(image.name);
        }
      }
    } catch (error) {
      log.warn('picture pick failed', error instanceof Error ? error.message : '');
    } finally {
      this.setPictures(processed);
      this.setPicking(false);
      this.deps.hideLoading();
    }
    if (failed.length > 0) this.deps.showFailedPictures(failed);
  }

  private async pick(source: ImageSource): Promise<PickedImage[] | undefined> {
    if (source === 'gallery') return this.deps.pickImages(MAX_PICTURES);
    const photo = await this.deps.takePhoto();
    // A camera photo has no gallery name: the upload part gets a random one.
    return photo ? [{ name: '', data: photo }] : undefined;
  }

  private async process(image: PickedImage): Promise<PublishPicture> {
    const compressed = await this.deps.compress(image.data, uploadQuality(image.data.size));
    const temporaryFile = await this.deps.writeTempFile(`${this.deps.randomLetters()}.jpeg`, image.data);
    this.deps.registerPickedImage(temporaryFile.src);
    const partName = uploadFileName(image.name, () => `${this.deps.randomLetters()}.jpeg`);
    const uploadPart = new File([compressed], partName, { type: UPLOAD_CONTENT_TYPE });
    return { name: image.name, temporaryFile, uploadPart };
  }

  private setPicking(picking: boolean): void {
    this.picking = picking;
  }

  private setPictures(pictures: readonly PublishPicture[]): void {
    this.pictures = pictures;
  }

  /** The preview of the local copy of the picture at `index`. */
  previewRoute(index: number): string | undefined {
    const file = this.pictures[index]?.temporaryFile;
    if (!file) return undefined;
    return routeString(AppRoutes.imagePreview, { url: file.src, type: PictureSource.file });
  }

  /** Drops the picture at `index` from the grid and the upload; its copy stays on the disk. */
  removePicture(index: number): void {
    if (index < 0 || index >= this.pictures.length) return;
    this.pictures = this.pictures.filter((_, i) => i !== index);
  }

  /** Deletes every local copy of the selection (after a publish). */
  discardTemporaryFiles(): Promise<void> {
    return this.deleteFiles(this.temporaryFiles);
  }

  private async deleteFiles(files: readonly WrittenTempFile[]): Promise<void> {
    for (const file of files) {
      try {
        await this.deps.deleteTempFile(file.path);
      } catch (error) {
        log.warn('temporary picture not deleted', error instanceof Error ? error.message : '');
      }
    }
  }
}
