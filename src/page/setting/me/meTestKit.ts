import { vi } from 'vitest';

import type { AppMessages } from '../../../l10n/AppMessages';
import { englishCatalogue } from '../../../l10n/catalogue.en';
import { UserInfo } from '../../../store/GlobalStore';
import { EventBus } from '../../../util/eventBus';
import { createFakeApi } from '../../../net/testing/fakeApi';
import type { MeDeps, MeStore } from './MeStore';

export function user(fields: Partial<UserInfo>): UserInfo {
  return Object.assign(new UserInfo(), fields);
}

export function encodeForTest(text: string): string {
  return `[${[...new TextEncoder().encode(text)].join(',')}]`;
}

/** Services for a store under test, with everything it did recorded. */
export function fakeServices(initialUser: UserInfo) {
  const api = createFakeApi();
  const bus = new EventBus();
  const routes: string[] = [];
  const toasts: string[] = [];
  const routeResults = new Map<string, Promise<unknown>>();
  /** What each opened route answered the store with, in order. */
  const routeAnswers: Promise<unknown>[] = [];
  let completeInfoAlerts = 0;
  const state = { user: initialUser };
  const services: MeDeps = {
    api: api.api,
    bus,
    userInfo: () => state.user,
    openRoute: (route) => {
      routes.push(route);
      const answer = routeResults.get(route) ?? Promise.resolve(undefined);
      routeAnswers.push(answer);
      return answer;
    },
    showCompleteInfoAlert: () => {
      completeInfoAlerts += 1;
    },
    showToast: (text) => {
      toasts.push(text);
    },
    messages: () => englishCatalogue as unknown as AppMessages,
    encodeRouteParam: encodeForTest,
    fileAddress: (path) => `https://files.test/${path}`,
  };
  return {
    services,
    api,
    bus,
    routes,
    toasts,
    routeResults,
    /** Resolves once the store has taken the answers of the routes it opened so far. */
    routesAnswered: () => Promise.allSettled(routeAnswers).then(() => undefined),
    state,
    get completeInfoAlerts() {
      return completeInfoAlerts;
    },
  };
}

/** Resolves once the tab's first fill, which comes a turn after `start`, has run. */
export function filled(store: MeStore): Promise<void> {
  return vi.waitFor(() => {
    if (store.menuEntries.length === 0) throw new Error('the tab has not filled yet');
  });
}

/**
 * Fires `event` and resolves once it has been delivered: the bus hands an event to its listeners in the
 * order they subscribed, so when a listener subscribed now has it, every earlier one (the store's) has.
 */
export async function fireAndDeliver(bus: EventBus, event: object): Promise<void> {
  const delivered = new Promise<void>((resolve) => {
    const cancel = bus.on(event.constructor as new () => object, () => {
      cancel();
      resolve();
    });
  });
  bus.fire(event);
  await delivered;
}
