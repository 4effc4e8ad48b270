/*
 * Exercises the editor store of the personal and company form without any page: loading, checking,
 * saving, map and region picking, labels and the timed hint. The tests get a fresh store from
 * `setup`, with recording fakes for the network, toasts and routes, so nothing is shared between
 * cases. Input goes in through the text controllers or straight into the answer handlers, and
 * results are read from the controllers, the recorded toasts and closings, and the fake's calls.
 * Where the store reacts through a promise, a test must wait for `settle` before it looks; timer
 * tests move a fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { chineseCatalogue } from '../../l10n/catalogue.zh';
import type { AppMessages } from '../../l10n/AppMessages';
import { UserType } from '../../model/account';
import { createFakeApi } from '../../net/testing/fakeApi';
import { UserInfo } from '../../store/GlobalStore';
import {
  LABEL_HINT_DELAY_MS,
  PersonalInfoEditStore,
  splitCompanyAddress,
  type PersonalInfoEditDeps,
} from './PersonalInfoEditStore';

const messages = chineseCatalogue as unknown as AppMessages;

/**
 * The returned `user`, `toasts` and `popped` are the very objects the fakes write to, so a test
 * can read them after acting. `overrides` is spread last and replaces single defaults; the
 * returned `deps` holds the final functions, which matters when asserting on a mock.
 */
function setup(type: number = UserType.supplier, overrides: Partial<PersonalInfoEditDeps> = {}) {
  const fake = createFakeApi();
  const user = new UserInfo();
  user.type = type;
  const toasts: string[] = [];
  const popped: string[] = [];
  const deps: PersonalInfoEditDeps = {
    api: fake.api,
    // Hands out the same object that `setUserName` changes below, so a saved name shows up in
    // `user.name`.
    userInfo: () => user,
    messages: () => messages,
    toast: (text) => toasts.push(text),
    showLabelHint: vi.fn(() => () => undefined),
    openRoute: vi.fn(async () => undefined),
    askOverwriteAddress: vi.fn(async () => false),
    // Answers as a picker closed without a choice, which the store ignores.
    pickRegion: async () => undefined,
    setUserName: (name) => (user.name = name),
    popRoute: (result) => popped.push(result),
    ...overrides,
  };
  const store = new PersonalInfoEditStore(deps);
  return { store, fake, user, toasts, popped, deps };
}

const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
/**
 * A zero timeout runs after the promise callbacks already queued, so the store's `then` and
 * `finally` steps are done when this resolves. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A form that passes every check of both identities. */
function fillValid(store: PersonalInfoEditStore): void {
  store.nameController.setText('张伟');
  store.sexController.setText(messages.man);
  store.companyNameController.setText('苏州精工');
  store.industryController.setText('机械');
  store.companyTelephoneController.setText('0512-660012');
  store.emailController.setText('a.b@c.cn');
  store.regionController.setText('江苏省-苏州市-吴中区');
  store.introductionController.setText('精密加工');
}

describe('filling the form from the answer', () => {
  it.each([
    ['region and detail', 'R_D', 'R', 'D'],
    ['a detail holding "_"', 'R_D_E', 'R', 'D_E'],
    ['no "_": all region', 'R', 'R', ''],
    ['no address', undefined, '', ''],
  ])('%s', (_name, companyAddress, region, detail) => {
    // The cut is at the first "_" only: for "R_D_E" the mark is at index 1, giving "R" and "D_E".
    // A detail may thus hold the separator, a region may not.
    expect(splitCompanyAddress(companyAddress)).toEqual({ region, detail });
    const { store } = setup();
    store.fillPersonalInfo(ok({ companyAddress }));
    expect([store.regionController.text, store.detailAddressController.text]).toEqual([region, detail]);
  });

  // Only 0 shows the man text; any other number falls to the woman text, hence the row with 2. An
  // absent value must stay an empty field, not count as 0.
  it.each([
    ['absent', undefined, ''],
    ['0', 0, '男'],
    ['1', 1, '女'],
    ['2', 2, '女'],
  ])('sex %s', (_name, sex, shown) => {
    const { store } = setup();
    store.fillPersonalInfo(ok({ sex }));
    expect(store.sexController.text).toBe(shown);
  });

  // A 0 in either coordinate counts as no location. With 31.2 and 0 the latitude is dropped too,
  // so the pair stays at its starting 0, 0 and never mixes known with unknown.
  it.each([
    ['both known', 31.2, 120.7, '已定位', [31.2, 120.7]],
    ['latitude 31.2 with longitude 0.0', 31.2, 0, '', [0, 0]],
    ['none', undefined, undefined, '', [0, 0]],
  ])('location %s', (_name, companyLat, companyLng, status, point) => {
    const { store } = setup();
    store.fillPersonalInfo(ok({ companyLat, companyLng }));
    expect(store.locationStatusController.text).toBe(status);
    expect([store.companyLat, store.companyLng]).toEqual(point);
  });

  it('takes the texts and the labels, leaving out empty label entries', () => {
    const { store } = setup();
    // Text typed before the answer arrives is lost: a successful load overwrites the fields, and
    // those missing from the answer become empty.
    store.nameController.setText('typed meanwhile');
    store.fillPersonalInfo(
      ok({ name: '张伟', industry: '机械', tags: [{ id: 3, name: '五金', active: 0 }, null] }),
    );
    expect(store.nameController.text).toBe('张伟');
    expect(store.companyNameController.text).toBe('');
    expect(store.companyLabels.map((t) => t.toJson())).toEqual([
      { id: 3, name: '五金', createTime: null, active: 0 },
    ]);
  });

  it('leaves the form as it is for a refusal', () => {
    const { store } = setup();
    store.nameController.setText('typed');
    // Any code but 0 makes the handler return before the first field is written.
    store.fillPersonalInfo({ code: 1, message: 'no', data: 'no' });
    expect(store.nameController.text).toBe('typed');
  });
});

describe('checking the form', () => {
  // Case name, the step that spoils one field of a valid form, and the toast expected for it.
  type Row = [string, (s: PersonalInfoEditStore) => void, string];
  // These checks hold for both identities. The emoji row is about length: three emoji are six
  // UTF-16 units in a JavaScript string, yet the name is refused.
  const common: Row[] = [
    ['no name', (s) => s.nameController.setText(''), '用户名不能为空'],
    ['a name of 5', (s) => s.nameController.setText('12345'), '请修改默认用户名'],
    ['a name of three emoji', (s) => s.nameController.setText('😀😀😀'), '请修改默认用户名'],
    ['no gender', (s) => s.sexController.setText(''), '性别不能为空'],
    ['no company', (s) => s.companyNameController.setText(''), '公司名不能为空'],
    ['no industry', (s) => s.industryController.setText(''), '行业名不能为空'],
    ['an e-mail without a dot after "@"', (s) => s.emailController.setText('a@b'), '公司邮箱不正确'],
  ];
  // Kept apart because a buyer's form passes with these three fields empty.
  const supplierOnly: Row[] = [
    ['no telephone', (s) => s.companyTelephoneController.setText(''), '公司电话不能为空'],
    ['no region', (s) => s.regionController.setText(''), '地址不能为空'],
    ['no introduction', (s) => s.introductionController.setText(''), '公司介绍不能为空'],
  ];

  it.each([...common, ...supplierOnly])('supplier: %s', (_name, breakIt, toast) => {
    const { store, toasts, fake } = setup(UserType.supplier);
    // Starting from a valid form leaves the spoiled field as the only failure, so the toast can't
    // come from another check.
    fillValid(store);
    breakIt(store);
    store.validatePersonalInfo();
    expect(toasts).toEqual([toast]);
    expect(fake.calls.filter((c) => c.method === 'post')).toHaveLength(0);
  });

  it.each(common)('buyer: %s', (_name, breakIt, toast) => {
    const { store, toasts } = setup(UserType.buyer);
    fillValid(store);
    breakIt(store);
    store.validatePersonalInfo();
    expect(toasts).toEqual([toast]);
  });

  it.each([
    ['a supplier checks the telephone before the e-mail', UserType.supplier, '公司电话不能为空'],
    ['a buyer may leave telephone, region and introduction empty', UserType.buyer, undefined],
  ])('%s', (_name, type, failure) => {
    const { store } = setup(type);
    fillValid(store);
    // Three fields are empty at once, and the store reports the first failure in list order. For a
    // supplier that is the telephone; a buyer's list holds none of the three, so nothing fails.
    store.companyTelephoneController.setText('');
    store.regionController.setText('');
    store.introductionController.setText('');
    expect(store.firstValidationFailure()).toBe(failure);
  });

  it('passes a name of four blanks and an empty e-mail', () => {
    const { store } = setup(UserType.buyer);
    fillValid(store);
    // Emptiness is judged by length without trimming, so four blanks pass. The e-mail is optional:
    // its format is checked only once something is typed.
    store.nameController.setText('    ');
    store.emailController.setText('');
    expect(store.firstValidationFailure()).toBeUndefined();
  });
});

describe('saving', () => {
  it('sends the eleven keys in order, texts as typed', () => {
    const { store, fake } = setup();
    fillValid(store);
    // The detail holds a "_" itself. Region and detail are joined as "R1-R2-R3_A_B", and the split
    // at the first "_" on the next load gives both back unchanged.
    store.detailAddressController.setText('A_B');
    store.regionController.setText('R1-R2-R3');
    store.labelInputController.setText(' ab');
    store.addCompanyLabel();
    // A new label starts with active 1, so one toggle gives the 0 expected in the body.
    store.toggleCompanyLabel(0);
    store.validatePersonalInfo();
    // The first request is still unanswered, so `isSaving` turns this second save away and one
    // post remains.
    store.validatePersonalInfo();

    const posts = fake.callsTo('/user/info', 'post');
    expect(posts).toHaveLength(1);
    expect(posts[0].showLoading).toBe(true);
    // The trip through JSON compares what would be sent: plain objects, with any undefined keys
    // gone.
    expect(JSON.parse(JSON.stringify(posts[0].data))).toStrictEqual({
      name: '张伟',
      companyName: '苏州精工',
      email: 'a.b@c.cn',
      industry: '机械',
      companyTelephone: '0512-660012',
      companyAddress: 'R1-R2-R3_A_B',
      introduction: '精密加工',
      sex: 0,
      companyLat: 0,
      companyLng: 0,
      tags: [{ id: 0, name: ' ab', createTime: '', active: 0 }],
    });
    // Object equality ignores key order, so the order needs its own check.
    expect(Object.keys(posts[0].data as object)).toEqual([
      'name',
      'companyName',
      'email',
      'industry',
      'companyTelephone',
      'companyAddress',
      'introduction',
      'sex',
      'companyLat',
      'companyLng',
      'tags',
    ]);
  });

  it.each([
    ['empty', '', ''],
    ['the man text', '男', 0],
    ['the woman text', '女', 1],
  ])('sends sex for %s', (_name, text, sex) => {
    // An empty field is sent as an empty text, not as 0, which would mean the man text. Text other
    // than the man text gives 1.
    const { store } = setup();
    store.sexController.setText(text);
    expect(store.saveBody().sex).toBe(sex);
    // Both address parts are empty here, so only the separator is left; a later load splits "_"
    // into two empty fields again.
    expect(store.saveBody().companyAddress).toBe('_');
  });

  it('closes with the name on code 0 after its data as the toast', () => {
    const { store, fake, toasts, popped, user } = setup();
    fillValid(store);
    store.validatePersonalInfo();
    // The expectations follow without waiting, because the fake runs the store's answer handler
    // inside `respond`.
    fake.last('/user/info').respond(ok('保存成功'));
    expect([toasts, popped, user.name]).toEqual([['保存成功'], ['张伟'], '张伟']);
  });

  it('stays open with the refusal text, and may send again', async () => {
    const { store, fake, toasts, popped } = setup();
    fillValid(store);
    store.validatePersonalInfo();
    fake.last('/user/info').respond({ code: 1, message: 'x', data: '姓名不能为空' });
    // `isSaving` is reset in a `finally`, after the answer handler. Without this wait the next
    // save would still be turned away and the count would stay at 1.
    await settle();
    store.validatePersonalInfo();
    expect([toasts, popped]).toEqual([['姓名不能为空'], []]);
    expect(fake.callsTo('/user/info', 'post')).toHaveLength(2);
  });
});

describe('reading the save answer', () => {
  // The data is preferred as toast, then the message, then the general failure text; blank texts
  // are passed over. A code of '0' as text makes the envelope unreadable, so its data is not shown
  // although it sounds like success.
  it.each([
    ['code 0 with an object', { code: 0, data: { id: 1 } }, [], ['张伟']],
    ['code 0 with a blank text', ok('  '), [], ['张伟']],
    ['a refusal with blank texts', { code: 1, message: ' ', data: '' }, ['操作失败'], []],
    ['a refusal with a message only', { code: 1, message: '请稍后再试' }, ['请稍后再试'], []],
    ['a code that is no number', { code: '0', data: '保存成功' }, ['操作失败'], []],
  ])('%s', (_name, answer, toasts, popped) => {
    const h = setup();
    fillValid(h.store);
    h.store.validatePersonalInfo();
    h.fake.last('/user/info').respond(answer);
    expect([h.toasts, h.popped]).toEqual([toasts, popped]);
  });

  it('a wrongly typed load is reported and leaves the form as typed', () => {
    const { store } = setup();
    store.nameController.setText('typed');
    // A number where the name should be makes the whole answer unreadable, which the store treats
    // like a refusal.
    store.fillPersonalInfo({ code: 0, data: { name: 5 } });
    expect(store.nameController.text).toBe('typed');
  });
});

describe('the company location', () => {
  it('needs a company name first', () => {
    const { store, toasts, deps } = setup();
    store.companyNameController.setText('   ');
    store.pickCompanyLocation();
    expect(toasts).toEqual(['请先填写公司名']);
    expect(deps.openRoute).not.toHaveBeenCalled();
  });

  it('opens the map with the name encoded and 0.0 while no location is known', () => {
    const { store, deps } = setup();
    store.companyNameController.setText('A ');
    store.pickCompanyLocation();
    // The name travels as a list of character codes, so "A " becomes [65,32] and its trailing
    // blank survives. The unset coordinates are written as 0.0.
    expect(deps.openRoute).toHaveBeenCalledWith('/extra/map?type=1&company=[65,32]&lat=0.0&lng=0.0&address=');
  });

  // The map's result by position: confirmed flag, region, detail, latitude, longitude.
  const picked = [true, '上海市-上海市-黄浦区', '人民大道200号', 31.23, 121.47];

  it('fills an empty address at once', () => {
    const { store, deps } = setup();
    store.onCompanyLocationPicked(picked);
    expect(deps.askOverwriteAddress).not.toHaveBeenCalled();
    expect([store.regionController.text, store.detailAddressController.text]).toEqual([
      '上海市-上海市-黄浦区',
      '人民大道200号',
    ]);
    expect([store.locationStatusController.text, store.companyLat, store.companyLng]).toEqual([
      '已定位',
      31.23,
      121.47,
    ]);
  });

  it.each([
    ['confirm', true, '上海市-上海市-黄浦区', 31.23],
    ['cancel', false, 'R', 0],
  ])('asks before replacing a typed region: %s', async (_name, answer, region, lat) => {
    const { store } = setup(UserType.supplier, { askOverwriteAddress: async () => answer });
    // A region alone is enough to count as a typed address; the detail may stay empty.
    store.regionController.setText('R');
    store.onCompanyLocationPicked(picked);
    await settle();
    // The status text is set before the question is asked, so it shows after cancel too, while the
    // region and coordinates keep their earlier values.
    expect([store.regionController.text, store.companyLat, store.locationStatusController.text]).toEqual([
      region,
      lat,
      '已定位',
    ]);
  });

  it.each([
    ['no result', undefined],
    ['not confirmed', [false, 'R', 'D', 1, 2]],
  ])('changes nothing for %s', (_name, result) => {
    const { store } = setup();
    store.onCompanyLocationPicked(result);
    expect([store.locationStatusController.text, store.regionController.text]).toEqual(['', '']);
  });

  it('keeps the coordinates for a point that is not a number', () => {
    const { store } = setup();
    // "north" parses to NaN and Infinity is not finite, so neither counts as a coordinate. The
    // texts are still taken over, but the coordinates are replaced only as a valid pair.
    store.onCompanyLocationPicked([true, 'R', 'D', 'north', Infinity]);
    expect([store.regionController.text, store.companyLat, store.companyLng]).toEqual(['R', 0, 0]);
  });
});

describe('labels', () => {
  it('refuses a blank label and toggles and removes the others', () => {
    const { store, toasts } = setup();
    store.labelInputController.setText('  ');
    store.addCompanyLabel();
    store.labelInputController.setText('a');
    store.addCompanyLabel();
    store.labelInputController.setText('b');
    store.addCompanyLabel();
    // Indexes refer to the list as it stands now: 1 is "b", which goes from active 1 to 0.
    // Removing index 0 afterwards drops "a" and leaves "b" first.
    store.toggleCompanyLabel(1);
    store.removeCompanyLabel(0);
    expect(toasts).toEqual(['标签名不能为空']);
    expect(store.companyLabels.map((t) => [t.name, t.active])).toEqual([['b', 0]]);
    expect(store.labelInputController.text).toBe('');
  });
});

describe('the suppliers hint', () => {
  // Must be in place before `start`, or the hint would be scheduled on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a supplier', UserType.supplier, 1],
    ['a buyer', UserType.buyer, 0],
    ['a guest', UserType.guest, 0],
  ])('shows for %s 600 ms after start', (_name, type, times) => {
    const { store, deps } = setup(type);
    store.start();
    // Stops at 599 ms, so the next single millisecond proves the exact delay. The identity is read
    // when the timer fires.
    vi.advanceTimersByTime(LABEL_HINT_DELAY_MS - 1);
    expect(deps.showLabelHint).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.showLabelHint).toHaveBeenCalledTimes(times);
  });

  it('takes the hint away when the map covers the page', () => {
    const close = vi.fn();
    const { store } = setup(UserType.supplier, { showLabelHint: () => close });
    store.start();
    vi.advanceTimersByTime(LABEL_HINT_DELAY_MS);
    // Without a company name `pickCompanyLocation` returns early and the hint would stay open.
    store.companyNameController.setText('A');
    store.pickCompanyLocation();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows nothing once the page has closed', () => {
    const { store, deps, fake } = setup();
    store.start();
    store.dispose();
    vi.advanceTimersByTime(LABEL_HINT_DELAY_MS);
    // Closing cancels the timer but not the request. The late answer still reaches the store,
    // which drops it because it is disposed.
    fake.last('/user/info').respond(ok({ name: '张伟' }));
    expect(deps.showLabelHint).not.toHaveBeenCalled();
    expect(store.nameController.text).toBe('');
  });
});

describe('the region picker', () => {
  it('opens once for a double tap, and again once the first has answered', async () => {
    // Filled in by the promise below when the picker is called; the empty function is there so the
    // variable has a value before that.
    let answer: (choice: { province: string; city: string; area: string }) => void = () => undefined;
    const pickRegion = vi.fn(
      () => new Promise<{ province: string; city: string; area: string }>((r) => (answer = r)),
    );
    const { store } = setup(UserType.supplier, { pickRegion });
    store.pickRegion();
    // The store marks the picker as open synchronously, so a second call in the same turn is
    // already ignored.
    store.pickRegion();
    expect(pickRegion).toHaveBeenCalledTimes(1);
    answer({ province: '江苏省', city: '苏州市', area: '吴中区' });
    // Both the region text and the release of the picker's guard follow in promise callbacks, so
    // the checks and the third call must wait for them.
    await settle();
    expect(store.regionController.text).toBe('江苏省-苏州市-吴中区');
    store.pickRegion();
    expect(pickRegion).toHaveBeenCalledTimes(2);
  });
});
