/*
 * Draws the system settings page and passes each tap on to its store. The page makes the store,
 * starts the cache measurement and keeps the labels in step with the text table and display mode.
 * A tap on a row that needs a choice or a confirmation makes the store name an overlay, and a
 * separate observer component then opens the matching sheet or dialog. Its buttons call the store
 * again, and its dismissal returns to the store with the number of the opening it belonged to.
 */
import { IonActionSheet, IonAlert, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppMessages } from '../../../l10n/AppMessages';
import { appGlobalStore } from '../../../store/GlobalStore';
import { useBasePage } from '../../../ui/base';
import { WhenOpened } from '../../../ui/WhenOpened';
import { SettingHeader } from '../common/SettingHeader';
import { SettingItem, SettingList, SettingListHeader } from './SettingList';
import { appSettingSystemDeps } from './settingSystemDeps';
import { SettingSystemStoreMobx } from './SettingSystemStore';
import './SystemSettingsPage.css';
import { createPageStoreContext, usePageStore } from '../../../ui/pageStore';

/** Makes the page's store; a test can hand in its own. */
export const SettingSystemStoreContext = createPageStoreContext<SettingSystemStoreMobx>();

/** Account and app settings: password, cache, theme, language, identity and logout. */
export const SystemSettingsPage = observer(function SystemSettingsPage() {
  useBasePage();
  // The store is built with collaborators bound to this page, so its requests and most of its
  // navigation go through the page's own scope.
  const store = usePageStore(SettingSystemStoreContext, (page) => {
    const created = new SettingSystemStoreMobx(appSettingSystemDeps(page));
    // The labels are there for the first frame, not one render later.
    created.modifyMenuText();
    return created;
  });
  // Also a dependency of the relabelling effect below, which compares by identity: the labels are
  // renewed when another table object is returned, not when a table is changed in place.
  const messages = AppMessages.of();
  // Read during render so that this observer redraws when the mode changes, which in turn lets the
  // effect below see the new value. A choice made in the sheet has already relabelled by then, and
  // the repeated call writes the same text.
  const displayMode = appGlobalStore.appDisplayMode;

  // The measurement starts after the first render, so the cache row begins with "0.00B" and
  // changes when the size arrives.
  useEffect(() => store.init(), [store]);

  // A new text table (a language switch has loaded) or a new mode: the labels again.
  useEffect(() => store.modifyMenuText(), [store, messages, displayMode]);

  // The rows get their details as functions. Reading store.cacheSize or store.theme directly here
  // would subscribe the whole page to them.
  return (
    <IonPage className="system-settings-page">
      <SettingHeader title={messages.setting_title} />
      <IonContent color="light">
        <SettingList>
          <SettingListHeader>{messages.setting_account}</SettingListHeader>
          <SettingItem title={messages.setting_password_title} onPress={() => store.openPasswordChange()} />
        </SettingList>
        <SettingList>
          <SettingListHeader>{messages.setting_title}</SettingListHeader>
          <SettingRow
            title={messages.setting_clear_cache_title}
            detail={() => store.cacheSize}
            onPress={() => store.showClearDialog()}
          />
          <SettingRow
            title={messages.setting_mode_title}
            detail={() => store.theme}
            onPress={() => store.showThemeBottomSheet()}
          />
          <SettingRow
            title={messages.setting_language_title}
            detail={() => store.language}
            onPress={() => store.showLanguageBottomSheet()}
          />
          <SettingRow
            title={messages.setting_account_identify_change_title}
            detail={() => store.identityLabel}
            onPress={() => store.switchIdentity()}
          />
        </SettingList>
        <SettingList>
          <SettingItem
            title={messages.setting_exit_title}
            detail={false}
            className="system-settings-exit"
            onPress={() => store.showLogoutDialog()}
          />
        </SettingList>
      </IonContent>
      <SettingOverlays store={store} />
    </IonPage>
  );
});

/** A row whose text on the right comes from the store: a new value redraws this row alone. */
const SettingRow = observer(function SettingRow(props: {
  title: string;
  /**
   * Must be called inside the row's render, because MobX ties an observable to the component that
   * is rendering when it is read.
   */
  detail: () => string | undefined;
  onPress: () => void;
}) {
  // The language and theme labels are undefined until modifyMenuText has set them; the row then
  // gets an empty text.
  return <SettingItem title={props.title} value={props.detail() ?? ''} onPress={props.onPress} />;
});

/**
 * The sheets and dialogs, each shown while the store names it. Each opening is its own element (keyed by
 * the opening), and its close names that opening: one still closing never closes the next.
 */
const SettingOverlays = observer(function SettingOverlays({ store }: { store: SettingSystemStoreMobx }) {
  const messages = AppMessages.of();
  // Read once per render and used for both the keys and the closed callback, so an element and its
  // callback carry the same number. Closing does not change the number: the sheet keeps its key
  // while isOpen turns false and can finish its closing animation.
  const opening = store.overlayOpening;
  // Has no handler of its own. The store learns of a cancel through onDidDismiss, the same way as
  // of a tap on the backdrop.
  const cancel = { text: messages.cancel, role: 'cancel' } as const;
  const confirm = (onPress: () => void, keepOpen = false) => ({
    text: messages.confirm,
    // Ionic keeps an alert open when a button's handler returns false. With keepOpen true this
    // returns false, so the dialog stays until the store closes it; otherwise the alert goes away
    // by itself after onPress.
    handler: () => {
      onPress();
      return !keepOpen;
    },
  });
  // After a choice the store has usually closed the overlay already; this second close for the
  // same opening just sets 'none' again.
  const closed = () => store.closeOverlay(opening);

  // The store holds a single overlay name, so at most one isOpen is true. The theme buttons pass
  // the mode's value, not their place in the list: the system mode stands last but passes 0, its
  // index in modifyMenuText.
  return (
    <>
      <WhenOpened open={store.overlay === 'theme'}>
        <IonActionSheet
          key={`theme-${opening}`}
          isOpen={store.overlay === 'theme'}
          htmlAttributes={{ 'aria-label': messages.setting_mode_title }}
          buttons={[
            { text: messages.setting_mode_light, handler: () => store.chooseDisplayMode(1) },
            { text: messages.setting_mode_dark, handler: () => store.chooseDisplayMode(2) },
            { text: messages.setting_mode_system, handler: () => store.chooseDisplayMode(0) },
            cancel,
          ]}
          onDidDismiss={closed}
        />
      </WhenOpened>
      <WhenOpened open={store.overlay === 'language'}>
        <IonActionSheet
          key={`language-${opening}`}
          isOpen={store.overlay === 'language'}
          htmlAttributes={{ 'aria-label': messages.setting_language_title }}
          buttons={[
            { text: messages.setting_language_cn, handler: () => store.chooseLanguage(0) },
            { text: messages.setting_language_en, handler: () => store.chooseLanguage(1) },
            cancel,
          ]}
          onDidDismiss={closed}
        />
      </WhenOpened>
      <WhenOpened open={store.overlay === 'clearCache'}>
        <IonAlert
          key={`clearCache-${opening}`}
          isOpen={store.overlay === 'clearCache'}
          header={messages.info_alert_title}
          message={messages.setting_clear_cache_content}
          buttons={[confirm(() => store.confirmClearCache()), cancel]}
          onDidDismiss={closed}
        />
      </WhenOpened>
      <WhenOpened open={store.overlay === 'switchIdentity'}>
        <IonAlert
          key={`switchIdentity-${opening}`}
          isOpen={store.overlay === 'switchIdentity'}
          header={messages.info_alert_title}
          message={store.identitySwitchText}
          // Stays open while the server answers; a refusal or success closes it.
          buttons={[confirm(() => store.confirmIdentitySwitch(), true), cancel]}
          onDidDismiss={closed}
        />
      </WhenOpened>
      <WhenOpened open={store.overlay === 'logout'}>
        <IonAlert
          key={`logout-${opening}`}
          isOpen={store.overlay === 'logout'}
          header={messages.info_alert_title}
          message={messages.setting_exit_content}
          buttons={[confirm(() => store.confirmLogout()), cancel]}
          onDidDismiss={closed}
        />
      </WhenOpened>
    </>
  );
});
