/*
 * Assembles the dependency objects for the chat detail page, so that its stores and card actions
 * reach the platform only through injected functions. Each builder takes the page's scope and
 * mixes its API and navigation with app-wide services. Promises that callers are not meant to wait
 * for, such as those of toasts, are dropped with void.
 */
import { AppRoutes } from '../../config/AppRoutes';
import { PreferenceKeys } from '../../config/PreferenceKeys';
import { encodeRouteParam } from '../../config/routeParams';
import { AppMessages } from '../../l10n/AppMessages';
import { clipboard } from '../../platform/clipboard';
import { reportUncaughtError } from '../../platform/errorReporting';
import { launcher } from '../../platform/launcher';
import { PermissionHelper } from '../../platform/permissions/PermissionHelper';
import { Preferences } from '../../platform/preferences/Preferences';
import { AppGlobals } from '../../store/AppGlobals';
import { appGlobalStore } from '../../store/GlobalStore';
import { showToast } from '../../ui/toast';
import { appEventBus } from '../../util/eventBus';
import type { CardActionDeps } from './cardActions';
import type { ChatDetailDeps } from './ChatDetailStore';
import type { ChatPageDeps } from './ChatPageStore';
import type { PageScope } from '../../ui/base/pageScope';

export function appChatDetailDeps(page: PageScope): ChatDetailDeps {
  return {
    api: page.api,
    bus: appEventBus,
    globalStore: appGlobalStore,
    now: () => Date.now(),
    showToast: (text, position) => void showToast(text, position),
    // The catalogue is looked up at each call rather than once here, so a text is chosen at the
    // moment it is needed.
    messages: () => AppMessages.of(),
    reportError: (error) => reportUncaughtError(error),
  };
}

export function appChatPageDeps(
  page: PageScope,
  view: Pick<ChatPageDeps, 'showPermissionDialog'>,
): ChatPageDeps {
  // The view contributes the permission dialog, which needs the rendered page. It is spread first,
  // so the members listed after it win if a name occurs twice.
  return {
    ...view,
    api: page.api,
    // Only the presence of a value counts, not the value itself: a stored 0 would also read as
    // shown.
    hintShown: () => Preferences.get(PreferenceKeys.isVideoRecommand) !== undefined,
    rememberHintShown: () => void Preferences.save(PreferenceKeys.isVideoRecommand, 1),
    requestCameraAndMicrophone: () => new PermissionHelper().requestCameraAndMicrophone(),
    showToast: (text) => void showToast(text, 'middle'),
    openRoute: (route) => page.navigate(route),
    // The token travels through the shared globals, not as part of a route, so it must be set
    // before the code that reads it runs.
    handOverCallToken: (token) => {
      AppGlobals.videoCallToken = token;
    },
    encodeRouteParam,
    videoRoute: AppRoutes.videoIndex,
    complaintRoute: AppRoutes.complaint,
    messages: () => AppMessages.of(),
    reportError: (error) => reportUncaughtError(error),
  };
}

export function appCardActionDeps(page: PageScope): CardActionDeps {
  return {
    // These three return their promises because openCardLink awaits them in turn; a rejection
    // therefore reaches its caller.
    canOpen: (url) => launcher.canOpen(url),
    open: (url) => launcher.open(url),
    copy: (text) => clipboard.writeText(text),
    showToast: (text, position) => void showToast(text, position),
    openRoute: (route) => page.navigate(route),
    encodeRouteParam,
    mapRoute: AppRoutes.map,
    messages: () => AppMessages.of(),
  };
}

/** Opens the app's own page in the system settings (the permission dialog's way on). */
export function openAppSettings(): void {
  void new PermissionHelper().openAppSettings();
}
