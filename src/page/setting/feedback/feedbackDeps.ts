/*
 * Ties the feedback store to one page: requests and closing go through that page's scope, and the
 * texts are looked up anew on each call.
 */
import { AppMessages } from '../../../l10n/AppMessages';
import { showToast } from '../../../ui/toast';
import type { FeedbackDeps } from './FeedbackStore';
import type { PageScope } from '../../../ui/base/pageScope';

/** The app's own collaborators of the feedback store. */
export function appFeedbackDeps(page: PageScope): FeedbackDeps {
  return {
    api: page.api,
    messages: () => AppMessages.of(),
    toast: (text) => void showToast(text, 'middle'),
    popRoute: () => void page.close(),
  };
}
