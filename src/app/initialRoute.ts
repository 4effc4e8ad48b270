import { PreferenceKeys } from '../config/PreferenceKeys';
import type { PreferenceValue } from '../platform/preferences/Preferences';
import type { UserInfo } from '../store/GlobalStore';
import { UserType } from '../model/account';

export const LOGIN_ROUTE = '/login';
export const HOME_ROUTE = '/home';

/** The stored type of a guest. */
const GUEST_USER_TYPE = String(UserType.guest);

/** What the first-route rule reads. */
export interface InitialRouteInputs {
  getString(key: string): string | undefined;
}

/** The first route the stored session leads to, without changing anything. */
export function initialRouteOf(preferences: InitialRouteInputs): string {
  const userType = preferences.getString(PreferenceKeys.userType);
  if (!userType) return LOGIN_ROUTE;
  if (userType === GUEST_USER_TYPE) return HOME_ROUTE;
  const token = preferences.getString(PreferenceKeys.token);
  return token ? HOME_ROUTE : LOGIN_ROUTE;
}

/**
 * The first route from the stored session: no "userType" → login; a guest → home, marking the record
 * as a guest in place (no observer is told); otherwise home only with a stored token. The stored token
 * is not copied into the record: the home page's session restore does that.
 */
export function chooseInitialRouteFrom(preferences: InitialRouteInputs, userInfo: UserInfo): string {
  if (preferences.getString(PreferenceKeys.userType) === GUEST_USER_TYPE) userInfo.type = UserType.guest;
  return initialRouteOf(preferences);
}

/**
 * A stored display setting: an integer from 0 to `max`; absent counts as 0, and so does anything else,
 * so that one bad value cannot stop every launch.
 */
export function displaySettingFrom(value: PreferenceValue | undefined, max: number): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max) return value;
  return 0;
}

export const MAX_APP_LANGUAGE = 1;
export const MAX_DISPLAY_MODE = 2;
