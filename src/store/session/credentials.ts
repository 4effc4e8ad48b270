import { PreferenceKeys } from '../../config/PreferenceKeys';
import { appGlobalStore, type UserInfo } from '../GlobalStore';
import { Preferences } from '../../platform/preferences/Preferences';

/** Stores the token of `UserInfo` under "token" without waiting for the write ("" when it has none). */
export function saveToken(userInfo: UserInfo = appGlobalStore.userInfo): void {
  void Preferences.saveString(PreferenceKeys.token, userInfo.token ?? '');
}

/** Stores the iv of `UserInfo` under "iv" the same way. */
export function saveIv(userInfo: UserInfo = appGlobalStore.userInfo): void {
  void Preferences.saveString(PreferenceKeys.iv, userInfo.iv ?? '');
}
