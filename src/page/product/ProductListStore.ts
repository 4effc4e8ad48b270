import { action, computed, makeObservable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { parseBasicResponse, parseProductListResponse, textOr } from '../../model/ApiResponse';
import type { Product } from '../../model/product';
import type { ApiPort } from '../../net/ApiPort';
import { readAnswer } from '../../net/readAnswer';
import { PagedList } from '../../store/PagedList';
import type { EventBus } from '../../util/eventBus';
import { ProductDeletedEvent } from '../../util/events';

/** Which list the page shows: 0 favourites (also any unknown value), 1 browsing history, 2 own posts. */
export const ProductListType = { favorites: 0, history: 1, own: 2 } as const;

export const PRODUCT_LIST_PAGE_SIZE = 8;
/** A pull shows its indicator this long before it asks page 1 again. */
export const PULL_REFRESH_WAIT_MS = 1000;

/** The request path of a list type. */
export function listPath(type: number): string {
  if (type === ProductListType.history) return ApiPaths.productListExplore;
  if (type === ProductListType.own) return ApiPaths.productListSelf;
  return ApiPaths.productListFavorite;
}

export interface ProductListDeps {
  api: ApiPort;
  bus: Pick<EventBus, 'fire'>;
  openRoute(route: string): void;
  globals: { currentProduct: Product | undefined };
  showToast(message: string): void;
  wait(ms: number): Promise<void>;
}

type PageAnswer = { ok: true; products: Product[] } | { ok: false };

function readPage(body: unknown): PageAnswer {
  // An unreadable page is reported and fails as a refused one does: the retry view shows.
  const answer = readAnswer(body, parseProductListResponse);
  if (!answer.isSuccess) return { ok: false };
  return { ok: true, products: (answer.data ?? []).filter((p): p is Product => p !== null) };
}

/**
 * A typed list of the signed-in user, page by page. One page request runs at a time; every refresh
 * starts a new generation, and answers of an older generation are dropped, so a slow page never lands
 * in a newer list.
 */
export class ProductListStore {
  readonly pageSize = PRODUCT_LIST_PAGE_SIZE;
  private readonly list = new PagedList<Product>('ProductListPageState');
  private disposed = false;
  private readonly removing = new Set<number>();

  constructor(
    readonly type: number,
    private readonly deps: ProductListDeps,
  ) {
    makeObservable(this, {
      products: computed,
      page: computed,
      hasMore: computed,
      busy: computed,
      loaded: computed,
      loadSucceeded: computed,
      loadProductsByListType: action('ProductListPageState.loadProductsByListType'),
      refreshProductList: action('ProductListPageState.refreshProductList'),
      loadMore: action('ProductListPageState.loadMore'),
    });
  }

  get products(): readonly Product[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get busy(): boolean {
    return this.list.busy;
  }

  get loaded(): boolean {
    return this.list.loaded;
  }

  get loadSucceeded(): boolean {
    return this.list.loadSucceeded;
  }

  get canRemove(): boolean {
    return this.type === ProductListType.own;
  }

  start(): void {
    this.loadProductsByListType({ refresh: true });
  }

  /** The page went away: later answers are ignored. */
  dispose(): void {
    this.disposed = true;
    this.list.invalidate();
  }

  /** Asks one page: page 1 after emptying the list with `refresh`, else the next one. */
  loadProductsByListType({
    refresh = false,
    loadMore = false,
  }: { refresh?: boolean; loadMore?: boolean } = {}): void {
    if (this.disposed) return;
    if (refresh) this.list.restart();
    else if (this.list.isInFlight) return;
    if (!refresh && !loadMore && !this.list.hasMore) return;
    const ticket = this.list.begin();
    if (!ticket) return;
    let answered = false;
    void this.deps.api
      .get(
        listPath(this.type),
        (body) => {
          answered = true;
          const answer = readPage(body);
          this.list.receive(ticket, answer.ok ? answer.products : undefined);
        },
        false,
        { params: { page: ticket.page, size: this.pageSize, key: '' } },
      )
      .then(() => {
        // A transport failure (the client has shown its toast): the retry view covers the rows.
        if (!answered) this.list.fail(ticket);
      });
  }

  /** The end of the list was reached. */
  loadMore(): void {
    if (this.disposed || !this.list.startLoadMore()) return;
    this.loadProductsByListType({ loadMore: true });
  }

  /** The pull-to-refresh: resolves when its indicator may close; does nothing while a load runs. */
  async refreshProductList(): Promise<void> {
    if (this.list.busy || this.disposed) return;
    this.list.startPull();
    await this.deps.wait(PULL_REFRESH_WAIT_MS);
    this.loadProductsByListType();
  }

  /** The retry view's button. */
  retry(): void {
    this.loadProductsByListType({ refresh: true });
  }

  openProduct(product: Product): void {
    this.deps.globals.currentProduct = product;
    this.deps.openRoute(AppRoutes.productGet);
  }

  /** Removes an own post on the server; only code 0 counts, another code shows its message. */
  async removeProduct(productId: number): Promise<void> {
    if (this.removing.has(productId)) return;
    this.removing.add(productId);
    try {
      await this.deps.api.delete(
        ApiPaths.productRemove,
        (body) => {
          if (this.disposed) return;
          const answer = readAnswer(body, parseBasicResponse);
          if (!answer.isSuccess) {
            // A refusal without a readable message shows nothing, a blank one included.
            const message = textOr(answer.message, '');
            if (message !== '') this.deps.showToast(message);
            return;
          }
          this.deps.showToast('删除成功');
          this.loadProductsByListType({ refresh: true });
          this.deps.bus.fire(new ProductDeletedEvent(productId));
        },
        { productId },
      );
    } finally {
      this.removing.delete(productId);
    }
  }
}
