import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiPaths } from '../../../config/ApiPaths';
import type { AppMessages } from '../../../l10n/AppMessages';
import { answerDataText, parseBasicResponse, textOr } from '../../../model/ApiResponse';
import type { ApiPort } from '../../../net/ApiPort';
import { readAnswer } from '../../../net/readAnswer';
import type { UserInfo } from '../../../store/GlobalStore';

export const MIN_PASSWORD_LENGTH = 8;

/** The first thing wrong with the two entries, in the order the user is told; undefined when both pass. */
export function passwordChangeProblem(newPassword: string, confirmPassword: string): string | undefined {
  if (newPassword.length === 0) return '新密码不能为空';
  if (newPassword.trim().length < MIN_PASSWORD_LENGTH) return '密码长度不能低于8位';
  if (confirmPassword.length === 0) return '确认密码不能为空';
  if (confirmPassword.trim().length < MIN_PASSWORD_LENGTH) return '密码长度不能低于8位';
  if (newPassword.trim() !== confirmPassword.trim()) return '两次密码不一致';
  return undefined;
}

export interface ChangePasswordDeps {
  api: ApiPort;
  userInfo(): UserInfo;
  messages(): AppMessages;
  /** A centred toast. */
  toast(text: string): void;
  /** Closes the page. */
  popRoute(): void;
}

/** The new password typed twice, checked, and sent with the user's iv. */
export class ChangePasswordStore {
  newPassword = '';
  confirmPassword = '';
  newPasswordHidden = true;
  confirmPasswordHidden = true;
  isSubmitting = false;

  constructor(private readonly deps: ChangePasswordDeps) {
    makeObservable<ChangePasswordStore, 'onPasswordChanged'>(
      this,
      {
        newPassword: observable,
        confirmPassword: observable,
        newPasswordHidden: observable,
        confirmPasswordHidden: observable,
        isSubmitting: observable,
        setNewPassword: action('ChangePasswordStore.setNewPassword'),
        setConfirmPassword: action('ChangePasswordStore.setConfirmPassword'),
        toggleNewPasswordHidden: action('ChangePasswordStore.toggleNewPasswordHidden'),
        toggleConfirmPasswordHidden: action('ChangePasswordStore.toggleConfirmPasswordHidden'),
        submitPasswordChange: action('ChangePasswordStore.submitPasswordChange'),
        onPasswordChanged: action('ChangePasswordStore.onPasswordChanged'),
      },
      { name: 'ChangePasswordStore' },
    );
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  toggleNewPasswordHidden(): void {
    this.newPasswordHidden = !this.newPasswordHidden;
  }

  toggleConfirmPasswordHidden(): void {
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
  }

  /** "save": the checks, then the request; a second tap while it runs does nothing. */
  submitPasswordChange(): void {
    if (this.isSubmitting) return;
    const problem = passwordChangeProblem(this.newPassword, this.confirmPassword);
    if (problem !== undefined) {
      this.deps.toast(problem);
      return;
    }
    this.isSubmitting = true;
    // The confirmation goes as typed, blanks included; the server is not asked for the old password.
    const data = { iv: this.deps.userInfo().iv ?? '', password: this.confirmPassword };
    void this.deps.api
      .post(ApiPaths.userSafePassword, (body) => this.onPasswordChanged(body), { showLoading: true, data })
      .finally(() => runInAction(() => (this.isSubmitting = false)));
  }

  private onPasswordChanged(body: unknown): void {
    const answer = readAnswer(body, parseBasicResponse);
    if (answer.isSuccess) {
      this.deps.popRoute();
      return;
    }
    // The server words its refusal in the data; without one the page still says something. An envelope
    // that does not read says nothing, its data included.
    const failed = this.deps.messages().tips_operate_failed;
    const data = answer.code === undefined ? undefined : answerDataText(body);
    this.deps.toast(textOr(data, textOr(answer.message, failed)));
  }
}
