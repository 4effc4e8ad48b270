import { action, makeObservable, observable } from 'mobx';

import { PendingGuard } from '../../util/PendingGuard';
import type { AuthDeps, PhoneGlobals } from './authDeps';
import { requestSmsCode } from './smsCode';
import { SmsCountdown } from './SmsCountdown';

/**
 * The phone field and the SMS code button that the login and register forms share: the typed phone is
 * remembered for the other form, and the count starts a turn after the form shows and ends with it.
 */
export class PhoneCodeField {
  phone: string;
  phoneClearVisible = false;
  readonly countdown: SmsCountdown;
  /** A second tap before the answer sends nothing: the overlay comes too late to stop it. */
  private readonly smsRequest = new PendingGuard();
  private startStep: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly deps: AuthDeps,
    private readonly globals: Pick<PhoneGlobals, 'lastPhoneNumber'>,
    fullCount: number,
    /** Runs after every change of the phone text, typed or not. */
    private readonly onPhoneChanged: () => void = () => undefined,
  ) {
    this.phone = globals.lastPhoneNumber ?? '';
    this.countdown = new SmsCountdown(fullCount);
    makeObservable(this, {
      phone: observable,
      phoneClearVisible: observable,
      onPhoneTyped: action('PhoneCodeField.onPhoneTyped'),
      setPhone: action('PhoneCodeField.setPhone'),
    });
  }

  onPhoneTyped(text: string): void {
    this.globals.lastPhoneNumber = text;
    this.setPhone(text);
  }

  setPhone(text: string): void {
    this.phone = text;
    this.phoneClearVisible = text.length > 0;
    this.onPhoneChanged();
  }

  /** The form shows: `firstStep` runs a turn later (a second start replaces a step not run yet). */
  start(firstStep: () => void): void {
    this.disposed = false;
    this.cancelStart();
    this.startStep = setTimeout(() => {
      this.startStep = undefined;
      firstStep();
    }, 0);
  }

  /** The form went away: a step not run yet and the count end, and a late answer starts nothing. */
  dispose(): void {
    this.cancelStart();
    this.countdown.dispose();
    this.disposed = true;
  }

  sendSmsCode(): void {
    this.smsRequest.run(() => requestSmsCode(this.deps, this.phone, this.countdown, () => !this.disposed));
  }

  private cancelStart(): void {
    if (this.startStep !== undefined) clearTimeout(this.startStep);
    this.startStep = undefined;
  }
}
