/*
 * Pins down when and to whom the bus delivers. Each test builds its own bus, fires events
 * synchronously, then awaits `nextTurn` before looking at what the listeners recorded. The cases
 * cover order, late subscribers, cancelling before delivery, and a listener that throws.
 */
import { describe, expect, it } from 'vitest';

import { EventBus } from './eventBus';
import { LoginViewSwitchEvent, ProductDeletedEvent, ProductsChangedEvent, TabSwitchEvent } from './events';

/**
 * The bus delivers through microtasks, which are drained before a timer callback runs, so
 * deliveries queued before this call are done when it resolves.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus delivery', () => {
  it('delivers after the firing code has finished', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(LoginViewSwitchEvent, (event) => seen.push(event.viewIndex));
    bus.fire(new LoginViewSwitchEvent(1));
    // Still empty, because `fire` only queues the delivery and the test has not yet given up
    // control.
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual([1]);
  });

  it('gives each listener its events in firing order, each once', async () => {
    const bus = new EventBus();
    const first: number[] = [];
    const second: number[] = [];
    bus.on(ProductDeletedEvent, (event) => first.push(event.productId));
    bus.on(ProductDeletedEvent, (event) => second.push(event.productId));
    bus.fire(new ProductDeletedEvent(7));
    bus.fire(new ProductDeletedEvent(8));
    bus.fire(new ProductDeletedEvent(9));
    await nextTurn();
    expect(first).toEqual([7, 8, 9]);
    expect(second).toEqual([7, 8, 9]);
  });

  it('does not give an event to a listener that subscribed after the fire', async () => {
    const bus = new EventBus();
    const early: number[] = [];
    const late: number[] = [];
    bus.on(TabSwitchEvent, (event) => early.push(event.tabIndex));
    bus.fire(new TabSwitchEvent(2));
    // Subscribed between the fire and its delivery: `fire` had already copied the list of
    // listeners, so this one gets only the next event, 0.
    bus.on(TabSwitchEvent, (event) => late.push(event.tabIndex));
    await nextTurn();
    expect(early).toEqual([2]);
    expect(late).toEqual([]);
    bus.fire(new TabSwitchEvent(0));
    await nextTurn();
    expect(late).toEqual([0]);
  });

  it('drops an event nobody listens for', async () => {
    const bus = new EventBus();
    bus.fire(new ProductsChangedEvent());
    const seen: unknown[] = [];
    // With no subscription at the time of the fire nothing was queued, so this listener has no
    // earlier event to receive.
    bus.on(ProductsChangedEvent, (event) => seen.push(event));
    await nextTurn();
    expect(seen).toEqual([]);
  });

  it('delivers only events of the listened class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ProductsChangedEvent, () => seen.push('changed'));
    bus.fire(new ProductDeletedEvent(1));
    bus.fire(new ProductsChangedEvent());
    await nextTurn();
    expect(seen).toEqual(['changed']);
  });

  it('stops delivering once cancelled, also events already fired', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const cancel = bus.on(TabSwitchEvent, (event) => seen.push(event.tabIndex));
    bus.fire(new TabSwitchEvent(1));
    // The delivery of event 1 is already queued, but it checks the subscription's `active` flag
    // when it runs, so cancelling here still stops it.
    cancel();
    cancel();
    bus.fire(new TabSwitchEvent(2));
    await nextTurn();
    expect(seen).toEqual([]);
  });

  it('cancelling one of two listeners of a class leaves the other subscribed', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const cancelFirst = bus.on(TabSwitchEvent, (event) => seen.push(`first ${event.tabIndex}`));
    bus.on(TabSwitchEvent, (event) => seen.push(`second ${event.tabIndex}`));
    // A second cancel of the same subscription must not take another listener with it.
    cancelFirst();
    // The subscription is already inactive, so this call returns before touching the list that
    // still holds the second listener.
    cancelFirst();
    bus.fire(new TabSwitchEvent(2));
    await nextTurn();
    expect(seen).toEqual(['second 2']);
  });

  it('keeps delivering to other listeners when one throws', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // An error thrown in a microtask has no caller to catch it, so Node raises it as
    // `uncaughtException`, where this handler collects it.
    process.on('uncaughtException', onError);
    try {
      bus.on(TabSwitchEvent, () => {
        throw new Error('listener failed');
      });
      bus.on(TabSwitchEvent, (event) => seen.push(event.tabIndex));
      bus.fire(new TabSwitchEvent(1));
      // Awaited inside the `try`, so the handler is still attached when the error surfaces;
      // `finally` then removes it even if the wait fails.
      await nextTurn();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual([1]);
    expect(errors).toHaveLength(1);
  });
});
