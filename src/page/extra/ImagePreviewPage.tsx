/*
 * Shows the one picture named by the route's query, or an empty state when there is none. The
 * query is parsed into a page store, which resolves the address to a loadable source, and the page
 * draws whatever the store holds. A long press opens the save sheet with a getter for the drawn
 * image element.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { readImagePreviewParams } from '../../config/pageRouteParams';
import { queryInt } from '../../config/routeParams';
import { AppGlobals } from '../../store/AppGlobals';
import { useLongPress } from '../../ui/useLongPress';
import { log } from '../../util/log';
import { useBasePage, useRouteParams } from '../../ui/base';
import { ImagePreviewStore } from './ImagePreviewStore';
import { PreviewEmptyState, PreviewPageFrame, PreviewPictureView, useSavePictureSheet } from './PreviewParts';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';
import { PictureSource } from '../../model/picture';

export const ImagePreviewStoreContext = createPageStoreContext<ImagePreviewStore>();

/** One picture full screen on black; a long press offers to save it to the gallery. */
export const ImagePreviewPage = observer(function ImagePreviewPage() {
  useBasePage();
  const { query, search } = useRouteParams();
  // A type the page does not know shows the bare black page: no picture and no text.
  const [knownType] = useState(() =>
    ([PictureSource.file, PictureSource.network] as number[]).includes(queryInt(query, 'type') ?? 0),
  );
  const store = usePageStore(ImagePreviewStoreContext, () => {
    // Rejected parameters are logged but still build a store; its picture is then undefined, which
    // sends the page to the empty state or, for an unknown type, the bare frame.
    const params = readImagePreviewParams(query, (path) => AppGlobals.isPickedImage(path));
    if (!params) log.warn('image preview opened without a picture it may show', search);
    return new ImagePreviewStore(params);
  });
  const imageRef = useRef<HTMLImageElement>(null);
  const openSaveSheet = useSavePictureSheet(store);
  // The ref is read inside the inner callback, so the sheet gets the element mounted when it asks,
  // not the null held during the first render.
  const longPress = useLongPress(() => openSaveSheet(() => imageRef.current));

  return (
    <PreviewPageFrame testId="image-preview-page">
      {store.picture ? (
        <div className="picture-preview-body picture-preview-center">
          <div className="picture-preview-frame" data-shared-landing={store.picture.address} {...longPress}>
            <PreviewPictureView picture={store.picture} imageRef={imageRef} />
          </div>
        </div>
      ) : (
        knownType && <PreviewEmptyState />
      )}
    </PreviewPageFrame>
  );
});
