/**
 * Production addresses and the servers' ports: plain constants, so the build's content policy is made
 * from the same values the app connects to. A release build normally sets its own through `VITE_*`.
 */
export const PRODUCTION = {
  apiHost: 'api.quarvo.example',
  imHost: 'im.quarvo.example',
  notificationHost: 'notice.quarvo.example',
  fileStorageUrl: 'https://files.quarvo.example/',
  shareWebSiteUrl: 'https://www.quarvo.example',
  // Encrypted by default: the reports go out of a phone shell served over https, where plain http is
  // mixed content.
  statisticsUrl: 'https://stats.quarvo.example:9018/data/accept',
  wechatUniversalLink: 'https://www.quarvo.example/app/',
  customerServicePhone: '4008001234',
  appStoreId: '1600000000',
};

export const API_PORT = 8090;
export const IM_PORT = 25500;
export const NOTIFICATION_PORT = 25600;

/** The production terms and privacy pages, on the API host. */
export const productionTermsPageUrl = (): string => `https://${PRODUCTION.apiHost}/term.html`;
export const productionPrivacyPageUrl = (): string => `https://${PRODUCTION.apiHost}/privacy.html`;
