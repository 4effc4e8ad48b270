import { AppConfig } from '../../config/AppConfig';
import { AppRoutes } from '../../config/AppRoutes';
import { AppMessages } from '../../l10n/AppMessages';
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
import type { PageScope } from '../../ui/base/pageScope';

/**
 * Closes the call page, wherever it stands (a chat may be open over it): back to the page beneath, or
 * home when it has none (a reload, a link).
 */
export function closeCallPage(page: PageScope): void {
  if (!page.close()) page.navigate(AppRoutes.home, { replace: true });
}

/** The app's own services for the call page. */
export function appVideoDeps(page: PageScope): VideoDeps {
  return {
    globalStore: appGlobalStore,
    onImMessage: (listener) => appEventBus.on(ImMessageEvent, (event) => listener(event.text)),
    wakeLock,
    closePage: () => closeCallPage(page),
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
