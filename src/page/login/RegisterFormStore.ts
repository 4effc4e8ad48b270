import { action, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { parseLoginResponse } from '../../model/ApiResponse';
import { appEventBus } from '../../util/eventBus';
import { LoginViewSwitchEvent } from '../../util/events';
import type { AuthDeps, PhoneGlobals } from './authDeps';
import { applySignIn } from '../../store/session/signIn';
import { PendingGuard } from '../../util/PendingGuard';
import { requestSmsCode } from './smsCode';
import { SmsCountdown } from './SmsCountdown';
import { checkCode, checkPassword, checkPhone } from './validation';

const FULL_COUNT = 59;

/** State and actions of the register form. Its count is its own and ends with the form. */
export class RegisterFormStore {
  phone: string;
  password = '';
  code = '';
  phoneClearVisible = false;
  readonly countdown = new SmsCountdown(FULL_COUNT);
  private readonly registerRequest = new PendingGuard();
  private readonly smsRequest = new PendingGuard();

  private startStep: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly deps: AuthDeps,
    private readonly globals: Pick<PhoneGlobals, 'lastPhoneNumber'>,
  ) {
    this.phone = globals.lastPhoneNumber ?? '';
    makeObservable<RegisterFormStore, 'setPhone'>(this, {
      phone: observable,
      password: observable,
      code: observable,
      phoneClearVisible: observable,
      onPhoneTyped: action,
      clearPhone: action,
      onPasswordTyped: action,
      onCodeTyped: action,
      switchToLogin: action,
      setPhone: action,
    });
  }

  start(): void {
    this.disposed = false;
    if (this.startStep !== undefined) clearTimeout(this.startStep);
    this.startStep = setTimeout(() => {
      this.startStep = undefined;
      this.countdown.showIdle();
    }, 0);
  }

  dispose(): void {
    if (this.startStep !== undefined) clearTimeout(this.startStep);
    this.startStep = undefined;
    this.countdown.dispose();
    this.disposed = true;
  }

  onPhoneTyped(text: string): void {
    this.globals.lastPhoneNumber = text;
    this.setPhone(text);
  }

  clearPhone(): void {
    this.setPhone('');
  }

  onPasswordTyped(text: string): void {
    this.password = text;
  }

  onCodeTyped(text: string): void {
    this.code = text;
  }

  submitRegister(): void {
    this.registerRequest.run(() => {
      const failure = checkPhone(this.phone) ?? checkPassword(this.password) ?? checkCode(this.code);
      if (failure !== undefined) {
        this.deps.toast(failure);
        return undefined;
      }
      const data = { username: this.phone, password: this.password, code: this.code, type: 0 };
      return this.deps.api.post(ApiPaths.userRegister, (body) => this.onRegisterAnswer(body), { data });
    });
  }

  onRegisterAnswer(body: unknown): void {
    if (applySignIn(parseLoginResponse(body), this.deps) === undefined) {
      this.deps.toast('login_register_failed');
      return;
    }
    // Whatever identity the answer names, a new account confirms it on the identity page.
    this.deps.openRoute(AppRoutes.identity, { replace: true });
  }

  sendSmsCode(): void {
    this.smsRequest.run(() => requestSmsCode(this.deps, this.phone, this.countdown, () => !this.disposed));
  }

  switchToLogin(): void {
    this.setPhone('');
    this.password = '';
    this.code = '';
    appEventBus.fire(new LoginViewSwitchEvent(0));
  }

  private setPhone(text: string): void {
    this.phone = text;
    this.phoneClearVisible = text.length > 0;
  }
}
