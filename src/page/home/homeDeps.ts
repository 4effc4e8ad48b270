/*
 * Joins the home page's store and its real-time side to the app's shared services. Both functions
 * build plain objects whose arrow functions reach the event bus, configuration and platform only
 * when called. Requests and navigation go through the given page scope, while the global store,
 * timers and bus are shared across the app.
 */
import { AppGlobals } from '../../store/AppGlobals';
import { ApiPaths } from '../../config/ApiPaths';
import { AppConfig } from '../../config/AppConfig';
import { AppRoutes } from '../../config/AppRoutes';
import { encodeRouteParam } from '../../config/routeParams';
import { ChatMessage, NotificationMessage } from '../../model/messaging';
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
import type { PageScope } from '../../ui/base/pageScope';

/** The app's own services for the real-time side. */
export function appRealtimeDeps(page: PageScope): RealtimeDeps {
  return {
    globalStore: appGlobalStore,
    timers: timerRegistry,
    connect: webSocketFactory(WebSocket),
    // Functions and not texts, so the address is read from AppConfig at each call and a later
    // change there is picked up.
    chatUrl: () => AppConfig.imSocketUrl,
    notificationUrl: () => AppConfig.notificationSocketUrl,
    readChatFrame: (json) => ChatMessage.fromJson(json),
    readNotificationFrame: (json) => NotificationMessage.fromJson(json),
    fire: (event) => appEventBus.fire(event),
    // A route that fails to open resolves to undefined, so real-time callers never see a
    // rejection.
    openRoute: (route) => page.openRoute(route).catch(() => undefined),
    // Leaves the token in the app-wide globals, where a later call overwrites the earlier token.
    handOverCallToken: (token) => {
      AppGlobals.videoCallToken = token;
    },
    encodeRouteParam,
    videoRoute: AppRoutes.videoIndex,
    chatDetailRoute: AppRoutes.chatDetail,
    notifications: localNotifications,
    pushTokens: { listen: (listener) => nativeChannels.listenPushToken(listener) },
    isIos: () => runsOn('ios'),
    api: page.api,
    reportError: (error) => reportUncaughtError(error),
  };
}

/** The app's own services for the home page. */
export function appHomeDeps(page: PageScope): HomeDeps {
  // The session part and the real-time part must work on the same store, so that both see one user
  // record.
  const globalStore = appGlobalStore;
  return {
    globalStore,
    session: { globalStore, api: page.api, fire: (event) => appEventBus.fire(event) },
    realtime: appRealtimeDeps(page),
    onTabSwitchEvent: (listener) => appEventBus.on(TabSwitchEvent, listener),
    fire: (event) => appEventBus.fire(event),
    api: page.api,
    // Sends the report without a loading indicator and ignores the answer. The parameters are
    // built at call time, so they hold what appInfo knows by then; an Android sdkInt of 34, for
    // example, goes out as the text '34'.
    reportDeviceInfo: () =>
      void page.api.post(ApiPaths.userInfoSystem, () => undefined, {
        showLoading: false,
        params: buildDeviceInfo(appInfo, getPlatform()),
      }),
    // Returns what navigate gives, so here a failure is left to the caller, unlike the real-time
    // openRoute above.
    openRoute: (route, options) => page.navigate(route, options),
  };
}
