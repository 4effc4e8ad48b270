/*
 * Shows one user's profile header above a scrolling list of that user's products, with the data
 * held in a UserHomepageStore. The page component reads the user id from the address, builds the
 * store for it and starts the requests. Until the profile's answer arrives a spinner with a back
 * button is drawn, then the header and the list take its place. Both views are observers, so they
 * redraw when the store's profile or products are replaced. Taps go back to the store, which
 * handles navigation, mail and the avatar preview.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack, locationOutline, mailOutline, ribbon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import { queryInt } from '../../config/routeParams';
import { AppMessages } from '../../l10n/AppMessages';
import { appContext } from '../../l10n/appContext';
import type { Product } from '../../model/product';
import { useBasePage, useRouteParams } from '../../ui/base';
import { NetworkAvatar } from '../../ui/NetworkAvatar';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';
import { openWithSharedElement } from '../../ui/sharedElement';
import { ProductCard } from '../../ui/product/ProductCard';
import { companyAddressParts, productKey } from '../../ui/product/productFields';
import { VirtualList } from '../../ui/VirtualList';
import { appUserHomepageDeps } from './userHomepageDeps';
import { UserHomepageStore } from './UserHomepageStore';
import './UserHomepagePage.css';

export const UserHomepageStoreContext = createPageStoreContext<UserHomepageStore>();

/** "/setting/info/personalproduct?id=": a user's profile and publications (-1: the signed-in user). */
export const UserHomepagePage = observer(function UserHomepagePage() {
  // Hooks run on each render in the same order, so nothing from here down to the effect may sit
  // behind a condition.
  useBasePage();
  const { query } = useRouteParams();
  // The state initializer runs at the first render only, which fixes the id for the life of the
  // page. A later change of the query can't put another user under a store already built for the
  // old id.
  const [userId] = useState(() => queryInt(query, 'id'));
  // An address without an id still gets a store, built with -1. As -1 also stands for the
  // signed-in user, the effect below has to test userId itself and not store.userId; otherwise a
  // faulty address would load the signed-in user's own page.
  const store = usePageStore(
    UserHomepageStoreContext,
    (page) => new UserHomepageStore(userId ?? -1, appUserHomepageDeps(page)),
  );

  // start() ignores a second call on the same store, so a rerun of this effect sends no request
  // twice.
  useEffect(() => {
    // An address without a user asks nothing and stays on the waiting view, whose "back" leaves.
    if (userId !== undefined) store.start();
  }, [store, userId]);

  // The test is on the answer, not on the profile inside it. A refused request sets userProfile
  // too, so the page moves on with empty fields instead of spinning forever.
  return (
    <IonPage className="user-homepage">
      {store.userProfile === undefined ? <WaitingView store={store} /> : <Homepage store={store} />}
    </IonPage>
  );
});

/**
 * Brings its own back button because the toolbar belongs to Homepage, which isn't drawn yet.
 * Without it a slow request would leave no way out on the screen.
 */
const WaitingView = observer(function WaitingView({ store }: { store: UserHomepageStore }) {
  return (
    <IonContent>
      <div className="user-homepage-waiting">
        <IonSpinner name="crescent" />
        <IonButton fill="outline" onClick={() => store.closeUserHomepage()}>
          {AppMessages.of().back}
        </IonButton>
      </div>
    </IonContent>
  );
});

const Homepage = observer(function Homepage({ store }: { store: UserHomepageStore }) {
  const messages = AppMessages.of();
  // Can be undefined even here, after a refused answer, which is why the fields below are read
  // with "?.".
  const profile = store.profile;
  const products = store.userProducts;
  // The list is given the ref object and not the element, since on the first render the element
  // doesn't exist yet.
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // Keeps its identity while the store is the same, and so does renderRow, which depends on it. An
  // inline function would be new at each render and hand the list a changed prop even when only
  // the profile changed.
  const onOpen = useCallback((product: Product) => store.openUserProduct(product), [store]);
  const renderRow = useCallback(
    (product: Product) => <ProductCard product={product} variant="dynamic" onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={messages.back} onClick={() => store.closeUserHomepage()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{messages.me_item2_text}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/*
        The app bar collapses as the page scrolls: the expanded bar's large title goes up with the header
        and the bar's own title comes in once it has gone, the toolkit's collapsing header.
      */}
      <IonContent fullscreen ref={contentRef}>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{messages.me_item2_text}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <header className="user-homepage-header" data-testid="homepage-header">
          <div className="user-homepage-band" />
          <button
            type="button"
            className="user-homepage-avatar"
            aria-label={messages.me_avatar_watch}
            onClick={(event) => {
              const tag = store.avatarAddress;
              // Without an address there is no tag to animate under, and openHomepageAvatar then
              // returns without navigating, so the tap has no effect.
              if (tag === undefined) store.openHomepageAvatar();
              else openWithSharedElement(event.currentTarget, tag, () => store.openHomepageAvatar());
            }}
          >
            <NetworkAvatar path={profile?.avatar} width={80} height={80} />
          </button>
          <button
            type="button"
            className="user-homepage-mail"
            aria-label={appContext.locale === 'zh' ? '邮件' : 'Email'}
            onClick={() => store.mailToUser()}
          >
            <IonIcon icon={mailOutline} aria-hidden="true" />
          </button>
          <div className="user-homepage-texts">
            <h1 className="user-homepage-name" data-testid="homepage-name">
              {profile?.name ?? ''}
              <IonIcon icon={ribbon} aria-hidden="true" />
            </h1>
            <p className="user-homepage-company" data-testid="homepage-company">
              {profile?.companyName ?? ''}
            </p>
            <p className="user-homepage-introduction" data-testid="homepage-introduction">
              {profile?.introduction || messages.personal_homepage_no_description}
            </p>
          </div>
          <div className="user-homepage-footer">
            <span className="user-homepage-region" data-testid="homepage-region">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              {companyAddressParts(profile?.companyAddress).region}
            </span>
            <div className="user-homepage-counts">
              <span data-testid="homepage-posts">
                {messages.personal_homepage_post_times_title(products.length)}
              </span>
              <span data-testid="homepage-views">
                {messages.personal_homepage_viewed_times_title(profile?.totalExploreTime ?? 0)}
              </span>
            </div>
          </div>
        </header>
        <VirtualList
          items={products}
          content={contentRef}
          keyOf={productKey}
          renderRow={renderRow}
          className="user-homepage-products"
          testId="homepage-products"
        />
      </IonContent>
    </>
  );
});
