import { AppMessages } from '../../../l10n/AppMessages';
import { UserInfo } from '../../../store/GlobalStore';
import { EventBus } from '../../../util/eventBus';
import type { MeApi, MeServices } from './MeStore';

/** A request the fake API received, answered later by the test. */
export interface FakeRequest {
  method: 'get' | 'post';
  path: string;
  showLoading?: boolean;
  params?: Record<string, string | number>;
  data?: FormData;
  answer(body: unknown): void;
}

export class FakeApi implements MeApi {
  readonly requests: FakeRequest[] = [];

  get(
    path: string,
    onSuccess: (body: unknown) => void,
    showLoading?: boolean,
    options?: { params?: Record<string, string | number> },
  ): void {
    this.requests.push({ method: 'get', path, showLoading, params: options?.params, answer: onSuccess });
  }

  post(
    path: string,
    onSuccess: (body: unknown) => void,
    options?: { showLoading?: boolean; data?: FormData },
  ): void {
    this.requests.push({
      method: 'post',
      path,
      showLoading: options?.showLoading,
      data: options?.data,
      answer: onSuccess,
    });
  }

  to(path: string, method: 'get' | 'post' = 'get'): FakeRequest[] {
    return this.requests.filter((r) => r.path === path && r.method === method);
  }

  /** Answers every request to `path` that is still open. */
  answerAll(path: string, body: unknown, method: 'get' | 'post' = 'get'): void {
    for (const request of this.to(path, method)) request.answer(body);
  }
}

export function user(fields: Partial<UserInfo>): UserInfo {
  return Object.assign(new UserInfo(), fields);
}

export function encodeForTest(text: string): string {
  return `[${[...new TextEncoder().encode(text)].join(',')}]`;
}

/** Services for a store under test, with everything it did recorded. */
export function fakeServices(initialUser: UserInfo) {
  const api = new FakeApi();
  const bus = new EventBus();
  const routes: string[] = [];
  const toasts: string[] = [];
  const routeResults = new Map<string, Promise<unknown>>();
  let completeInfoAlerts = 0;
  const state = { user: initialUser };
  const services: MeServices = {
    api,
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
