/*
 * Connects the personal information editor to the app's user data, messages, toasts, alert and
 * region picker, and to the navigation of the page it runs in. The editor receives these as one
 * object of functions, and user data and texts are looked up at the time of each call.
 */
import { AppMessages } from '../../l10n/AppMessages';
import { appGlobalStore } from '../../store/GlobalStore';
import { askAlert } from '../../ui/askAlert';
import { showRegionPicker } from '../../ui/region/RegionPicker';
import { showSnackBar } from '../../ui/snackBar';
import { showToast } from '../../ui/toast';
import { LABEL_HINT_MS, type PersonalInfoEditDeps } from './PersonalInfoEditStore';
import type { PageScope } from '../../ui/base/pageScope';

/** Where the region picker starts: Beijing. */
const REGION_START_CODE = '110000';

/** The app's own collaborators of the personal information editor. */
export function appPersonalInfoEditDeps(page: PageScope): PersonalInfoEditDeps {
  return {
    api: page.api,
    // A function and not a value, so the editor gets the user info current at the call, even if it
    // was replaced since the page opened.
    userInfo: () => appGlobalStore.userInfo,
    messages: () => AppMessages.of(),
    toast: (text) => void showToast(text, 'middle'),
    showLabelHint: () => {
      const messages = AppMessages.of();
      return showSnackBar(messages.personal_snack_tips, LABEL_HINT_MS, messages.understand);
    },
    openRoute: (route) => page.openRoute(route),
    askOverwriteAddress: page.bound(() => {
      const messages = AppMessages.of();
      return askAlert({
        header: messages.alert,
        message: '需要覆盖您当前填写的地址吗',
        confirmText: messages.confirm,
        cancelText: messages.cancel,
        cssClass: 'personal-info-overwrite-alert',
      });
    }),
    pickRegion: page.bound(() => showRegionPicker(REGION_START_CODE, window.innerHeight / 2.8)),
    // Changes the name on the existing object and passes that same object to setUserInfo, so the
    // other fields keep their values.
    setUserName: (name) => {
      const store = appGlobalStore;
      const info = store.userInfo;
      info.name = name;
      store.setUserInfo(info);
    },
    popRoute: (result) => void page.close(result),
  };
}
