import { vi } from 'vitest';

import { GlobalStore } from '../../store/GlobalStore';
import { MemoryPreferenceBackend } from '../../platform/preferences/memoryBackend';
import { Preferences } from '../../platform/preferences/Preferences';
import { createFakeApi, type FakeApiCall } from '../../net/testing/fakeApi';
import { EventBus } from '../../util/eventBus';
import type { AuthDeps, PhoneGlobals, TextKey } from './authDeps';

/** Fakes of what the login road's stores talk to, recording every call. */
export function fakeAuthDeps() {
  const api = createFakeApi();
  const bus = new EventBus();
  /** Every request the stores sent, in order (they only post). */
  const posts = api.calls;
  const toasts: TextKey[] = [];
  const routes: { route: string; replace: boolean }[] = [];
  const globalStore = new GlobalStore();
  const setUserInfo = vi.spyOn(globalStore, 'setUserInfo');
  const deps: AuthDeps = {
    api: api.api,
    toast: (key) => toasts.push(key),
    openRoute: (route, options) => routes.push({ route, replace: options?.replace ?? false }),
    popRoute: vi.fn(),
    globalStore,
    fire: (event) => bus.fire(event),
  };
  const globals: PhoneGlobals = { lastPhoneNumber: undefined, smsCodeDeadline: undefined };
  return { deps, bus, posts, toasts, routes, globalStore, setUserInfo, globals };
}

/** Resolves once the stores have seen every answered request end (their pending flags clear then). */
export async function requestsEnded(posts: readonly FakeApiCall[]): Promise<void> {
  await Promise.all(posts.filter((post) => post.settled).map((post) => post.finished));
}

/** Fresh in-memory preferences, seeded with stored texts. */
export async function freshPreferences(
  initial: Record<string, string> = {},
): Promise<MemoryPreferenceBackend> {
  const backend = new MemoryPreferenceBackend(initial);
  await Preferences.init(backend);
  return backend;
}
