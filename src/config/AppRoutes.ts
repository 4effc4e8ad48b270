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

const knownPaths: ReadonlySet<string> = new Set(Object.values(AppRoutes));

/** True when `path` (without its query) is one of the app's routes; segments must match exactly. */
export function isAppRoutePath(path: string): path is AppRoutePath {
  return knownPaths.has(path);
}
