/** Where an animation stands: at its start, running to its end or back, or at its end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The frames an animation is driven by; the browser's by default, a fake one in tests. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * A linear animation of a value between 0 and 1 over `durationMs`. `forward` and `reverse` start from
 * wherever the value is; the status listener hears each change of status, the value listener each frame.
 */
export class OpenAnimation {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private frame: number | undefined;
  private lastTime = 0;

  constructor(
    private readonly durationMs: number,
    private readonly listeners: { onValue(value: number): void; onStatus(status: AnimationStatus): void },
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  dispose(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private run(direction: 'forward' | 'reverse'): void {
    const target = direction === 'forward' ? 1 : 0;
    if (this.value === target) {
      this.setStatus(direction === 'forward' ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(direction);
    this.lastTime = this.clock.now();
    if (this.frame === undefined) this.frame = this.clock.requestFrame(() => this.tick());
  }

  private tick(): void {
    this.frame = undefined;
    const now = this.clock.now();
    const step = (now - this.lastTime) / this.durationMs;
    this.lastTime = now;
    const forward = this.status === 'forward';
    this.value = forward ? Math.min(1, this.value + step) : Math.max(0, this.value - step);
    this.listeners.onValue(this.value);
    if (forward && this.value === 1) this.setStatus('completed');
    else if (!forward && this.value === 0) this.setStatus('dismissed');
    else this.frame = this.clock.requestFrame(() => this.tick());
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.listeners.onStatus(status);
  }
}
