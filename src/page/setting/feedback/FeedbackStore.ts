import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiPaths } from '../../../config/ApiPaths';
import type { AppMessages } from '../../../l10n/AppMessages';
import { parseBasicResponse, textOr } from '../../../model/ApiResponse';
import type { ApiPort } from '../../../net/ApiPort';
import { readAnswer } from '../../../net/readAnswer';
import { cutText } from '../../../util/cutText';

export const FEEDBACK_CONTENT_MAX = 200;

/** The three problem types, in the sheet's order. */
export const FEEDBACK_TYPE_KEYS = [
  'feedback_option_account',
  'feedback_option_function',
  'feedback_option_other',
] as const;

export type FeedbackTypeKey = (typeof FEEDBACK_TYPE_KEYS)[number];

/** The report as the server takes it: type and content in one fixed Chinese text, no blanks added. */
export function feedbackTitle(type: string, content: string): string {
  return `问题类型:${type};问题内容:${content}`;
}

export interface FeedbackDeps {
  api: ApiPort;
  messages(): AppMessages;
  /** A centred toast. */
  toast(text: string): void;
  popRoute(): void;
}

/** The problem report: a type from the sheet and a free text. */
export class FeedbackStore {
  /** The chosen type's text, in the language active when it was chosen. */
  feedbackType = '';
  feedbackContent = '';
  isTypeSheetOpen = false;
  isSending = false;

  constructor(private readonly deps: FeedbackDeps) {
    makeObservable<FeedbackStore, 'onFeedbackSent'>(
      this,
      {
        feedbackType: observable,
        feedbackContent: observable,
        isTypeSheetOpen: observable,
        isSending: observable,
        showFeedbackTypeSheet: action('FeedbackStore.showFeedbackTypeSheet'),
        closeFeedbackTypeSheet: action('FeedbackStore.closeFeedbackTypeSheet'),
        chooseFeedbackType: action('FeedbackStore.chooseFeedbackType'),
        setFeedbackContent: action('FeedbackStore.setFeedbackContent'),
        validateFeedback: action('FeedbackStore.validateFeedback'),
        sendFeedback: action('FeedbackStore.sendFeedback'),
        onFeedbackSent: action('FeedbackStore.onFeedbackSent'),
      },
      { name: 'FeedbackStore' },
    );
  }

  showFeedbackTypeSheet(): void {
    this.isTypeSheetOpen = true;
  }

  closeFeedbackTypeSheet(): void {
    this.isTypeSheetOpen = false;
  }

  chooseFeedbackType(key: FeedbackTypeKey): void {
    this.feedbackType = this.deps.messages()[key];
    this.closeFeedbackTypeSheet();
  }

  /** At most 200 code units; a paste beyond that is cut without splitting a character. */
  setFeedbackContent(text: string): void {
    this.feedbackContent = cutText(text, FEEDBACK_CONTENT_MAX);
  }

  /** "submit": a type and a content are needed (blanks count as content). */
  validateFeedback(): void {
    if (this.feedbackType.length === 0) {
      this.deps.toast('问题类型不能为空');
      return;
    }
    if (this.feedbackContent.length === 0) {
      this.deps.toast('反馈内容不能为空');
      return;
    }
    this.sendFeedback(feedbackTitle(this.feedbackType, this.feedbackContent));
  }

  sendFeedback(title: string): void {
    if (this.isSending) return;
    this.isSending = true;
    const data = { type: 1, title, belongId: -1 };
    void this.deps.api
      .post(ApiPaths.feedbackComplaint, (body) => this.onFeedbackSent(body), { showLoading: true, data })
      .finally(() => runInAction(() => (this.isSending = false)));
  }

  /** Only an accepted report closes the page; a refused one keeps what the user wrote. */
  private onFeedbackSent(body: unknown): void {
    const answer = readAnswer(body, parseBasicResponse);
    if (answer.isSuccess) {
      this.deps.toast('反馈成功');
      this.deps.popRoute();
      return;
    }
    this.deps.toast(textOr(answer.message, this.deps.messages().tips_operate_failed));
  }
}
