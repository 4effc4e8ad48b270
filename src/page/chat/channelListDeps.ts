/*
 * Builds the service object a channel list store works with, from one page's scope plus app-wide
 * modules. Page-bound actions go to that scope, while the event bus, platform check and error
 * reporting are shared by the whole app.
 */
import { AppRoutes } from '../../config/AppRoutes';
import { encodeRouteParam } from '../../config/routeParams';
import { getPlatform } from '../../platform/env';
import { reportUncaughtError } from '../../platform/errorReporting';
import { nativeChannels } from '../../platform/native';
import { appEventBus } from '../../util/eventBus';
import type { ChannelListDeps } from './ChannelListStore';
import type { PageScope } from '../../ui/base/pageScope';

/** The app's own services for the channel list. */
export function appChannelListDeps(page: PageScope): ChannelListDeps {
  return {
    api: page.api,
    bus: appEventBus,
    // The rejection is swallowed, so a route that fails to open leaves no unhandled promise
    // behind.
    openRoute: (route) => void page.openRoute(route).catch(() => undefined),
    goBack: () => void page.close(),
    dropFocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
    isIos: () => getPlatform() === 'ios',
    declineBadge: (total) => void nativeChannels.declineBadge(total),
    encodeRouteParam,
    chatDetailRoute: AppRoutes.chatDetail,
    reportError: (error) => reportUncaughtError(error),
  };
}
