import { AppMessages } from '../../l10n/AppMessages';
import { appGlobalStore } from '../../store/GlobalStore';

/** Accessible names of the call page's icon buttons, in the app's language. */
export function callLabels() {
  const english = appGlobalStore.appLanguage === 1;
  return {
    cancel: AppMessages.of().cancel,
    refuse: english ? 'Decline' : '拒绝',
    accept: english ? 'Answer' : '接听',
    hangUp: english ? 'Hang up' : '挂断',
    switchCamera: english ? 'Switch camera' : '切换摄像头',
  };
}
