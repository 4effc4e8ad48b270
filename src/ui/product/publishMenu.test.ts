/*
 * Checks the publish menu's toggle and its two entries. The toggle suite drives a real
 * `OpenAnimation` with a hand-moved clock, so frames run only when a test advances time. The entry
 * suite passes in a user and a page result, then looks at which route opened, whether the alert
 * showed and which events fired.
 */
import { describe, expect, it, vi } from 'vitest';

import { ProductPublishedEvent } from '../../util/events';
import { OpenAnimation, type AnimationStatus, type FrameClock } from '../openAnimation';
import { openPublishMenuEntry, toggleDirection, type PublishMenuDeps } from './publishMenu';

/**
 * Holds at most one requested frame, so a newer request replaces the older and the handle 1 is
 * enough for all of them.
 */
function fakeClock() {
  let now = 0;
  let pending: (() => void) | undefined;
  const clock: FrameClock = {
    now: () => now,
    requestFrame: (callback) => {
      pending = callback;
      return 1;
    },
    cancelFrame: () => (pending = undefined),
  };
  /** Moves time on by `ms` in frames of 50 ms. */
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 50) {
      now += 50;
      const run = pending;
      // The slot is emptied before the callback runs, because the callback may request the next
      // frame; clearing it afterwards would drop that request and stall the animation.
      pending = undefined;
      run?.();
    }
  };
  return { clock, advance };
}

describe('the toggle', () => {
  it('opens from closed, opening and closing; closes only when fully open', () => {
    const { clock, advance } = fakeClock();
    const statuses: AnimationStatus[] = [];
    const animation = new OpenAnimation(
      250,
      { onValue: () => undefined, onStatus: (s) => statuses.push(s) },
      clock,
    );
    const tap = () =>
      toggleDirection(animation.status) === 'forward' ? animation.forward() : animation.reverse();

    tap();
    advance(100);
    tap();
    // 100 of 250 ms gives 0.4. The second tap came while opening, so it asked for forward again
    // and neither restarted nor reversed the run.
    expect([animation.status, animation.value]).toEqual(['forward', 0.4]);
    advance(150);
    expect([animation.status, animation.value]).toEqual(['completed', 1]);
    tap();
    advance(100);
    tap();
    // This tap came 100 ms into the closing, when the status was no longer "completed", so the
    // menu turns back to opening.
    expect(animation.status).toBe('forward');
    advance(250);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'forward', 'completed']);
  });
});

describe('menu entries', () => {
  // `result` is what the opened page resolves with when it closes.
  function deps(user: { type?: number; name?: string }, result?: unknown) {
    const fired: object[] = [];
    const value: PublishMenuDeps = {
      userInfo: () => user,
      openRoute: vi.fn(async () => result),
      showCompleteInfoAlert: vi.fn(),
      bus: { fire: (event) => fired.push(event) },
    };
    return { value, fired };
  }

  it.each([
    ['a guest', { type: -2, name: '游客用户名字' }, 'publish', '/login', false],
    ['a guest', { type: -2 }, 'feedback', '/login', false],
    ['a 4-character name', { type: 1, name: '欧阳娜娜' }, 'publish', '/product/add', false],
    ['a 5-character name', { type: 2, name: '欧阳娜娜娜' }, 'feedback', undefined, true],
    // Three emoji are six UTF-16 code units: the detail page and the editor count them so too.
    ['a name of three emoji', { type: 1, name: '😀😀😀' }, 'publish', undefined, true],
    ['a name of two emoji', { type: 1, name: '😀😀' }, 'publish', '/product/add', false],
    ['a buyer', { type: 2, name: '李娜' }, 'feedback', '/setting/feedback', false],
  ] as const)('%s tapping %s opens %s (alert: %s)', async (_, user, entry, route, alert) => {
    // The guest check comes before the name check, so a guest with a long name or none still goes
    // to the login without an alert.
    const { value } = deps(user);
    await openPublishMenuEntry(entry, value);
    if (route) expect(value.openRoute).toHaveBeenCalledWith(route);
    else expect(value.openRoute).not.toHaveBeenCalled();
    expect(vi.mocked(value.showCompleteInfoAlert).mock.calls.length > 0).toBe(alert);
  });

  it.each([
    [true, 1],
    [undefined, 0],
    ['yes', 0],
  ])('the publishing page closing with %j fires %i event', async (result, count) => {
    const { value, fired } = deps({ type: 1, name: '张伟' }, result);
    await openPublishMenuEntry('publish', value);
    // Only the exact value true announces a publication; a truthy "yes" fires nothing.
    expect(fired).toEqual(Array.from({ length: count }, () => new ProductPublishedEvent()));
  });
});
