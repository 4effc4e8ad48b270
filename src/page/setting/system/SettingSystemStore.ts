import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiPaths } from '../../../config/ApiPaths';
import { AppRoutes } from '../../../config/AppRoutes';
import { PreferenceKeys } from '../../../config/PreferenceKeys';
import type { AppMessages } from '../../../l10n/AppMessages';
import { parseBasicResponse } from '../../../model/ApiResponse';
import type { ApiPort } from '../../../net/ApiPort';
import { readAnswer } from '../../../net/readAnswer';
import type { OpenRouteOptions } from '../../../navigation/router';
import type { GlobalStore } from '../../../store/GlobalStore';
import type { ToastPosition } from '../../../ui/toast';
import { log } from '../../../util/log';
import type { CacheHelper } from './CacheHelper';
import { UserType } from '../../../model/account';

/** The sheet or dialog the page shows; one at a time. */
export type SettingOverlay = 'none' | 'clearCache' | 'theme' | 'language' | 'switchIdentity' | 'logout';

export interface SettingSystemDeps {
  api: ApiPort;
  globalStore: Pick<
    GlobalStore,
    'userInfo' | 'setUserInfo' | 'appLanguage' | 'appDisplayMode' | 'setAppLanguage' | 'setAppDisplayMode'
  >;
  /** Stores an integer preference; the write is started, not awaited. */
  saveInt(key: string, value: number): void;
  cache: Pick<CacheHelper, 'cacheSizeText' | 'clearCache'>;
  messages(): AppMessages;
  toast(text: string, position: ToastPosition): void;
  openRoute(route: string, options?: OpenRouteOptions): void;
  /** Signs out on this device, then opens "/login" as the only page. */
  logoutToLogin(): void;
}

/** The state of the system settings page; one per page. */
export class SettingSystemStoreMobx {
  cacheSize = '0.00B';
  language: string | undefined = undefined;
  theme: string | undefined = undefined;
  /** Kept for the store's text form; nothing sets or shows it. */
  notificationSetting: string | undefined = undefined;
  overlay: SettingOverlay = 'none';
  /**
   * Counts the openings of sheets and dialogs. A close belongs to one opening: a sheet that finishes
   * closing after it was opened again must not close the new one.
   */
  overlayOpening = 0;
  /** The identity change runs; its dialog stays open until the answer. */
  isSwitchingIdentity = false;
  isClearingCache = false;

  constructor(private readonly deps: SettingSystemDeps) {
    makeObservable<SettingSystemStoreMobx, 'onIdentityChanged'>(
      this,
      {
        cacheSize: observable,
        language: observable,
        theme: observable,
        notificationSetting: observable,
        overlay: observable,
        overlayOpening: observable,
        isSwitchingIdentity: observable,
        isClearingCache: observable,
        setCacheSize: action('SettingSystemStoreMobx.setCacheSize'),
        setLanguageLabel: action('SettingSystemStoreMobx.setLanguageLabel'),
        setThemeLabel: action('SettingSystemStoreMobx.setThemeLabel'),
        init: action('SettingSystemStoreMobx.init'),
        modifyMenuText: action('SettingSystemStoreMobx.modifyMenuText'),
        showClearDialog: action('SettingSystemStoreMobx.showClearDialog'),
        showThemeBottomSheet: action('SettingSystemStoreMobx.showThemeBottomSheet'),
        showLanguageBottomSheet: action('SettingSystemStoreMobx.showLanguageBottomSheet'),
        showLogoutDialog: action('SettingSystemStoreMobx.showLogoutDialog'),
        closeOverlay: action('SettingSystemStoreMobx.closeOverlay'),
        chooseDisplayMode: action('SettingSystemStoreMobx.chooseDisplayMode'),
        chooseLanguage: action('SettingSystemStoreMobx.chooseLanguage'),
        confirmClearCache: action('SettingSystemStoreMobx.confirmClearCache'),
        confirmIdentitySwitch: action('SettingSystemStoreMobx.confirmIdentitySwitch'),
        onIdentityChanged: action('SettingSystemStoreMobx.onIdentityChanged'),
      },
      { name: 'SettingSystemStoreMobx' },
    );
  }

  setCacheSize(text: string): void {
    this.cacheSize = text;
  }

  setLanguageLabel(text: string): void {
    this.language = text;
  }

  setThemeLabel(text: string): void {
    this.theme = text;
  }

  /** The page started: the cache is measured; the row shows "0.00B" until then. */
  init(): void {
    this.measureCache();
  }

  /** The two labels in the current language; runs at the start, after a theme choice and on each new text table. */
  modifyMenuText(): void {
    const messages = this.deps.messages();
    const { appLanguage, appDisplayMode } = this.deps.globalStore;
    if (appLanguage === 0) this.setLanguageLabel(messages.setting_language_cn);
    else if (appLanguage === 1) this.setLanguageLabel(messages.setting_language_en);
    const themes = [messages.setting_mode_system, messages.setting_mode_light, messages.setting_mode_dark];
    const theme = themes[appDisplayMode];
    if (theme !== undefined) this.setThemeLabel(theme);
  }

  /** The text beside the identity row. */
  get identityLabel(): string {
    const messages = this.deps.messages();
    const type = this.deps.globalStore.userInfo.type;
    if (type === UserType.guest) return messages.product_guest_name;
    return type === UserType.supplier ? messages.supplier : messages.buyers;
  }

  /** The identity the switch leads to, as the dialog names it. */
  get identitySwitchText(): string {
    const target = this.deps.globalStore.userInfo.type === UserType.supplier ? '采购方身份' : '供应方身份';
    return `即将切换到 ${target} ,切换后需要重新登录此账户`;
  }

  showClearDialog(): void {
    this.openOverlay('clearCache');
  }

  showThemeBottomSheet(): void {
    this.openOverlay('theme');
  }

  showLanguageBottomSheet(): void {
    this.openOverlay('language');
  }

  showLogoutDialog(): void {
    this.openOverlay('logout');
  }

  private openOverlay(overlay: SettingOverlay): void {
    this.overlay = overlay;
    this.overlayOpening += 1;
  }

  /**
   * The shown sheet or dialog went away (a choice, cancel, a tap outside, back). Given the opening it
   * belongs to, only that opening: a sheet that finishes closing after it or another one was opened
   * anew leaves the new one alone.
   */
  closeOverlay(opening?: number): void {
    if (opening === undefined || opening === this.overlayOpening) this.overlay = 'none';
  }

  /** 1 light, 2 dark, 0 follow the system; also for the mode already chosen. */
  chooseDisplayMode(mode: number): void {
    this.deps.saveInt(PreferenceKeys.displayMode, mode);
    this.deps.globalStore.setAppDisplayMode(mode);
    this.modifyMenuText();
    this.closeOverlay();
  }

  /**
   * 0 Chinese, 1 English. The labels are not set here: the texts of the new language load after this,
   * and the page relabels when they have (labels set now would come out in the old language).
   */
  chooseLanguage(language: number): void {
    this.deps.saveInt(PreferenceKeys.language, language);
    this.deps.globalStore.setAppLanguage(language);
    this.closeOverlay();
  }

  openPasswordChange(): void {
    const route =
      this.deps.globalStore.userInfo.type === UserType.guest ? AppRoutes.login : AppRoutes.modifyPassword;
    this.deps.openRoute(route);
  }

  /** A guest has no identity to switch; anyone else is asked first. */
  switchIdentity(): void {
    if (this.deps.globalStore.userInfo.type === UserType.guest) {
      this.deps.toast('游客身份不能切换', 'bottom');
      return;
    }
    runInAction(() => this.openOverlay('switchIdentity'));
  }

  /** The switch dialog's confirm: the dialog stays open while the server answers. */
  confirmIdentitySwitch(): void {
    if (this.isSwitchingIdentity) return;
    this.isSwitchingIdentity = true;
    void this.deps.api
      .post(ApiPaths.userIdentifyChange, (body) => this.onIdentityChanged(body), { showLoading: true })
      .finally(() => runInAction(() => (this.isSwitchingIdentity = false)));
  }

  private onIdentityChanged(body: unknown): void {
    // Only the code says whether the identity changed; an unreadable answer counts as a failure.
    const answer = readAnswer(body, parseBasicResponse);
    if (answer.isSuccess) {
      this.closeOverlay();
      this.deps.logoutToLogin();
      return;
    }
    this.deps.toast('切换身份失败，请重试', 'bottom');
    this.closeOverlay();
  }

  /** The logout dialog's confirm; the server is not told. */
  confirmLogout(): void {
    this.closeOverlay();
    this.deps.logoutToLogin();
  }

  /** The clear dialog's confirm: the message comes once the clearing is done. */
  confirmClearCache(): void {
    this.closeOverlay();
    if (this.isClearingCache) return;
    this.isClearingCache = true;
    const { cache, toast, messages } = this.deps;
    cache
      .clearCache({ onDone: (text) => this.setCacheSize(text) })
      .then(
        () => toast(messages().setting_clear_cache_msg, 'middle'),
        (error: unknown) => {
          log.warn('clearing the cache failed', error);
          toast(messages().tips_operate_failed, 'middle');
          this.measureCache();
        },
      )
      .finally(() => runInAction(() => (this.isClearingCache = false)));
  }

  toString(): string {
    return (
      `cacheSize: ${this.cacheSize},\nlanguage: ${this.language},\ntheme: ${this.theme},\n` +
      `notificationSetting: ${this.notificationSetting}\n    `
    );
  }

  private measureCache(): void {
    // A failed measurement keeps the text shown; there is nothing the user could do about it.
    this.deps.cache
      .cacheSizeText((text) => this.setCacheSize(text))
      .catch((error: unknown) => log.warn('measuring the cache failed', error));
  }
}
