import { action, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { parseLoginResponse } from '../../model/ApiResponse';
import { LoginViewSwitchEvent } from '../../util/events';
import type { AuthDeps, PhoneGlobals, TextKey } from './authDeps';
import { applySignIn } from '../../store/session/signIn';
import { PendingGuard } from '../../util/PendingGuard';
import { PhoneCodeField } from './PhoneCodeField';
import type { SmsCountdown } from './SmsCountdown';
import { checkCode, checkPassword, checkPhone } from './validation';
import { LoginKind, UserType } from '../../model/account';

const FULL_COUNT = 60;

/** State and actions of the sign-in form; one per shown form, disposed with it. */
export class LoginFormStore {
  password = '';
  code = '';
  /** What the password field shows: after a kind switch the field starts empty while `password` keeps its text. */
  passwordField = '';
  /** What the SMS-code field shows, likewise. */
  codeField = '';
  loginKind: LoginKind = LoginKind.smsCode;
  /** Names the kind that is not active; undefined until the form has started. */
  kindSwitchLabel: TextKey | undefined = undefined;
  passwordHidden = true;
  loginEnabled = false;
  readonly field: PhoneCodeField;
  /** A second tap before the answer sends nothing: the overlay comes too late to stop it. */
  private readonly loginRequest = new PendingGuard();

  private started = false;

  constructor(
    private readonly deps: AuthDeps,
    private readonly globals: PhoneGlobals,
    private readonly now: () => number = Date.now,
  ) {
    this.field = new PhoneCodeField(deps, globals, FULL_COUNT, () => this.updateLoginEnabled());
    makeObservable<LoginFormStore, 'updateLoginEnabled' | 'applyStart'>(this, {
      password: observable,
      code: observable,
      passwordField: observable,
      codeField: observable,
      loginKind: observable,
      kindSwitchLabel: observable,
      passwordHidden: observable,
      loginEnabled: observable,
      onPasswordTyped: action('LoginFormStore.onPasswordTyped'),
      onCodeTyped: action('LoginFormStore.onCodeTyped'),
      togglePasswordHidden: action('LoginFormStore.togglePasswordHidden'),
      toggleLoginKind: action('LoginFormStore.toggleLoginKind'),
      switchToRegister: action('LoginFormStore.switchToRegister'),
      updateLoginEnabled: action('LoginFormStore.updateLoginEnabled'),
      applyStart: action('LoginFormStore.applyStart'),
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

  /** Runs once the form is shown: labels appear, and a count left running by an earlier form resumes. */
  start(): void {
    this.field.start(() => this.applyStart());
  }

  /** Remembers a running count for the next form and stops this form's timer. */
  dispose(): void {
    // A form that never started holds the resting count; writing it would forget a remembered deadline.
    if (this.started) this.globals.smsCodeDeadline = this.countdown.deadlineFrom(this.now());
    this.started = false;
    this.field.dispose();
  }

  /** Whether the visitor is already a guest, sent here by a page that needs an account. */
  get isGuest(): boolean {
    return this.deps.globalStore.userInfo.type === UserType.guest;
  }

  onPhoneTyped(text: string): void {
    this.field.onPhoneTyped(text);
  }

  clearPhone(): void {
    this.field.setPhone('');
  }

  onPasswordTyped(text: string): void {
    this.password = text;
    this.passwordField = text;
    this.updateLoginEnabled();
  }

  onCodeTyped(text: string): void {
    this.code = text;
    this.codeField = text;
    this.updateLoginEnabled();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleLoginKind(): void {
    if (this.loginKind === LoginKind.smsCode) {
      this.loginKind = LoginKind.password;
      this.kindSwitchLabel = 'login_type_tel_text';
      this.passwordField = '';
    } else {
      this.loginKind = LoginKind.smsCode;
      this.kindSwitchLabel = 'login_type_pass_text';
      this.codeField = '';
    }
  }

  submitLogin(): void {
    if (!this.loginEnabled) return;
    this.loginRequest.run(() => {
      const failure =
        checkPhone(this.phone) ??
        (this.loginKind === LoginKind.password ? checkPassword(this.password) : checkCode(this.code));
      if (failure !== undefined) {
        this.deps.toast(failure);
        return undefined;
      }
      const data = { username: this.phone, password: this.password, code: this.code, type: this.loginKind };
      return this.deps.api.post(ApiPaths.userLogin, (body) => this.onLoginAnswer(body), { data });
    });
  }

  onLoginAnswer(body: unknown): void {
    const userInfo = applySignIn(parseLoginResponse(body), this.deps);
    if (userInfo === undefined) {
      this.deps.toast('login_failed');
      return;
    }
    this.deps.openRoute(userInfo.type === UserType.noIdentity ? AppRoutes.identity : AppRoutes.home, {
      replace: true,
    });
  }

  sendSmsCode(): void {
    this.field.sendSmsCode();
  }

  enterAsGuest(): void {
    // In place and unannounced: the home page's session restore stores the guest type.
    this.deps.globalStore.userInfo.type = UserType.guest;
    this.deps.openRoute(AppRoutes.home, { replace: true });
  }

  goBack(): void {
    this.deps.popRoute();
  }

  switchToRegister(): void {
    this.field.setPhone('');
    this.password = '';
    this.code = '';
    this.passwordField = '';
    this.codeField = '';
    this.deps.fire(new LoginViewSwitchEvent(1));
  }

  private updateLoginEnabled(): void {
    const secret = this.loginKind === LoginKind.password ? this.password : this.code;
    this.loginEnabled = this.phone.length === 11 && secret.length > 0;
  }

  private applyStart(): void {
    this.started = true;
    this.kindSwitchLabel = 'login_type_pass_text';
    const deadline = this.globals.smsCodeDeadline;
    if (deadline === undefined || !this.countdown.resumeUntil(deadline, this.now()))
      this.countdown.showIdle();
  }
}
