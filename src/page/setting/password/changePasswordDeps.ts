/*
 * Joins the password store to the running app: the page lends its api and its closing, the rest
 * comes from app-wide modules.
 */
import { AppMessages } from '../../../l10n/AppMessages';
import { appGlobalStore } from '../../../store/GlobalStore';
import { showToast } from '../../../ui/toast';
import type { ChangePasswordDeps } from './ChangePasswordStore';
import type { PageScope } from '../../../ui/base/pageScope';

/** The app's own collaborators of the password store. */
export function appChangePasswordDeps(page: PageScope): ChangePasswordDeps {
  return {
    api: page.api,
    // Read at each call, so a submit sends the iv held then.
    userInfo: () => appGlobalStore.userInfo,
    messages: () => AppMessages.of(),
    toast: (text) => void showToast(text, 'middle'),
    popRoute: () => void page.close(),
  };
}
