import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Every route path of the app. Paths have fixed segments only; parameters travel in the query. */
export const AppRoutes = {
  login: '/login',
  home: '/home',
  identity: '/identity',
  chatShow: '/chat/show',
  infoPersonal: '/info/personal',
  settingSystem: '/setting/system',
  productAdd: '/product/add',
  productGet: '/product/get',
  imagePreview: '/extra/image/preview',
  multiImagePreview: '/extra/image/mult/preview',
  webView: '/extra/webview',
  modifyPassword: '/setting/system/modifypassword',
  complaint: '/extra/complaint',
  chatDetail: '/chat/detail',
  settingAbout: '/setting/about',
  settingPrivacy: '/setting/privacy',
  settingFeedback: '/setting/feedback',
  productHistory: '/setting/product/history',
  map: '/extra/map',
  search: '/extra/search',
  userHomepage: '/setting/info/personalproduct',
  videoIndex: '/video/index',
} as const;

export type AppRoutePath = (typeof AppRoutes)[keyof typeof AppRoutes];

export type PageComponent = LazyExoticComponent<ComponentType>;

/** A page module whose page is a named export: `named(() => import('./XPage'), 'XPage')`. */
export function named<M, K extends keyof M>(load: () => Promise<M>, name: K): PageComponent {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

const placeholder = (): Promise<{ default: ComponentType }> => import('../page/PlaceholderPage');

/**
 * Route → page, in table order. Each page loads on first use, so the first screen loads little. A page
 * reads its query through `useRouteParams()` (and the typed readers of `pageRouteParams`).
 */
export const routeTable: Readonly<Record<AppRoutePath, PageComponent>> = {
  [AppRoutes.login]: named(() => import('../page/login/LoginPage'), 'LoginPage'),
  [AppRoutes.home]: named(() => import('../page/home/HomePage'), 'HomePage'),
  [AppRoutes.identity]: named(() => import('../page/login/IdentityChoicePage'), 'IdentityChoicePage'),
  [AppRoutes.chatShow]: lazy(placeholder),
  [AppRoutes.infoPersonal]: lazy(placeholder),
  [AppRoutes.settingSystem]: lazy(placeholder),
  [AppRoutes.productAdd]: lazy(placeholder),
  [AppRoutes.productGet]: lazy(placeholder),
  [AppRoutes.imagePreview]: named(() => import('../page/extra/ImagePreviewPage'), 'ImagePreviewPage'),
  [AppRoutes.multiImagePreview]: named(
    () => import('../page/extra/MultiImagePreviewPage'),
    'MultiImagePreviewPage',
  ),
  [AppRoutes.webView]: named(() => import('../page/extra/WebViewPage'), 'WebViewPage'),
  [AppRoutes.modifyPassword]: lazy(placeholder),
  [AppRoutes.complaint]: lazy(placeholder),
  [AppRoutes.chatDetail]: lazy(placeholder),
  [AppRoutes.settingAbout]: lazy(placeholder),
  [AppRoutes.settingPrivacy]: lazy(placeholder),
  [AppRoutes.settingFeedback]: lazy(placeholder),
  [AppRoutes.productHistory]: lazy(placeholder),
  [AppRoutes.map]: lazy(placeholder),
  [AppRoutes.search]: lazy(placeholder),
  [AppRoutes.userHomepage]: lazy(placeholder),
  [AppRoutes.videoIndex]: lazy(placeholder),
};

const knownPaths: ReadonlySet<string> = new Set(Object.values(AppRoutes));

/** True when `path` (without its query) is one of the app's routes; segments must match exactly. */
export function isAppRoutePath(path: string): path is AppRoutePath {
  return knownPaths.has(path);
}
