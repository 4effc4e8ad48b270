import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PlatformName } from '../../platform/env';
import { appEventBus } from '../../util/eventBus';
import { LoginViewSwitchEvent } from '../../util/events';
import { Preferences } from '../../platform/preferences/Preferences';
import { LoginSubViewType } from './loginForms';
import { LoginStore } from './LoginStore';
import { freshPreferences } from './loginTestKit';

/**
 * The platform is passed in as a function, so the Android rule can be tested anywhere. `init` has
 * already run on return, but its zero-delay consent check has not.
 */
function started(platform: PlatformName = 'web') {
  const store = new LoginStore({
    preferences: Preferences,
    bus: appEventBus,
    isAndroid: () => platform === 'android',
  });
  const showConsentDialog = vi.fn();
  store.init({ showConsentDialog });
  return { store, showConsentDialog };
}

// Needed for the consent check, which waits on a timer. Awaited promises still settle under fake
// timers, so bus events can be waited for with `Promise.resolve()`.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first-start rule', () => {
  // With the key absent, the first store picks the register view and writes true. The second finds
  // the key, picks the login view and writes false.
  it('opens on the register view once, then on the login view', async () => {
    await freshPreferences();
    const first = started();
    expect(first.store.subViewType).toBe(LoginSubViewType.REGISTER);
    expect(Preferences.get('isFirstActive')).toBe(true);
    first.store.dispose();

    const second = started();
    expect(second.store.subViewType).toBe(LoginSubViewType.LOGIN);
    expect(Preferences.get('isFirstActive')).toBe(false);
    expect(second.store.toString()).toBe('subViewType: LoginSubViewType.LOGIN\n    ');
    second.store.dispose();
  });

  // The key exists by the second `init`, which would lead a new store to the login view; this one
  // already has a view and keeps it.
  it('a store started again keeps its first choice', async () => {
    await freshPreferences();
    const { store, showConsentDialog } = started();
    store.dispose();
    store.init({ showConsentDialog });
    expect(store.subViewType).toBe(LoginSubViewType.REGISTER);
    store.dispose();
  });

  // The stored value is the same true that a first start writes, and the login view still opens,
  // so the value is not what decides.
  it('only the presence of the key counts', async () => {
    await freshPreferences({ isFirstActive: 'true' });
    expect(started().store.subViewType).toBe(LoginSubViewType.LOGIN);
  });
});

describe('view switch', () => {
  // Index 0 means login, while 1 and 2 both lead to register.
  it.each([
    [1, LoginSubViewType.REGISTER],
    [0, LoginSubViewType.LOGIN],
    [2, LoginSubViewType.REGISTER],
  ])('index %i shows %s in a later turn, and observers follow', async (index, expected) => {
    await freshPreferences({ isFirstActive: 'false' });
    const { store } = started();
    // Starts from the opposite view, so that the event has a change to make and the observer a
    // reason to run again.
    store.setSubViewType(index === 0 ? LoginSubViewType.REGISTER : LoginSubViewType.LOGIN);
    const seen: (LoginSubViewType | undefined)[] = [];
    const stop = autorun(() => seen.push(store.subViewType));
    appEventBus.fire(new LoginViewSwitchEvent(index));
    // The one entry is from `autorun` running at once on creation; the fired event has not been
    // delivered yet.
    expect(seen).toHaveLength(1);
    await Promise.resolve();
    expect(store.subViewType).toBe(expected);
    expect(seen.at(-1)).toBe(expected);
    stop();
    store.dispose();
  });

  it('stops listening once disposed', async () => {
    await freshPreferences({ isFirstActive: 'false' });
    const { store } = started();
    store.dispose();
    // Index 1 would switch a listening store to register, so staying on login proves the
    // subscription ended.
    appEventBus.fire(new LoginViewSwitchEvent(1));
    await Promise.resolve();
    expect(store.subViewType).toBe(LoginSubViewType.LOGIN);
  });
});

describe('consent offer', () => {
  // Columns are platform, stored preferences and expected calls. On Android only a stored true
  // prevents the offer; a stored false counts like a missing key.
  it.each([
    ['android without isAgree', 'android', {}, 1],
    ['android with isAgree false', 'android', { isAgree: 'false' }, 1],
    ['android after agreeing', 'android', { isAgree: 'true' }, 0],
    ['ios', 'ios', {}, 0],
    ['web', 'web', {}, 0],
  ] as const)('%s shows the dialog %i times, after a zero delay', async (_name, platform, prefs, times) => {
    await freshPreferences(prefs);
    const { store, showConsentDialog } = started(platform);
    expect(showConsentDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(showConsentDialog).toHaveBeenCalledTimes(times);
    store.dispose();
  });

  // Leaving the page cancels the waiting check, so the callback cannot reach a page that is gone.
  it('never shows once the login page has gone before its turn', async () => {
    await freshPreferences({});
    const { store, showConsentDialog } = started('android');
    store.dispose();
    vi.advanceTimersByTime(10);
    expect(showConsentDialog).not.toHaveBeenCalled();
  });
});
