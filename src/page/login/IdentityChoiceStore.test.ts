/*
 * Runs IdentityChoiceStore against fake collaborators that record posts, routes and toasts, so a
 * test answers a request by hand and then looks at what the store did. The cases follow a choice
 * from the request to an accepted, a refused or a failed outcome, and check which taps are sent
 * meanwhile.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Preferences } from '../../platform/preferences/Preferences';
import { IdentityChoiceStore } from './IdentityChoiceStore';
import { fakeAuthDeps, freshPreferences, requestsEnded } from './loginTestKit';

// An accepted answer writes the token to the shared Preferences. Without a reset, the check that a
// refusal saves none could find one left by an earlier test.
beforeEach(async () => {
  await freshPreferences();
});

describe('identity choice', () => {
  // "as const" keeps the method names literal, which lets the store be indexed with them below.
  it.each([
    ['buyer', 'chooseBuyer', 2],
    ['supplier', 'chooseSupplier', 1],
  ] as const)('%s sends duty %i in the query', (_name, method, duty) => {
    const fake = fakeAuthDeps();
    new IdentityChoiceStore(fake.deps)[method]();
    expect(fake.posts).toHaveLength(1);
    expect(fake.posts[0]).toMatchObject({ path: '/user/duty', params: { duty }, showLoading: true });
    expect(fake.posts[0].data).toBeUndefined();
  });

  it('an accepted answer signs in with the new identity and replaces the page with /home', () => {
    const fake = fakeAuthDeps();
    // Set before the choice to show that signing in changes the identity fields and leaves the
    // rest of the user info alone.
    fake.globalStore.userInfo.telephone = '13800000000';
    new IdentityChoiceStore(fake.deps).chooseBuyer();
    fake.posts[0].respond({ code: 0, data: { authority: 2, token: 'tk2', iv: 'iv2' } });
    expect(fake.globalStore.userInfo).toMatchObject({
      type: 2,
      token: 'tk2',
      iv: 'iv2',
      requestKind: 0,
      telephone: '13800000000',
    });
    expect(fake.setUserInfo).toHaveBeenCalled();
    expect([Preferences.getString('token'), Preferences.getString('iv')]).toEqual(['tk2', 'iv2']);
    // The new identity is kept in userInfo.type; only the token and iv are expected in the
    // preferences.
    expect(Preferences.get('userType')).toBeUndefined();
    expect(fake.routes).toEqual([{ route: '/home', replace: true }]);
  });

  it('an accepted answer without authority gives type -1 and still opens /home', () => {
    const fake = fakeAuthDeps();
    new IdentityChoiceStore(fake.deps).chooseSupplier();
    fake.posts[0].respond({ code: 0, data: { token: 'tk' } });
    expect(fake.globalStore.userInfo.type).toBe(-1);
    expect(fake.routes).toEqual([{ route: '/home', replace: true }]);
  });

  it('a refusal keeps everything and a second tap sends the new choice', async () => {
    const fake = fakeAuthDeps();
    const store = new IdentityChoiceStore(fake.deps);
    store.chooseBuyer();
    fake.posts[0].respond({ code: 5, message: 'no', data: '选择失败' });
    // The store ignores taps while a request is pending. Without this wait the supplier choice
    // would be dropped and posts[1] would not exist.
    await requestsEnded(fake.posts);
    store.chooseSupplier();
    // Code 0 without data counts as a failure too, hence the second toast and no route.
    fake.posts[1].respond({ code: 0 });
    expect(fake.toasts).toEqual(['identify_choose_failed', 'identify_choose_failed']);
    expect(fake.posts.map((post) => post.params)).toEqual([{ duty: 2 }, { duty: 1 }]);
    expect(fake.globalStore.userInfo.type).toBeUndefined();
    expect(Preferences.get('token')).toBeUndefined();
    expect(fake.routes).toEqual([]);
  });

  it('sends one choice for taps before the answer, and another after a transport failure', async () => {
    const fake = fakeAuthDeps();
    const store = new IdentityChoiceStore(fake.deps);
    store.chooseBuyer();
    store.chooseBuyer();
    // The other button is blocked as well: one pending request holds back both choices.
    store.chooseSupplier();
    expect(fake.posts.map((post) => post.params)).toEqual([{ duty: 2 }]);
    fake.posts[0].fail();
    await requestsEnded(fake.posts);
    store.chooseSupplier();
    expect(fake.posts.map((post) => post.params)).toEqual([{ duty: 2 }, { duty: 1 }]);
  });
});
