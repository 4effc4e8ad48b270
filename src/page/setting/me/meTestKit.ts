import { AppMessages } from '../../../l10n/AppMessages';
import { UserInfo } from '../../../store/GlobalStore';
import { EventBus } from '../../../util/eventBus';
import { createFakeApi } from '../../../net/testing/fakeApi';
import type { MeDeps } from './MeStore';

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
  let completeInfoAlerts = 0;
  const state = { user: initialUser };
  const services: MeDeps = {
    api: api.api,
    bus,
    userInfo: () => state.user,
    openRoute: (route) => {
      routes.push(route);
      return routeResults.get(route) ?? Promise.resolve(undefined);
    },
    showCompleteInfoAlert: () => {
      completeInfoAlerts += 1;
    },
    showToast: (text) => {
      toasts.push(text);
    },
    messages: () => AppMessages.of(),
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
    state,
    get completeInfoAlerts() {
      return completeInfoAlerts;
    },
  };
}

/** Lets queued event deliveries and resolved promises run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
