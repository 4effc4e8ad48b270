import { AppGlobals } from '../AppGlobals';
import { ApiPaths } from '../../config/ApiPaths';
import { AppRoutes } from '../../config/AppRoutes';
import { PreferenceKeys } from '../../config/PreferenceKeys';
import { parseSessionUserResponse } from '../../model/ApiResponse';
import type { ApiPort } from '../../net/ApiPort';
import type { GlobalStore, UserInfo } from '../GlobalStore';
import { SessionRestoredEvent } from '../../util/events';
import { Preferences } from '../../platform/preferences/Preferences';
import { saveIv, saveToken } from './credentials';
import { UserType } from '../../model/account';

/** The guest path tells the home feed one second after the home page starts. */
export const GUEST_RESTORED_DELAY_MS = 1000;
export const LOGIN_ROUTE = AppRoutes.login;

/** What the session check needs of the home page that runs it. */
export interface SessionHost {
  readonly isDisposed: boolean;
  setSessionValid(valid: boolean): void;
  /** Shows the message tab's unread dot. */
  markUnread(): void;
  /** The avatar fetch, the real-time start and the device report, in this order. */
  onSessionConfirmed(): void;
}

export interface SessionDeps {
  globalStore: Pick<GlobalStore, 'userInfo' | 'setUserInfo'>;
  /** Transport failures reach the session check's `onError` after the client's own toast. */
  api: ApiPort;
  fire(event: object): void;
}

/** Stores a `UserInfo` type as its decimal text under "userType"; not awaited. */
export function saveUserType(type: number): void {
  void Preferences.saveString(PreferenceKeys.userType, String(type));
}

export function removeToken(): void {
  void Preferences.remove(PreferenceKeys.token);
}

export function removeIv(): void {
  void Preferences.remove(PreferenceKeys.iv);
}

/**
 * Confirms the stored session with the server on the home page's first build. A guest needs no check;
 * anyone else asks "/user/info/normal", and only a code-0 answer starts what needs an account.
 * Nothing here waits: the answer comes later, and is ignored once the page is gone.
 */
export function restoreSession(host: SessionHost, deps: SessionDeps): void {
  const userInfo = deps.globalStore.userInfo;
  userInfo.token = Preferences.getString(PreferenceKeys.token) ?? '';
  userInfo.iv = Preferences.getString(PreferenceKeys.iv) ?? '';

  if (userInfo.type === UserType.guest) {
    host.setSessionValid(true);
    saveUserType(UserType.guest);
    setTimeout(() => {
      if (!host.isDisposed) deps.fire(new SessionRestoredEvent(true));
    }, GUEST_RESTORED_DELAY_MS);
    return;
  }

  void deps.api.get(ApiPaths.userInfoNormal, (body) => onSessionInfo(host, deps, body), false, {
    params: { type: userInfo.requestKind, iv: userInfo.iv },
    onError: () => onSessionInfoError(host),
  });
}

/** The answer of the session check. A wrong-typed body throws, which the client turns into the error path. */
export function onSessionInfo(host: SessionHost, deps: SessionDeps, body: unknown): void {
  if (host.isDisposed) return;
  const response = parseSessionUserResponse(body);
  const data = response.data;
  // A code-0 answer without data cannot confirm anyone: it is treated as a refusal.
  if (!response.isSuccess || data === undefined) {
    host.setSessionValid(false);
    deps.fire(new SessionRestoredEvent(false));
    return;
  }
  const userInfo = deps.globalStore.userInfo;
  userInfo.name = data.name;
  userInfo.telephone = data.telephone;
  userInfo.type = data.type;
  if (data.token) {
    userInfo.token = data.token;
    saveToken(userInfo);
  }
  if (data.iv) {
    userInfo.iv = data.iv;
    saveIv(userInfo);
  }
  deps.globalStore.setUserInfo(userInfo);
  if (data.type !== undefined) saveUserType(data.type);
  if (data.is_message === true) host.markUnread();
  host.onSessionConfirmed();
  deps.fire(new SessionRestoredEvent(false));
}

/** A transport failure of the check: the client has shown its toast; the alert takes over. */
export function onSessionInfoError(host: SessionHost): void {
  if (host.isDisposed) return;
  host.setSessionValid(false);
}

/**
 * Signs the user out on this device: `UserInfo` becomes an account without identity, and the stored
 * session is removed. The server is not told and nothing navigates; each caller opens "/login" itself.
 */
export function logout(userInfo: UserInfo): void {
  userInfo.type = UserType.noIdentity;
  saveUserType(UserType.noIdentity);
  userInfo.token = '';
  userInfo.telephone = undefined;
  userInfo.name = undefined;
  userInfo.iv = '';
  AppGlobals.lastPhoneNumber = '';
  removeToken();
  removeIv();
}

export type OpenRoute = (route: string, options: { replace: boolean; clearStack: boolean }) => unknown;

/** The failed-session alert's action: sign out, then "/login" as the only page left. */
export function logoutToLogin(
  globalStore: Pick<GlobalStore, 'userInfo' | 'setUserInfo'>,
  openRoute: OpenRoute,
): void {
  const userInfo = globalStore.userInfo;
  logout(userInfo);
  globalStore.setUserInfo(userInfo);
  void openRoute(LOGIN_ROUTE, { replace: true, clearStack: true });
}
