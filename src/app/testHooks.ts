import { appGlobalStore } from '../store/GlobalStore';
import { AppGlobals } from '../store/AppGlobals';
import { appRouter } from '../navigation/router';
import { ChatSocketReconnectedEvent } from '../store/realtime/RealtimeEvents';
import { appEventBus } from '../util/eventBus';
import {
  BrowseCountChangedEvent,
  ChannelNoticeEvent,
  ImMessageEvent,
  ProductDeletedEvent,
  ProductsChangedEvent,
  ProfileUpdatedEvent,
  RecommendNoticeEvent,
} from '../util/events';

interface TestHookGlobals {
  __globalStore?: unknown;
  __appRouter?: unknown;
  __appGlobals?: unknown;
  __appEventBus?: { fire(name: TestEventName, productId?: number, count?: number): void };
  __realtimeEvents?: string[];
}

/** The product events an end-to-end test may fire as if another page had. */
const testEvents = {
  ProductsChangedEvent: () => new ProductsChangedEvent(),
  ProductDeletedEvent: (productId: number) => new ProductDeletedEvent(productId),
  ProfileUpdatedEvent: () => new ProfileUpdatedEvent(),
  BrowseCountChangedEvent: (productId: number, count: number) =>
    new BrowseCountChangedEvent(count, productId),
};

type TestEventName = keyof typeof testEvents;

// Spelled out: a minified build renames classes.
const realtimeEventNames: [Parameters<typeof appEventBus.on>[0], string][] = [
  [ImMessageEvent, 'ImMessageEvent'],
  [ChannelNoticeEvent, 'ChannelNoticeEvent'],
  [RecommendNoticeEvent, 'RecommendNoticeEvent'],
  [ChatSocketReconnectedEvent, 'ChatSocketReconnectedEvent'],
];

let exposed = false;

/**
 * Development and test builds only: what end-to-end tests reach inside the app. The global store and
 * the router (to change the language or display mode at run time as the settings page does), the values
 * pages hand over in memory, `__appEventBus.fire('ProductDeletedEvent', 5)` (or
 * `fire('BrowseCountChangedEvent', 5, 57)`) to fire a product event as another page would, and
 * `__realtimeEvents`, the names of the events the real-time side fired, in
 * order, so a test can see an event no screen shows yet (names only: a frame's text never goes there).
 */
export function exposeTestHooks(): void {
  if (import.meta.env.MODE === 'production' || exposed) return;
  exposed = true;
  const target = globalThis as TestHookGlobals;
  target.__globalStore = appGlobalStore;
  target.__appRouter = appRouter;
  target.__appGlobals = AppGlobals;
  target.__appEventBus = {
    fire(name, productId = 0, count = 0) {
      const make = testEvents[name];
      if (make) appEventBus.fire(make(productId, count));
    },
  };
  for (const [eventClass, name] of realtimeEventNames) {
    appEventBus.on(eventClass, () => (target.__realtimeEvents ??= []).push(name));
  }
}
