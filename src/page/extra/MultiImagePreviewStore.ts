import { action, computed, makeObservable, observable } from 'mobx';

import type { MultiImagePreviewParams } from '../../config/pageRouteParams';
import { easeOut } from './curves';
import { previewPicture, type PreviewPicture } from './ImagePreviewStore';
import { PictureSaver, type PictureCapture, type PictureSavingDeps, type SaveOutcome } from './pictureSaving';

const DOT_DIAMETER = 8;

/** A dot's diameter when the pager stands at `position` (a fraction while swiping): 8, up to 16. */
export function dotDiameter(position: number, index: number): number {
  const selectedness = Math.max(0, 1 - Math.abs(position - index));
  return DOT_DIAMETER * (1 + easeOut(selectedness));
}

/**
 * The swipeable preview of several pictures. The list is taken once, when the page opens; without one
 * (a reload or deep link) there are no pictures and the page shows its empty state.
 */
export class MultiImagePreviewStore {
  readonly type: number;
  readonly addresses: readonly string[];
  /** The picture of each page; undefined for a type that shows nothing. */
  readonly pictures: readonly (PreviewPicture | undefined)[];
  /** The picture shown first. */
  readonly initialIndex: number;
  /** Where the pager stands, in pages; a fraction while swiping or animating. */
  position: number;
  private readonly saver: PictureSaver;

  constructor(params: MultiImagePreviewParams | undefined, deps?: PictureSavingDeps) {
    this.saver = new PictureSaver(deps);
    this.type = params?.type ?? 0;
    this.addresses = params ? [...params.images] : [];
    this.pictures = this.addresses.map((address) => previewPicture(this.type, address));
    this.initialIndex = params?.index ?? 0;
    this.position = this.initialIndex;
    makeObservable(this, {
      position: observable,
      currentIndex: computed,
      setPosition: action('MultiImagePreviewStore.setPosition'),
    });
  }

  get isEmpty(): boolean {
    return this.addresses.length === 0;
  }

  /** The page nearest to the pager's position. */
  get currentIndex(): number {
    return Math.min(Math.max(Math.round(this.position), 0), Math.max(this.addresses.length - 1, 0));
  }

  setPosition(position: number): void {
    this.position = Math.min(Math.max(position, 0), Math.max(this.addresses.length - 1, 0));
  }

  dotDiameter(index: number): number {
    return dotDiameter(this.position, index);
  }

  /** Saves the picture `capture` draws (the one long-pressed); undefined when a save is already running. */
  save(capture: PictureCapture): Promise<SaveOutcome | undefined> {
    return this.saver.save(capture);
  }
}
