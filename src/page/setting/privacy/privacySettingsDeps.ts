import { AppMessages } from '../../../l10n/AppMessages';
import { appApi } from '../../../net/ApiPort';
import { showToast } from '../../../ui/toast';
import type { PrivacySettingsDeps } from './PrivacySettingsStore';

/** The app's own collaborators of the privacy store. */
export function appPrivacySettingsDeps(): PrivacySettingsDeps {
  return {
    api: appApi,
    messages: () => AppMessages.of(),
    toast: (text) => void showToast(text, 'middle'),
  };
}
