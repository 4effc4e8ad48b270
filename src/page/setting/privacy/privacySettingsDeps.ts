/*
 * Joins the privacy store to the running app: requests go through the page's api, while messages
 * and toasts come from app-wide modules.
 */
import { AppMessages } from '../../../l10n/AppMessages';
import { showToast } from '../../../ui/toast';
import type { PrivacySettingsDeps } from './PrivacySettingsStore';
import type { PageScope } from '../../../ui/base/pageScope';

/** The app's own collaborators of the privacy store. */
export function appPrivacySettingsDeps(page: PageScope): PrivacySettingsDeps {
  return {
    api: page.api,
    messages: () => AppMessages.of(),
    toast: (text) => void showToast(text, 'middle'),
  };
}
