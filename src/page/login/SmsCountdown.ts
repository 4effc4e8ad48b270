import { action, makeObservable, observable, observableRef } from 'mobx';

/** What the send-code button reads; the view turns it into text in the current language. */
export type SendCodeLabel = { kind: 'empty' } | { kind: 'get' } | { kind: 'seconds'; seconds: number };

const TICK_MS = 1000;

/**
 * The one-second SMS-code countdown of a form. `seconds` is the number the next tick shows; it rests at
 * `fullSeconds` while no count runs. The form holds at most one timer: starting again cancels a running
 * one, and the forms refuse a new SMS request while `isRunning`.
 */
export class SmsCountdown {
  label: SendCodeLabel = { kind: 'empty' };
  enabled = true;
  seconds: number;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly fullSeconds: number) {
    this.seconds = fullSeconds;
    makeObservable<SmsCountdown, 'tick'>(this, {
      label: observableRef,
      enabled: observable,
      seconds: observable,
      showIdle: action('SmsCountdown.showIdle'),
      start: action('SmsCountdown.start'),
      resumeUntil: action('SmsCountdown.resumeUntil'),
      tick: action('SmsCountdown.tick'),
    });
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Shows "get code" on a resting button. */
  showIdle(): void {
    this.label = { kind: 'get' };
  }

  start(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Continues a count that was running when the form went away; false when the deadline has passed. */
  resumeUntil(deadline: number, now: number): boolean {
    if (now >= deadline) return false;
    const left = Math.floor((deadline - now) / TICK_MS);
    this.seconds = left;
    this.label = { kind: 'seconds', seconds: left };
    this.seconds -= 1;
    this.start();
    return true;
  }

  /** The moment until which the current count runs, or undefined when it rests. */
  deadlineFrom(now: number): number | undefined {
    return this.seconds === this.fullSeconds ? undefined : now + this.seconds * TICK_MS;
  }

  dispose(): void {
    this.stopTimer();
  }

  private tick(): void {
    if (this.seconds > 0) {
      this.enabled = false;
      this.label = { kind: 'seconds', seconds: this.seconds };
      this.seconds -= 1;
      return;
    }
    this.enabled = true;
    this.label = { kind: 'get' };
    this.seconds = this.fullSeconds;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
