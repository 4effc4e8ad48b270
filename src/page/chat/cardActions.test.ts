/*
 * Tests what tapping or copying a chat message does. The fake dependencies write each call into
 * one log, so the cases pin down the order of checks, toasts and copies as well as their
 * arguments. Card texts are written as a placeholder, then "::", then the value.
 */
import { describe, expect, it } from 'vitest';

import { ChatMessage } from '../../model/messaging';
import { copyMessage, openAddressCard, openCardLink, type CardActionDeps } from './cardActions';

function setup(options: { canOpen?: boolean } = {}) {
  const log: string[] = [];
  const deps: CardActionDeps = {
    // The comma expression logs the call first and then yields the answer; canOpen defaults to
    // true.
    canOpen: async (url) => (log.push(`can open ${url}`), options.canOpen ?? true),
    open: async (url) => (log.push(`open ${url}`), true),
    copy: async (text) => void log.push(`copy ${text}`),
    showToast: (text, position) => log.push(`toast ${text} (${position})`),
    openRoute: (route) => log.push(`route ${route}`),
    encodeRouteParam: (text) => `<${text}>`,
    mapRoute: '/extra/map',
    messages: () => ({ tips_operate_failed: '操作失败', chat_content_copy: '已复制' }),
  };
  return { deps, log };
}

/**
 * The type is 4 for all cards here; which link is tried comes from the scheme argument instead.
 */
const row = (message: string | undefined) => new ChatMessage({ message, type: 4 });

// Where the link cannot be used, the toast comes first and the bare value is copied after it.
// "call me" is turned down without a canOpen entry in the log, and "[邮箱]", which has no "::" part,
// yields an empty value.
describe('a phone or e-mail card', () => {
  it.each([
    [
      'a phone number that can be called',
      'tel:',
      '[电话]::13800000000',
      true,
      ['can open tel:13800000000', 'open tel:13800000000'],
    ],
    [
      'a phone number the phone cannot call',
      'tel:',
      '[电话]::13800000000',
      false,
      ['can open tel:13800000000', 'toast 操作失败，已复制到黏贴版 (bottom)', 'copy 13800000000'],
    ],
    [
      'a value that is no phone number, without asking the phone',
      'tel:',
      '[电话]::call me',
      true,
      ['toast 操作失败，已复制到黏贴版 (bottom)', 'copy call me'],
    ],
    [
      'an e-mail address',
      'mailto:',
      '[邮箱]::sales@acme.cn',
      true,
      ['can open mailto:sales@acme.cn', 'open mailto:sales@acme.cn'],
    ],
    [
      'a card with only its placeholder',
      'mailto:',
      '[邮箱]',
      true,
      ['toast 操作失败，已复制到黏贴版 (bottom)', 'copy '],
    ],
  ] as const)('%s', async (_name, scheme, message, canOpen, expected) => {
    const { deps, log } = setup({ canOpen });
    await openCardLink(deps, scheme, row(message));
    expect(log).toEqual(expected);
  });
});

describe('an address card', () => {
  it('opens the map page at the card’s place with the encoded company and address', () => {
    const { deps, log } = setup();
    // The parts in order are placeholder, "lat,lng", address and company; 31.23,121.47 becomes lat
    // and lng, and the company loses its "公司_" prefix.
    openAddressCard(deps, row('[公司地址]::31.23,121.47::上海市浦东新区::公司_华东机械'));
    expect(log).toEqual([
      'route /extra/map?type=2&company=<华东机械>&lat=31.23&lng=121.47&address=<上海市浦东新区>',
    ]);
  });

  it('a card that does not read says the operation failed and opens nothing', () => {
    const { deps, log } = setup();
    // The latitude "north" is not a number, so no route may be logged.
    openAddressCard(deps, row('[公司地址]::north,121.47::a::x_y'));
    expect(log).toEqual(['toast 操作失败 (bottom)']);
  });
});

describe('copying a message', () => {
  it.each([
    ['its text', '你好', 'copy 你好'],
    ['nothing for a message without text', undefined, 'copy '],
  ])('copies %s, then says so', async (_name, message, copied) => {
    const { deps, log } = setup();
    await copyMessage(deps, row(message));
    // The copy is logged before the toast that confirms it, and a missing text is copied as an
    // empty string.
    expect(log).toEqual([copied, 'toast 已复制 (middle)']);
  });
});
