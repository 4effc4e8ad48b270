import { AppRoutes } from '../../config/AppRoutes';
import { encodeRouteParam } from '../../config/routeParams';
import { goBack, openRoute } from '../../navigation/router';
import { appApi } from '../../net/ApiPort';
import { getPlatform } from '../../platform/env';
import { reportUncaughtError } from '../../platform/errorReporting';
import { nativeChannels } from '../../platform/native';
import { appEventBus } from '../../util/eventBus';
import type { ChannelListDeps } from './ChannelListStore';

/** The app's own services for the channel list. */
export function appChannelListDeps(): ChannelListDeps {
  return {
    api: appApi,
    bus: appEventBus,
    openRoute: (route) => void openRoute(route).catch(() => undefined),
    goBack: () => void goBack(),
    dropFocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
    isIos: () => getPlatform() === 'ios',
    declineBadge: (total) => void nativeChannels.declineBadge(total),
    encodeRouteParam,
    chatDetailRoute: AppRoutes.chatDetail,
    reportError: (error) => reportUncaughtError(error),
  };
}
