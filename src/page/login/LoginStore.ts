import { action, makeObservable, observable } from 'mobx';

import { PreferenceKeys } from '../../config/PreferenceKeys';
import { runsOn } from '../../platform/env';
import { Preferences } from '../../platform/preferences/Preferences';
import { appEventBus, type EventBus } from '../../util/eventBus';
import { LoginViewSwitchEvent } from '../../util/events';
import { isFirstStart, LoginSubViewType } from './loginForms';

/** What the store needs of the login page it belongs to. */
export interface LoginPageContext {
  showConsentDialog(): void;
}

/** What the login page's store talks to; the page hands in the app's own, a test its fakes. */
export interface LoginDeps {
  preferences: Pick<typeof Preferences, 'get' | 'save'>;
  bus: Pick<EventBus, 'on'>;
  /** Only the Android shell offers the consent dialog. */
  isAndroid(): boolean;
}

export function appLoginDeps(): LoginDeps {
  return { preferences: Preferences, bus: appEventBus, isAndroid: () => runsOn('android') };
}

/** The login page's store: which sub-view shows, the first-start rule and the consent offer. */
export class LoginStore {
  /** Undefined until `init` has run. */
  subViewType: LoginSubViewType | undefined = undefined;
  pageContext: LoginPageContext | undefined = undefined;
  switchSubscription: (() => void) | undefined = undefined;

  private consentStep: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: LoginDeps) {
    makeObservable(this, {
      subViewType: observable,
      setSubViewType: action('_LoginStore.subViewType'),
      init: action('_LoginStore.init'),
      onLoginViewSwitch: action('_LoginStore.onLoginViewSwitch'),
    });
  }

  setSubViewType(value: LoginSubViewType | undefined): void {
    this.subViewType = value;
  }

  /** Runs at each start of a login page, before its first build. */
  init(pageContext: LoginPageContext): void {
    const { preferences, bus } = this.deps;
    this.pageContext = pageContext;
    // A page that starts its store again (a remount) keeps the view it chose the first time.
    if (this.subViewType === undefined) this.chooseFirstView();
    this.dispose();
    this.switchSubscription = bus.on(LoginViewSwitchEvent, (event) => this.onLoginViewSwitch(event));
    if (this.deps.isAndroid() && preferences.get(PreferenceKeys.isAgree) !== true) {
      this.consentStep = setTimeout(() => {
        this.consentStep = undefined;
        this.showConsentDialog();
      }, 0);
    }
  }

  private chooseFirstView(): void {
    const { preferences } = this.deps;
    const firstStart = isFirstStart(preferences);
    this.setSubViewType(firstStart ? LoginSubViewType.REGISTER : LoginSubViewType.LOGIN);
    void preferences.save(PreferenceKeys.isFirstActive, firstStart);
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
