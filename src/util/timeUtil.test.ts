/*
 * Checks the time texts and the expiry rule against a clock frozen at NOW, and the shape of the
 * random letters. A row of the time-text tables holds a case name, a server text and the English
 * and Chinese results; the case loads one language, formats, then loads the other and formats
 * again. texts() reads the language held at that moment, so it must be called after useLanguage
 * has been awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appContext } from '../l10n/appContext';
import { AppMessages } from '../l10n/AppMessages';
import { randomLetters } from './randomUtil';
import { channelTimeText, dateTimeText, isExpired, relativeTimeText } from './timeUtil';

// Every expectation is written in local wall-clock time, so the same table holds in any time zone
// (run under TZ=Asia/Shanghai and TZ=America/New_York).
const NOW = new Date(2024, 5, 27, 12, 0, 0); // 27 June 2024, 12:00 local

/**
 * Fixed lengths in milliseconds: a DAY is 24 hours of elapsed time even across a daylight-saving
 * change, just as relativeTimeText divides it.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The parser accepts only two-digit months, days and clock fields, so June has to be written as
 * 06.
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The server's text for a local time `ms` before NOW (negative: in the future). */
function serverTextAgo(ms: number): string {
  // NOW has no milliseconds, so a text cut to whole seconds loses nothing here: 2 * MINUTE comes
  // back as exactly 120,000 ms.
  const t = new Date(NOW.getTime() - ms);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

async function useLanguage(languageCode: 'zh' | 'en'): Promise<void> {
  AppMessages.hold(await AppMessages.load({ languageCode }));
}

/** The texts of the language loaded last, as a view hands them over. */
const texts = () => ({ messages: AppMessages.of(), language: appContext.locale });

// The fake clock stands still while a test awaits its catalogue, so a case such as exactly 2
// minutes stays on its boundary. Setting NOW before each test also undoes the moves of the
// isExpired cases.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('relativeTimeText', () => {
  // Rows sit on both sides of the thresholds. At 24 h 59 min the whole hours are 24, still below
  // 25; at 25 hours the text changes to days, 25 / 24 cut to 1. 365 days is not above 365, so it
  // gives 365 / 30 = 12 months, while 366 gives 1 year. Future times yield negative counts that
  // fall through to the last text.
  it.each([
    ['the empty text', '', 'Unknown time', '未知时间'],
    ['1 minute 59 seconds ago', serverTextAgo(MINUTE + 59 * SECOND), 'Within 1 minute', '1分钟内'],
    ['exactly 2 minutes ago', serverTextAgo(2 * MINUTE), '2 minutes ago', '2分钟前'],
    ['59 minutes ago', serverTextAgo(59 * MINUTE), '59 minutes ago', '59分钟前'],
    ['exactly 1 hour ago', serverTextAgo(HOUR), '1 hours ago', '1小时前'],
    ['24 hours 59 minutes ago', serverTextAgo(24 * HOUR + 59 * MINUTE), '24 hours ago', '24小时前'],
    ['25 hours ago', serverTextAgo(25 * HOUR), '1 days ago', '1天前'],
    ['30 days ago', serverTextAgo(30 * DAY), '30 days ago', '30天前'],
    ['31 days ago', serverTextAgo(31 * DAY), '1 months ago', '1个月前'],
    ['365 days ago', serverTextAgo(365 * DAY), '12 months ago', '12个月前'],
    ['366 days ago', serverTextAgo(366 * DAY), '1 years ago', '1年前'],
    ['731 days ago', serverTextAgo(731 * DAY), '2 years ago', '2年前'],
    ['an hour in the future', serverTextAgo(-HOUR), 'Within 1 minute', '1分钟内'],
    ['a year in the future', serverTextAgo(-400 * DAY), 'Within 1 minute', '1分钟内'],
    ['a text with a fraction of a second', serverTextAgo(3 * HOUR) + '.123456', '3 hours ago', '3小时前'],
    ['a "Z" suffix (still read as local time)', serverTextAgo(5 * MINUTE) + 'Z', '5 minutes ago', '5分钟前'],
    ['a text that is not a date', 'yesterday', 'Unknown time', '未知时间'],
    ['a date-only text', '2024-06-26', 'Unknown time', '未知时间'],
    ['an impossible date', '2024-02-30T10:00:00', 'Unknown time', '未知时间'],
    ['month 13', '2024-13-01T10:00:00', 'Unknown time', '未知时间'],
    ['minute 60', '2024-06-27T10:60:00', 'Unknown time', '未知时间'],
    ['hour 24', '2024-06-27T24:00:00', 'Unknown time', '未知时间'],
    ['second 60', '2024-06-27T10:00:60', 'Unknown time', '未知时间'],
    ['no text at all', undefined, 'Unknown time', '未知时间'],
  ])('%s', async (_name, text, english, chinese) => {
    await useLanguage('en');
    expect(relativeTimeText(text, texts())).toBe(english);
    await useLanguage('zh');
    expect(relativeTimeText(text, texts())).toBe(chinese);
  });
});

describe('channelTimeText', () => {
  // Today means the same year, month and day, so the 27th of another month or year gets a date;
  // 23:59 today still gets a clock time although it lies after NOW.
  it.each([
    ['today, hour unpadded and minutes padded', '2024-06-27T09:05:00', '9:05', '9:05'],
    ['today with a fraction', '2024-06-27T23:59:59.999', '23:59', '23:59'],
    ['the same day of the previous month', '2024-05-27T09:05:00', '5/27', '5月27日'],
    ['yesterday', '2024-06-26T23:59:59', '6/26', '6月26日'],
    ['another year', '2023-12-31T10:00:00', '2023/12/31', '2023年12月31日'],
    ['the same day and month of another year', '2023-06-27T10:00:00', '2023/6/27', '2023年6月27日'],
    ['tomorrow', '2024-06-28T08:00:00', '6/28', '6月28日'],
    ['month 13', '2024-13-01T10:00:00', 'Unknown time', '未知时间'],
    ['minute 60', '2024-06-27T10:60:00', 'Unknown time', '未知时间'],
    ['a text that is not a date', 'soon', 'Unknown time', '未知时间'],
    ['no text at all', null, 'Unknown time', '未知时间'],
  ])('%s', async (_name, text, english, chinese) => {
    await useLanguage('en');
    expect(channelTimeText(text, texts())).toBe(english);
    await useLanguage('zh');
    expect(channelTimeText(text, texts())).toBe(chinese);
  });
});

describe('dateTimeText', () => {
  // The zone suffix is cut off like a fraction, so 17:30Z stays 17:30 wherever the test runs.
  // Month 13 would roll over into January and fails the calendar check; minute 60 fails the range
  // check.
  it.each([
    ['a padded morning time', '2024-03-05T08:07:09', '2024/3/5 08:07', '2024年3月5日 08:07'],
    [
      'an afternoon time with a zone suffix',
      '2023-11-25T17:30:00Z',
      '2023/11/25 17:30',
      '2023年11月25日 17:30',
    ],
    ['midnight with a fraction', '2024-12-31T00:00:00.5', '2024/12/31 00:00', '2024年12月31日 00:00'],
    ['month 13', '2024-13-05T08:07:09', 'Unknown time', '未知时间'],
    ['minute 60', '2024-03-05T08:60:09', 'Unknown time', '未知时间'],
    ['an empty text', '', 'Unknown time', '未知时间'],
  ])('%s', async (_name, text, english, chinese) => {
    await useLanguage('en');
    expect(dateTimeText(text, texts())).toBe(english);
    await useLanguage('zh');
    expect(dateTimeText(text, texts())).toBe(chinese);
  });
});

describe('isExpired', () => {
  // One second after midnight and the last second of NOW's day: 27 June has expired already at
  // 00:00:01, and 28 June has not expired even at 23:59:59.
  const todayMoments = [new Date(2024, 5, 27, 0, 0, 1), new Date(2024, 5, 27, 23, 59, 59)];

  it.each([
    ['"无限制"', '无限制', false],
    ['yesterday, unpadded', '2024-6-26', true],
    ['yesterday, padded', '2024-06-26', true],
    ['today, unpadded', '2024-6-27', true],
    ['today, padded', '2024-06-27', true],
    ['tomorrow, unpadded', '2024-6-28', false],
    ['tomorrow, padded', '2024-06-28', false],
    ['a past month with an unpadded day', '2024-1-5', true],
    ['next year', '2025-1-1', false],
    ['a text that is not a date', 'abc', false],
    ['an impossible date', '2024-2-30', false],
  ])('%s', (_name, validity, expected) => {
    for (const moment of todayMoments) {
      vi.setSystemTime(moment);
      expect(isExpired(validity)).toBe(expected);
    }
  });
});

describe('randomLetters', () => {
  it('gives ten letters of the 52, not the same every time', () => {
    const samples = Array.from({ length: 50 }, () => randomLetters());
    for (const sample of samples) expect(sample).toMatch(/^[a-zA-Z]{10}$/);
    expect(new Set(samples).size).toBeGreaterThan(1);
  });
});
