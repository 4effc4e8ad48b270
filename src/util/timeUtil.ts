import { sprintf } from 'sprintf-js';

import type { AppLanguageCode } from '../l10n/appContext';
import type { AppMessages } from '../l10n/AppMessages';

/** What a time is written with: the catalogue's texts and the language they are in. */
export interface TimeTexts {
  readonly messages: Pick<
    AppMessages,
    | 'unknown_time'
    | 'time_year_ago'
    | 'time_month_ago'
    | 'time_day_ago'
    | 'time_hour_ago'
    | 'time_minute_ago'
    | 'time_minute_inner'
  >;
  readonly language: AppLanguageCode;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

// The server writes "2024-03-05T08:07:09" (maybe with fractions or a zone suffix, which we ignore):
// local wall-clock time. `new Date(text)` would read some of these forms as UTC, so we parse by hand.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The local date of a calendar day, or undefined for a day that does not exist ("2024-02-30"), which
 * Date would silently roll over into the next month.
 */
function calendarDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0) {
  const date = new Date(year, month - 1, day, hour, minute, second);
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameDay ? date : undefined;
}

/** Reads a server date-time text as local time; undefined when it is not in the server's form. */
export function parseServerDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text.replaceAll('T', ' ').slice(0, 19));
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return calendarDate(year, month, day, hour, minute, second);
}

function truncatingDivide(value: number, divisor: number): number {
  return Math.trunc(value / divisor);
}

function twoDigits(value: number): string {
  return sprintf('%02i', value);
}

/** How long ago a server time was ("3分钟前", "2 days ago"); a missing or unreadable text gives unknown_time. */
export function relativeTimeText(text: string | null | undefined, { messages }: TimeTexts): string {
  const time = parseServerDateTime(text);
  if (!time) return messages.unknown_time;

  const elapsed = Date.now() - time.getTime();
  const days = truncatingDivide(elapsed, MS_PER_DAY);
  if (days > 365) return messages.time_year_ago(String(truncatingDivide(days, 365)));
  if (days > 30) return messages.time_month_ago(String(truncatingDivide(days, 30)));
  const hours = truncatingDivide(elapsed, MS_PER_HOUR);
  if (hours >= 25) return messages.time_day_ago(String(days));
  if (hours >= 1) return messages.time_hour_ago(String(hours));
  const minutes = truncatingDivide(elapsed, MS_PER_MINUTE);
  return minutes >= 2 ? messages.time_minute_ago(String(minutes)) : messages.time_minute_inner;
}

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time of a channel row: "9:05" for today, else the date, with the year when it is not this year. */
export function channelTimeText(text: string | null | undefined, texts: TimeTexts): string {
  const time = parseServerDateTime(text);
  if (!time) return texts.messages.unknown_time;
  const isChinese = texts.language === 'zh';
  const now = new Date();
  if (isSameDay(time, now)) return `${time.getHours()}:${twoDigits(time.getMinutes())}`;

  const year = time.getFullYear();
  const month = time.getMonth() + 1;
  const day = time.getDate();
  if (year === now.getFullYear()) return isChinese ? `${month}月${day}日` : `${month}/${day}`;
  return isChinese ? `${year}年${month}月${day}日` : `${year}/${month}/${day}`;
}

/** A full date and time: "2024年3月5日 08:07" or "2024/3/5 08:07". */
export function dateTimeText(text: string | null | undefined, texts: TimeTexts): string {
  const time = parseServerDateTime(text);
  if (!time) return texts.messages.unknown_time;
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const year = time.getFullYear();
  const month = time.getMonth() + 1;
  const day = time.getDate();
  return texts.language === 'zh'
    ? `${year}年${month}月${day}日 ${clock}`
    : `${year}/${month}/${day} ${clock}`;
}

/** The validity text that never expires. */
export const UNLIMITED_VALIDITY = '无限制';

/**
 * Whether a validity date ("2024-6-5", padded or not) has passed: a validity day counts as expired from
 * its first moment. "无限制" never expires; neither does a text that is not a date, so a malformed field
 * never hides a product behind an "expired" mark.
 */
export function isExpired(validity: string | null | undefined): boolean {
  if (typeof validity !== 'string' || validity === UNLIMITED_VALIDITY) return false;
  const parts = validity.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part.trim()))) return false;
  const [year, month, day] = parts.map((part) => Number.parseInt(part, 10));
  const start = calendarDate(year, month, day);
  return start !== undefined && Date.now() > start.getTime();
}
