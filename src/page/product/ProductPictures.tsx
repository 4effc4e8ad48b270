import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import { NetworkPicture } from '../../ui/product/NetworkPicture';
import type { ProductDetailStore } from './ProductDetailStore';

/**
 * The detail page's pictures: a grid of thumbnails over swipeable pages, on the shown picture as a
 * faint background. The thumbnails and the pages follow each other.
 */
export const ProductPictures = observer(function ProductPictures({ store }: { store: ProductDetailStore }) {
  const pictures = store.pictures;
  const pagerRef = useRef<HTMLDivElement>(null);
  const label = AppMessages.of().picture;

  // The page the pager was last brought to: a new pager stands at its first, so the opening page reads
  // no layout for it (a read in the first render's effects would lay the page out before its frame).
  const pagerIndex = useRef(0);

  // A thumbnail tap moves the pages; a swipe of the pages moves the index (and so the thumbnails).
  useEffect(() => {
    const pager = pagerRef.current;
    const index = store.imageIndex;
    if (!pager || index === pagerIndex.current) return;
    pagerIndex.current = index;
    const target = index * pager.clientWidth;
    if (Math.abs(pager.scrollLeft - target) > 1) pager.scrollTo({ left: target, behavior: 'smooth' });
  }, [store.imageIndex]);

  if (pictures.length === 0) return null;
  const onPagerScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    // Only once a page has settled, so a thumbnail's animated move is not cut short on the way.
    if (Math.abs(pager.scrollLeft - index * pager.clientWidth) < 2) store.showImage(index);
  };

  return (
    <div className="product-pictures" data-testid="product-pictures">
      <div
        className="product-pictures-background"
        style={{ backgroundImage: `url("${pictures[store.imageIndex]?.url ?? ''}")` }}
      />
      <div className="product-pictures-thumbnails">
        {pictures.map((picture, index) => (
          <button
            key={index}
            type="button"
            className={`product-pictures-thumbnail${index === store.imageIndex ? ' is-shown' : ''}`}
            aria-label={`${label} ${index + 1}`}
            aria-pressed={index === store.imageIndex}
            onClick={() => store.showImage(index)}
          >
            <NetworkPicture url={picture.url} />
          </button>
        ))}
      </div>
      <div className="product-pictures-pager" ref={pagerRef} onScroll={onPagerScroll}>
        {pictures.map((picture, index) => (
          <button
            key={index}
            type="button"
            className="product-pictures-page"
            aria-label={`${label} ${index + 1}`}
            data-testid="product-picture-page"
            onClick={() => store.openPicturePreview()}
          >
            <NetworkPicture url={picture.url} />
          </button>
        ))}
      </div>
    </div>
  );
});
