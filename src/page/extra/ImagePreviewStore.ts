import type { ImagePreviewParams } from '../../config/pageRouteParams';
import { localPictureSrc } from '../../platform/gallery';
import { PictureSaver, type PictureCapture, type PictureSavingDeps, type SaveOutcome } from './pictureSaving';
import { PictureSource } from '../../model/picture';

/** A picture a preview shows: its address as the caller gave it and what the view loads. */
export interface PreviewPicture {
  type: PictureSource;
  address: string;
  src: string;
}

/** The view's source of a picture by type; other types show nothing. */
export function previewPicture(type: number, address: string): PreviewPicture | undefined {
  if (type === PictureSource.file)
    return { type: PictureSource.file, address, src: localPictureSrc(address) };
  if (type === PictureSource.network) return { type: PictureSource.network, address, src: address };
  return undefined;
}

/**
 * The single-picture preview. Without valid parameters (a reload or deep link without its picture, an
 * address off the file storage) there is no picture and the page shows its empty state.
 */
export class ImagePreviewStore {
  readonly picture: PreviewPicture | undefined;
  private readonly saver: PictureSaver;

  constructor(params: ImagePreviewParams | undefined, deps?: PictureSavingDeps) {
    this.saver = new PictureSaver(deps);
    this.picture = params && previewPicture(params.type, params.url);
  }

  /** Saves what `capture` draws; undefined when a save is already running. */
  save(capture: PictureCapture): Promise<SaveOutcome | undefined> {
    return this.saver.save(capture);
  }
}
