import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { routeString } from '../../config/routeParams';
import { parseProductListResponse, parseTextResponse } from '../../model/ApiResponse';
import type { Product } from '../../model/product';
import type { ApiPort } from '../../net/ApiPort';
import { readAnswer } from '../../net/readAnswer';
import { PagedList, type PageTicket } from '../../store/PagedList';
import type { UserInfo } from '../../store/GlobalStore';
import type { EventBus } from '../../util/eventBus';
import {
  BrowseCountChangedEvent,
  ProductDeletedEvent,
  ProductPublishedEvent,
  RecommendNoticeEvent,
  SessionRestoredEvent,
  TabSwitchEvent,
} from '../../util/events';
import { log } from '../../util/log';
import { NO_INFORMATION_PLACEHOLDER } from '../../ui/TextOrPlaceholder';
import { withExploreTime } from '../../ui/product/productFields';
import { addSearchSuggestions } from './searchSuggestions';

export const GUEST_TYPE = -2;
export const SUPPLIER_TYPE = 1;
export const DYNAMIC_PAGE_SIZE = 12;
/** How long a pull waits before it asks page 1 again. */
export const PULL_REFRESH_DELAY_MS = 1000;
/** Where the publish menu sits at rest and when a scroll has moved it. */
export const MENU_OFFSET_REST = -5;
export const MENU_OFFSET_RAISED = -50;

/** The drawer as the store sees it: the view hands in its menu. */
export interface DrawerPort {
  isOpen(): boolean;
  close(): void;
}

/** What the home product tab talks to; `appProductHomeDeps()` gives the app's own. */
export interface ProductHomeDeps {
  api: ApiPort;
  userInfo(): UserInfo;
  bus: Pick<EventBus, 'on'>;
  openRoute(route: string): void;
  /** The values handed to the detail and search pages. */
  globals: { currentProduct: Product | undefined; searchSuggestions: string[] };
  /** The text of "product_drawer_history", the title of the browsing history. */
  historyTitle(): string;
  wait(ms: number): Promise<void>;
}

function presentProducts(list: readonly (Product | null)[] | undefined): Product[] {
  return (list ?? []).filter((product): product is Product => product !== null);
}

/**
 * The marketplace feed of the home page's first tab: the newest products page by page, the
 * recommended ones for suppliers, the drawer's user texts, and the reactions to the app's events.
 *
 * The newest list asks one page at a time. Every refresh (a pull, a retry, an event) starts a new
 * generation; an answer of an older generation is dropped, so a slow page never lands in a newer list.
 */
export class ProductHomeStore {
  suitableProducts: Product[] = [];
  readonly pageSize = DYNAMIC_PAGE_SIZE;
  /** undefined: the session gave no name, and the drawer shows the guest name. */
  drawerName: string | undefined = NO_INFORMATION_PLACEHOLDER;
  /** undefined: the session gave no telephone, and the drawer shows "unknown". */
  drawerTelephone: string | undefined = NO_INFORMATION_PLACEHOLDER;
  avatarPath: string | undefined = undefined;
  publishMenuOpen = false;
  menuOffset = MENU_OFFSET_REST;

  private readonly dynamic = new PagedList<Product>('ProductHomeStore.dynamic');
  private recommendSequence = 0;
  private active = false;
  private subscriptions: (() => void)[] = [];
  private drawer: DrawerPort | undefined;

  constructor(private readonly deps: ProductHomeDeps) {
    makeObservable<ProductHomeStore, 'onDynamicAnswer'>(this, {
      dynamicProducts: computed,
      page: computed,
      hasMore: computed,
      busy: computed,
      loaded: computed,
      loadSucceeded: computed,
      suitableProducts: observableRef,
      drawerName: observable,
      drawerTelephone: observable,
      avatarPath: observable,
      publishMenuOpen: observable,
      menuOffset: observable,
      loadDynamicProducts: action('ProductHomeStore.loadDynamicProducts'),
      loadMoreDynamicProducts: action('ProductHomeStore.loadMoreDynamicProducts'),
      refreshDynamicProducts: action('ProductHomeStore.refreshDynamicProducts'),
      retryEmptyList: action('ProductHomeStore.retryEmptyList'),
      onSessionRestored: action('ProductHomeStore.onSessionRestored'),
      onBrowseCountChanged: action('ProductHomeStore.onBrowseCountChanged'),
      setSuitableProducts: action('ProductHomeStore.setSuitableProducts'),
      setAvatarPath: action('ProductHomeStore.setAvatarPath'),
      setPublishMenuOpen: action('ProductHomeStore.setPublishMenuOpen'),
      setMenuOffset: action('ProductHomeStore.setMenuOffset'),
      onDynamicAnswer: action('ProductHomeStore.onDynamicAnswer'),
    });
  }

  /** The newest list. */
  get dynamicProducts(): readonly Product[] {
    return this.dynamic.items;
  }

  get page(): number {
    return this.dynamic.page;
  }

  get hasMore(): boolean {
    return this.dynamic.hasMore;
  }

  get busy(): boolean {
    return this.dynamic.busy;
  }

  get loaded(): boolean {
    return this.dynamic.loaded;
  }

  get loadSucceeded(): boolean {
    return this.dynamic.loadSucceeded;
  }

  get isGuest(): boolean {
    return this.deps.userInfo().type === GUEST_TYPE;
  }

  /** Suppliers also get the Suitable tab; decided anew on every build. */
  get showsSuitable(): boolean {
    return this.deps.userInfo().type === SUPPLIER_TYPE;
  }

  /** The tab was created: the recommended list for everyone, then the six events in their order. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.loadRecommendedProducts();
    const { bus } = this.deps;
    this.subscriptions = [
      bus.on(RecommendNoticeEvent, () => this.loadRecommendedProducts()),
      bus.on(ProductDeletedEvent, () => this.loadDynamicProducts({ refresh: true })),
      bus.on(SessionRestoredEvent, (event) => this.onSessionRestored(event)),
      bus.on(BrowseCountChangedEvent, (event) => this.onBrowseCountChanged(event)),
      bus.on(TabSwitchEvent, (event) => this.onTabSwitch(event)),
      bus.on(ProductPublishedEvent, () => void this.refreshDynamicProducts()),
    ];
  }

  /** The tab went away with the home page: listeners end and late answers are dropped. */
  dispose(): void {
    this.active = false;
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.drawer = undefined;
  }

  attachDrawer(drawer: DrawerPort | undefined): void {
    this.drawer = drawer;
  }

  /** Asks one page of the newest list: page 1 for a refresh, else the next one. */
  loadDynamicProducts(options: { refresh?: boolean; loadMore?: boolean } = {}): void {
    if (!this.active) return;
    const { refresh = false, loadMore = false } = options;
    if (refresh) {
      this.dynamic.restart();
      this.deps.globals.searchSuggestions = [];
    }
    if (!refresh && !loadMore && !this.dynamic.hasMore) return;
    // One page at a time: a second ask while one is out would ask the same page twice.
    const ticket = this.dynamic.begin();
    if (!ticket) return;
    void this.deps.api.get(ApiPaths.productList, (body) => this.onDynamicAnswer(ticket, body), false, {
      params: { page: ticket.page, size: this.pageSize, key: '' },
      onError: () => {
        if (this.active) this.dynamic.fail(ticket);
      },
    });
  }

  private onDynamicAnswer(ticket: PageTicket, body: unknown): void {
    if (!this.active) return;
    const response = readAnswer(body, parseProductListResponse);
    // An answer that does not read is reported and shows the list's failure view, as a lost one does.
    if (response.code === undefined) {
      this.dynamic.fail(ticket);
      return;
    }
    const products = response.code === 0 ? presentProducts(response.data) : undefined;
    if (!this.dynamic.receive(ticket, products) || !products?.length) return;
    this.deps.globals.searchSuggestions = addSearchSuggestions(this.deps.globals.searchSuggestions, products);
  }

  /** The list was scrolled to its end: the next page, unless none may follow or one is on its way. */
  loadMoreDynamicProducts(): void {
    if (!this.active || this.dynamic.items.length === 0 || !this.dynamic.loadSucceeded) return;
    if (!this.dynamic.startLoadMore()) return;
    this.loadDynamicProducts({ loadMore: true });
  }

  /**
   * The pull on the newest list (and a publication): empties the list at once and asks page 1 a
   * second later. Does nothing while a load-more, a pull or a retry is under way.
   */
  async refreshDynamicProducts(): Promise<void> {
    if (!this.active || this.dynamic.busy) return;
    const generation = this.dynamic.startPull();
    await this.deps.wait(PULL_REFRESH_DELAY_MS);
    // A refresh that started meanwhile (an event, a retry) has asked page 1 already.
    if (this.dynamic.isGeneration(generation)) this.loadDynamicProducts();
  }

  /** The empty view's retry: page 1 again, with the suggestions gathered anew. */
  retryEmptyList(): void {
    if (!this.active || this.dynamic.busy) return;
    this.dynamic.startPull();
    this.deps.globals.searchSuggestions = [];
    this.loadDynamicProducts();
  }

  /** The retry view over a failed list: page 1 again. */
  retryFailedList(): void {
    this.loadDynamicProducts({ refresh: true });
  }

  /** The recommended list; each answer replaces the list, and only the newest answer counts. */
  loadRecommendedProducts(): Promise<void> {
    if (!this.active) return Promise.resolve();
    const sequence = ++this.recommendSequence;
    return this.deps.api
      .get(
        ApiPaths.productListRecommend,
        (body) => {
          if (!this.active || sequence !== this.recommendSequence) return;
          const response = readAnswer(body, parseProductListResponse);
          if (!response.isSuccess) return;
          // Only a list with products replaces the one shown: an empty answer keeps it.
          const products = presentProducts(response.data);
          if (products.length > 0) this.setSuitableProducts(products);
        },
        false,
        { params: { key: '' } },
      )
      .then(() => undefined);
  }

  setSuitableProducts(products: Product[]): void {
    this.suitableProducts = products;
  }

  loadOwnAvatar(): void {
    void this.deps.api.get(
      ApiPaths.userAvatar,
      (body) => {
        if (!this.active) return;
        const response = readAnswer(body, parseTextResponse);
        if (response.isSuccess && response.data !== undefined) this.setAvatarPath(response.data);
      },
      false,
      { params: { iv: this.deps.userInfo().iv ?? '' } },
    );
  }

  setAvatarPath(path: string): void {
    this.avatarPath = path;
  }

  onSessionRestored(event: SessionRestoredEvent): void {
    this.loadDynamicProducts({ refresh: true });
    if (event.guest) return;
    this.loadOwnAvatar();
    const user = this.deps.userInfo();
    this.drawerTelephone = user.telephone;
    this.drawerName = user.name;
  }

  /** The detail page counted a view: the first listed product with that id shows the new count. */
  onBrowseCountChanged(event: BrowseCountChangedEvent): void {
    const index = this.dynamicProducts.findIndex((product) => product.id === event.productId);
    if (index < 0) return;
    const next = [...this.dynamicProducts];
    next[index] = withExploreTime(next[index], event.count);
    this.dynamic.setItems(next);
  }

  onTabSwitch(event: TabSwitchEvent): void {
    if (event.tabIndex !== 0 && this.drawer?.isOpen()) this.drawer.close();
  }

  setPublishMenuOpen(open: boolean): void {
    this.publishMenuOpen = open;
  }

  setMenuOffset(offset: number): void {
    this.menuOffset = offset;
  }

  openSearch(): void {
    this.deps.openRoute(AppRoutes.search);
  }

  openHistory(): void {
    if (this.isGuest) {
      this.deps.openRoute(AppRoutes.login);
      return;
    }
    this.deps.openRoute(routeString(AppRoutes.productHistory, { type: 1, title: this.deps.historyTitle() }));
  }

  /** A Dynamic card: guests are asked to sign in first. */
  openDynamicProduct(product: Product): void {
    if (this.isGuest) {
      this.deps.openRoute(AppRoutes.login);
      return;
    }
    this.openProduct(product);
  }

  openProduct(product: Product): void {
    this.deps.globals.currentProduct = product;
    this.deps.openRoute(AppRoutes.productGet);
  }

  /** The Suitable list's pull: the recommendations again, done when they have come. */
  async refreshSuitableProducts(): Promise<void> {
    await this.loadRecommendedProducts();
    log.debug('recommended list reloaded');
  }
}
