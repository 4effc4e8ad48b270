import { action, observable, type IObservableValue } from 'mobx';

import { PreferenceKeys } from '../../config/PreferenceKeys';
import type { PlatformName } from '../../platform/env';
import { appEventBus } from '../../util/eventBus';
import { LoginViewSwitchEvent } from '../../util/events';
import { Preferences } from '../../platform/preferences/Preferences';

export enum LoginSubViewType {
  LOGIN = 0,
  REGISTER = 1,
}

/** What the store needs of the login page it belongs to. */
export interface LoginPageContext {
  showConsentDialog(): void;
}

/** The login page's store: which sub-view shows, the first-start rule and the consent offer. */
export class LoginStore {
  pageContext: LoginPageContext | undefined = undefined;
  switchSubscription: (() => void) | undefined = undefined;

  private readonly subView: IObservableValue<LoginSubViewType | undefined> = observable.box(undefined, {
    name: '_LoginStore.subViewType',
  });
  private consentStep: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly platform: () => PlatformName) {}

  /** Undefined until `init` has run. */
  get subViewType(): LoginSubViewType | undefined {
    return this.subView.get();
  }

  set subViewType(value: LoginSubViewType | undefined) {
    this.setSubViewType(value);
  }

  readonly setSubViewType = action('_LoginStore.subViewType', (value: LoginSubViewType | undefined) => {
    this.subView.set(value);
  });

  /** Runs at each start of a login page, before its first build. */
  readonly init = action('_LoginStore.init', (pageContext: LoginPageContext) => {
    this.pageContext = pageContext;
    // A page that starts its store again (a remount) keeps the view it chose the first time.
    if (this.subViewType === undefined) this.chooseFirstView();
    this.dispose();
    this.switchSubscription = appEventBus.on(LoginViewSwitchEvent, (event) => this.onLoginViewSwitch(event));
    if (this.platform() === 'android' && Preferences.get(PreferenceKeys.isAgree) !== true) {
      this.consentStep = setTimeout(() => {
        this.consentStep = undefined;
        this.showConsentDialog();
      }, 0);
    }
  });

  /** Only the key's presence counts: it is absent until the first login page on this device. */
  private chooseFirstView(): void {
    if (Preferences.get(PreferenceKeys.isFirstActive) === undefined) {
      this.subViewType = LoginSubViewType.REGISTER;
      void Preferences.save(PreferenceKeys.isFirstActive, true);
    } else {
      this.subViewType = LoginSubViewType.LOGIN;
      void Preferences.save(PreferenceKeys.isFirstActive, false);
    }
  }

  onLoginViewSwitch(event: LoginViewSwitchEvent): void {
    this.subViewType = event.viewIndex === 0 ? LoginSubViewType.LOGIN : LoginSubViewType.REGISTER;
  }

  showConsentDialog(): void {
    this.pageContext?.showConsentDialog();
  }

  /** Ends the subscription and a consent offer that has not shown yet, when the page goes away. */
  dispose(): void {
    if (this.consentStep !== undefined) clearTimeout(this.consentStep);
    this.consentStep = undefined;
    this.switchSubscription?.();
    this.switchSubscription = undefined;
  }

  toString(): string {
    const value = this.subViewType;
    return `subViewType: ${value === undefined ? 'null' : `LoginSubViewType.${LoginSubViewType[value]}`}\n    `;
  }
}
