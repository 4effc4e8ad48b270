/*
 * Checks the starting state of the view stores from one table: a row holds a title, a factory and
 * the expected value of each property its view reads. A single test body runs once per row, builds
 * the object and first asks MobX whether those properties are observable, then compares their
 * values. Dependencies are replaced by `inert` objects, and no method is called on a store between
 * construction and reading, so a row describes the state right after the constructor. Some rows
 * reach through a store to a part it owns, such as the login form's `field.countdown`, because
 * that part carries observable state of its own.
 */
import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';

import { ChannelListStore } from '../page/chat/ChannelListStore';
import { ChatDetailStore } from '../page/chat/ChatDetailStore';
import { ChatPageStore } from '../page/chat/ChatPageStore';
import { ComplaintStore } from '../page/extra/ComplaintStore';
import { MapLocationStore, MapMode } from '../page/extra/MapLocationStore';
import { MultiImagePreviewStore } from '../page/extra/MultiImagePreviewStore';
import { HomeStore } from '../page/home/HomeStore';
import { ProductHomeStore } from '../page/home/ProductHomeStore';
import { PersonalInfoEditStore } from '../page/info/PersonalInfoEditStore';
import { UserHomepageStore } from '../page/info/UserHomepageStore';
import { IdentityChoiceStore } from '../page/login/IdentityChoiceStore';
import { LoginFormStore } from '../page/login/LoginFormStore';
import { LoginStore } from '../page/login/LoginStore';
import { RegisterFormStore } from '../page/login/RegisterFormStore';
import { ProductDetailStore } from '../page/product/ProductDetailStore';
import { ProductListStore } from '../page/product/ProductListStore';
import { PublishStore } from '../page/product/PublishStore';
import { ProductSearchStore } from '../page/search/ProductSearchStore';
import { FeedbackStore } from '../page/setting/feedback/FeedbackStore';
import { MeStore } from '../page/setting/me/MeStore';
import { ChangePasswordStore } from '../page/setting/password/ChangePasswordStore';
import { PrivacySettingsStore } from '../page/setting/privacy/PrivacySettingsStore';
import { SettingSystemStoreMobx } from '../page/setting/system/SettingSystemStore';
import { InCallSession } from '../page/video/InCallSession';
import { VideoState, VideoStore } from '../page/video/VideoStore';
import { TextEditingController } from '../ui/TextEditingController';

/**
 * Dependencies that answer every call with nothing, apart from the values given: enough to build a
 * store and read its state before anything has happened.
 */
function inert<T extends object>(known: Record<string, unknown> = {}): T {
  // A known key gives its value, and another key gives a function that returns undefined: with
  // `inert({ size: 3 })`, `size` reads 3 and `load()` returns undefined. The answer is one level
  // deep. `api.user.load()` would throw, since `user` is itself such a function and has no `load`,
  // and so would chaining `.then` on a call's result. A store whose constructor needs more than
  // that must get the value through `known`. Awaiting the inert object itself would never finish,
  // because its `then` is also a function that does nothing.
  return new Proxy(known, {
    get: (target, key) => (typeof key === 'string' && key in target ? target[key] : () => undefined),
  }) as T;
}

/**
 * Goes into the login form rows as `lastPhoneNumber` and is expected back as the field's `phone`,
 * so one constant keeps input and expectation equal. The register form row passes undefined
 * instead.
 */
const PHONE = '13800000002';
/**
 * Spread into the `VideoStore` row, which adds `isInitiative` and `avatarUrl`. The `InCallSession`
 * row writes out its own smaller object, where the other side's id is called `peerId` rather than
 * `id`.
 */
const call = { id: 7, name: '李娜', avatar: '', token: 't', room: 'r', roomId: 1, selfId: 2 };

/**
 * Each store the views observe, as a page builds it, with the state its view reads and the value it
 * starts with: a store whose state is not observable shows its first state for ever.
 */
const stores: [string, () => object, Record<string, unknown>][] = [
  [
    'ProductListStore (no retry view, no rows yet)',
    () => new ProductListStore(0, inert()),
    { products: [], page: 1, hasMore: true, busy: false, loaded: false, loadSucceeded: true },
  ],
  [
    'ProductHomeStore (no retry view, the menu closed at rest)',
    () => new ProductHomeStore(inert()),
    {
      dynamicProducts: [],
      suitableProducts: [],
      page: 1,
      hasMore: true,
      busy: false,
      loaded: false,
      loadSucceeded: true,
      drawerName: '暂无信息',
      drawerTelephone: '暂无信息',
      avatarPath: undefined,
      publishMenuOpen: false,
      menuOffset: -5,
    },
  ],
  [
    'HomeStore (the first tab, no unread dot)',
    () => new HomeStore(inert()),
    { currentTab: 0, sessionValid: true, sessionStarted: false, hasUnread: false },
  ],
  [
    'ChannelListStore (not loaded yet)',
    () => new ChannelListStore(inert()),
    { page: 1, unreadTotal: 0, loaded: false, busy: false, hasMore: true, channels: [] },
  ],
  [
    'ChatDetailStore (no rows, send off, no top spinner)',
    () => new ChatDetailStore(inert()),
    { page: 1, inputText: '', messages: [], sendEnabled: false, loadMoreHidden: true },
  ],
  [
    'ChatPageStore (no hint layer)',
    () => new ChatPageStore(inert()),
    { hintVisible: false, videoPending: false },
  ],
  ['ComplaintStore', () => new ComplaintStore(undefined, inert()), { sections: [], submitting: false }],
  [
    'MapLocationStore (the given point, no dialog)',
    () =>
      new MapLocationStore(
        { mode: MapMode.show, company: 'c', latitude: 31.3, longitude: 120, address: 'a' },
        inert(),
      ),
    {
      latitude: 31.3,
      longitude: 120,
      currentPosition: { latitude: 0, longitude: 0 },
      region: null,
      street: null,
      markerId: undefined,
      locationDialogShown: false,
    },
  ],
  [
    'MultiImagePreviewStore (at the tapped picture)',
    () => new MultiImagePreviewStore({ type: 2, images: ['a', 'b', 'c'], index: 1 }),
    { position: 1, currentIndex: 1 },
  ],
  [
    'PersonalInfoEditStore (no sheet open)',
    () => new PersonalInfoEditStore(inert()),
    { companyLabels: [], companyLat: 0, companyLng: 0, isSexSheetOpen: false, isSaving: false },
  ],
  [
    'UserHomepageStore',
    () => new UserHomepageStore(-1, inert()),
    { userProfile: undefined, userProducts: [] },
  ],
  ['IdentityChoiceStore', () => new IdentityChoiceStore(inert()), { duty: 0 }],
  [
    'LoginFormStore (the SMS kind, the password hidden, the button off)',
    () => new LoginFormStore(inert(), { lastPhoneNumber: PHONE, smsCodeDeadline: undefined }),
    {
      password: '',
      code: '',
      passwordField: '',
      codeField: '',
      loginKind: 0,
      passwordHidden: true,
      loginEnabled: false,
    },
  ],
  [
    'the login form’s phone field (pre-filled with the last number)',
    () => new LoginFormStore(inert(), { lastPhoneNumber: PHONE, smsCodeDeadline: undefined }).field,
    { phone: PHONE, phoneClearVisible: false },
  ],
  [
    'the login form’s countdown',
    () => new LoginFormStore(inert(), { lastPhoneNumber: PHONE, smsCodeDeadline: undefined }).field.countdown,
    { label: { kind: 'empty' }, enabled: true, seconds: 60 },
  ],
  ['LoginStore', () => new LoginStore(inert()), { subViewType: undefined }],
  [
    'RegisterFormStore',
    () => new RegisterFormStore(inert(), { lastPhoneNumber: undefined }),
    { password: '', code: '' },
  ],
  [
    'ProductDetailStore (no count, no title in the bar)',
    () => new ProductDetailStore(undefined, inert()),
    {
      browseCount: -1,
      publisherAvatar: '',
      isFavorite: false,
      imageIndex: 0,
      titleShown: false,
      removing: false,
      chatting: false,
    },
  ],
  [
    'PublishStore (the optional part folded)',
    () => new PublishStore(inert()),
    { validityField: '无限制', optionalSectionOpen: false, publishing: false },
  ],
  ['PublishPictures', () => new PublishStore(inert()).pictures, { pictures: [], picking: false }],
  [
    'PublishTags (no dialog)',
    () => new PublishStore(inert()).tags,
    { ownTags: [], ownTagsUsable: true, tagField: '', selectedTags: [], dialogNames: undefined },
  ],
  [
    'ProductSearchStore (no suggestions yet)',
    () => new ProductSearchStore(inert()),
    { text: '', history: [], results: [], clearShown: false, suggestions: undefined },
  ],
  [
    'FeedbackStore (the type sheet closed)',
    () => new FeedbackStore(inert()),
    { feedbackType: '', feedbackContent: '', isTypeSheetOpen: false, isSending: false },
  ],
  [
    'MeStore (filled a turn after its start)',
    () => new MeStore(inert()),
    {
      menuEntries: [],
      displayName: undefined,
      displayTelephone: undefined,
      counterItems: [],
      headerAvatarPath: '',
      pendingAvatarFile: undefined,
    },
  ],
  [
    'ChangePasswordStore (both passwords hidden)',
    () => new ChangePasswordStore(inert()),
    {
      newPassword: '',
      confirmPassword: '',
      newPasswordHidden: true,
      confirmPasswordHidden: true,
      isSubmitting: false,
    },
  ],
  [
    'PrivacySettingsStore (on until the server says otherwise)',
    () => new PrivacySettingsStore(inert()),
    { hideName: true, isChanging: false },
  ],
  [
    'SettingSystemStoreMobx (no sheet or dialog)',
    () => new SettingSystemStoreMobx(inert()),
    {
      cacheSize: '0.00B',
      language: undefined,
      theme: undefined,
      overlay: 'none',
      isSwitchingIdentity: false,
      isClearingCache: false,
    },
  ],
  [
    'VideoStore (preparing)',
    () => new VideoStore({ ...call, isInitiative: true, avatarUrl: '' }, inert()),
    { currentState: VideoState.PREPARE, inCall: undefined },
  ],
  [
    'InCallSession (no engine, the clock at zero)',
    () => new InCallSession({ peerId: 7, token: 't', room: 'r', selfId: 2 }, inert()),
    { engine: undefined, callTime: '00:00:00' },
  ],
  [
    'TextEditingController',
    () => new TextEditingController('张伟'),
    { value: expect.objectContaining({ text: '张伟' }) },
  ],
];

describe('the state of every store', () => {
  // Vitest spreads a row's tuple over the three parameters and puts its first element in place of
  // `%s`. The title is thus the only thing that tells a failing row from its neighbours, which
  // matters where several rows build the same store.
  it.each(stores)('%s is observable and starts as its view expects', (_name, make, start) => {
    // Built here rather than in the table, so a constructor that throws fails its own row and not
    // the loading of the whole file, and no two rows share an instance.
    const store = make();
    // Only the properties written in the row are checked. State added to a store later goes
    // unnoticed until its name is added here, while a renamed property makes the row fail.
    const names = Object.keys(start);
    // Comparing the list of offenders with an empty one, instead of asserting a boolean for each
    // name, puts the names in the failure message: a plain `busy` field would show up as
    // `['busy']`. It also has to accompany the value check below, which cannot notice a missing
    // property whose expected value is undefined.
    expect(names.filter((name) => !isObservableProp(store, name))).toEqual([]);
    // Copies just the listed properties into a plain object, so methods and other fields of the
    // store do not disturb the comparison. `toEqual` compares contents, which lets an observable
    // array match `[]` and lets the `objectContaining` matcher of the last row work. It does tell
    // null from undefined: `region: null` and `markerId: undefined` in the map row are different
    // expectations.
    expect(Object.fromEntries(names.map((name) => [name, (store as Record<string, unknown>)[name]]))).toEqual(
      start,
    );
  });
});
