/*
 * Shows the about page and passes each tap on a row to its store. The store is created with
 * collaborators bound to this page, and the texts come from the message catalogue during
 * rendering. The only state kept in the view is whether the logo has loaded.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage, IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { fileUrl } from '../../../config/AppConfig';
import { AppMessages } from '../../../l10n/AppMessages';
import { appInfo } from '../../../platform/device/AppInfo';
import { useBasePage } from '../../../ui/base';
import { SettingHeader } from '../common/SettingHeader';
import { appAboutDeps } from './aboutDeps';
import { ABOUT_LOGO_PATH, AboutStore } from './AboutStore';
import './AboutPage.css';
import { createPageStoreContext, usePageStore } from '../../../ui/pageStore';

export const AboutStoreContext = createPageStoreContext<AboutStore>();

/** The logo: a round shimmer until the picture has loaded, which stays when it cannot be loaded. */
function AboutLogo() {
  // Changed only by the picture's own events. It switches the CSS class and the shimmer together,
  // so the two cannot disagree.
  const [loaded, setLoaded] = useState(false);
  // When this is empty no picture element is rendered, so no load event comes and the shimmer
  // stays.
  const src = fileUrl(ABOUT_LOGO_PATH);
  return (
    <div className={`about-logo${loaded ? ' is-loaded' : ''}`} data-testid="about-logo">
      {src && <img src={src} alt="" onLoad={() => setLoaded(true)} onError={() => setLoaded(false)} />}
      {!loaded && <IonSkeletonText animated aria-hidden="true" />}
    </div>
  );
}

/** The app's logo, name and version, the rating, the customer service and the agreements. */
export const AboutPage = observer(function AboutPage() {
  useBasePage();
  // The store is a plain object without observable fields, so nothing it does renders the page
  // again; its effects are toasts, routes and calls to the system.
  const store = usePageStore(AboutStoreContext, (page) => new AboutStore(appAboutDeps(page)));
  const messages = AppMessages.of();
  // Each title also serves as the React key of its row, so the four titles must differ in every
  // language. The arrow functions keep the store as `this`, which a bare `store.rateApp` would
  // lose.
  const rows: [string, () => void][] = [
    [messages.setting_about_menu_evaluation_title, () => store.rateApp()],
    [messages.setting_about_menu_contact_title, () => store.callCustomerService()],
    [messages.setting_about_menu_title_terms2, () => store.openPrivacyPage()],
    [messages.setting_about_menu_title_terms3, () => store.openTermsPage()],
  ];

  return (
    <IonPage className="about-page">
      <SettingHeader title={messages.about} />
      <IonContent color="light">
        <div className="about-head">
          <AboutLogo />
          <div className="about-name">{messages.app_name}</div>
          <div className="about-version">{`version ${appInfo.version ?? ''}`}</div>
        </div>
        <IonList inset>
          {rows.map(([title, onPress]) => (
            <IonItem key={title} button detail onClick={onPress}>
              <IonLabel>{title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
});
