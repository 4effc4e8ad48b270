/*
 * Pins how the store reports writes to MobX, using a new store in each test. Autoruns count how
 * often the readers of a member are woken, and a spy collects the names of the write actions. The
 * remaining tests fix the defaults and check that the text form hides the token and iv.
 */
import { autorun, spy } from 'mobx';
import { describe, expect, it } from 'vitest';

import { GlobalStore } from './GlobalStore';

describe('GlobalStore', () => {
  it('starts with a fresh user record and the documented defaults', () => {
    const store = new GlobalStore();
    expect(store.userInfo.requestKind).toBe(1);
    expect(store.userInfo.type).toBeUndefined();
    expect(store.userInfo.token).toBeUndefined();
    expect(store.isNetworkAvailable).toBe(true);
    expect(store.weChatRegistered).toBe(false);
    expect(store.inVideoCall).toBe(false);
    expect(store.imConnected).toBe(false);
    expect(store.imChannel).toBeUndefined();
  });

  it('notifies on every write, also of an unchanged value or the same record', () => {
    const store = new GlobalStore();
    const runs = { language: 0, mode: 0, user: 0 };
    const disposers = [
      autorun(() => {
        store.getAppLanguage();
        runs.language++;
      }),
      autorun(() => {
        void store.appDisplayMode;
        runs.mode++;
      }),
      autorun(() => {
        void store.userInfo;
        runs.user++;
      }),
    ];
    store.setAppLanguage(1);
    store.setAppLanguage(1);
    store.setAppDisplayMode(0);
    const record = store.userInfo;
    record.name = 'changed in place';
    store.setUserInfo(record);
    disposers.forEach((dispose) => dispose());

    // An autorun runs once when created and once more per write. Language gives 1 + 2 = 3 although
    // the second write repeats 1; mode gives 1 + 1 = 2 although the getter already answered 0;
    // user gives 1 + 1 = 2 for the very same record.
    expect(runs).toEqual({ language: 3, mode: 2, user: 2 });
    expect(store.appLanguage).toBe(1);
    expect(store.userInfo).toBe(record);
  });

  it('does not notify for a change made in place without the setter', () => {
    const store = new GlobalStore();
    let runs = 0;
    const dispose = autorun(() => {
      void store.userInfo;
      runs++;
    });
    // The record is a plain object MobX does not track, so the new value is readable at once but
    // wakes nobody.
    store.userInfo.type = -2;
    dispose();
    expect(runs).toBe(1);
    expect(store.getUserInfo().type).toBe(-2);
  });

  it('names its write actions after the store and member', () => {
    const store = new GlobalStore();
    const names: string[] = [];
    // The constructor already wrote the user record through an action, so the spy is installed
    // after it and sees just the three setters.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    store.setAppLanguage(0);
    store.setAppDisplayMode(2);
    store.setUserInfo(store.userInfo);
    stop();
    expect(names).toEqual([
      '_GlobalStore.appLanguage',
      '_GlobalStore.appDisplayMode',
      '_GlobalStore.userInfo',
    ]);
  });

  it('keeps the secrets out of its text form', () => {
    const store = new GlobalStore();
    store.userInfo.token = 'tok-secret';
    store.userInfo.iv = 'iv-secret';
    const text = store.toString();
    expect(text).not.toContain('tok-secret');
    expect(text).not.toContain('iv-secret');
    expect(text).toContain('isNetworkAvailable: true');
  });
});
