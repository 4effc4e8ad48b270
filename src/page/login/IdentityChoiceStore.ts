import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { parseLoginResponse } from '../../model/ApiResponse';
import type { AuthDeps } from './authDeps';
import { applySignIn } from '../../store/session/signIn';

/** 1 supplier, 2 buyer; 0 before a choice. */
export type Duty = 0 | 1 | 2;

/** The identity choice: asks the server for the chosen identity and signs in with its answer. */
export class IdentityChoiceStore {
  duty: Duty = 0;

  constructor(private readonly deps: AuthDeps) {}

  chooseBuyer(): void {
    this.duty = 2;
    this.postDuty();
  }

  chooseSupplier(): void {
    this.duty = 1;
    this.postDuty();
  }

  postDuty(): void {
    void this.deps.api.post(ApiPaths.userDuty, (body) => this.onDutyAnswer(body), {
      params: { duty: this.duty },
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
