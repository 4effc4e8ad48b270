import { action, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { parseLoginResponse } from '../../model/ApiResponse';
import { LoginViewSwitchEvent } from '../../util/events';
import type { AuthDeps, PhoneGlobals } from './authDeps';
import { applySignIn } from '../../store/session/signIn';
import { PendingGuard } from '../../util/PendingGuard';
import { PhoneCodeField } from './PhoneCodeField';
import type { SmsCountdown } from './SmsCountdown';
import { checkCode, checkPassword, checkPhone } from './validation';

const FULL_COUNT = 59;

/** State and actions of the register form. Its count is its own and ends with the form. */
export class RegisterFormStore {
  password = '';
  code = '';
  readonly field: PhoneCodeField;
  private readonly registerRequest = new PendingGuard();

  constructor(
    private readonly deps: AuthDeps,
    globals: Pick<PhoneGlobals, 'lastPhoneNumber'>,
  ) {
    this.field = new PhoneCodeField(deps, globals, FULL_COUNT);
    makeObservable(this, {
      password: observable,
      code: observable,
      onPasswordTyped: action('RegisterFormStore.onPasswordTyped'),
      onCodeTyped: action('RegisterFormStore.onCodeTyped'),
      switchToLogin: action('RegisterFormStore.switchToLogin'),
    });
  }

  get phone(): string {
    return this.field.phone;
  }

  get phoneClearVisible(): boolean {
    return this.field.phoneClearVisible;
  }

  get countdown(): SmsCountdown {
    return this.field.countdown;
  }

  start(): void {
    this.field.start(() => this.countdown.showIdle());
  }

  dispose(): void {
    this.field.dispose();
  }

  onPhoneTyped(text: string): void {
    this.field.onPhoneTyped(text);
  }

  clearPhone(): void {
    this.field.setPhone('');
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
    this.field.sendSmsCode();
  }

  switchToLogin(): void {
    this.field.setPhone('');
    this.password = '';
    this.code = '';
    this.deps.fire(new LoginViewSwitchEvent(0));
  }
}
