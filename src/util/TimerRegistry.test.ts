/*
 * Drives named periodic timers on a fake clock, so ticks spread over seconds are checked without
 * waiting. Each test gets a new registry, and advancing the clock fires the intervals that are
 * due. The recorded tick numbers show when a callback ran and how many periods had passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TimerRegistry } from './TimerRegistry';

describe('TimerRegistry', () => {
  let registry: TimerRegistry;

  beforeEach(() => {
    // The fake clock must be in place before a timer starts, because a timer reads `Date.now()`
    // and calls `setInterval` when it is constructed.
    vi.useFakeTimers();
    registry = new TimerRegistry();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('first ticks one period after the start, counting ticks from 1', () => {
    const ticks: number[] = [];
    registry.startTimer((_timer, tick) => ticks.push(tick), { name: 'im_heart', period: 30_000 });
    vi.advanceTimersByTime(29_999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1]);
    vi.advanceTimersByTime(60_000);
    expect(ticks).toEqual([1, 2, 3]);
  });

  it('skips tick numbers after a stall', () => {
    const ticks: number[] = [];
    registry.startTimer((_timer, tick) => ticks.push(tick), { name: 'video_record_time', period: 1000 });
    vi.advanceTimersByTime(1000);
    // The event loop was blocked for three periods; the clock moved on without the timer firing.
    vi.setSystemTime(Date.now() + 3000);
    // The clock now reads 5000 ms after the start: 1000 run, 3000 jumped, 1000 run. The second
    // callback takes the larger of 1 + 1 and floor(5000 / 1000), so it reports 5.
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([1, 5]);
  });

  it('stops calling back after cancelTimer, and ignores unknown or repeated names', () => {
    const callback = vi.fn();
    registry.startTimer(callback, { name: 'Statistic_Timer', period: 8000 });
    vi.advanceTimersByTime(8000);
    registry.cancelTimer('Statistic_Timer');
    registry.cancelTimer('Statistic_Timer');
    registry.cancelTimer('never-started');
    registry.cancelTimer('');
    vi.advanceTimersByTime(80_000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(registry.isRunning('Statistic_Timer')).toBe(false);
  });

  it('replaces the timer kept under a name that is started again', () => {
    const first = vi.fn();
    const second = vi.fn();
    registry.startTimer(first, { name: 'im_heart', period: 1000 });
    vi.advanceTimersByTime(500);
    registry.startTimer(second, { name: 'im_heart', period: 1000 });
    // The second timer counts from its own start at 500 ms, so it ticks at 1500, 2500 and 3500.
    // The first would have fired at 1000 had it not been cancelled.
    vi.advanceTimersByTime(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    registry.cancelTimer('im_heart');
    vi.advanceTimersByTime(3000);
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('starts nothing for an empty name', () => {
    const callback = vi.fn();
    registry.startTimer(callback, { name: '', period: 1000 });
    vi.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    // A silent callback alone would not rule out an idle interval; the count of zero shows that
    // none was created.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the callback the timer itself, which can cancel', () => {
    const ticks: number[] = [];
    registry.startTimer(
      (timer, tick) => {
        ticks.push(tick);
        if (tick === 2) timer.cancel();
      },
      { name: 'countdown', period: 1000 },
    );
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([1, 2]);
  });
});
