/*
 * Draws one product and passes each press on it to a ProductDetailStore, which holds the state and
 * does the requests. The outer component lays out the fields that come with the product, while
 * small observer components read what the server answers later. Nothing is asked while the page
 * slides in: StartWhenShown starts the store once the page has shown, and the map waits for the
 * same moment. A page without a product draws an empty frame and leaves.
 */
import {
  IonAlert,
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  flagOutline,
  heart,
  heartOutline,
  informationCircle,
  locationOutline,
  businessOutline,
  timeOutline,
  thumbsUpOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { AppRoutes } from '../../config/AppRoutes';
import { AppMessages } from '../../l10n/AppMessages';
import { MapView } from '../../platform/map';
import { AppGlobals } from '../../store/AppGlobals';
import { useBasePage, isDarkMode, LightIcon, usePageShown } from '../../ui/base';
import { BarIconButton } from '../../ui/BarIconButton';
import { PublisherCard } from '../../ui/CompanyCard';
import { disposeProductDetailPage } from '../../ui/disposeSteps';
import { InfoText } from '../../ui/InfoText';
import { PlainButton } from '../../ui/PlainButton';
import { appTimeTexts } from '../../ui/timeTexts';
import noImageUrl from '../../ui/assets/ic_noimage.png';
import { companyAddressParts, hasCompanyLocation, productTagNames } from '../../ui/product/productFields';
import { dateTimeText, isExpired, UNLIMITED_VALIDITY } from '../../util/timeUtil';
import { appProductDetailDeps, leavePage } from './productDetailDeps';
import { MAP_ZOOM, ProductDetailStore } from './ProductDetailStore';
import { ProductPictures } from './ProductPictures';

import './productDetail.css';
import { WhenOpened } from '../../ui/WhenOpened';
import { createPageStoreContext, usePageScope, usePageStore } from '../../ui/pageStore';

/** A test may hand the page its own store; the app's page makes one from the handed-over product. */
export const ProductDetailStoreContext = createPageStoreContext<ProductDetailStore>();

/**
 * Stands in for a missing title only: an empty one stays empty, because ?? replaces just null and
 * undefined.
 */
const UNTITLED = '标题';

/** One supply offer or purchase request in full, with the actions on it. */
export const ProductDetailPage = observer(function ProductDetailPage() {
  useBasePage();
  const scope = usePageScope();
  // AppGlobals.currentProduct is read when this callback runs, so the product must be handed over
  // before the page is first drawn. Setting it later does not change the product of a store
  // already made.
  const store = usePageStore(ProductDetailStoreContext, (page) => {
    const created = new ProductDetailStore(AppGlobals.currentProduct, appProductDetailDeps(page));
    if (created.product) {
      // favouritePressed is read when the page's lifetime ends, not here, so a tap made at any
      // time while the page was open counts. A page that never had a product registers no such
      // step.
      page.lifetime.onEnd(() => disposeProductDetailPage({ favouritePressed: created.favouritePressed }));
    }
    return created;
  });
  // True from the press on the bin until the alert has gone. The press only asks;
  // store.removeProduct runs from the alert's confirm button.
  const [confirmingRemoval, setConfirmingRemoval] = useState(false);
  const messages = AppMessages.of();
  const product = store.product;
  // Handed to StartWhenShown as the element by which it learns that the page has shown.
  const body = useRef<HTMLDivElement>(null);

  // Leaving is a side effect, so it waits for the effect instead of running while React draws.
  // This draw still has to return something, which is the empty page below.
  useEffect(() => {
    // Opened without a product (a reload, a link): there is nothing to show.
    if (!product) leavePage(scope);
  }, [product, scope]);

  // This early return has to stay below the hooks: React needs them called in the same order on
  // each draw, with or without a product. After it, product is known to be defined.
  if (!product) return <IonPage data-testid="product-detail-page" />;
  const title = product.title ?? UNTITLED;
  // Decides what the user may do here. The owner gets the bin in the bar, a disabled chat button
  // and no favourite button; anyone else gets the report flag, chat and the favourite button.
  const own = store.isOwn;
  const person = product.person;
  // Split once for two places: city and district go in the info row under the title, region in the
  // company block near the end.
  const address = companyAddressParts(person?.company_address);
  // The tags are keyed by position below, because two equal names would give React the same key
  // twice.
  const tags = productTagNames(product.tags);
  // Governs both the map and the rule above the company block, so the two appear or stay away
  // together.
  const located = hasCompanyLocation(product);

  // Some choices in this tree are easy to miss. A type other than 1, a missing one included, gets
  // the purchase label. IonContent needs scrollEvents, since Ionic sends no scroll events without
  // it and the bar title would never appear. onDidDismiss resets the flag however the alert was
  // closed; otherwise the next press on the bin would set true over true and open nothing.
  return (
    <IonPage data-testid="product-detail-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={AppRoutes.home} text="" />
          </IonButtons>
          <BarTitle store={store} title={title} />
          <IonButtons slot="end">
            {own ? (
              <BarIconButton
                icon={trashOutline}
                iconClassName="product-detail-bar-delete"
                label={messages.delete}
                onPress={() => setConfirmingRemoval(true)}
              />
            ) : (
              <BarIconButton
                icon={flagOutline}
                label={messages.product_report_title}
                onPress={() => store.openReportPage()}
              />
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(event) => store.onScroll(event.detail.scrollTop)}>
        <div className="product-detail-body" ref={body}>
          <div className="product-detail-title-row">
            {isExpired(product.limitDate) && <span className="product-detail-expired">已过期</span>}
            <h1 className="product-detail-title" data-shared-landing={`product_title_${product.id ?? ''}`}>
              {title}
            </h1>
            <span className="product-detail-kind">
              {product.type === 1 ? messages.product_support_title : messages.product_buy_title}
            </span>
          </div>
          <div className="product-detail-info">
            <span>
              <LightIcon icon={locationOutline} />
              {address.city}·{address.district}
            </span>
            <span>
              <LightIcon icon={businessOutline} />
              {product.industry ?? ''}
            </span>
            <span>
              <LightIcon icon={timeOutline} />
              {product.limitDate ?? UNLIMITED_VALIDITY}
            </span>
          </div>
          <hr />
          <button
            type="button"
            className="product-detail-publisher"
            data-testid="publisher-card"
            onClick={() => store.openPublisherHomepage()}
          >
            <Publisher store={store} name={person?.name ?? ''} company={person?.company_name ?? ''} />
          </button>
          <hr />
          <h2 className="product-detail-heading">{messages.detail}</h2>
          <div className="product-detail-facts">
            <InfoText text={product.application} />
            <InfoText text={product.component} />
          </div>
          <p className="product-detail-introduction">{product.introduction ?? ''}</p>
          {tags.length > 0 && (
            <div className="product-detail-tags">
              {tags.map((name, index) => (
                <span key={index}>#{name}</span>
              ))}
            </div>
          )}
          <ProductPictures store={store} />
          <TimeRow store={store} createTime={product.createTime} own={own} />
          {located && <hr />}
          <div className="product-detail-company">
            <img src={noImageUrl} alt="" width={76} height={76} />
            <div>
              <div className="product-detail-company-name">{person?.company_name ?? ''}</div>
              <div className="product-detail-grey">{address.region}</div>
              <div className="product-detail-grey">{product.industry ?? ''}</div>
            </div>
          </div>
          {located && (
            <CompanyMap
              store={store}
              latitude={person?.company_lat ?? 0}
              longitude={person?.company_lng ?? 0}
            />
          )}
          <hr />
          <div className="product-detail-tip">
            <div className="product-detail-tip-title">
              <LightIcon icon={informationCircle} />
              {messages.product_alert_tips}
            </div>
            <div>{messages.product_alert_content}</div>
          </div>
        </div>
      </IonContent>
      <IonFooter className="product-detail-footer">
        <PlainButton
          look="solid"
          disabled={own}
          className="product-detail-communicate"
          onPress={() => store.startProductChat()}
        >
          {messages.product_communicate}
        </PlainButton>
      </IonFooter>
      <StartWhenShown store={store} within={body} />
      <WhenOpened open={confirmingRemoval}>
        <IonAlert
          isOpen={confirmingRemoval}
          header={messages.alert}
          message="你确定要删除此发布吗?"
          buttons={[
            { text: messages.confirm, handler: () => store.removeProduct() },
            { text: messages.cancel, role: 'cancel' },
          ]}
          onDidDismiss={() => setConfirmingRemoval(false)}
        />
      </WhenOpened>
    </IonPage>
  );
});

/**
 * Starts the page's own requests once it has slid in and shown: answered at once, they would otherwise be
 * handled (and their parts redrawn) between the slide's frames.
 */
function StartWhenShown({ store, within }: { store: ProductDetailStore; within: RefObject<Element | null> }) {
  // Kept in a component of its own, so the change to shown redraws only this one, which draws
  // nothing, and not the whole page.
  const shown = usePageShown(within);
  // The effect can run again when the page is shown anew, for instance on return from a page above
  // it. That is harmless because the store sends its opening requests only on the first start.
  useEffect(() => {
    if (shown) store.start();
  }, [shown, store]);
  return null;
}

/** The bar's title, faded in once the page's own title has scrolled away. */
const BarTitle = observer(function BarTitle({ store, title }: { store: ProductDetailStore; title: string }) {
  // The title stays in the tree while hidden, so the class change can fade it both ways.
  // aria-hidden keeps screen readers from reading it twice while the heading in the page is still
  // in view.
  return (
    <IonTitle
      className={`product-detail-bar-title${store.titleShown ? ' is-shown' : ''}`}
      aria-hidden={!store.titleShown}
    >
      {title}
    </IonTitle>
  );
});

// The parts below read what the server answers after the page has opened, so that an answer redraws
// them alone and not the whole page.

const Publisher = observer(function Publisher(props: {
  store: ProductDetailStore;
  name: string;
  company: string;
}) {
  // The avatar is read from the store here and not passed in as a prop: reading it in the page
  // would make the whole page redraw when it arrives.
  return (
    <PublisherCard name={props.name} subtitle={props.company} avatarPath={props.store.publisherAvatar} />
  );
});

const TimeRow = observer(function TimeRow(props: {
  store: ProductDetailStore;
  createTime: string | undefined;
  own: boolean;
}) {
  const { store, own } = props;
  const messages = AppMessages.of();
  // browseCount is negative until the server has answered, so zero is a real count and is shown.
  // Until then an empty span takes the count's place in the row. The heart and aria-pressed both
  // follow isFavorite, which changes with the server's answer and not with the tap itself.
  return (
    <div className="product-detail-time-row">
      <span>{dateTimeText(props.createTime, appTimeTexts())}</span>
      {!own && (
        <button
          type="button"
          className="product-detail-favorite"
          aria-label={messages.me_favorite_text}
          aria-pressed={store.isFavorite}
          onClick={() => store.toggleFavorite()}
        >
          <LightIcon icon={store.isFavorite ? heart : heartOutline} />
        </button>
      )}
      {store.browseCount >= 0 ? (
        <span className="product-detail-views" data-testid="detail-views">
          <LightIcon icon={thumbsUpOutline} />
          {store.browseCount}
        </span>
      ) : (
        <span className="product-detail-views" />
      )}
    </div>
  );
});

/**
 * The company's map, in its box from the first frame and made once the page has shown: a map view is
 * heavy to start, and it stands below the pictures, where the opening page does not show it.
 */
function CompanyMap(props: { store: ProductDetailStore; latitude: number; longitude: number }) {
  const { store } = props;
  const box = useRef<HTMLDivElement>(null);
  const shown = usePageShown(box);
  // The placeholder has the same class as the map that replaces it, and carries the ref by which
  // usePageShown can tell that the page has shown.
  if (!shown) return <div ref={box} className="product-detail-map" />;
  // The store gets the map only through onReady, once the view exists; it then adds the company's
  // marker and listens for taps. The promise is dropped on purpose with void, as nothing here
  // waits for the marker.
  return (
    <MapView
      className="product-detail-map"
      latitude={props.latitude}
      longitude={props.longitude}
      zoom={MAP_ZOOM}
      mapType={isDarkMode() ? 'night' : 'standard'}
      startingLabel={AppMessages.of().dialog_request_loading}
      onReady={(map) => void store.showCompanyOnMap(map)}
    />
  );
}
