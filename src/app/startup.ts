import { AppConfig } from '../config/AppConfig';
import { PreferenceKeys } from '../config/PreferenceKeys';
import { collectAppInfo } from '../platform/device/AppInfo';
import {
  errorReporter,
  errorReportingEnvironment,
  installGlobalErrorHandlers,
  reportUncaughtError,
} from '../platform/errorReporting';
import { forwardHardwareBackButton, lockPortrait } from '../platform/app';
import { appGlobalStore } from '../store/GlobalStore';
import { log } from '../util/log';
import { Preferences } from '../platform/preferences/Preferences';
import {
  chooseInitialRouteFrom,
  displaySettingFrom,
  initialRouteOf,
  MAX_APP_LANGUAGE,
  MAX_DISPLAY_MODE,
} from './initialRoute';

/** Delay from launch to the WeChat registration. */
export const WECHAT_REGISTRATION_DELAY_MS = 4000;

/** What start-up hands over at its end and where it reports; `main` supplies these. */
export interface StartUpHooks {
  /** The network bootstrap (routes, HTTP client, loading overlay, statistics). */
  initNetwork: () => Promise<unknown>;
  /** Attaches the root view showing `initialRoute`. */
  renderRoot: (initialRoute: string) => void;
  /** Shown when start-up stops before the root view. */
  renderStartFailure: (error: unknown) => void;
  /**
   * Starts loading what the first frame of `initialRoute` draws (its page's code, the texts of the
   * language) once the preferences are in; the root view starts when it is done. Never rejects.
   */
  loadFirstScreen?: (initialRoute: string) => Promise<void>;
  /** Runs `work` once the root view's first frame has been drawn (left out: at once). */
  afterFirstFrame?: (work: () => void) => void;
}

/** The first route, from the stored session (guest → "/home" with the record's type -2). */
export function chooseInitialRoute(): string {
  return chooseInitialRouteFrom(Preferences, appGlobalStore.getUserInfo());
}

export async function registerWeChatApp(): Promise<void> {
  // Loaded when its turn comes, seconds after the start: no first screen needs it.
  const { weChat } = await import('../platform/wechat');
  const registered = await weChat.register(AppConfig.wechatAppId, AppConfig.wechatUniversalLink);
  appGlobalStore.weChatRegistered = registered;
}

export async function loadAppLanguage(): Promise<void> {
  const stored = Preferences.get(PreferenceKeys.language);
  const language = displaySettingFrom(stored, MAX_APP_LANGUAGE);
  if (stored !== undefined && stored !== language) log.warn('stored language is not valid; using Chinese');
  appGlobalStore.setAppLanguage(language);
}

export async function loadDisplayMode(): Promise<void> {
  const stored = Preferences.get(PreferenceKeys.displayMode);
  const mode = displaySettingFrom(stored, MAX_DISPLAY_MODE);
  if (stored !== undefined && stored !== mode)
    log.warn('stored display mode is not valid; following the system');
  appGlobalStore.setAppDisplayMode(mode);
}

export async function initMapService(): Promise<void> {
  // Not the folder's index: that also brings the map view.
  const { mapService } = await import('../platform/map/selected');
  await mapService.setLogEnabled(false);
  await mapService.init(AppConfig.amapIosKey, AppConfig.amapAndroidKey);
}

async function finishStartUp(hooks: StartUpHooks): Promise<void> {
  await loadAppLanguage();
  await loadDisplayMode();
  // What the first frame draws loads alongside the network bootstrap rather than after it; the route
  // rule used here changes nothing.
  const firstScreen = hooks.loadFirstScreen?.(initialRouteOf(Preferences));
  await hooks.initNetwork();
  await firstScreen;
  hooks.renderRoot(chooseInitialRoute());
  // No first screen draws a map: its SDK starts, with its code, once the first frame is drawn.
  const afterFirstFrame = hooks.afterFirstFrame ?? ((work: () => void) => work());
  afterFirstFrame(() => {
    initMapService().catch(reportUncaughtError);
  });
}

/** Starts the side services, waits for the device information and preferences, then goes on. */
export async function startUpBody(hooks: StartUpHooks): Promise<void> {
  lockPortrait().catch(reportUncaughtError);
  forwardHardwareBackButton().catch(reportUncaughtError);
  await Promise.all([collectAppInfo(), Preferences.init()]);
  await finishStartUp(hooks);
}

/** Runs the start-up inside the guarded scope: every error that escapes goes to error reporting. */
export function runGuardedApp(hooks: StartUpHooks): Promise<void> {
  installGlobalErrorHandlers();
  return startUpBody(hooks).catch((error: unknown) => {
    reportUncaughtError(error);
    hooks.renderStartFailure(error);
  });
}

/** Error reporting first, so that nothing later runs before it is ready. */
export async function startApp(hooks: StartUpHooks): Promise<void> {
  await errorReporter.init({ dsn: AppConfig.errorReportingDsn, environment: errorReportingEnvironment() });
  await runGuardedApp(hooks);
}

/** The launch: schedules the WeChat registration and starts the app without waiting for either. */
export function main(hooks: StartUpHooks): void {
  setTimeout(() => {
    registerWeChatApp().catch(reportUncaughtError);
  }, WECHAT_REGISTRATION_DELAY_MS);
  void startApp(hooks);
}
