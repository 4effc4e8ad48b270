import { AppConfig } from '../../config/AppConfig';
import { AppRoutes } from '../../config/AppRoutes';
import { encodeRouteParam } from '../../config/routeParams';

/** The in-app web page showing `url`. */
export function webViewRoute(url: string): string {
  return `${AppRoutes.webView}?url=${encodeRouteParam(url)}`;
}

export const privacyPageRoute = (): string => webViewRoute(AppConfig.privacyPageUrl);
export const termsPageRoute = (): string => webViewRoute(AppConfig.termsPageUrl);
