import { observer } from 'mobx-react-lite';

import { AppMessages } from '../../l10n/AppMessages';
import type { Product } from '../../model/product';
import type { WeChatScene } from '../../platform/wechat';
import { showTransparentBottomSheet, type CloseSheet } from '../overlays';
// Files, not text inside the script: the feed's code carries the sheet, which few starts open.
import wxFriendLogoUrl from '../assets/ic_wx_friend_logo.png?no-inline';
import wxLogoUrl from '../assets/ic_wx_logo.png?no-inline';
import { shareProduct } from './productShare';

import './product.css';
import { isDarkMode } from '../base/theme';

/** Opens the share sheet of a product over the page; resolves when the sheet has closed. */
export async function showProductShareSheet(product: Product): Promise<void> {
  await showTransparentBottomSheet<true>((close) => <ProductShareSheet product={product} close={close} />, {
    label: AppMessages.of().product_share_title,
  });
}

const ProductShareSheet = observer(function ProductShareSheet(props: {
  product: Product;
  close: CloseSheet<true>;
}) {
  const messages = AppMessages.of();
  const onShare = (scene: WeChatScene) => {
    // Not registered: the failure toast shows and the sheet stays for another try or cancel.
    if (shareProduct(props.product, scene)) props.close(true);
  };
  return (
    <div className={`product-share-sheet${isDarkMode() ? ' is-dark' : ''}`} data-testid="product-share-sheet">
      <div className="product-share-panel">
        <h2 className="product-share-title">{messages.product_share_title}</h2>
        <div className="product-share-items">
          <button type="button" className="product-share-item" onClick={() => onShare('session')}>
            <img src={wxLogoUrl} alt="" />
            <span>{messages.product_share_wechat}</span>
          </button>
          <button type="button" className="product-share-item" onClick={() => onShare('timeline')}>
            <img src={wxFriendLogoUrl} alt="" />
            <span>{messages.product_share_wechat_friend}</span>
          </button>
        </div>
      </div>
      <button type="button" className="product-share-cancel" onClick={() => props.close()}>
        {messages.cancel}
      </button>
    </div>
  );
});
