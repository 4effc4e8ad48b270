/*
 * Shows several pictures in a swipeable pager, or an empty state when the route brings none. The
 * list comes from the route's in-memory parameters beside the query and goes into a page store
 * that also tracks the pager's position. Pager and page share an array of image elements, which
 * the save sheet reads after a long press.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { readMultiImagePreviewParams } from '../../config/pageRouteParams';
import { useBasePage, useRouteParams } from '../../ui/base';
import { MultiImagePreviewStore } from './MultiImagePreviewStore';
import { PicturePager } from './PicturePager';
import { PreviewEmptyState, PreviewPageFrame, useSavePictureSheet } from './PreviewParts';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';

export const MultiImagePreviewStoreContext = createPageStoreContext<MultiImagePreviewStore>();

/** A product's pictures, swiped sideways from the one tapped; a long press saves the picture shown. */
export const MultiImagePreviewPage = observer(function MultiImagePreviewPage() {
  useBasePage();
  const { query, previewImages } = useRouteParams();
  const store = usePageStore(
    MultiImagePreviewStoreContext,
    () => new MultiImagePreviewStore(readMultiImagePreviewParams(query, previewImages)),
  );
  // The pager fills this array in place, so mounting an image causes no new render; the long press
  // looks up its index only when the sheet asks.
  const images = useRef<(HTMLImageElement | null)[]>([]);
  const openSaveSheet = useSavePictureSheet(store);
  const onLongPress = (index: number): void => openSaveSheet(() => images.current[index]);

  return (
    <PreviewPageFrame testId="multi-image-preview-page">
      {store.isEmpty ? (
        <PreviewEmptyState />
      ) : (
        <PicturePager store={store} images={images.current} onLongPress={onLongPress} />
      )}
    </PreviewPageFrame>
  );
});
