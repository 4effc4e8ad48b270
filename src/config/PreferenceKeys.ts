/** Every key the app keeps in the device preferences. */
export const PreferenceKeys = {
  token: 'token',
  iv: 'iv',
  userType: 'userType',
  language: 'key_language',
  displayMode: 'key_display_mode',
  isFirstActive: 'isFirstActive',
  isAgree: 'isAgree',
  isVideoRecommand: 'isVideoRecommand',
  searchHistory: 'search_history',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** Keys whose values are secrets: kept in the platform's secure storage on a phone. */
export const securePreferenceKeys: readonly PreferenceKey[] = [PreferenceKeys.token, PreferenceKeys.iv];
