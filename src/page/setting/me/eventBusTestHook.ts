/*
 * Puts events on the app's own bus by name, for a test that drives the running app. The name picks
 * a factory from a table, and the event it builds is fired on appEventBus.
 */
import { AppConfig } from '../../../config/AppConfig';
import { appEventBus } from '../../../util/eventBus';
import { ProductDeletedEvent, ProductsChangedEvent, ProfileUpdatedEvent } from '../../../util/events';

/** The product events an end-to-end test may fire as if another page had. */
const testEvents = {
  ProductsChangedEvent: () => new ProductsChangedEvent(),
  ProductDeletedEvent: (productId: number) => new ProductDeletedEvent(productId),
  ProfileUpdatedEvent: () => new ProfileUpdatedEvent(),
};

type TestEventName = keyof typeof testEvents;

interface TestHookGlobals {
  __appEventBus?: { fire(name: TestEventName, productId?: number): void };
}

/** Outside production builds only: `globalThis.__appEventBus.fire('ProductDeletedEvent', 5)`. */
export function installEventBusTestHook(): void {
  if (AppConfig.isProduction) return;
  const g = globalThis as TestHookGlobals;
  // A hook already installed stays, so installing again changes nothing.
  g.__appEventBus ??= {
    fire(name, productId = 0) {
      const make = testEvents[name];
      // Factories without a parameter ignore the id; ProductDeletedEvent carries 0 when none was
      // given.
      if (make) appEventBus.fire(make(productId));
    },
  };
}
