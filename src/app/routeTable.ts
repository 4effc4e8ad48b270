import { createElement } from 'react';

import { AppRoutes, type AppRoutePath } from '../config/AppRoutes';
import { loadLaterTexts } from '../l10n/laterTexts';
import { loadFirstLoginForm } from '../page/login/loginForms';
import { named, preloadablePage, type PageComponent } from '../ui/base/routePage';

/** The home page's other tabs: the messages, the user's own tab (each a page area). */
const laterTabPages = [
  named(() => import('../page/chat/ChannelListPage'), 'ChannelListPage'),
  named(() => import('../page/setting/me/MePage'), 'MePage'),
] as const;

// The login page's code comes with just the form it shows first; the other form follows on its own.
const loginPage = preloadablePage(async () => {
  const [{ LoginPage }] = await Promise.all([import('../page/login/LoginPage'), loadFirstLoginForm()]);
  return LoginPage;
});

// The product tab loads with the home page: it is the first tab shown, and it must be listening
// before the home page's session check answers, or it would miss the event that loads its list.
const homePage = preloadablePage(async () => {
  const [{ HomePage }, { ProductHomeTab }] = await Promise.all([
    import('../page/home/HomePage'),
    import('../page/home/ProductHomeTab'),
  ]);
  const tabPages = [ProductHomeTab, ...laterTabPages] as const;
  return function HomeRoute() {
    return createElement(HomePage, { tabPages });
  };
});

/**
 * Route → page, in table order. Each page loads on first use, so the first screen loads little; start-up
 * loads the first page's code early (`preload` of a `named` page). A page reads its query through
 * `useRouteParams()` (and the typed readers of `pageRouteParams`).
 */
export const routeTable: Readonly<Record<AppRoutePath, PageComponent>> = {
  [AppRoutes.login]: loginPage,
  [AppRoutes.home]: homePage,
  [AppRoutes.identity]: named(() => import('../page/login/IdentityChoicePage'), 'IdentityChoicePage'),
  [AppRoutes.chatShow]: named(() => import('../page/chat/ChannelListPage'), 'ChannelListPage'),
  [AppRoutes.infoPersonal]: named(() => import('../page/info/PersonalInfoEditPage'), 'PersonalInfoEditPage'),
  // The language is chosen on this page: the texts of both languages load with its code, so that a
  // choice shows at once.
  [AppRoutes.settingSystem]: named(() => {
    void loadLaterTexts();
    return import('../page/setting/system/SystemSettingsPage');
  }, 'SystemSettingsPage'),
  [AppRoutes.productAdd]: named(() => import('../page/product/ProductPublishPage'), 'ProductPublishPage'),
  [AppRoutes.productGet]: named(() => import('../page/product/ProductDetailPage'), 'ProductDetailPage'),
  [AppRoutes.imagePreview]: named(() => import('../page/extra/ImagePreviewPage'), 'ImagePreviewPage'),
  [AppRoutes.multiImagePreview]: named(
    () => import('../page/extra/MultiImagePreviewPage'),
    'MultiImagePreviewPage',
  ),
  [AppRoutes.webView]: named(() => import('../page/extra/WebViewPage'), 'WebViewPage'),
  [AppRoutes.modifyPassword]: named(
    () => import('../page/setting/password/ChangePasswordPage'),
    'ChangePasswordPage',
  ),
  [AppRoutes.complaint]: named(() => import('../page/extra/ComplaintPage'), 'ComplaintPage'),
  [AppRoutes.chatDetail]: named(() => import('../page/chat/ChatDetailPage'), 'ChatDetailPage'),
  [AppRoutes.settingAbout]: named(() => import('../page/setting/about/AboutPage'), 'AboutPage'),
  [AppRoutes.settingPrivacy]: named(
    () => import('../page/setting/privacy/PrivacySettingsPage'),
    'PrivacySettingsPage',
  ),
  [AppRoutes.settingFeedback]: named(() => import('../page/setting/feedback/FeedbackPage'), 'FeedbackPage'),
  [AppRoutes.productHistory]: named(() => import('../page/product/ProductListPage'), 'ProductListPage'),
  [AppRoutes.map]: named(() => import('../page/extra/MapLocationPage'), 'MapLocationPage'),
  [AppRoutes.search]: named(() => import('../page/search/ProductSearchPage'), 'ProductSearchPage'),
  [AppRoutes.userHomepage]: named(() => import('../page/info/UserHomepagePage'), 'UserHomepagePage'),
  [AppRoutes.videoIndex]: named(() => import('../page/video/VideoCallPage'), 'VideoCallPage'),
};
