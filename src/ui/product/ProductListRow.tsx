import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import type { Product } from '../../model/product';
import { dateTimeText } from '../../util/timeUtil';
import { appTimeTexts } from '../timeTexts';
import { useLongPress, type LongPressHandlers } from '../useLongPress';

import './productListRow.css';

/** "card": the typed lists' row; "plain": the search results' row, without a card and long press. */
export type ProductListRowVariant = 'card' | 'plain';

export interface ProductListRowProps {
  product: Product;
  variant: ProductListRowVariant;
  /** One function for all rows, so rows stay memoised. */
  onOpen: (product: Product) => void;
  /** Only the own publications offer one (the removal sheet). */
  onLongPress?: (product: Product) => void;
}

function labels(variant: ProductListRowVariant) {
  // The search results write their labels without the blank after the colon.
  const gap = variant === 'card' ? ' ' : '';
  return { industry: `行业:${gap}`, application: `产品名:${gap}`, component: `零件名:${gap}` };
}

const noop = (): void => undefined;

/** One product of a typed list or of the search results. */
export const ProductListRow = observer(function ProductListRow({
  product,
  variant,
  onOpen,
  onLongPress,
}: ProductListRowProps) {
  // A press that became a long press ends without the tap its release would otherwise make.
  const longPressed = useRef(false);
  const press = useLongPress(() => {
    longPressed.current = true;
    (onLongPress ?? noop)(product);
  });
  const handlers: LongPressHandlers = {
    ...press,
    onPointerDown(event) {
      longPressed.current = false;
      press.onPointerDown(event);
    },
  };
  const onClick = (): void => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onOpen(product);
  };
  const text = labels(variant);
  const title = product.title ? product.title : '暂无主题';
  const publisher = product.person;
  return (
    <div
      className={`product-list-row is-${variant}`}
      data-testid="product-list-row"
      data-product-id={product.id}
      {...(onLongPress ? handlers : {})}
    >
      {/* The whole row is the tap target; a button keeps it reachable by keyboard and screen reader. */}
      <button type="button" className="product-list-row-body" onClick={onClick}>
        <span className="product-list-row-title">{title}</span>
        <span className="product-list-row-company">{publisher?.company_name ?? ''}</span>
        <span className="product-list-row-line">
          {text.industry}
          {product.industry ?? ''}
        </span>
        {product.application ? (
          <span className="product-list-row-line">
            {text.application}
            {product.application}
          </span>
        ) : null}
        <span className="product-list-row-line">
          {text.component}
          {product.component ?? ''}
        </span>
        <span className="product-list-row-footer">
          <span className="product-list-row-person">
            <IonIcon icon={person} aria-hidden="true" />
            <span>{publisher?.name ?? ''}</span>
          </span>
          <span className="product-list-row-time">{dateTimeText(product.createTime, appTimeTexts())}</span>
        </span>
      </button>
    </div>
  );
});
