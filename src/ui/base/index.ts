// What a page's view uses of the page frame.
export { useRouteParams } from './routeArgs';
export { isDarkMode } from './theme';
export { useBasePage, useDoubleBackExit } from './useBasePage';
export { LightIcon } from './LightIcon';
export { usePageShown } from './usePageShown';
