/*
 * Drives BackPressGuard on a fake clock, with effects that merely count hints and exits. A fresh
 * guard before each test means no earlier press is remembered. The cases cover the first press,
 * the edge of the window and its restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackPressGuard } from './backPress';

describe('double back press', () => {
  let hints: number;
  let exits: number;
  let guard: BackPressGuard;

  beforeEach(() => {
    vi.useFakeTimers();
    hints = 0;
    exits = 0;
    guard = new BackPressGuard({
      now: () => Date.now(),
      showExitHint: () => hints++,
      exitApp: async () => {
        exits++;
      },
    });
  });
  afterEach(() => vi.useRealTimers());

  it('shows the hint on the first press and keeps the page', async () => {
    expect(await guard.onBackPressed()).toBe(false);
    expect(hints).toBe(1);
    expect(exits).toBe(0);
  });

  // The window includes its end: 2000 ms still leaves, 2001 ms shows a second hint.
  it.each([
    [500, true],
    [2000, true],
    [2001, false],
    [2100, false],
  ])('a second press %i ms later leaves the app: %s', async (gap, leaves) => {
    await guard.onBackPressed();
    vi.advanceTimersByTime(gap);
    expect(await guard.onBackPressed()).toBe(leaves);
    expect(exits).toBe(leaves ? 1 : 0);
    expect(hints).toBe(leaves ? 1 : 2);
  });

  it('restarts the window with a press that came too late', async () => {
    await guard.onBackPressed();
    vi.advanceTimersByTime(2100);
    await guard.onBackPressed();
    // Presses fall at 0, 2100 and 3600 ms; the last leaves because it is measured from 2100.
    vi.advanceTimersByTime(1500);
    expect(await guard.onBackPressed()).toBe(true);
  });
});
