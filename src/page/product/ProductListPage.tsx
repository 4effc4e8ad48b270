/*
 * Shows one of the signed-in user's product lists as an Ionic page. The outer component reads the
 * title and the list type from the route query, obtains the store and starts it once mounted; the
 * inner one draws whatever state the store is in. Pulling, reaching the end, tapping and
 * long-pressing are handed to store methods, and since both components are observers, the store's
 * changes bring the next render.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppRoutes } from '../../config/AppRoutes';
import { queryInt, queryText, tryDecodeRouteParam } from '../../config/routeParams';
import { AppMessages } from '../../l10n/AppMessages';
import type { Product } from '../../model/product';
import { ActionSheetView } from '../../ui/ActionSheetView';
import { useBasePage, useRouteParams } from '../../ui/base';
import { EmptyRetryView } from '../../ui/EmptyRetryView';
import { showTransparentBottomSheet } from '../../ui/overlays';
import { productKey } from '../../ui/product/productFields';
import { ProductListRow } from '../../ui/product/ProductListRow';
import { VirtualList } from '../../ui/VirtualList';
import { appProductListDeps } from './productListDeps';
import { ProductListStore, ProductListType } from './ProductListStore';

import './productList.css';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';

/** A test may hand the page its own store; otherwise the page makes one for its route. */
export const ProductListStoreContext = createPageStoreContext<ProductListStore>();

/** "/setting/product/history?type&title": the favourites, the browsing history or the own posts. */
export const ProductListPage = observer(function ProductListPage() {
  useBasePage();
  const { query } = useRouteParams();
  // Read once, on the first render: a later change of the query leaves the title as it was. A
  // title that is absent or gives no decoded text leaves the bar blank.
  const [title] = useState(() => tryDecodeRouteParam(queryText(query, 'title')) ?? '');
  // Without a type in the query the page shows the favourites; an unknown number such as 5 ends
  // there too, through the fallback in listPath.
  const store = usePageStore(
    ProductListStoreContext,
    (page) =>
      new ProductListStore(queryInt(query, 'type') ?? ProductListType.favorites, appProductListDeps(page)),
  );
  const messages = AppMessages.of();

  // start() is a refresh, so each run empties the list and asks page 1 again. Depending on the
  // store alone keeps ordinary re-renders from doing that.
  useEffect(() => {
    store.start();
  }, [store]);

  return (
    <IonPage data-testid="product-list-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={AppRoutes.home} text="" aria-label={messages.back} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ProductListContent store={store} />
    </IonPage>
  );
});

const ProductListContent = observer(function ProductListContent({ store }: { store: ProductListStore }) {
  const messages = AppMessages.of();
  const infinite = useRef<HTMLIonInfiniteScrollElement | null>(null);
  const busy = store.busy;
  const empty = store.products.length === 0;

  // Ionic's infinite scroll stays in its loading state, and emits nothing further, until
  // complete() is called. The end of a load is seen here as busy turning false, whether the page
  // arrived or failed.
  useEffect(() => {
    if (!busy) void infinite.current?.complete();
  }, [busy]);

  const content = useRef<HTMLIonContentElement | null>(null);
  const onOpen = useCallback((product: Product) => store.openProduct(product), [store]);
  const onLongPress = useCallback(
    (product: Product): void => {
      // The id is optional on a product. Without one there is nothing to send to the server, so no
      // sheet opens.
      const id = product.id;
      if (id === undefined) return;
      void showTransparentBottomSheet<'delete'>(
        (close) => (
          <ActionSheetView
            actions={[{ text: AppMessages.of().delete, onPress: () => close('delete') }]}
            cancel={{ text: AppMessages.of().cancel, onPress: () => close() }}
          />
        ),
        { label: AppMessages.of().delete },
      ).then((choice) => {
        // Cancel closes the sheet without a value, so only the delete button gets this far. No
        // second confirmation follows.
        if (choice === 'delete') void store.removeProduct(id);
      });
    },
    [store],
  );
  const canRemove = store.canRemove;
  // Memoised, with the two callbacks above, so that scrolling state and paging give the rows no
  // new function. Lists other than the own posts pass no long-press handler.
  const renderRow = useCallback(
    (product: Product) => (
      <ProductListRow
        product={product}
        variant="card"
        onOpen={onOpen}
        onLongPress={canRemove ? onLongPress : undefined}
      />
    ),
    [onOpen, onLongPress, canRemove],
  );

  // The retry view and the spinner stand beside the list instead of replacing it: when page 2
  // fails, the rows of page 1 stay rendered along with the retry view. The "no information" text
  // needs both loaded and loadSucceeded, so it appears neither during the first load nor after a
  // failure. Infinite scroll is off while the list is empty, leaving page 1 to start, pull and
  // retry.
  return (
    <IonContent ref={content} className="product-list">
      {/* An empty list holds nothing to pull. */}
      <IonRefresher
        slot="fixed"
        disabled={empty}
        onIonRefresh={(event) => void store.refreshProductList().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {empty ? (
        store.loaded &&
        store.loadSucceeded && <div className="product-list-empty">{messages.no_information}</div>
      ) : (
        <>
          <VirtualList
            items={store.products}
            content={content}
            keyOf={productKey}
            renderRow={renderRow}
            testId="product-list"
          />
          {!store.hasMore && <div className="product-list-footer">——没有更多数据了——</div>}
        </>
      )}
      <IonInfiniteScroll
        ref={infinite}
        threshold="1px"
        disabled={!store.hasMore || empty}
        onIonInfinite={() => store.loadMore()}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
      {!store.loadSucceeded && (
        <div className="product-list-retry">
          <EmptyRetryView onRetry={() => store.retry()} />
        </div>
      )}
      {!store.loaded && (
        <div className="product-list-loading">
          <IonSpinner name="lines" aria-label={messages.dialog_request_loading} />
        </div>
      )}
    </IonContent>
  );
});
