// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

interface Subscription {
  listener: (event: object) => void;
  active: boolean;
}

/**
 * The app-wide event bus. `fire` returns before any listener runs: each listener subscribed at that
 * moment for the event's class gets it in a later turn, in firing order. A later subscriber never sees it.
 */
export class EventBus {
  private readonly subscriptions = new Map<EventClass<object>, Subscription[]>();

  fire(event: object): void {
    const current = this.subscriptions.get(event.constructor as EventClass<object>);
    if (!current || current.length === 0) return;
    for (const subscription of [...current]) {
      // One turn per listener, so a listener that throws reaches the global error handler without
      // keeping the event from the others.
      queueMicrotask(() => {
        if (subscription.active) subscription.listener(event);
      });
    }
  }

  /** Listens for events of exactly this class; returns the function that cancels the subscription. */
  on<T extends object>(eventClass: EventClass<T>, listener: (event: T) => void): () => void {
    const subscription: Subscription = { listener: listener as (event: object) => void, active: true };
    const list = this.subscriptions.get(eventClass) ?? [];
    list.push(subscription);
    this.subscriptions.set(eventClass, list);
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      const remaining = (this.subscriptions.get(eventClass) ?? []).filter((s) => s !== subscription);
      if (remaining.length > 0) this.subscriptions.set(eventClass, remaining);
      else this.subscriptions.delete(eventClass);
    };
  }
}

export const appEventBus = new EventBus();
