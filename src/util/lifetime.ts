import { log } from './log';

/**
 * How long something lives: it ends exactly once, and whatever was tied to it ends with it, newest
 * first. Its `signal` aborts at the end, so a request bound to it is cancelled and its answer dropped.
 * A lifetime may hold shorter ones (`child`), which end with it at the latest.
 */
export class Lifetime {
  private readonly controller = new AbortController();
  private endings: (() => void)[] = [];

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** Runs `ending` when the lifetime ends (at once when it has); returns what unties it again. */
  onEnd(ending: () => void): () => void {
    if (this.ended) {
      runEnding(ending);
      return () => undefined;
    }
    this.endings.push(ending);
    return () => {
      this.endings = this.endings.filter((one) => one !== ending);
    };
  }

  /** Ends the lifetime; later calls do nothing. An ending that throws does not keep the others. */
  end(): void {
    if (this.ended) return;
    this.controller.abort();
    const endings = this.endings.reverse();
    this.endings = [];
    for (const ending of endings) runEnding(ending);
  }

  /** `fn`, or nothing once the lifetime has ended: for what must not happen after the end. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.ended) fn(...args);
    };
  }

  /** A shorter lifetime inside this one: it ends on its own, or with this one at the latest. */
  child(): Lifetime {
    const inner = new Lifetime();
    const untie = this.onEnd(() => inner.end());
    inner.onEnd(untie);
    return inner;
  }

  /** A timer that never fires after the end; returns what cancels it. */
  setTimeout(callback: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const handle = setTimeout(() => {
      untie();
      callback();
    }, ms);
    const untie = this.onEnd(() => clearTimeout(handle));
    return () => {
      clearTimeout(handle);
      untie();
    };
  }
}

function runEnding(ending: () => void): void {
  try {
    ending();
  } catch (error) {
    log.error('ending a lifetime failed', error);
  }
}
