import { AppGlobals } from '../../store/AppGlobals';
import { openRoute } from '../../navigation/router';
import { ApiPaths } from '../../config/ApiPaths';
import { AppConfig } from '../../config/AppConfig';
import { AppRoutes } from '../../config/AppRoutes';
import { encodeRouteParam } from '../../config/routeParams';
import { ChatMessage, NotificationMessage } from '../../model/messaging';
import { appApi } from '../../net/ApiPort';
import { appInfo } from '../../platform/device/AppInfo';
import { reportUncaughtError } from '../../platform/errorReporting';
import { getPlatform, runsOn } from '../../platform/env';
import { nativeChannels } from '../../platform/native';
import { localNotifications } from '../../platform/notifications';
import { appGlobalStore } from '../../store/GlobalStore';
import { appEventBus } from '../../util/eventBus';
import { TabSwitchEvent } from '../../util/events';
import { timerRegistry } from '../../util/TimerRegistry';
import type { HomeDeps } from './HomeStore';
import { buildDeviceInfo } from '../../store/realtime/deviceReport';
import type { RealtimeDeps } from '../../store/realtime/RealtimeSession';
import { webSocketFactory } from '../../store/realtime/RealtimeSocket';

function navigate(route: string, options?: { replace?: boolean; clearStack?: boolean }): Promise<unknown> {
  return openRoute(route, options).catch(() => undefined);
}

/** The app's own services for the real-time side. */
export function appRealtimeDeps(): RealtimeDeps {
  return {
    globalStore: appGlobalStore,
    timers: timerRegistry,
    connect: webSocketFactory(WebSocket),
    chatUrl: () => AppConfig.imSocketUrl,
    notificationUrl: () => AppConfig.notificationSocketUrl,
    readChatFrame: (json) => ChatMessage.fromJson(json),
    readNotificationFrame: (json) => NotificationMessage.fromJson(json),
    fire: (event) => appEventBus.fire(event),
    openRoute: (route) => navigate(route),
    handOverCallToken: (token) => {
      AppGlobals.videoCallToken = token;
    },
    encodeRouteParam,
    videoRoute: AppRoutes.videoIndex,
    chatDetailRoute: AppRoutes.chatDetail,
    notifications: localNotifications,
    pushTokens: { listen: (listener) => nativeChannels.listenPushToken(listener) },
    isIos: () => runsOn('ios'),
    api: appApi,
    reportError: (error) => reportUncaughtError(error),
  };
}

/** The app's own services for the home page. */
export function appHomeDeps(): HomeDeps {
  const globalStore = appGlobalStore;
  return {
    globalStore,
    session: { globalStore, api: appApi, fire: (event) => appEventBus.fire(event) },
    realtime: appRealtimeDeps(),
    onTabSwitchEvent: (listener) => appEventBus.on(TabSwitchEvent, listener),
    fire: (event) => appEventBus.fire(event),
    api: appApi,
    reportDeviceInfo: () =>
      void appApi.post(ApiPaths.userInfoSystem, () => undefined, {
        showLoading: false,
        params: buildDeviceInfo(appInfo, getPlatform()),
      }),
    openRoute: (route, options) => void navigate(route, options),
  };
}
