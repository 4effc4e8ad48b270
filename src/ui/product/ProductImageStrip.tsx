import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import type { ProductFile } from '../../model/product';
import { NetworkPicture } from './NetworkPicture';
import { productPictures, type ProductPicture } from './productFields';
import { openWithSharedElement } from '../sharedElement';
import { openProductPictures } from './productPictures';

import './product.css';

export interface ProductImageStripProps {
  files: readonly (ProductFile | null)[] | undefined;
}

/**
 * A card's picture area: one wide tile, two side by side, or a tall tile beside two small ones (later
 * pictures are only in the preview). A tap opens the preview at the tapped picture.
 */
export const ProductImageStrip = observer(function ProductImageStrip({ files }: ProductImageStripProps) {
  const pictures = productPictures(files);
  if (pictures.length === 0) return null;
  const label = AppMessages.of().picture;

  // The tiles that carry their address as a shared-element tag: all of one or two, the first of more.
  const tile = (index: number, shape: string, tagged = pictures.length <= 2 || index === 0) => (
    <Tile
      key={index}
      picture={pictures[index]}
      shape={shape}
      label={`${label} ${index + 1}`}
      tagged={tagged}
      onOpen={() => openProductPictures(pictures, index)}
    />
  );

  if (pictures.length === 1) {
    return <div className="product-strip product-strip-1">{tile(0, 'is-round')}</div>;
  }
  if (pictures.length === 2) {
    return (
      <div className="product-strip product-strip-2">
        {tile(0, 'is-round-left')}
        {tile(1, 'is-round-right')}
      </div>
    );
  }
  return (
    <div className="product-strip product-strip-3">
      {tile(0, 'is-round-left')}
      <div className="product-strip-column">
        {tile(1, 'is-round-top-right')}
        {tile(2, 'is-round-bottom-right')}
      </div>
    </div>
  );
});

function Tile(props: {
  picture: ProductPicture;
  shape: string;
  label: string;
  tagged: boolean;
  onOpen: () => void;
}) {
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // The card around the strip has its own tap; a picture tap is the preview only.
    event.stopPropagation();
    if (props.tagged) openWithSharedElement(event.currentTarget, props.picture.url, props.onOpen);
    else props.onOpen();
  };
  return (
    <button
      type="button"
      className={`product-strip-tile ${props.shape}`}
      aria-label={props.label}
      onClick={onClick}
    >
      <NetworkPicture url={props.picture.url} />
    </button>
  );
}
