/*
 * Checks how stored preferences turn into the first route, the display settings and the order of
 * the start-up steps. The route and settings rules are called directly, while the start-up body
 * runs with hooks that write each step, and the store's values at that moment, into a list of
 * events. `Preferences` and `appGlobalStore` are shared objects, so the cases set or restore what
 * they depend on. The last group checks that the platform's answer about WeChat registration
 * reaches the store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { GlobalStore, UserInfo, appGlobalStore } from '../store/GlobalStore';
import { MemoryPreferenceBackend } from '../platform/preferences/memoryBackend';
import { Preferences } from '../platform/preferences/Preferences';
import { chooseInitialRouteFrom, displaySettingFrom, initialRouteOf } from './initialRoute';

// Stands in for collecting app information and resolves at once with nothing, so the cases do not
// depend on a device.
vi.mock('../platform/device/AppInfo', () => ({ collectAppInfo: vi.fn(async () => undefined) }));

async function preferencesWith(texts: Record<string, string>): Promise<typeof Preferences> {
  // Sets up the one shared `Preferences` object again rather than making a new one. The rows rely
  // on the new texts taking the place of the earlier ones: a token left from one row would turn
  // the next expected '/login' into '/home'.
  await Preferences.init(new MemoryPreferenceBackend(texts));
  return Preferences;
}

describe('first route', () => {
  // `type` is what the record holds after the choice; undefined means it was left alone, and only
  // the guest rows change it. '-1' is neither empty nor the guest, so there the token alone
  // decides: home with one, login without.
  it.each<{ name: string; stored: Record<string, string>; route: string; type: number | undefined }>([
    { name: 'first launch', stored: {}, route: '/login', type: undefined },
    {
      name: 'empty userType with a token',
      stored: { userType: '', token: 't' },
      route: '/login',
      type: undefined,
    },
    { name: 'guest without token', stored: { userType: '-2' }, route: '/home', type: -2 },
    { name: 'guest with token', stored: { userType: '-2', token: 't' }, route: '/home', type: -2 },
    { name: 'after logout', stored: { userType: '-1' }, route: '/login', type: undefined },
    {
      name: 'no identity yet, token',
      stored: { userType: '-1', token: 't' },
      route: '/home',
      type: undefined,
    },
    { name: 'supplier with token', stored: { userType: '1', token: 't' }, route: '/home', type: undefined },
    { name: 'buyer with token', stored: { userType: '2', token: 'tok' }, route: '/home', type: undefined },
    {
      name: 'buyer with empty token',
      stored: { userType: '2', token: '' },
      route: '/login',
      type: undefined,
    },
    { name: 'buyer without token', stored: { userType: '2' }, route: '/login', type: undefined },
    {
      name: 'a bad stored language does not matter',
      stored: { userType: '2', token: 't', key_language: 'english' },
      route: '/home',
      type: undefined,
    },
  ])('$name → $route', async ({ stored, route, type }) => {
    // A new record for each row, so a guest mark from one row cannot show up in the next.
    const userInfo = new UserInfo();
    const preferences = await preferencesWith(stored);
    // The early look (for loading the first page ahead) agrees and changes nothing.
    expect(initialRouteOf(preferences)).toBe(route);
    // Runs after `initialRouteOf` on the same preferences, and both have to give the same route;
    // otherwise the page loaded ahead would not be the one shown.
    expect(chooseInitialRouteFrom(preferences, userInfo)).toBe(route);
    expect(userInfo.type).toBe(type);
    // The stored session is never copied in here; the home page's restore does that.
    expect(userInfo.token).toBeUndefined();
    expect(userInfo.requestKind).toBe(1);
  });

  it('marks the guest on the store record in place, without notifying', async () => {
    const store = new GlobalStore();
    const record = store.userInfo;
    chooseInitialRouteFrom(await preferencesWith({ userType: '-2' }), record);
    // `toBe` compares identity: the guest mark has to be written on the existing record, not on a
    // new one put into the store.
    expect(store.userInfo).toBe(record);
    expect(store.userInfo.type).toBe(-2);
  });
});

describe('display settings from the preferences', () => {
  // Each row is value, highest allowed value, result. The limit is inclusive, so 2 passes with a
  // limit of 2 but becomes 0 with a limit of 1. A value out of range is not moved to the nearest
  // limit, and the text '1' is refused because only numbers are accepted.
  it.each([
    [undefined, 1, 0],
    [1, 1, 1],
    [0, 1, 0],
    [2, 1, 0],
    [-1, 2, 0],
    [2, 2, 2],
    [3, 2, 0],
    ['abc', 1, 0],
    ['1', 1, 0],
    [true, 2, 0],
    [['1'], 1, 0],
  ])('%j with the highest value %i reads as %i', (value, max, expected) => {
    expect(displaySettingFrom(value, max)).toBe(expected);
  });
});

describe('start-up chain', () => {
  // The start-up module pulls in the platform layers; loading it once up front keeps that cost out of
  // each case's own time limit on a busy machine.
  beforeAll(async () => {
    // Later imports of the same module get the loaded instance, so only this hook needs the longer
    // limit of 60,000 ms.
    await import('./startup');
  }, 60_000);

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Puts the real `Preferences.init` back. Without it, the next case would bind the old spy as
    // its `realInit`.
    vi.restoreAllMocks();
  });

  // Runs the start-up body once with the given texts and returns the events in the order they
  // happened; `initPreferences` replaces the loading of preferences, for example with one that
  // fails.
  async function runStartUp(texts: Record<string, string>, initPreferences?: () => Promise<void>) {
    const { startUpBody } = await import('./startup');
    const events: string[] = [];
    const store = appGlobalStore;
    // Has to be bound before the spy is installed; taken afterwards, it would be the spy itself
    // and call itself without end. `bind` also keeps `this` on the shared object.
    const realInit = Preferences.init.bind(Preferences);
    vi.spyOn(Preferences, 'init').mockImplementation(
      initPreferences ?? (() => realInit(new MemoryPreferenceBackend(texts))),
    );
    const hooks = {
      initNetwork: vi.fn(async () => {
        // The settings are read when the hook is called, so one event proves both the order of the
        // step and which values were already in the store.
        events.push(`network language=${store.appLanguage} mode=${store.appDisplayMode}`);
      }),
      renderRoot: vi.fn((route: string) => {
        events.push(`root ${route} language=${store.appLanguage} mode=${store.appDisplayMode}`);
      }),
      renderStartFailure: vi.fn(() => events.push('failure')),
    };
    // A rejection becomes an event too, so a failed start can be compared in the same list as the
    // steps before it.
    await startUpBody(hooks).catch((error: unknown) => {
      events.push(`threw ${(error as Error).message}`);
    });
    return { events, hooks };
  }

  it('sets language and display mode before the network bootstrap and the root view', async () => {
    const { events } = await runStartUp({
      key_language: '1',
      key_display_mode: '2',
      userType: '2',
      token: 't',
    });
    expect(events).toEqual(['network language=1 mode=2', 'root /home language=1 mode=2']);
  });

  it('starts with Chinese and following the system when stored values are bad', async () => {
    // '7' is above the highest language 1 and 'dark' is not a number, so both settings fall back
    // to 0 and the start goes on.
    const { events } = await runStartUp({ key_language: '7', key_display_mode: 'dark' });
    expect(events).toEqual(['network language=0 mode=0', 'root /login language=0 mode=0']);
  });

  it('starts loading the first screen with the settings in, alongside the network bootstrap', async () => {
    const { startUpBody } = await import('./startup');
    const store = appGlobalStore;
    // The store outlives the cases, so it gets a fresh record; a guest mark left behind would make
    // the `guest=false` check below fail.
    store.setUserInfo(new UserInfo());
    const realInit = Preferences.init.bind(Preferences);
    vi.spyOn(Preferences, 'init').mockImplementation(() =>
      realInit(new MemoryPreferenceBackend({ key_language: '1', userType: '-2' })),
    );
    const events: string[] = [];
    let finishLoading = (): void => undefined;
    const hooks = {
      loadFirstScreen: vi.fn((route: string) => {
        events.push(`load ${route} language=${store.appLanguage} guest=${store.userInfo.type === -2}`);
        // The load stays open until the case calls `finishLoading`, which makes it visible which
        // steps wait for it and which do not.
        return new Promise<void>((resolve) => {
          finishLoading = () => {
            events.push('loaded');
            resolve();
          };
        });
      }),
      initNetwork: vi.fn(async () => {
        events.push('network');
      }),
      renderRoot: vi.fn((route: string) => {
        events.push(`root ${route} guest=${store.userInfo.type === -2}`);
      }),
      renderStartFailure: vi.fn(),
    };
    // Not awaited yet, because the start cannot finish before `finishLoading` is called further
    // down.
    const started = startUpBody(hooks);
    // With fake timers in use, `vi.waitFor` moves them forward between its tries, so this wait
    // does not hang. Reaching 'network' while the load is still open proves that the two run side
    // by side.
    await vi.waitFor(() => expect(events).toContain('network'));
    // The guest is marked by the route choice right before the root view, not by the early load.
    expect(events).toEqual(['load /home language=1 guest=false', 'network']);
    finishLoading();
    await started;
    // The root view comes after 'loaded', so it waits for the first screen, and by then the record
    // is marked as a guest.
    expect(events).toEqual([
      'load /home language=1 guest=false',
      'network',
      'loaded',
      'root /home guest=true',
    ]);
  });

  it('stops before the root view when the preferences cannot load', async () => {
    const { events, hooks } = await runStartUp({}, async () => {
      throw new Error('storage unavailable');
    });
    // The error reaches the caller, and there is no 'failure' event: the start-up body itself does
    // not draw the failure view.
    expect(events).toEqual(['threw storage unavailable']);
    expect(hooks.initNetwork).not.toHaveBeenCalled();
    expect(hooks.renderRoot).not.toHaveBeenCalled();
  });
});

describe('WeChat registration', () => {
  afterEach(() => {
    // The override sits on the global object and would otherwise stay there for later cases.
    delete (globalThis as { __platformOverrides?: unknown }).__platformOverrides;
  });

  it.each([
    [{ wechatRegistered: true }, true],
    [{ wechatRegistered: false }, false],
    [undefined, false],
  ])('with overrides %j stores %s', async (overrides, expected) => {
    (globalThis as { __platformOverrides?: unknown }).__platformOverrides = overrides;
    const { registerWeChatApp } = await import('./startup');
    const store = appGlobalStore;
    // Starts from the opposite of the expected value, so the case fails if the registration does
    // not write to the store. For the row without overrides the flag goes from true to false.
    store.weChatRegistered = !expected;
    await registerWeChatApp();
    expect(store.weChatRegistered).toBe(expected);
  });
});
