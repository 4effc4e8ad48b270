/*
 * Shows the user's name, telephone and avatar, the counters and the menu, all read from one
 * `MeStore` that the page creates and hands to its sections. Taps go back to that store, except
 * the avatar tap, which `useAvatarActions` handles. Effects start the store and refresh it when
 * the language or display mode changes.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppMessages } from '../../../l10n/AppMessages';
import { appGlobalStore } from '../../../store/GlobalStore';
import { NetworkAvatar } from '../../../ui/NetworkAvatar';
import { MeCounterRow, MeMenuList } from './MeSections';
import { appMeDeps } from './meDeps';
import { MeStore } from './MeStore';
import { useAvatarActions } from './useAvatarActions';

import './MePage.css';
import { createPageStoreContext, usePageStore } from '../../../ui/pageStore';
import { isDarkMode } from '../../../ui/base/theme';

export const MeStoreContext = createPageStoreContext<MeStore>();

/**
 * The home page's "me" tab: the user at a glance, the counters and the way into the account pages.
 * The home page keeps it mounted across tab switches, so nothing here reloads on a switch.
 */
export const MePage = observer(function MePage() {
  // The store gets its collaborators from the page it is created for, so its requests and routes
  // belong to that page.
  const store = usePageStore(MeStoreContext, (page) => new MeStore(appMeDeps(page)));
  const { onAvatarTap, cropper } = useAvatarActions(store);
  const globalStore = appGlobalStore;
  // Both values are read during render so that they can serve as dependencies of the refresh
  // effect below.
  const language = globalStore.appLanguage;
  const displayMode = globalStore.appDisplayMode;
  const messages = AppMessages.of();

  // React runs a component's effects in the order they are written, so on mount the store has
  // started before the first refresh.
  useEffect(() => {
    store.start();
  }, [store]);

  // Right after the start, and again whenever the language or the display mode changes.
  useEffect(() => {
    store.refresh();
  }, [store, language, displayMode]);

  // `??` falls back only for null or undefined: without a name the guest name shows, while an
  // empty name stays empty. The cropper element sits last and is null until its code has loaded.
  return (
    <IonContent className={`me-page${isDarkMode() ? ' is-dark' : ''}`} fullscreen>
      <div className="me-top">
        <div className="me-toolbar">
          <button
            type="button"
            className="me-settings-button"
            aria-label={messages.setting_title}
            data-testid="me-settings"
            onClick={() => store.openSystemSettings()}
          >
            <IonIcon icon={settingsOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="me-header">
          <div className="me-header-texts">
            <div className="me-name" data-testid="me-name">
              {store.displayName ?? messages.product_guest_name}
            </div>
            <div className="me-telephone" data-testid="me-telephone">
              {store.displayTelephone ?? messages.unknown}
            </div>
          </div>
          <button type="button" className="me-avatar" data-testid="me-avatar" onClick={onAvatarTap}>
            <NetworkAvatar
              path={store.headerAvatarPath}
              width={84}
              height={84}
              alt={store.displayName ?? messages.product_guest_name}
            />
          </button>
        </div>
        <MeCounterRow store={store} />
      </div>
      <MeMenuList store={store} />
      {cropper}
    </IonContent>
  );
});
