import { AppConfig, fileUrl } from '../../config/AppConfig';
import type { Product } from '../../model/product';
import { weChat, type WeChatScene, type WeChatWebPageMessage } from '../../platform/wechat';
import { appGlobalStore } from '../../store/GlobalStore';
import { cutText } from '../../util/cutText';
import { showToast } from '../toast';

/** Longest description a share carries whole; a longer one is cut and ends in "...". */
export const SHARE_DESCRIPTION_MAX_UNITS = 40;

/** The title a share carries for a product without one. */
export const UNTITLED_SHARE_TITLE = '您有一条咨询信息待查收';

export const SHARE_FAILED_TOAST = '微信分享失败';

/** The web page a share links to: the product's page on the maker's site. */
export function productShareUrl(productId: number): string {
  return `${AppConfig.shareWebSiteUrl}/m/index.html#/pages/detail/detail?query=${productId}`;
}

/** The web-page message WeChat receives for a product. */
export function buildProductShareMessage(
  productId: number,
  description: string | undefined,
  title: string,
  scene: WeChatScene,
): WeChatWebPageMessage {
  const webpageUrl = productShareUrl(productId);
  const text =
    description === undefined
      ? webpageUrl
      : description.length > SHARE_DESCRIPTION_MAX_UNITS
        ? `${cutText(description, SHARE_DESCRIPTION_MAX_UNITS)}...`
        : description;
  return {
    webpageUrl,
    title: `${title} - Quarvo`,
    description: text,
    thumbnailUrl: fileUrl('/ic_logo.png') ?? '',
    thumbnailSuffix: '.jpeg',
    scene,
  };
}

export interface ShareOutcomeDeps {
  isRegistered(): boolean;
  send(message: WeChatWebPageMessage): void;
  showFailure(): void;
}

const appShareDeps: ShareOutcomeDeps = {
  isRegistered: () => appGlobalStore.weChatRegistered,
  send: (message) => void weChat.shareWebPage(message),
  showFailure: () => void showToast(SHARE_FAILED_TOAST, 'bottom'),
};

/**
 * Shares a product when WeChat is registered and answers true (the caller then closes its sheet);
 * otherwise shows the bottom toast "微信分享失败" and answers false, so the sheet stays open.
 */
export function shareProductToWeChat(
  title: string,
  scene: WeChatScene,
  options: { description?: string; productId?: number } = {},
  deps: ShareOutcomeDeps = appShareDeps,
): boolean {
  if (!deps.isRegistered()) {
    deps.showFailure();
    return false;
  }
  // Without a description key the share carries an empty one; a key left undefined (a product without
  // an introduction) carries the web page's address instead.
  const description = 'description' in options ? options.description : '';
  deps.send(buildProductShareMessage(options.productId ?? 0, description, title, scene));
  return true;
}

/** What the sheet's items share of a product. */
export function shareProduct(product: Product, scene: WeChatScene, deps?: ShareOutcomeDeps): boolean {
  return shareProductToWeChat(
    product.title ?? UNTITLED_SHARE_TITLE,
    scene,
    { description: product.introduction, productId: product.id ?? 0 },
    deps,
  );
}
