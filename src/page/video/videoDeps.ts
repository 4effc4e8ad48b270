import { AppConfig } from '../../config/AppConfig';
import { AppRoutes } from '../../config/AppRoutes';
import { AppMessages } from '../../l10n/AppMessages';
import { appRouter, goBack, openRoute } from '../../navigation/router';
import { reportUncaughtError } from '../../platform/errorReporting';
import { rtcService } from '../../platform/rtc';
import { wakeLock } from '../../platform/wakeLock';
import { AppGlobals } from '../../store/AppGlobals';
import { appGlobalStore } from '../../store/GlobalStore';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import { ImMessageEvent } from '../../util/events';
import { timerRegistry } from '../../util/TimerRegistry';
import type { VideoDeps } from './VideoStore';

/** Closes the call page: back to the page beneath, or home when it has none (a reload, a link). */
export function closeCallPage(): void {
  if (appRouter.canPop()) goBack();
  else openRoute(AppRoutes.home, { replace: true }).catch(() => undefined);
}

/** The app's own services for the call page. */
export function appVideoDeps(): VideoDeps {
  return {
    globalStore: appGlobalStore,
    onImMessage: (listener) => appEventBus.on(ImMessageEvent, (event) => listener(event.text)),
    wakeLock,
    closePage: closeCallPage,
    showToast: (text) => void showToast(text),
    operateFailedText: () => AppMessages.of().tips_operate_failed,
    timers: timerRegistry,
    rtc: rtcService,
    rtcAppId: () => AppConfig.rtcAppId,
    reportError: (error) => reportUncaughtError(error),
    releaseCallToken: () => {
      AppGlobals.videoCallToken = undefined;
    },
  };
}
