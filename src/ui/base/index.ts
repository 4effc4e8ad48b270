export { decodeRouteParam, encodeRouteParam, tryDecodeRouteParam } from '../../config/routeParams';
export { goBack } from '../../navigation/router';
export { BackPressGuard, DOUBLE_BACK_WINDOW_MS } from './backPress';
export { RouteErrorBoundary } from './RouteErrorBoundary';
export { RouteHost } from './RouteHost';
export { useRouteParams, type RouteArgs } from './routeArgs';
export { byBrightness, isDarkMode, watchSystemTheme } from './theme';
export { preparePage, useBasePage, useDoubleBackExit } from './useBasePage';
