/*
 * Takes the feedback store from choosing a type to the answer of its request, with a fake API,
 * recorded toasts and a mock for closing the page. Refused input must end in a toast without a
 * request. For accepted input the case supplies the answer itself and waits for the promise work
 * behind it before checking toasts and pops.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AppMessages } from '../../../l10n/AppMessages';
import { englishCatalogue } from '../../../l10n/catalogue.en';
import { chineseCatalogue } from '../../../l10n/catalogue.zh';
import { createFakeApi } from '../../../net/testing/fakeApi';
import { feedbackTitle, FeedbackStore } from './FeedbackStore';

function setup() {
  const fake = createFakeApi();
  let table = chineseCatalogue as unknown as AppMessages;
  const toasts: string[] = [];
  const popRoute = vi.fn();
  const store = new FeedbackStore({
    api: fake.api,
    // Returns the table of the moment, so `useEnglish` affects later lookups of a store that
    // already exists.
    messages: () => table,
    toast: (text) => toasts.push(text),
    popRoute,
  });
  const useEnglish = () => (table = englishCatalogue as unknown as AppMessages);
  return { store, fake, toasts, popRoute, useEnglish };
}

/**
 * A zero timeout fires after the pending promise callbacks, so awaiting it lets the work chained
 * to an answer finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the feedback report', () => {
  it('joins type and content without blanks', () => {
    expect(feedbackTitle('功能问题', 'abc')).toBe('问题类型:功能问题;问题内容:abc');
  });

  it('keeps the type in the language it was chosen in', () => {
    const { store, useEnglish } = setup();
    store.chooseFeedbackType('feedback_option_function');
    useEnglish();
    // The stored value is the text itself, not its key, so switching the catalogue leaves it
    // alone; only the next choice is looked up in English.
    expect(store.feedbackType).toBe('功能问题');
    store.chooseFeedbackType('feedback_option_other');
    expect(store.feedbackType).toBe('Other');
    expect(store.isTypeSheetOpen).toBe(false);
  });

  // The type is checked before the content: with both missing, only the toast about the type
  // appears.
  it.each([
    ['no type', undefined, 'text', ['问题类型不能为空']],
    ['no type and no content', undefined, '', ['问题类型不能为空']],
    ['no content', 'feedback_option_account', '', ['反馈内容不能为空']],
  ] as const)('%s is refused with its toast and nothing is sent', (_name, type, content, toasts) => {
    const setupResult = setup();
    if (type) setupResult.store.chooseFeedbackType(type);
    setupResult.store.setFeedbackContent(content);
    setupResult.store.validateFeedback();
    expect(setupResult.toasts).toEqual(toasts);
    expect(setupResult.fake.calls).toEqual([]);
  });

  it('content of blanks only is sent, once for a double tap, with type 1 and belongId -1', () => {
    const { store, fake } = setup();
    store.chooseFeedbackType('feedback_option_account');
    store.setFeedbackContent('   ');
    store.validateFeedback();
    // The first request has no answer yet, so this second call must not send another.
    store.validateFeedback();
    expect(fake.calls).toHaveLength(1);
    expect(fake.last('/feedback/complaint').showLoading).toBe(true);
    expect(fake.last('/feedback/complaint').data).toEqual({
      type: 1,
      title: '问题类型:账户问题;问题内容:   ',
      belongId: -1,
    });
  });

  it('content stops at 200 code units without splitting a character', () => {
    const { store } = setup();
    // The emoji takes two code units, making 201 in all. A cut at 200 would keep half of it, so
    // the whole character goes and 199 remain.
    store.setFeedbackContent('a'.repeat(199) + '😀');
    expect(store.feedbackContent).toBe('a'.repeat(199));
    store.setFeedbackContent('b'.repeat(250));
    expect(store.feedbackContent).toHaveLength(200);
  });

  // Only code 0 closes the page. A message that is missing, blank or not a text falls back to the
  // same general toast.
  it.each([
    ['code 0 thanks and closes', { code: 0, message: 'ok', data: '反馈成功' }, ['反馈成功'], 1],
    [
      'a refusal shows its message and keeps the page',
      { code: 1, message: '太频繁', data: 'x' },
      ['太频繁'],
      0,
    ],
    ['a refusal without message says the operation failed', { code: 2 }, ['操作失败'], 0],
    ['a blank message counts as none', { code: 2, message: '  ' }, ['操作失败'], 0],
    ['a message that is no text', { code: 2, message: { text: 'x' } }, ['操作失败'], 0],
  ])('%s', async (_name, body, toasts, pops) => {
    const setupResult = setup();
    const { store, fake, popRoute } = setupResult;
    store.chooseFeedbackType('feedback_option_other');
    store.setFeedbackContent('x');
    store.validateFeedback();
    fake.last('/feedback/complaint').respond(body);
    await settle();
    expect(setupResult.toasts).toEqual(toasts);
    expect(popRoute).toHaveBeenCalledTimes(pops);
    // Type and content survive success and refusal alike, and `isSending` is false again, so a
    // refused report can be sent once more without retyping.
    expect([store.feedbackType, store.feedbackContent, store.isSending]).toEqual(['其他', 'x', false]);
  });
});
