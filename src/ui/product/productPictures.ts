import { AppRoutes } from '../../config/AppRoutes';
import { rawParam, routeString } from '../../config/routeParams';
import { openRoute } from '../../navigation/router';
import { AppGlobals } from '../../store/AppGlobals';
import { log } from '../../util/log';
import type { ProductPicture } from './productFields';

/** Network pictures, for the previews' "type". */
const NETWORK_PICTURE = 2;

/** The route that shows `pictures` from `index`: the single preview for one, else the swipeable one. */
export function picturePreviewRoute(pictures: readonly ProductPicture[], index: number): string {
  if (pictures.length === 1) {
    return routeString(AppRoutes.imagePreview, { url: pictures[0].url, type: NETWORK_PICTURE });
  }
  return routeString(AppRoutes.multiImagePreview, { type: NETWORK_PICTURE, index: rawParam(String(index)) });
}

/**
 * Opens a product's pictures full screen at `index`. With several, the swipeable preview takes its list
 * from `AppGlobals.previewImages`, set just before.
 */
export function openProductPictures(pictures: readonly ProductPicture[], index: number): void {
  if (pictures.length === 0) return;
  if (pictures.length > 1) AppGlobals.previewImages = pictures.map((picture) => picture.url);
  openRoute(picturePreviewRoute(pictures, index)).catch((error: unknown) =>
    log.warn('picture preview did not open', error),
  );
}
