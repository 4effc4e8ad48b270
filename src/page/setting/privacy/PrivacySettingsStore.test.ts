/*
 * Follows the privacy switch through its two kinds of request, the load and the change, which
 * share one path and differ in the `visible` parameter. The fake api holds each request until the
 * test answers it, which lets a test put answers in an awkward order. Load answers take effect
 * inside `respond`, while the end of a change needs `settle`, because the store finishes it in a
 * promise callback.
 */
import { describe, expect, it } from 'vitest';

import type { AppMessages } from '../../../l10n/AppMessages';
import { chineseCatalogue } from '../../../l10n/catalogue.zh';
import { createFakeApi } from '../../../net/testing/fakeApi';
import { hideNameFromVisibility, PrivacySettingsStore } from './PrivacySettingsStore';

function setup() {
  const fake = createFakeApi();
  const toasts: string[] = [];
  const store = new PrivacySettingsStore({
    api: fake.api,
    messages: () => chineseCatalogue as unknown as AppMessages,
    toast: (text) => toasts.push(text),
  });
  return { store, fake, toasts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the server visibility as the switch', () => {
  // Only whole numbers count, blanks around them allowed: " 0 " is hidden, "2" and "-1" are
  // visible, and "0.5" gives undefined although it is a number.
  it.each([
    ['0', true],
    ['1', false],
    ['2', false],
    ['-1', false],
    [' 0 ', true],
    ['abc', undefined],
    ['0.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (data, hidden) => {
    expect(hideNameFromVisibility(data)).toBe(hidden);
  });
});

describe('loading the setting', () => {
  it('asks without parameters or overlay; on at creation, then what the server says', () => {
    const { store, fake } = setup();
    expect(store.hideName).toBe(true);
    store.start();
    const call = fake.last('/user/privacy/name');
    expect([call.method, call.params, call.showLoading]).toEqual(['get', undefined, false]);
    call.respond({ code: 0, message: 'ok', data: '1' });
    expect(store.hideName).toBe(false);
  });

  // The refusal carries "1", which would turn the switch off if its data were used.
  it.each([
    ['a refusal', { code: 1, message: 'no', data: '1' }],
    ['data that is no integer', { code: 0, message: 'ok', data: 'yes' }],
  ])('%s keeps the switch on', (_name, body) => {
    const { store, fake } = setup();
    store.start();
    fake.last('/user/privacy/name').respond(body);
    expect(store.hideName).toBe(true);
  });

  it('an answer after the page has gone changes nothing', () => {
    const { store, fake } = setup();
    store.start();
    store.dispose();
    // The answer still reaches the store's callback; `dispose` cancels no request, it only makes
    // the callback drop the value.
    fake.last('/user/privacy/name').respond({ code: 0, message: 'ok', data: '1' });
    expect(store.hideName).toBe(true);
  });
});

describe('changing the setting', () => {
  it('turning it on sends visible=false, off visible=true', async () => {
    const { store, fake } = setup();
    store.start();
    // Turns the switch off first. It starts on, and a move to the value it already has would send
    // nothing.
    fake.last('/user/privacy/name').respond({ code: 0, message: 'ok', data: '1' });
    store.onHideNameChanged(true);
    expect(fake.last('/user/privacy/name').params).toEqual({ visible: false });
    fake.last('/user/privacy/name').respond({ code: 0, message: 'ok', data: '0' });
    // Lets the first change end; until then `isChanging` would swallow the next move.
    await settle();
    store.onHideNameChanged(false);
    expect(fake.last('/user/privacy/name').params).toEqual({ visible: true });
    expect(store.hideName).toBe(false);
  });

  it('a change the server took shows no toast and keeps the switch where it was moved', async () => {
    const { store, fake, toasts } = setup();
    store.onHideNameChanged(false);
    fake.last('/user/privacy/name').respond({ code: 0, message: 'ok', data: '1' });
    await settle();
    expect([store.hideName, store.isChanging, toasts]).toEqual([false, false, []]);
  });

  it('no second change while one is under way, and a late load does not undo the choice', async () => {
    const { store, fake } = setup();
    store.start();
    // Held back so that it can be answered after the user's change has gone out.
    const load = fake.last('/user/privacy/name');
    store.onHideNameChanged(false);
    store.onHideNameChanged(true);
    // The load and the first change; the second move was dropped.
    expect(fake.callsTo('/user/privacy/name')).toHaveLength(2);
    // "0" would turn the switch on again if the store did not remember that the user has moved it.
    load.respond({ code: 0, message: 'ok', data: '0' });
    expect(store.hideName).toBe(false);
  });

  // The store assumes failure until an answer says otherwise, so a transport failure, which brings
  // no answer, also restores the switch, but without a toast from the store.
  it.each([
    ['a transport failure', (call: ReturnType<ReturnType<typeof createFakeApi>['last']>) => call.fail(), []],
    [
      'a refusal',
      (call: ReturnType<ReturnType<typeof createFakeApi>['last']>) =>
        call.respond({ code: 1, message: 'no' }),
      ['操作失败'],
    ],
  ])('%s puts the switch back', async (_name, end, toasts) => {
    const setupResult = setup();
    const { store, fake } = setupResult;
    store.onHideNameChanged(false);
    expect(store.isChanging).toBe(true);
    end(fake.last('/user/privacy/name'));
    await settle();
    expect([store.hideName, store.isChanging]).toEqual([true, false]);
    expect(setupResult.toasts).toEqual(toasts);
  });
});
