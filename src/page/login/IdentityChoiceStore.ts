import { action, makeObservable, observable } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { parseLoginResponse } from '../../model/ApiResponse';
import type { AuthDeps } from './authDeps';
import { applySignIn } from '../../store/session/signIn';
import { PendingGuard } from '../../util/PendingGuard';

/** 1 supplier, 2 buyer; 0 before a choice. */
export type Duty = 0 | 1 | 2;

/** The identity choice: asks the server for the chosen identity and signs in with its answer. */
export class IdentityChoiceStore {
  duty: Duty = 0;
  /** Either button, tapped again before the answer, sends nothing (nor does the other one). */
  private readonly request = new PendingGuard();

  constructor(private readonly deps: AuthDeps) {
    makeObservable<IdentityChoiceStore, 'choose'>(this, {
      duty: observable,
      choose: action('IdentityChoiceStore.choose'),
    });
  }

  chooseBuyer(): void {
    this.choose(2);
  }

  chooseSupplier(): void {
    this.choose(1);
  }

  postDuty(): Promise<unknown> {
    return this.deps.api.post(ApiPaths.userDuty, (body) => this.onDutyAnswer(body), {
      params: { duty: this.duty },
    });
  }

  private choose(duty: 1 | 2): void {
    this.request.run(() => {
      this.duty = duty;
      return this.postDuty();
    });
  }

  onDutyAnswer(body: unknown): void {
    if (applySignIn(parseLoginResponse(body), this.deps) === undefined) {
      this.deps.toast('identify_choose_failed');
      return;
    }
    this.deps.openRoute(AppRoutes.home, { replace: true });
  }
}
