import { action, makeObservable, observableRef } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { encodeRouteParam } from '../../config/routeParams';
import type { AppMessages } from '../../l10n/AppMessages';
import type { UserProfile } from '../../model/account';
import {
  parseProductListResponse,
  parseUserProfileResponse,
  type ApiResponse,
} from '../../model/ApiResponse';
import { PictureSource } from '../../model/picture';
import type { Product } from '../../model/product';
import type { ApiPort } from '../../net/ApiPort';
import { readAnswer } from '../../net/readAnswer';
import { withExploreTime } from '../../ui/product/productFields';
import type { EventBus } from '../../util/eventBus';
import { BrowseCountChangedEvent, ProductDeletedEvent } from '../../util/events';
import { isEmailAddress } from '../../util/emailAddress';
import { log } from '../../util/log';
import { PendingGuard } from '../../util/PendingGuard';

/** All of a user's products come in one request of this size. */
export const HOMEPAGE_PRODUCTS_SIZE = 500;

export interface UserHomepageDeps {
  api: ApiPort;
  bus: Pick<EventBus, 'on'>;
  messages(): AppMessages;
  openRoute(route: string): Promise<unknown>;
  popRoute(): void;
  /** Hands the product to the detail page. */
  setCurrentProduct(product: Product): void;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
  /** A toast at the bottom of the screen. */
  bottomToast(text: string): void;
  /** The full address of a file-storage path; undefined for a path that leads elsewhere. */
  fileAddress(path: string | undefined): string | undefined;
}

/** "mailto:" with the profile's e-mail; undefined for an e-mail the editor would not have taken. */
export function mailAddressOf(email: string | undefined): string | undefined {
  if (email === undefined || email === '') return 'mailto:';
  return isEmailAddress(email) ? `mailto:${email}` : undefined;
}

/** A user's homepage: the public profile and everything the user published. */
export class UserHomepageStore {
  /** The profile's answer, whatever its code; undefined while it has not come. */
  userProfile: ApiResponse<UserProfile> | undefined = undefined;
  userProducts: Product[] = [];

  private started = false;
  private disposed = false;
  private subscriptions: (() => void)[] = [];
  private readonly mailing = new PendingGuard();

  constructor(
    /** The user whose homepage this is; -1 is the signed-in user and is sent so. */
    readonly userId: number,
    private readonly deps: UserHomepageDeps,
  ) {
    makeObservable(this, {
      userProfile: observableRef,
      userProducts: observableRef,
      onProfileLoaded: action('UserHomepageStore.onProfileLoaded'),
      onUserProductsLoaded: action('UserHomepageStore.onUserProductsLoaded'),
      onProductDeleted: action('UserHomepageStore.onProductDeleted'),
      onBrowseCountChanged: action('UserHomepageStore.onBrowseCountChanged'),
    });
  }

  get profile(): UserProfile | undefined {
    return this.userProfile?.data;
  }

  /** Asks once for the profile and the products, then follows deletions and browse counts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { api, bus } = this.deps;
    void api.get(ApiPaths.userInfoSetting, (body) => this.onProfileLoaded(body), true, {
      params: { userId: this.userId },
    });
    void api.get(ApiPaths.productListShow, (body) => this.onUserProductsLoaded(body), true, {
      params: { key: '', page: 0, size: HOMEPAGE_PRODUCTS_SIZE, userId: this.userId },
    });
    this.subscriptions = [
      bus.on(ProductDeletedEvent, (event) => this.onProductDeleted(event)),
      bus.on(BrowseCountChangedEvent, (event) => this.onBrowseCountChanged(event)),
    ];
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  onProfileLoaded(body: unknown): void {
    if (this.disposed) return;
    this.userProfile = readAnswer(body, parseUserProfileResponse);
  }

  onUserProductsLoaded(body: unknown): void {
    if (this.disposed) return;
    const answer = readAnswer(body, parseProductListResponse);
    const products = (answer.data ?? []).filter((product): product is Product => product !== null);
    if (!answer.isSuccess || products.length === 0) return;
    this.userProducts = [...this.userProducts, ...products];
  }

  onProductDeleted(event: ProductDeletedEvent): void {
    if (this.disposed) return;
    this.userProducts = this.userProducts.filter((product) => product.id !== event.productId);
  }

  onBrowseCountChanged(event: BrowseCountChangedEvent): void {
    if (this.disposed) return;
    const index = this.userProducts.findIndex((product) => product.id === event.productId);
    if (index < 0) return;
    const counted = withExploreTime(this.userProducts[index], event.count);
    this.userProducts = this.userProducts.map((product, i) => (i === index ? counted : product));
  }

  /** The e-mail button: the mail app with the profile's address, when one can take it. */
  mailToUser(): void {
    const url = mailAddressOf(this.profile?.email);
    const failed = () => this.deps.bottomToast(this.deps.messages().tips_operate_failed);
    if (url === undefined) {
      failed();
      return;
    }
    this.mailing.run(async () => {
      try {
        if (await this.deps.canOpenUrl(url)) await this.deps.openUrl(url);
        else failed();
      } catch (error) {
        log.warn('the mail app did not open', error);
        failed();
      }
    });
  }

  openUserProduct(product: Product): void {
    this.deps.setCurrentProduct(product);
    this.navigate(AppRoutes.productGet);
  }

  /** The avatar: the single-picture preview of the profile's picture. */
  /** The avatar's address: the image preview's picture, and the tag under which the avatar flies there. */
  get avatarAddress(): string | undefined {
    return this.deps.fileAddress(this.profile?.avatar);
  }

  openHomepageAvatar(): void {
    const url = this.avatarAddress;
    if (url === undefined) return;
    this.navigate(`${AppRoutes.imagePreview}?url=${encodeRouteParam(url)}&type=${PictureSource.network}`);
  }

  closeUserHomepage(): void {
    this.deps.popRoute();
  }

  private navigate(route: string): void {
    this.deps.openRoute(route).catch((error: unknown) => log.warn('navigation failed', error));
  }
}
