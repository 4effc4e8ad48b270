/*
 * Renders the newest and the recommended products under one header, beside a drawer that slides in
 * from the avatar button. The store holds the lists, load flags and menu state; React state here
 * holds only what belongs to the view, such as the chosen segment and which parts have been built.
 * Scrolls, pulls and taps go to store methods, and the observer components rebuild when a value
 * they read changes. An effect hands the store its grip on the drawer before starting it, because
 * an event heard after the start may ask for the drawer to close.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenu,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { flushSync } from 'react-dom';

import { appContext } from '../../l10n/appContext';
import { AppMessages } from '../../l10n/AppMessages';
import { isDarkMode, LightIcon, usePageShown } from '../../ui/base';
import { EmptyRetryView } from '../../ui/EmptyRetryView';
import { NetworkAvatar } from '../../ui/NetworkAvatar';
import { ProductCard } from '../../ui/product/ProductCard';
import { productKey } from '../../ui/product/productFields';
import { VirtualList } from '../../ui/VirtualList';
import type { Product } from '../../model/product';
import { ProductHomeDrawer } from './ProductHomeDrawer';
import { appProductHomeDeps } from './productHomeDeps';
import { MENU_OFFSET_RAISED, MENU_OFFSET_REST, ProductHomeStore } from './ProductHomeStore';
import { PublishMenuSlot } from './PublishMenuSlot';

import './productHome.css';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';

/** A test may hand the tab its own store; the app's tab makes one with the app's services. */
export const ProductHomeStoreContext = createPageStoreContext<ProductHomeStore>();

/**
 * IonMenu finds the content it lies over by id, so its contentId and the id of the div beside it
 * must stay the same text; both use CONTENT_ID for that reason.
 */
const DRAWER_MENU_ID = 'product-home-drawer';
const CONTENT_ID = 'product-home-content';

/**
 * The refs hold the Ionic elements themselves, whose open(), close() and getScrollElement() answer
 * with promises; hence the void and await at the calls.
 */
type IonMenuElement = HTMLIonMenuElement;
type IonContentElement = HTMLIonContentElement;

/** The home page's first tab: the newest products and, for suppliers, the recommended ones. */
export const ProductHomeTab = observer(function ProductHomeTab() {
  const store = usePageStore(
    ProductHomeStoreContext,
    (page) => new ProductHomeStore(appProductHomeDeps(page)),
  );
  // The user's last choice, kept even while the Suitable tab is not offered; what is really on
  // screen is worked out below as shown.
  const [selected, setSelected] = useState<'dynamic' | 'suitable'>('dynamic');
  // Turns true at the first visit to the Suitable tab and is not reset. From then on switching
  // tabs only toggles the hidden attribute, so that view keeps its elements and state for as long
  // as the user remains a supplier.
  const [suitableBuilt, setSuitableBuilt] = useState(false);
  const menuRef = useRef<IonMenuElement>(null);
  const tabRef = useRef<HTMLDivElement>(null);
  // A ref and not state: the store asks for the value at the time of an event, and a change needs
  // no new build.
  const drawerOpen = useRef(false);
  // The first frame shows neither the closed drawer's contents nor the pull control: both come after
  // it, or at once when the drawer starts to open before that.
  const pageShown = usePageShown(tabRef);
  // Set once, when the drawer opens before pageShown is true, and never cleared, so the drawer's
  // contents stay built after it closes.
  const [drawerWanted, setDrawerWanted] = useState(false);
  const messages = AppMessages.of();
  // Read from the user record on every build, so a change of identity shows or hides the tab at once.
  const showsSuitable = store.showsSuitable;
  // The choice counts only while the tab exists. With selected at 'suitable', a user type going
  // from 1 to -2 makes showsSuitable false and shown 'dynamic'; if the type returns to 1, the
  // earlier choice applies again.
  const shown = showsSuitable ? selected : 'dynamic';
  // Setting state during render is allowed for a component's own state, and React builds again at
  // once. The !suitableBuilt test is what ends this after one extra round.
  if (shown === 'suitable' && !suitableBuilt) setSuitableBuilt(true);

  // Attach comes before start, since start() subscribes to the tab switches that use the drawer. A
  // repeated run does no harm: start() returns early while the store is active. It asks only for
  // the recommended list; the newest one is first asked when the session is restored.
  useEffect(() => {
    store.attachDrawer({
      // Both functions read their ref when called, so the store needs no new port after a rebuild,
      // and close() does nothing when the menu element is absent.
      isOpen: () => drawerOpen.current,
      close: () => void menuRef.current?.close(),
    });
    store.start();
  }, [store]);

  return (
    <>
      <IonMenu
        ref={menuRef}
        menuId={DRAWER_MENU_ID}
        contentId={CONTENT_ID}
        type="overlay"
        onIonWillOpen={() => {
          // Set as the opening begins and cleared only once closing has ended, so a tab switch in
          // the middle of the slide still closes the drawer.
          drawerOpen.current = true;
          // Built before the drawer's first frame of sliding in.
          if (!pageShown && !drawerWanted) flushSync(() => setDrawerWanted(true));
        }}
        onIonDidClose={() => (drawerOpen.current = false)}
      >
        {(pageShown || drawerWanted) && <ProductHomeDrawer store={store} />}
      </IonMenu>
      <div className="ion-page product-home" id={CONTENT_ID} data-testid="product-home-tab" ref={tabRef}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <button
                type="button"
                className="product-home-drawer-button"
                aria-label={appContext.locale === 'zh' ? '菜单' : 'Menu'}
                onClick={() => void menuRef.current?.open()}
              >
                <NetworkAvatar path={store.avatarPath} width={32} height={32} />
              </button>
            </IonButtons>
            <IonSegment
              className="product-home-tabs"
              value={shown}
              onIonChange={(event) => setSelected(event.detail.value === 'suitable' ? 'suitable' : 'dynamic')}
            >
              <IonSegmentButton value="dynamic">{messages.product_menu_new}</IonSegmentButton>
              {showsSuitable && (
                <IonSegmentButton value="suitable">{messages.product_menu_recommend}</IonSegmentButton>
              )}
            </IonSegment>
            <IonButtons slot="end">
              <button
                type="button"
                className="product-home-search-button"
                aria-label={messages.search}
                onClick={() => store.openSearch()}
              >
                <LightIcon icon={searchOutline} />
              </button>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div className="product-home-body">
          <div className="product-home-view" hidden={shown !== 'dynamic'}>
            <DynamicView store={store} pullable={pageShown} />
          </div>
          {showsSuitable && suitableBuilt && (
            <div className="product-home-view" hidden={shown !== 'suitable'}>
              <SuitableView store={store} />
            </div>
          )}
        </div>
      </div>
    </>
  );
});

/**
 * Taken from the component's own prop, so it follows whatever event type IonRefresher hands to its
 * handler; NonNullable is needed because the prop is optional.
 */
type RefresherEvent = Parameters<NonNullable<ComponentProps<typeof IonRefresher>['onIonRefresh']>>[0];

/**
 * The pull control stays out until complete() is called, and finally() calls it whether the work
 * succeeds or fails. For the newest list the work ends about a second after the pull, when page 1
 * has been asked and not yet answered; if the store is busy it ends at once.
 */
function completeWhenDone(work: Promise<void>, event: CustomEvent<RefresherEventDetail> | RefresherEvent) {
  void work.finally(() => event.detail.complete());
}

/**
 * The loaded and loadSucceeded flags choose the layers: a spinner until loaded, the retry cover
 * over everything after a failure, and the empty view only for a list that loaded well with no
 * products. An empty list that failed therefore shows one retry view, not two.
 */
const DynamicView = observer(function DynamicView({
  store,
  pullable,
}: {
  store: ProductHomeStore;
  pullable: boolean;
}) {
  const contentRef = useRef<IonContentElement>(null);
  const isDark = isDarkMode();

  // IonContent scrolls an inner element, which has to be fetched asynchronously. The one pixel of
  // slack allows for fractional positions: with scrollTop 1399.5, clientHeight 600 and
  // scrollHeight 2000, the sum 1999.5 passes the limit of 1999. Several scroll events may pass it;
  // the store turns down the surplus calls.
  const onScroll = async () => {
    const scroller = await contentRef.current?.getScrollElement();
    if (!scroller) return;
    // At the very end of what is loaded, the next page may follow.
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
      store.loadMoreDynamicProducts();
  };

  const empty = store.dynamicProducts.length === 0;
  // onOpen and renderRow keep their identity as long as the store stays the same, so a rebuild of
  // this view does not by itself give the rows new props.
  const onOpen = useCallback((product: Product) => store.openDynamicProduct(product), [store]);
  const renderRow = useCallback(
    (product: Product) => <ProductCard product={product} variant="dynamic" onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <div className="product-home-layers">
      <IonContent
        ref={contentRef}
        scrollEvents
        onIonScroll={() => void onScroll()}
        onIonScrollStart={() => store.setMenuOffset(MENU_OFFSET_RAISED)}
        onIonScrollEnd={() => store.setMenuOffset(MENU_OFFSET_REST)}
        aria-hidden={store.publishMenuOpen || undefined}
      >
        {pullable && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => completeWhenDone(store.refreshDynamicProducts(), event)}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {empty ? (
          store.loaded && store.loadSucceeded && <EmptyRetryView onRetry={() => store.retryEmptyList()} />
        ) : (
          <>
            <VirtualList
              items={store.dynamicProducts}
              content={contentRef}
              keyOf={productKey}
              renderRow={renderRow}
              testId="dynamic-list"
            />
            <LoadMoreFooter store={store} />
            <div className="product-home-end-room" aria-hidden="true" />
          </>
        )}
      </IonContent>
      {!store.loadSucceeded && (
        <div className="product-home-cover" data-testid="dynamic-retry">
          <EmptyRetryView onRetry={() => store.retryFailedList()} />
        </div>
      )}
      {!store.loaded && (
        <div className="product-home-indicator" data-testid="dynamic-loading">
          <IonSpinner name="lines" />
        </div>
      )}
      {store.publishMenuOpen && (
        // Takes every tap while the menu is open; the list under it is out of sight.
        <div
          className={`product-home-menu-layer${isDark ? ' is-dark' : ''}`}
          data-testid="publish-menu-layer"
          onClick={(event) => event.stopPropagation()}
        />
      )}
      <PublishMenuBox store={store} />
    </div>
  );
});

/** The only view that follows the scroll's start and end, so a scroll never builds the list again. */
const PublishMenuBox = observer(function PublishMenuBox({ store }: { store: ProductHomeStore }) {
  // React takes the numeric right value as pixels, so a scroll start changes it from -5px to -50px
  // and the scroll end sets it back.
  const onOpenChange = useCallback((open: boolean) => store.setPublishMenuOpen(open), [store]);
  return (
    <div className="product-home-menu-box" style={{ right: store.menuOffset }}>
      <PublishMenuSlot onOpenChange={onOpenChange} />
    </div>
  );
});

/**
 * Reads hasMore and busy in its own observer, so a change in either does not rebuild the list
 * above. The footer stays away while hasMore is true; otherwise busy decides between the spinner
 * and the closing text.
 */
const LoadMoreFooter = observer(function LoadMoreFooter({ store }: { store: ProductHomeStore }) {
  if (store.hasMore) return null;
  return (
    <div className="product-home-footer" data-testid="dynamic-footer">
      {store.busy ? <IonSpinner name="lines-small" /> : '——没有更多数据了——'}
    </div>
  );
});

/**
 * Opens products without the guest check of the newest list: this view is rendered only for
 * suppliers, and a user has one type at a time. Its pull control stays out until the request for
 * recommendations has finished.
 */
const SuitableView = observer(function SuitableView({ store }: { store: ProductHomeStore }) {
  const contentRef = useRef<IonContentElement>(null);
  const onOpen = useCallback((product: Product) => store.openProduct(product), [store]);
  const renderRow = useCallback(
    (product: Product) => <ProductCard product={product} variant="suitable" onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <IonContent ref={contentRef}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => completeWhenDone(store.refreshSuitableProducts(), event)}
      >
        <IonRefresherContent />
      </IonRefresher>
      <VirtualList
        items={store.suitableProducts}
        content={contentRef}
        keyOf={productKey}
        renderRow={renderRow}
        testId="suitable-list"
      />
    </IonContent>
  );
});
