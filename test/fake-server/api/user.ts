/*
 * Answers the account paths of the fake server: sign-in, registration, identity, profile, avatar,
 * password and name privacy. Login and registration open a session and hand out its token and iv;
 * later requests are known by the token, and the account and password paths compare the iv as
 * well. Users and sessions live in the shared FakeState and are changed in place, so a new avatar,
 * name or tag list also shows in the chat and product answers.
 */
import type { FakeState, SeedTag, SeedUser } from '../seed';
import type { AnyRoute, LoggedRequest, UploadedFile } from '../types';
import {
  PHONE_PATTERN,
  fail,
  homepageUserId,
  open,
  intParam,
  nextId,
  ok,
  param,
  sessionToken,
  signedIn,
  tagByName,
  tagsByIds,
  textParam,
  userById,
} from './common';
import { hasUnread } from './chat';
import { account } from './session';

function loginResult(state: FakeState, user: SeedUser, token: string) {
  // The iv is looked up by token, so the session must be in the state before this is called.
  // "authority" is left out altogether while no identity has been chosen.
  const session = state.sessions.find((s) => s.token === token);
  return { ...(user.authority !== undefined ? { authority: user.authority } : {}), token, iv: session?.iv };
}

function currentToken(request: LoggedRequest): string {
  return sessionToken(request) ?? '';
}

/** The picture type of an upload: its declared image type, else what its first bytes show. */
function uploadType(file: UploadedFile): string {
  // A declared image type is taken at its word here; the bytes matter when the part came as
  // something else, such as "application/octet-stream".
  if (file.type.startsWith('image/')) return file.type;
  if (file.bytes[0] === 0xff && file.bytes[1] === 0xd8) return 'image/jpeg';
  if (file.bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  return file.type || 'application/octet-stream';
}

function storeUpload(state: FakeState, folder: string, ownerId: number, file: UploadedFile): string {
  const type = uploadType(file);
  // Types other than PNG and GIF get "jpg" in the path, while the stored type stays as found. For
  // user 5 and next id 41, a PNG avatar lands at "avatar/u5-41.png". A new id per upload keeps
  // earlier pictures from being overwritten.
  const ext = /png/i.test(type) ? 'png' : /gif/i.test(type) ? 'gif' : 'jpg';
  const path = `${folder}/u${ownerId}-${nextId(state)}.${ext}`;
  state.files[path] = { type, bytes: file.bytes };
  return path;
}

export { storeUpload };

/**
 * The public view of a user: the name is masked when hidden, and neither telephone number is
 * included. "/user/info" answers the owner with the full name instead.
 */
function profile(user: SeedUser) {
  return {
    id: user.id,
    companyName: user.companyName,
    email: user.email,
    name: user.nameVisible ? user.name : maskName(user.name),
    companyAddress: user.companyAddress,
    sex: user.sex,
    introduction: user.introduction,
    userId: user.id,
    companyLat: user.companyLat,
    companyLng: user.companyLng,
    industry: user.industry,
    avatar: user.avatar,
    totalExploreTime: user.totalExploreTime,
  };
}

/** A hidden name shows only its first character. */
export function maskName(name: string | undefined): string | undefined {
  if (!name) return name;
  // At least one star is added, so "李娜" and the single character "李" both become "李*". A missing
  // or empty name comes back as it is.
  return name.slice(0, 1) + '*'.repeat(Math.max(1, name.length - 1));
}

/** The saved labels: each known by its trimmed name, keeping the name as sent and its active mark. */
function readTags(state: FakeState, value: unknown): SeedTag[] | undefined {
  // undefined tells the caller to leave the stored labels alone, whereas an empty array clears
  // them.
  if (!Array.isArray(value)) return undefined;
  const saved: SeedTag[] = [];
  for (const item of value) {
    const record = item && typeof item === 'object' ? (item as { name?: unknown; active?: unknown }) : {};
    const name = typeof item === 'string' ? item : typeof record.name === 'string' ? record.name : undefined;
    // Entries without a usable name are skipped rather than failing the whole save.
    if (!name || !name.trim()) continue;
    const tag = tagByName(state, name.trim());
    const active = typeof record.active === 'number' ? record.active : 1;
    // The spread makes a copy, so one user's spelling and active mark do not change the tag shared
    // through state.tags.
    saved.push({ ...tag, name, active });
  }
  return saved;
}

function optionalText(value: unknown): string | undefined {
  // Callers fall back to the stored value on undefined. An empty string is returned as it is, so
  // sending one empties the field.
  return typeof value === 'string' ? value : undefined;
}

function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Blank text is ruled out first because Number("") is 0, which would be stored as a real
  // coordinate. "31.2" gives 31.2.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

export const userRoutes: AnyRoute[] = [
  open('POST', '/user/sms', ({ request, state }) => {
    const telephone = textParam(request, 'telephone') ?? '';
    if (!PHONE_PATTERN.test(telephone)) return fail('手机号格式不正确');
    // No code is generated: the request is just recorded, and login and registration compare with
    // the one state.smsCode whatever the number.
    state.smsRequests.push({ telephone, time: Date.now() });
    return ok(undefined, '验证码已发送');
  }),
  open('POST', '/user/login', ({ request, state }) => {
    const username = textParam(request, 'username') ?? '';
    const kind = intParam(request, 'type');
    const user = state.users.find((u) => u.telephone === username);
    if (!user) return fail('用户不存在');
    // Type 1 signs in by password and 0 by SMS code. A missing or different type is refused before
    // a session is opened.
    if (kind === 1) {
      if (textParam(request, 'password') !== user.password) return fail('用户名或密码错误');
    } else if (kind === 0) {
      if (textParam(request, 'code') !== state.smsCode) return fail('验证码错误');
    } else {
      return fail('登录方式不正确');
    }
    return ok(loginResult(state, user, account.openSession(state, user.id)));
  }),
  open('POST', '/user/register', ({ request, state }) => {
    const username = textParam(request, 'username') ?? '';
    const password = textParam(request, 'password') ?? '';
    if (!PHONE_PATTERN.test(username)) return fail('手机号格式不正确');
    // Telephone numbers are unique among users because login finds the user by that number alone.
    // The checks run in this order, so a taken number is reported before a short password or a
    // wrong code.
    if (state.users.some((u) => u.telephone === username)) return fail('该手机号已注册');
    if (password.length < 6) return fail('密码长度不能低于6位');
    if (textParam(request, 'code') !== state.smsCode) return fail('验证码错误');
    // A new user has no authority, so the login result lacks it until "/user/duty" sets it, and
    // publishing is refused until then.
    const user: SeedUser = {
      id: nextId(state),
      telephone: username,
      password,
      sex: 0,
      tagIds: [],
      nameVisible: true,
      totalExploreTime: 0,
    };
    state.users.push(user);
    return ok(loginResult(state, user, account.openSession(state, user.id)));
  }),
  signedIn('POST', '/user/duty', ({ request, state, userId }) => {
    const duty = intParam(request, 'duty');
    if (duty !== 1 && duty !== 2) return fail('身份不正确');
    const user = userById(state, userId)!;
    user.authority = duty;
    // The session goes on: the answer repeats the caller's token and iv, now with the chosen
    // identity.
    return ok(loginResult(state, user, currentToken(request)));
  }),
  signedIn('GET', '/user/info/normal', ({ request, state, userId }) => {
    const token = currentToken(request);
    const session = state.sessions.find((s) => s.token === token)!;
    const iv = textParam(request, 'iv');
    // A valid token is not enough here. An iv that is missing or was altered on the way gets the
    // same 401 as a lost session.
    if (iv !== session.iv) return fail('登录已失效,请重新登录', 401);
    const user = userById(state, userId)!;
    // While no identity is chosen the type is -1, where the login result omits the field. The
    // unread flag is worked out from the channels at each request.
    return ok({
      name: user.name,
      telephone: user.telephone,
      iv: session.iv,
      token,
      type: user.authority ?? -1,
      is_message: hasUnread(state, userId),
    });
  }),
  signedIn('POST', '/user/avatar', ({ request, state, userId }) => {
    // The named field is preferred, and the first file is taken when no part has that name.
    const file = request.files?.find((f) => f.field === 'multipartFiles') ?? request.files?.[0];
    if (!file || file.size === 0) return fail('请选择图片');
    // The app sends its avatar part as "application/octet-stream"; the bytes tell what it is.
    if (!file.type.startsWith('image/') && file.type !== 'application/octet-stream')
      return fail('只能上传图片');
    const user = userById(state, userId)!;
    user.avatar = storeUpload(state, 'avatar', userId, file);
    return ok(user.avatar);
  }),
  signedIn('GET', '/user/avatar', ({ request, state, userId }) => {
    const productId = intParam(request, 'productId');
    // Without a productId the answer is the caller's own avatar; with one it is that of the
    // product's publisher.
    let owner = userById(state, userId);
    if (productId !== undefined) {
      const product = state.products.find((p) => p.id === productId);
      if (!product) return fail('商品不存在');
      owner = userById(state, product.userId);
    }
    return ok(owner?.avatar ?? '');
  }),
  signedIn('POST', '/user/info/system', ({ request, state, userId }) => {
    // The stored device is replaced as a whole by a copy of the query, so values from an earlier
    // report do not linger.
    userById(state, userId)!.device = { ...request.query };
    return ok();
  }),
  signedIn('POST', '/user/pushtoken', ({ request, state, userId }) => {
    userById(state, userId)!.pushToken = textParam(request, 'token') ?? '';
    return ok();
  }),
  signedIn('GET', '/user/extrainfo', ({ state, userId }) => {
    return ok({
      communication: state.channels.filter((c) => c.members.includes(userId)).length,
      demand: state.products.filter((p) => p.userId === userId).length,
      favorite: state.favorites.filter((f) => f.userId === userId).length,
    });
  }),
  // A homepage is public: a guest sees it from a product's publisher too.
  open('GET', '/user/info/setting', ({ request, state, userId }) => {
    const id = homepageUserId(request, userId);
    // A guest asking for -1 has no id, and gets the same refusal as for an unknown user.
    const user = id === undefined ? undefined : userById(state, id);
    return user ? ok(profile(user)) : fail('用户不存在');
  }),
  signedIn('GET', '/user/info', ({ state, userId }) => {
    const user = userById(state, userId)!;
    return ok({
      id: user.id,
      companyName: user.companyName,
      email: user.email,
      name: user.name,
      companyTelephone: user.companyTelephone,
      companyAddress: user.companyAddress,
      sex: user.sex,
      introduction: user.introduction,
      tags: user.savedTags ?? tagsByIds(state, user.tagIds),
      companyLat: user.companyLat,
      companyLng: user.companyLng,
      industry: user.industry,
    });
  }),
  signedIn('POST', '/user/info', ({ request, state, userId }) => {
    const user = userById(state, userId)!;
    const name = optionalText(param(request, 'name'));
    // The name is the one required field, and it is checked before anything is changed, so a
    // refusal leaves the profile untouched.
    if (!name || !name.trim()) return fail('姓名不能为空');
    user.name = name;
    // From here on, a field that is missing or not text keeps its stored value, while an empty
    // text replaces it.
    user.companyName = optionalText(param(request, 'companyName')) ?? user.companyName;
    user.email = optionalText(param(request, 'email')) ?? user.email;
    user.industry = optionalText(param(request, 'industry')) ?? user.industry;
    user.companyTelephone = optionalText(param(request, 'companyTelephone')) ?? user.companyTelephone;
    user.companyAddress = optionalText(param(request, 'companyAddress')) ?? user.companyAddress;
    user.introduction = optionalText(param(request, 'introduction')) ?? user.introduction;
    // An empty gender clears the stored one, as the editor's empty field means "not given".
    const sentSex = param(request, 'sex');
    // The raw value is kept beside the number because optionalNumber turns both an empty and a
    // missing value into undefined, and just the empty one clears. "1" is stored as 1; a value
    // such as 2 changes nothing.
    const sex = optionalNumber(sentSex);
    if (sentSex === '') user.sex = undefined;
    else if (sex === 0 || sex === 1) user.sex = sex;
    // Coordinates differ from the text fields: an empty value keeps the stored one.
    user.companyLat = optionalNumber(param(request, 'companyLat')) ?? user.companyLat;
    user.companyLng = optionalNumber(param(request, 'companyLng')) ?? user.companyLng;
    const tags = readTags(state, param(request, 'tags'));
    if (tags) {
      user.savedTags = tags;
      // Two labels that differ in outer spaces share one tag id, so the ids are made unique.
      // savedTags keeps the labels as sent for the editor, while tagIds serves recommendations and
      // publishing.
      user.tagIds = [...new Set(tags.map((t) => t.id))];
    }
    return ok('保存成功');
  }),
  signedIn('POST', '/user/identify/change', ({ state, userId }) => {
    const user = userById(state, userId)!;
    if (user.authority !== 1 && user.authority !== 2) return fail('尚未选择身份');
    // Swaps 1 and 2. The user's sessions are then dropped, this request's and those on other
    // devices alike, so their next signed-in call gets 401.
    user.authority = user.authority === 1 ? 2 : 1;
    // The new identity needs a new sign-in.
    state.sessions = state.sessions.filter((s) => s.userId !== userId);
    return ok('切换成功');
  }),
  signedIn('POST', '/user/safe/password', ({ request, state, userId }) => {
    const token = currentToken(request);
    const session = state.sessions.find((s) => s.token === token);
    if (textParam(request, 'iv') !== session?.iv) return fail('登录已失效,请重新登录', 401);
    const password = textParam(request, 'password') ?? '';
    // Outer spaces do not count towards the eight characters, but the password is stored as sent,
    // spaces included.
    if (password.trim().length < 8) return fail('密码长度不能低于8位');
    userById(state, userId)!.password = password;
    return ok('修改成功');
  }),
  signedIn('GET', '/user/privacy/name', ({ request, state, userId }) => {
    const user = userById(state, userId)!;
    const visible = textParam(request, 'visible');
    // One path both sets and reads the setting: "true" or "false" stores it, and without "visible"
    // the current value is answered, "1" for shown and "0" for hidden.
    if (visible === 'true' || visible === 'false') user.nameVisible = visible === 'true';
    else if (visible !== undefined) return fail('参数不正确');
    return ok(user.nameVisible ? '1' : '0');
  }),
];
