/** A periodic timer kept by the registry under its name. */
export class PeriodicTimer {
  /** Periods elapsed since the start at the last tick; 1 at the first. */
  tick = 0;
  private handle: ReturnType<typeof setInterval> | undefined;
  private readonly startedAt = Date.now();

  constructor(
    readonly name: string,
    readonly period: number,
    callback: (timer: PeriodicTimer, tick: number) => void,
  ) {
    this.handle = setInterval(() => {
      // Counted from the clock, so a tick that comes late after a stall skips numbers.
      const elapsed = Math.floor((Date.now() - this.startedAt) / this.period);
      this.tick = Math.max(this.tick + 1, elapsed);
      callback(this, this.tick);
    }, period);
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}

export interface TimerOptions {
  name: string;
  /** Milliseconds between ticks; the first tick comes one period after the start. */
  period: number;
}

/** Periodic timers kept under names, so the code that stops one only has to know its name. */
export class TimerRegistry {
  private readonly timers = new Map<string, PeriodicTimer>();

  /** Starts a periodic timer under `name`; a timer already kept under it is cancelled first. */
  startTimer(callback: (timer: PeriodicTimer, tick: number) => void, { name, period }: TimerOptions): void {
    if (!name) return;
    this.cancelTimer(name);
    this.timers.set(name, new PeriodicTimer(name, Math.max(1, period), callback));
  }

  /** Stops the timer kept under `name`; an unknown name is ignored. */
  cancelTimer(name: string): void {
    const timer = this.timers.get(name);
    if (!timer) return;
    this.timers.delete(name);
    timer.cancel();
  }

  isRunning(name: string): boolean {
    return this.timers.has(name);
  }
}

export const timerRegistry = new TimerRegistry();

/** Names of the app's periodic timers. */
export const TimerNames = {
  imHeart: 'im_heart',
  notificationImHeart: 'notification_im_heart',
  videoRecordTime: 'video_record_time',
  statistic: 'Statistic_Timer',
} as const;
