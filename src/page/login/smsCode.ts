import { ApiPaths } from '../../config/ApiPaths';
import { parseBasicResponse } from '../../model/ApiResponse';
import type { AuthDeps } from './authDeps';
import type { SmsCountdown } from './SmsCountdown';
import { checkPhone } from './validation';

/**
 * Asks the server to text a code to `phone`. The form's count starts once the server agrees, unless
 * the form is gone by then (`stillShown`).
 */
export function requestSmsCode(
  deps: AuthDeps,
  phone: string,
  countdown: SmsCountdown,
  stillShown: () => boolean,
): Promise<unknown> | undefined {
  // One count at a time: during the first second of a count the button still reacts, and sends nothing.
  if (!countdown.enabled || countdown.isRunning) return undefined;
  const failure = checkPhone(phone);
  if (failure !== undefined) {
    deps.toast(failure);
    return undefined;
  }
  const onAnswer = (body: unknown): void => {
    if (!parseBasicResponse(body).isSuccess || !stillShown()) return;
    deps.toast('login_sendcode_success');
    countdown.start();
  };
  return deps.api.post(ApiPaths.userSms, onAnswer, { params: { telephone: phone } });
}
