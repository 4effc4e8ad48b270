import { action, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { realParam, routeString } from '../../config/routeParams';
import {
  parseBasicResponse,
  parseBoolResponse,
  parseIntResponse,
  parseTextResponse,
  textOr,
  type ApiResponse,
} from '../../model/ApiResponse';
import { hasDefaultName } from '../../model/account';
import type { Product } from '../../model/product';
import type { QueryParams } from '../../net/ApiClient';
import type { ApiPort } from '../../net/ApiPort';
import { readAnswer } from '../../net/readAnswer';
import type { MapViewController } from '../../platform/map';
import type { UserInfo } from '../../store/GlobalStore';
import { BrowseCountChangedEvent, ChannelNoticeEvent, ProductDeletedEvent } from '../../util/events';
import { companyAddressParts, productPictures, type ProductPicture } from '../../ui/product/productFields';

/** Taps on the favourite icon closer together than this (inclusive) are refused. */
export const FAVORITE_GUARD_MS = 2000;
/** Past this scroll offset the title shows in the app bar. */
export const TITLE_FADE_OFFSET = 90;
export const MAP_ZOOM = 14;
const MARKER_COLOR = '#ff5252';

/** What the detail page talks to; `appProductDetailDeps()` gives the app's own. */
export interface ProductDetailDeps {
  api: ApiPort;
  userInfo(): UserInfo;
  fire(event: object): void;
  openRoute(route: string): void;
  /** Closes the page (a removal). */
  closePage(): void;
  showToast(text: string): void;
  showCompleteInfoAlert(): void;
  openPictures(pictures: readonly ProductPicture[], index: number): void;
  /** The text of "tips_operate_failed". */
  operateFailedText(): string;
  now(): number;
}

/**
 * One product in full. The page works on its own copy of the product it was opened with, so another
 * product page opened on top of it (which replaces the handed-over product) changes nothing here.
 */
export class ProductDetailStore {
  readonly product: Product | undefined;
  browseCount = -1;
  publisherAvatar = '';
  isFavorite = false;
  imageIndex = 0;
  titleShown = false;
  removing = false;
  chatting = false;
  lastFavoriteTap: number | undefined = undefined;
  /** A favourite tap passed the guard while the page was open; its closing then tells the "me" tab. */
  favouritePressed = false;

  private started = false;
  private closed = false;
  private cancelMapTaps: (() => void) | undefined;

  constructor(
    product: Product | undefined,
    private readonly deps: ProductDetailDeps,
  ) {
    this.product = product;
    makeObservable<ProductDetailStore, 'setRemoving' | 'setChatting'>(this, {
      browseCount: observable,
      publisherAvatar: observable,
      isFavorite: observable,
      imageIndex: observable,
      titleShown: observable,
      removing: observable,
      chatting: observable,
      start: action('ProductDetailStore.start'),
      onScroll: action('ProductDetailStore.onScroll'),
      showImage: action('ProductDetailStore.showImage'),
      toggleFavorite: action('ProductDetailStore.toggleFavorite'),
      removeProduct: action('ProductDetailStore.removeProduct'),
      startProductChat: action('ProductDetailStore.startProductChat'),
      setRemoving: action('ProductDetailStore.setRemoving'),
      setChatting: action('ProductDetailStore.setChatting'),
    });
  }

  get productId(): number {
    return this.product?.id ?? 0;
  }

  get isOwn(): boolean {
    return this.product?.person?.is_self === true;
  }

  get pictures(): ProductPicture[] {
    return productPictures(this.product?.files);
  }

  private get iv(): string {
    return this.deps.userInfo().iv ?? '';
  }

  /**
   * The page has shown: one more view on the server, the publisher's avatar, the favourite state. Asked
   * once per page, and never by a page that closed before it showed.
   */
  start(): void {
    if (this.started || this.closed || !this.product) return;
    this.started = true;
    const productId = this.productId;
    this.loadQuietly(ApiPaths.productBrowseIncrease, parseIntResponse, { productId }, (count) => {
      this.update(() => (this.browseCount = count));
      this.deps.fire(new BrowseCountChangedEvent(count, productId));
    });
    this.loadQuietly(ApiPaths.userAvatar, parseTextResponse, { iv: this.iv, productId }, (path) =>
      this.update(() => (this.publisherAvatar = path)),
    );
    this.loadQuietly(ApiPaths.productFavorite, parseBoolResponse, { iv: this.iv, productId }, (favorite) =>
      this.update(() => (this.isFavorite = favorite)),
    );
  }

  /** A GET without the overlay whose accepted payload is used only while the page is still shown. */
  private loadQuietly<T>(
    path: string,
    parse: (body: unknown) => ApiResponse<T>,
    params: QueryParams,
    use: (data: T) => void,
  ): void {
    void this.deps.api.get(
      path,
      (body) => {
        const answer = readAnswer(body, parse);
        if (!this.closed && answer.isSuccess && answer.data !== undefined) use(answer.data);
      },
      false,
      { params },
    );
  }

  /** The page closed: late answers are dropped and the map stops listening. */
  dispose(): void {
    this.closed = true;
    this.cancelMapTaps?.();
    this.cancelMapTaps = undefined;
  }

  private update(change: () => void): void {
    action('ProductDetailStore.answer', change)();
  }

  onScroll(offset: number): void {
    if (offset > TITLE_FADE_OFFSET && !this.titleShown) this.titleShown = true;
    else if (offset <= TITLE_FADE_OFFSET && this.titleShown) this.titleShown = false;
  }

  showImage(index: number): void {
    if (index >= 0 && index < this.pictures.length) this.imageIndex = index;
  }

  /** The favourite icon: at most one toggle per two seconds; a refused tap starts the two seconds anew. */
  toggleFavorite(now: number = this.deps.now()): void {
    const last = this.lastFavoriteTap;
    this.lastFavoriteTap = now;
    if (last !== undefined && now - last <= FAVORITE_GUARD_MS) {
      this.deps.showToast('2秒内不可重复操作');
      return;
    }
    this.favouritePressed = true;
    void this.deps.api.post(
      ApiPaths.productFavorite,
      (body) => {
        const answer = readAnswer(body, parseBoolResponse);
        if (this.closed) return;
        if (answer.code === undefined) {
          this.deps.showToast(this.deps.operateFailedText());
          return;
        }
        if (answer.code !== 0 || answer.data === undefined) return;
        const favorite = answer.data;
        this.update(() => (this.isFavorite = favorite));
        if (favorite) this.deps.showToast('收藏成功');
      },
      { showLoading: false, params: { iv: this.iv, productId: this.productId } },
    );
  }

  openReportPage(): void {
    this.deps.openRoute(routeString(AppRoutes.complaint, { type: 0, id: this.productId }));
  }

  /** The dialog's confirm: only a code-0 answer counts as removed; the page then closes. */
  removeProduct(): void {
    if (this.removing || !this.product) return;
    this.removing = true;
    const productId = this.productId;
    void this.deps.api
      .delete(
        ApiPaths.productRemove,
        (body) => {
          // Only the code counts, as on the list page: whatever data a removal carries is not read.
          const answer = readAnswer(body, parseBasicResponse);
          if (this.closed) return;
          if (answer.code !== 0) {
            this.deps.showToast(textOr(answer.message, this.deps.operateFailedText()));
            return;
          }
          this.deps.showToast('删除成功');
          this.deps.fire(new ProductDeletedEvent(productId));
          this.deps.closePage();
        },
        { productId },
      )
      .finally(() => this.setRemoving(false));
  }

  private setRemoving(value: boolean): void {
    this.removing = value;
  }

  private setChatting(value: boolean): void {
    this.chatting = value;
  }

  /** The bottom button: a channel with the publisher, once the user's profile is complete. */
  startProductChat(): void {
    if (this.isOwn || this.chatting || !this.product) return;
    if (hasDefaultName(this.deps.userInfo().name)) {
      this.deps.showCompleteInfoAlert();
      return;
    }
    this.chatting = true;
    const publisherName = this.product.person?.name ?? '';
    void this.deps.api
      .post(
        ApiPaths.chatProduct,
        (body) => {
          const answer = readAnswer(body, parseTextResponse);
          if (this.closed) return;
          if (answer.code !== 0) {
            this.deps.showToast(textOr(answer.message, this.deps.operateFailedText()));
            return;
          }
          // The channel id goes into the chat's address; anything but a plain number opens nothing.
          const channel = answer.data?.trim() ?? '';
          if (!/^\d{1,15}$/.test(channel)) {
            this.deps.showToast(this.deps.operateFailedText());
            return;
          }
          this.deps.fire(new ChannelNoticeEvent());
          this.deps.openRoute(
            routeString(AppRoutes.chatDetail, { id: Number(channel), title: publisherName }),
          );
        },
        { showLoading: false, data: { iv: this.iv, productId: this.productId } },
      )
      .finally(() => this.setChatting(false));
  }

  openPublisherHomepage(): void {
    const userId = this.product?.person?.userId;
    if (userId !== undefined) this.deps.openRoute(routeString(AppRoutes.userHomepage, { id: userId }));
  }

  /** A tap on the shown picture: the preview, at that picture (the last of equal paths). */
  openPicturePreview(): void {
    const pictures = this.pictures;
    const shown = pictures[this.imageIndex];
    if (!shown) return;
    const index = pictures.map((picture) => picture.path).lastIndexOf(shown.path);
    this.deps.openPictures(pictures, index);
  }

  /** The map is ready: the company's marker with its info window open; any tap opens the map page. */
  async showCompanyOnMap(map: MapViewController): Promise<void> {
    const person = this.product?.person;
    if (this.closed || !person) return;
    const latitude = person.company_lat ?? 0;
    const longitude = person.company_lng ?? 0;
    const detail = companyAddressParts(person.company_address).detail;
    const company = person.company_name ?? '';
    this.cancelMapTaps?.();
    this.cancelMapTaps = map.onMapTap(() =>
      this.deps.openRoute(
        routeString(AppRoutes.map, {
          type: 2,
          company,
          lat: realParam(latitude),
          lng: realParam(longitude),
          address: detail,
        }),
      ),
    );
    const marker = await map.addMarker({
      position: { latitude, longitude },
      title: detail,
      snippet: company,
      color: MARKER_COLOR,
      draggable: false,
      infoWindowEnabled: true,
      visible: true,
      rotation: 0,
      anchor: { x: 0.5, y: 0 },
    });
    await map.showInfoWindow(marker);
  }
}
