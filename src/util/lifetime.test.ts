/*
 * Follows lifetimes through their end: the order of the tied endings, what happens to work tied or
 * started afterwards, and how a child relates to its parent. Recorded calls show what ran, and
 * fake timers are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Lifetime } from './lifetime';

afterEach(() => vi.useRealTimers());

describe('a lifetime', () => {
  it('ends once, newest ending first, and aborts its signal', () => {
    const life = new Lifetime();
    const order: string[] = [];
    life.onEnd(() => order.push('first'));
    const untie = life.onEnd(() => order.push('untied'));
    life.onEnd(() => order.push('second'));
    // Untied before the end, so "untied" is missing from the order below.
    untie();
    life.end();
    life.end();
    expect(order).toEqual(['second', 'first']);
    expect(life.signal.aborted).toBe(true);
    // Tied after the end: runs at once.
    life.onEnd(() => order.push('late'));
    expect(order.at(-1)).toBe('late');
  });

  it('keeps ending when one ending throws', () => {
    // A failed ending is logged through `console.error`; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const life = new Lifetime();
    const ran = vi.fn();
    life.onEnd(ran);
    // Tied last, so it runs first and throws before `ran` has had its turn.
    life.onEnd(() => {
      throw new Error('broken');
    });
    life.end();
    expect(ran).toHaveBeenCalledOnce();
  });

  it('guards a function and drops a timer after the end', () => {
    vi.useFakeTimers();
    const life = new Lifetime();
    const fired = vi.fn();
    const guarded = life.guard(fired);
    life.setTimeout(fired, 600);
    guarded();
    life.end();
    guarded();
    vi.advanceTimersByTime(1000);
    // The single call is the guarded one made before the end; the 600 ms timer was cleared by
    // `end`.
    expect(fired).toHaveBeenCalledOnce();
    life.setTimeout(fired, 1);
    vi.advanceTimersByTime(10);
    expect(fired).toHaveBeenCalledOnce();
  });

  it('holds shorter lifetimes that end on their own or with it', () => {
    const page = new Lifetime();
    const form = page.child();
    const tab = page.child();
    form.end();
    expect([form.ended, tab.ended, page.ended]).toEqual([true, false, false]);
    page.end();
    expect(tab.ended).toBe(true);
  });
});
