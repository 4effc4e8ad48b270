/*
 * Checks the chat page's pure text and row helpers: channel previews, time separator labels,
 * separator placement, and the parsing of contact cards. Most cases are table rows of a name,
 * inputs and an expected result. Times are built from local date parts and the current time is
 * passed in, so the results depend on neither the clock nor the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';

import { ChatMessage } from '../../model/messaging';
import { channelPreviewText, timeSeparatorText } from './chatTexts';
import { withTimeSeparators } from './chatRows';
import { cardLinkUrl, parseAddressCard } from './contactCards';

const messages = {
  chat_nomessage: '暂无任何消息',
  chat_company_location: '公司地址',
  chat_company_telephone: '公司电话',
  chat_company_email: '公司邮箱',
  chat_personal_telephone: '个人电话',
};

describe('channelPreviewText', () => {
  // Exactly the longest text shown whole; one more character brings the cut to 14 and the dots.
  const seventeen = '一二三四五六七八九十一二三四五六七';
  // Lengths count UTF-16 units, so an emoji takes two. After 13 characters it fills units 14 and
  // 15, and a cut at 14 would split it, so 13 characters remain. After 12 it ends exactly at 14
  // and stays.
  it.each([
    ['17 characters stay whole', 1, seventeen, seventeen],
    ['18 characters: 14 and "..."', 1, `${seventeen}八`, `${seventeen.slice(0, 14)}...`],
    ['the part before the first "::", however long', 1, `${seventeen}八九::rest::more`, `${seventeen}八九`],
    ['a personal phone card names its label', 4, '[个人电话]::13800000000', '[个人电话]'],
    ['an address card names its label', 6, '[公司地址]::31.2,121.4::上海::公司_某', '[公司地址]'],
    ['a bare placeholder of another card', 7, '[公司邮箱]', '[公司邮箱]'],
    ['type 0 placeholder', 0, '[暂无任何消息]', '[暂无任何消息]'],
    ['type 0 other text is neither cut nor split', 0, `${seventeen}八九::x`, `${seventeen}八九::x`],
    [
      'an emoji across the cut is dropped whole',
      1,
      `${'一'.repeat(13)}😀${'二'.repeat(5)}`,
      `${'一'.repeat(13)}...`,
    ],
    [
      'an emoji ending at the cut stays',
      1,
      `${'一'.repeat(12)}😀${'二'.repeat(5)}`,
      `${'一'.repeat(12)}😀...`,
    ],
    ['a missing message is empty', 1, undefined, ''],
  ])('%s', (_name, messageType, message, expected) => {
    expect(channelPreviewText({ messageType, message }, messages)).toBe(expected);
  });

  // The incoming placeholder is fixed Chinese text whatever the language; only the label between
  // the brackets comes from the catalogue.
  it('shows the placeholders in the catalogue language', () => {
    const en = { ...messages, chat_personal_telephone: 'Personal phone', chat_nomessage: 'No message' };
    expect(channelPreviewText({ messageType: 4, message: '[个人电话]::1' }, en)).toBe('[Personal phone]');
    expect(channelPreviewText({ messageType: 0, message: '[暂无任何消息]' }, en)).toBe('[No message]');
  });
});

describe('timeSeparatorText', () => {
  // Months count from 0 in the Date constructor, so 5 is June here and 4 in the table below is
  // May.
  const now = new Date(2026, 5, 5, 12, 0); // 5 June 2026
  it.each([
    ['today: the time only', new Date(2026, 5, 5, 9, 5), '09:05'],
    ['the same day of another month is not today', new Date(2026, 4, 5, 9, 5), '05-05  09:05'],
    ['another day this year', new Date(2026, 5, 6, 21, 30), '06-06  21:30'],
    ['an earlier year', new Date(2024, 2, 3, 9, 5), '2024-03-03  09:05'],
    ['the same day of an earlier year', new Date(2025, 5, 5, 8, 0), '2025-06-05  08:00'],
  ])('%s', (_name, time, expected) => {
    expect(timeSeparatorText(time.getTime(), now)).toBe(expected);
  });
});

describe('withTimeSeparators', () => {
  const now = new Date(2026, 5, 5, 12, 0, 0).getTime();
  // A timestamp m minutes and s seconds before now, so larger arguments mean older messages.
  const minutes = (m: number, s = 0) => now - m * 60_000 - s * 1000;
  const page = (...times: number[]) =>
    times.map(
      (time, i) => new ChatMessage({ identity: 'other', time, message: `m${i}`, type: 1, channel: 35 }),
    );
  // Makes rows easy to compare: a separator becomes "|" and its time, any other row its message
  // text.
  const shape = (rows: ChatMessage[]) => rows.map((r) => (r.type === 0 ? `|${r.time}` : r.message));

  // An age of 20:59 truncates to 20 whole minutes, which is not over the limit, while 21:00 is. In
  // the 90, 100, 125, 130 case the first separator moves the reference to 90; 100 is then only 10
  // minutes older, 125 is 35 older and becomes the new reference, and 130 is just 5 older. A
  // message newer than the reference gives a negative gap and so no separator.
  it.each([
    ['20:59 gives none', [minutes(20, 59)], ['m0']],
    ['21:00 gives one after the message, with its time', [minutes(21)], ['m0', `|${minutes(21)}`]],
    ['a page within the last minute gets none', [minutes(0, 50), minutes(0, 10)], ['m0', 'm1']],
    [
      'later separators measure from the last separated message',
      [minutes(90), minutes(100), minutes(125), minutes(130)],
      ['m0', `|${minutes(90)}`, 'm1', 'm2', `|${minutes(125)}`, 'm3'],
    ],
    [
      'a message newer than the last separated one gets none',
      [minutes(60), minutes(10)],
      ['m0', `|${minutes(60)}`, 'm1'],
    ],
  ])('%s', (_name, times, expected) => {
    expect(shape(withTimeSeparators(page(...times), 35, now))).toEqual(expected);
  });

  it('reads message times in whole seconds and skips null entries', () => {
    // 20 minutes 59.5 seconds old, but its second began 21 minutes ago.
    expect(shape(withTimeSeparators([null, ...page(minutes(21) + 500)], 35, now))).toEqual([
      'm0',
      `|${minutes(21) + 500}`,
    ]);
    // Row 0 is the message itself and row 1 its separator, whose channel comes from the argument
    // 35.
    const separator = withTimeSeparators(page(minutes(30)), 35, now)[1];
    expect(separator.toJson()).toEqual({
      identity: '',
      avatar: '',
      time: minutes(30),
      message: '',
      type: 0,
      channel: 35,
    });
  });
});

describe('contact cards', () => {
  // The whole value has to match, so text before or after a number rejects it instead of being
  // trimmed off. A phone number needs at least 3 characters after an optional "+", which rules out
  // "12". The 80,000 character value also guards against a check whose running time explodes on
  // long input.
  it.each([
    ['a phone number', 'tel:', '13800000000', 'tel:13800000000'],
    ['a phone with country code and blanks', 'tel:', '+86 (21) 5555-0101', 'tel:+86 (21) 5555-0101'],
    ['a phone that is a url', 'tel:', '123;https://x', undefined],
    ['a phone too short', 'tel:', '12', undefined],
    ['an e-mail', 'mailto:', 'sales@acme.cn', 'mailto:sales@acme.cn'],
    ['a phone after other text', 'tel:', 'x:13800000000', undefined],
    ['a phone followed by other text', 'tel:', '13800000000;x', undefined],
    ['an e-mail with a query', 'mailto:', 'a@b.cn?subject=x', undefined],
    ['an e-mail longer than the editor takes', 'mailto:', `${'a'.repeat(30)}@acme.cn`, undefined],
    ['a hostile value of 80,000 characters', 'mailto:', `a@${'a.'.repeat(39_999)}`, undefined],
    ['an e-mail after other text', 'mailto:', 'x:y a@b.cn', undefined],
    ['an e-mail without a name', 'mailto:', '@acme.cn', undefined],
    ['an e-mail whose name starts with a dot', 'mailto:', '.sales@acme.cn', undefined],
    ['an e-mail without a domain ending', 'mailto:', 'sales@acme', undefined],
    ['an e-mail without a domain name', 'mailto:', 'sales@.cn', undefined],
    ['an e-mail ending in a dot', 'mailto:', 'sales@acme.', undefined],
    [
      'an e-mail with dotted and signed parts',
      'mailto:',
      'li.na+x@mail.acme-1.com.cn',
      'mailto:li.na+x@mail.acme-1.com.cn',
    ],
    ['an empty value', 'mailto:', '', undefined],
  ] as const)('%s', (_name, scheme, value, expected) => {
    expect(cardLinkUrl(scheme, value)).toBe(expected);
  });

  // The company is what follows the first "_", so "x_y_z" gives "y_z". Latitude is limited to 90
  // either way, which rejects 95, and "Infinity" fails because only plain decimal digits are
  // accepted.
  it.each([
    [
      'a full card',
      '[公司地址]::31.23,121.47::上海市浦东新区::公司_华东机械',
      { lat: 31.23, lng: 121.47, address: '上海市浦东新区', company: '华东机械' },
    ],
    [
      'the name after the first "_"',
      '[公司地址]::1,2::a::x_y_z',
      { lat: 1, lng: 2, address: 'a', company: 'y_z' },
    ],
    ['only the placeholder', '[公司地址]', undefined],
    ['no comma', '[公司地址]::31.23 121.47::a::x_y', undefined],
    ['no "_"', '[公司地址]::31.23,121.47::a::xy', undefined],
    ['a coordinate that is no number', '[公司地址]::north,121.47::a::x_y', undefined],
    ['a latitude out of range', '[公司地址]::95,121.47::a::x_y', undefined],
    ['an infinite longitude', '[公司地址]::31,Infinity::a::x_y', undefined],
  ])('%s', (_name, message, expected) => {
    expect(parseAddressCard(message)).toEqual(expected);
  });
});
