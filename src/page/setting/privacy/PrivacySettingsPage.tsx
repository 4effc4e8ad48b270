/*
 * Draws a single switch from the store's `hideName` and locks it while a change is under way.
 * Moves of the switch go to the store, which shows the new value at once and may later put it
 * back. A change event that only repeats the value the store already holds is ignored there, so
 * setting the switch from a load sends nothing.
 */
import { IonContent, IonItem, IonLabel, IonList, IonListHeader, IonPage, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppMessages } from '../../../l10n/AppMessages';
import { useBasePage } from '../../../ui/base';
import { SettingHeader } from '../common/SettingHeader';
import { appPrivacySettingsDeps } from './privacySettingsDeps';
import { PrivacySettingsStore } from './PrivacySettingsStore';
import { createPageStoreContext, usePageStore } from '../../../ui/pageStore';

export const PrivacySettingsStoreContext = createPageStoreContext<PrivacySettingsStore>();

/** Whether others see the user's name. */
export const PrivacySettingsPage = observer(function PrivacySettingsPage() {
  useBasePage();
  const store = usePageStore(
    PrivacySettingsStoreContext,
    (page) => new PrivacySettingsStore(appPrivacySettingsDeps(page)),
  );
  const messages = AppMessages.of();

  // Rendering sends no request; the load starts in the effect, and starts again if another store
  // instance is handed in.
  useEffect(() => {
    store.start();
  }, [store]);

  return (
    <IonPage className="privacy-settings-page">
      <SettingHeader title={messages.me_item6_text} />
      <IonContent color="light">
        <IonList inset>
          <IonListHeader>
            <IonLabel>{messages.privacy}</IonLabel>
          </IonListHeader>
          <IonItem>
            <IonToggle
              checked={store.hideName}
              disabled={store.isChanging}
              onIonChange={(event) => store.onHideNameChanged(event.detail.checked)}
            >
              {messages.setting_about_hide_name_title}
            </IonToggle>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
});
