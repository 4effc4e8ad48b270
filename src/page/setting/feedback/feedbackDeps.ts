import { AppMessages } from '../../../l10n/AppMessages';
import { appApi } from '../../../net/ApiPort';
import { popRoute } from '../../../navigation/router';
import { showToast } from '../../../ui/toast';
import type { FeedbackDeps } from './FeedbackStore';

/** The app's own collaborators of the feedback store. */
export function appFeedbackDeps(): FeedbackDeps {
  return {
    api: appApi,
    messages: () => AppMessages.of(),
    toast: (text) => void showToast(text, 'middle'),
    popRoute: () => void popRoute(),
  };
}
