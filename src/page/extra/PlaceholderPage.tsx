/*
 * Renders one generic screen for many routes: the current path selects a message key, the key
 * selects a text, and that text becomes the toolbar title. The path and the query string are also
 * put on the page element as data attributes. On the login, identity and home paths a child that
 * draws nothing is mounted too, and it brings in the double-back exit hook.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { AppRoutes } from '../../config/AppRoutes';
import { AppMessages, type TextKey } from '../../l10n/AppMessages';
import { useBasePage, useDoubleBackExit, useRouteParams } from '../../ui/base';

/**
 * The values are message keys rather than texts, so the title is looked up in the current language
 * at render time.
 */
const titles: Readonly<Record<string, TextKey>> = {
  [AppRoutes.login]: 'login_login',
  [AppRoutes.home]: 'index_menu_home',
  [AppRoutes.identity]: 'identify_provider',
  [AppRoutes.chatShow]: 'chat_title',
  [AppRoutes.infoPersonal]: 'personal_info_title',
  [AppRoutes.settingSystem]: 'setting_title',
  [AppRoutes.productAdd]: 'product_add_product',
  [AppRoutes.productGet]: 'detail',
  [AppRoutes.imagePreview]: 'picture',
  [AppRoutes.multiImagePreview]: 'picture',
  [AppRoutes.webView]: 'privacy',
  [AppRoutes.modifyPassword]: 'password_modify_title',
  [AppRoutes.complaint]: 'product_report_title',
  [AppRoutes.chatDetail]: 'chat_title',
  [AppRoutes.settingAbout]: 'about',
  [AppRoutes.settingPrivacy]: 'me_item6_text',
  [AppRoutes.settingFeedback]: 'me_item4_text',
  [AppRoutes.productHistory]: 'product_drawer_history',
  [AppRoutes.map]: 'personal_location',
  [AppRoutes.search]: 'search',
  [AppRoutes.userHomepage]: 'me_item2_text',
  [AppRoutes.videoIndex]: 'chat_title',
};

const rootPaths: ReadonlySet<string> = new Set([AppRoutes.login, AppRoutes.identity, AppRoutes.home]);

/**
 * A hook may not be called conditionally, so the call sits in its own component and the page
 * decides whether to mount that.
 */
function RootBackGuard() {
  useDoubleBackExit();
  return null;
}

/** Stands in for a page that is still being built: its title, so the route and the language show. */
const PlaceholderPage = observer(function PlaceholderPage() {
  useBasePage();
  const { path, search } = useRouteParams();
  const messages = AppMessages.of();
  // For the chatShow path this reads messages.chat_title; a path absent from the table falls back
  // to messages.app_name, which the body shows as well.
  const title = messages[titles[path] ?? 'app_name'];
  return (
    <IonPage data-testid="placeholder-page" data-route={path} data-search={search}>
      {rootPaths.has(path) && <RootBackGuard />}
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{messages.app_name}</p>
      </IonContent>
    </IonPage>
  );
});

export default PlaceholderPage;
