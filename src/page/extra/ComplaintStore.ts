import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiPaths } from '../../config/ApiPaths';
import type { TextKey } from '../../l10n/AppMessages';
import { parseBasicResponse, textOr } from '../../model/ApiResponse';
import type { ApiPort } from '../../net/ApiPort';
import { readAnswer } from '../../net/readAnswer';

/** One reason cell: its texts in the app's language, and the fixed Chinese reason the server gets. */
export interface ComplaintReason {
  titleKey: TextKey;
  subtitleKey: TextKey;
  reason: string;
}

// The server files reports by these Chinese texts, whatever the app's language.
export const COMPLAINT_REASONS: readonly ComplaintReason[] = [
  {
    titleKey: 'feedback_submit_option1_title',
    subtitleKey: 'feedback_submit_option1_subtitle',
    reason: '散播违法/敏感言论',
  },
  {
    titleKey: 'feedback_submit_option2_title',
    subtitleKey: 'feedback_submit_option2_subtitle',
    reason: '人身攻击',
  },
  {
    titleKey: 'feedback_submit_option3_title',
    subtitleKey: 'feedback_submit_option3_subtitle',
    reason: '色情骚扰',
  },
  {
    titleKey: 'feedback_submit_option4_title',
    subtitleKey: 'feedback_submit_option4_subtitle',
    reason: '内容虚假',
  },
  {
    titleKey: 'feedback_submit_option5_title',
    subtitleKey: 'feedback_submit_option5_subtitle',
    reason: '身份虚假',
  },
  {
    titleKey: 'feedback_submit_option6_title',
    subtitleKey: 'feedback_submit_option6_subtitle',
    reason: '违法/欺诈行为',
  },
  {
    titleKey: 'feedback_submit_option7_title',
    subtitleKey: 'feedback_submit_option7_subtitle',
    reason: '其他违规行为',
  },
];

/** Reports of a product or a chat peer: type 0. */
const REPORT_TYPE = 0;

export interface ComplaintDeps {
  api: ApiPort;
  showToast(text: string): void;
  closePage(): void;
}

/** The report page: one tap on a reason sends it; the answer's message shows and the page closes. */
export class ComplaintStore {
  sections: (readonly ComplaintReason[])[] = [];
  submitting = false;

  private active = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** Undefined when the route's query did not hold both numbers. */
    private readonly params: { type: number; id: number } | undefined,
    private readonly deps: ComplaintDeps,
  ) {
    makeObservable<ComplaintStore, 'setSubmitting'>(this, {
      sections: observableRef,
      submitting: observable,
      buildReasonCells: action('ComplaintStore.buildReasonCells'),
      submitComplaint: action('ComplaintStore.submitComplaint'),
      setSubmitting: action('ComplaintStore.setSubmitting'),
    });
  }

  /** After the page's own start, so the cells come a turn later. */
  start(): void {
    this.active = true;
    this.timer = setTimeout(() => this.buildReasonCells(), 0);
  }

  dispose(): void {
    this.active = false;
    clearTimeout(this.timer);
  }

  buildReasonCells(): void {
    this.sections = this.params?.type === REPORT_TYPE ? [COMPLAINT_REASONS] : [];
  }

  submitComplaint(reason: string): void {
    if (!this.params || this.submitting) return;
    this.submitting = true;
    const { type, id } = this.params;
    void this.deps.api
      .post(
        ApiPaths.feedbackComplaint,
        (body) => {
          // Whatever the code: the server's word, then the page is done.
          // An unreadable answer is reported and closes the page as a wordless one does.
          const message = textOr(readAnswer(body, parseBasicResponse).message, '');
          if (message !== '') this.deps.showToast(message);
          if (this.active) this.deps.closePage();
        },
        { data: { type, title: reason, belongId: id } },
      )
      .finally(() => this.setSubmitting(false));
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }
}
