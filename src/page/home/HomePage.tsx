/*
 * Builds the home store for this page, shares it with the tab pages and the tab bar, and ties its
 * working life to the component through mount and unmount. Both children get the same store
 * instance, so a tab change made in one is seen by the other.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useBasePage, useDoubleBackExit } from '../../ui/base';
import { appHomeDeps } from './homeDeps';
import { HomeStore } from './HomeStore';
import { HomeTabBar } from './HomeTabBar';
import { HomeTabs, type HomeTabPages } from './HomeTabs';
import './home.css';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';

export const HomeStoreContext = createPageStoreContext<HomeStore>();

/** The main screen: three tab pages above the tab bar; confirms the session when it first shows. */
export const HomePage = observer(function HomePage({ tabPages = [] }: { tabPages?: HomeTabPages }) {
  const store = usePageStore(HomeStoreContext, (page) => new HomeStore(appHomeDeps(page)));
  useBasePage();
  useDoubleBackExit();

  // The cleanup must stay paired with mount: unmounting stops late answers and the delayed
  // notification connection from acting on a page that is gone.
  useEffect(() => {
    store.mount();
    return () => store.unmount();
  }, [store]);

  return (
    <IonPage className="home-page">
      <HomeTabs store={store} pages={tabPages} />
      <HomeTabBar store={store} />
    </IonPage>
  );
});
