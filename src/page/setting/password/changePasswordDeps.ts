import { AppMessages } from '../../../l10n/AppMessages';
import { appApi } from '../../../net/ApiPort';
import { popRoute } from '../../../navigation/router';
import { appGlobalStore } from '../../../store/GlobalStore';
import { showToast } from '../../../ui/toast';
import type { ChangePasswordDeps } from './ChangePasswordStore';

/** The app's own collaborators of the password store. */
export function appChangePasswordDeps(): ChangePasswordDeps {
  return {
    api: appApi,
    userInfo: () => appGlobalStore.userInfo,
    messages: () => AppMessages.of(),
    toast: (text) => void showToast(text, 'middle'),
    popRoute: () => void popRoute(),
  };
}
