import { IonIcon } from '@ionic/react';
import { person, shareOutline, star, starOutline, thumbsUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import type { Product } from '../../model/product';
import { isExpired, relativeTimeText } from '../../util/timeUtil';
import { appTimeTexts } from '../timeTexts';
import { InfoText } from '../InfoText';
import { openWithSharedElement } from '../sharedElement';
import { companyAddressParts, matchStars, productTagNames, shownCompanyName } from './productFields';
import { ProductImageStrip } from './ProductImageStrip';
import { showProductShareSheet } from './ProductShareSheet';

import './product.css';

/** Dynamic: the newest list and a user's homepage. Suitable: the recommended list, with match stars. */
export type ProductCardVariant = 'dynamic' | 'suitable';

export interface ProductCardProps {
  product: Product;
  variant: ProductCardVariant;
  /** What a tap on the card does; the list decides. One function for all rows, so rows stay memoised. */
  onOpen: (product: Product) => void;
}

/** One product as a list row: header, facts, description, tags, pictures and the publisher. */
export const ProductCard = observer(function ProductCard({ product, variant, onOpen }: ProductCardProps) {
  const messages = AppMessages.of();
  const publisher = product.person;
  const tags = productTagNames(product.tags);
  const city = companyAddressParts(publisher?.company_address).city;
  const onTap = () => onOpen(product);
  const titleRef = useRef<HTMLButtonElement>(null);
  // The Dynamic card's title flies into the detail page's title, which carries the same tag.
  const open = () =>
    variant === 'dynamic' && product.id !== undefined
      ? openWithSharedElement(titleRef.current, `product_title_${product.id}`, onTap)
      : onTap();
  const onShare = (event: MouseEvent) => {
    event.stopPropagation();
    void showProductShareSheet(product);
  };

  return (
    <article
      className={`product-card is-${variant}`}
      data-testid="product-card"
      data-product-id={product.id}
      onClick={open}
    >
      <div className="product-card-header">
        {isExpired(product.limitDate) && <span className="product-card-expired">已过期</span>}
        {/* The title is the card's keyboard-reachable tap target; the rest of the card taps by pointer. */}
        <button
          ref={titleRef}
          type="button"
          className="product-card-title"
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
        >
          {product.title ?? ''}
        </button>
        <span className="product-card-time">
          {relativeTimeText(product.createTime ?? '', appTimeTexts())}
        </span>
      </div>
      <div className="product-card-facts">
        <InfoText text={product.application} />
        <InfoText text={product.component} />
        <InfoText text={product.industry} />
      </div>
      <p className="product-card-description">{product.introduction ?? ''}</p>
      {tags.length > 0 && (
        // A tag chip is for reading only: its tap must not reach the card's own tap.
        <div className="product-card-tags" onClick={(event) => event.stopPropagation()}>
          {tags.map((name, index) => (
            <span key={index}>#{name}</span>
          ))}
        </div>
      )}
      <ProductImageStrip files={product.files} />
      <div className="product-card-publisher">
        <div className="product-card-company">
          <span className="product-card-company-name">{shownCompanyName(publisher?.company_name)}</span>
          <span>{city}</span>
        </div>
        <div className="product-card-person">
          <IonIcon
            icon={person}
            aria-hidden="true"
            className={publisher?.sex === 0 ? 'is-man' : 'is-woman'}
            data-testid="publisher-sex"
          />
          <span className="product-card-person-name">{publisher?.name ?? ''}</span>
          <IonIcon icon={thumbsUpOutline} aria-hidden="true" className="product-card-like" />
          <span className="product-card-views" data-testid="product-views">
            {product.exploreTime ?? 0}
          </span>
          <button
            type="button"
            className="product-card-share"
            aria-label={messages.product_share_title}
            onClick={onShare}
          >
            <IonIcon icon={shareOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
      {variant === 'suitable' && <MatchLine rate={product.rate} />}
    </article>
  );
});

function MatchLine({ rate }: { rate: number | undefined }) {
  const filled = matchStars(rate);
  return (
    <div className="product-card-match" data-testid="match-line" data-stars={filled}>
      匹配指数{' '}
      {[0, 1, 2, 3, 4].map((i) => (
        <IonIcon key={i} icon={i < filled ? star : starOutline} aria-hidden="true" />
      ))}
    </div>
  );
}
